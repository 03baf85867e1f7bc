/*
 * Tests the text that the build writes for crawlers and link previews: robots.txt, the site map,
 * the structured data and the shell pages. The outputs are parsed back where possible, into groups
 * by agent, entries by path or JSON nodes by type, so that the checks look at meaning more than
 * layout. The shell tests cover two separate steps: choosing a file from the route patterns, and
 * rewriting the head of a small sample index. Nothing is read from disk, as every function under
 * test takes strings or plain data and returns the same.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_TITLE } from "../src/shared/meta/head";
import { shellHtml, shellRoutes, SHELL_PAGES } from "./shells.ts";
import { resolveSiteUrl, robotsTxt, sitemapXml, structuredData } from "./site.ts";

describe("site address", () => {
  it.each([
    ["no variable: the production address", undefined, "https://nafira.dz"],
    ["a trailing slash is dropped", "http://localhost:8080/", "http://localhost:8080"],
  ])("%s", (_title, value, expected) => {
    expect(resolveSiteUrl(value)).toBe(expected);
  });
});

describe("robots.txt", () => {
  // Groups are separated by blank lines, so splitting on them gives one block per agent. The
  // Sitemap line forms a block of its own and is filtered out, because it belongs to no agent.
  const groups = Object.fromEntries(
    robotsTxt("https://example.test")
      .trim()
      .split("\n\n")
      .filter((block) => block.startsWith("User-agent:"))
      .map((block) => {
        // The first line of a block names the agent and the rest are its rules, kept in order, so
        // the checks below also fix the order of the rules.
        const [agent, ...rules] = block.split("\n");
        return [agent.replace("User-agent: ", ""), rules];
      }),
  );

  // Each named crawler is checked for the full set of rules, since a crawler that finds a group
  // with its own name does not also apply the "*" group.
  it.each(["*", "GPTBot", "OAI-SearchBot", "ChatGPT-User", "PerplexityBot", "ClaudeBot", "Claude-SearchBot"])(
    "%s may read everything but the patient space",
    (agent) => {
      expect(groups[agent]).toEqual(["Allow: /", "Disallow: /mon-espace"]);
    },
  );

  it("lets Google-Extended and Applebot-Extended read everything and refuses Bytespider", () => {
    expect(groups["Google-Extended"]).toEqual(["Allow: /"]);
    expect(groups["Applebot-Extended"]).toEqual(["Allow: /"]);
    expect(groups["Bytespider"]).toEqual(["Disallow: /"]);
  });

  it("names the site map under the site address", () => {
    // The anchors require the Sitemap line to start on a new line and to be the last one, ending
    // in a newline.
    expect(robotsTxt("https://example.test")).toMatch(/\nSitemap: https:\/\/example\.test\/sitemap\.xml\n$/);
  });
});

describe("sitemap.xml", () => {
  const xml = sitemapXml("https://example.test");
  // Finds the block whose address is exactly the given path. The closing loc tag right after the
  // path keeps "/" from matching "/cgu", and the lazy capture stops at the first closing url tag,
  // so values from the next entry are not picked up.
  const entry = (path: string) => {
    const match = xml.match(
      new RegExp(`<url>\\s*<loc>https://example\\.test${path}</loc>([\\s\\S]*?)</url>`),
    );
    if (!match) throw new Error(`no entry for ${path}`);
    const body = match[1];
    return {
      changefreq: body.match(/<changefreq>(.*)<\/changefreq>/)?.[1],
      priority: body.match(/<priority>(.*)<\/priority>/)?.[1],
      alternates: [...body.matchAll(/hreflang="([^"]+)"/g)].map((m) => m[1]),
    };
  };

  it.each([
    ["/", "daily", "1.0", ["fr-DZ", "ar-DZ", "x-default"]],
    ["/recherche", "daily", "0.9", ["fr-DZ", "ar-DZ"]],
    ["/cliniques", "daily", "0.8", []],
    ["/laboratoires", "daily", "0.8", []],
    ["/centres-radiologie", "daily", "0.8", []],
    ["/confidentialite", "yearly", "0.3", []],
    ["/cgu", "yearly", "0.3", []],
    ["/mentions-legales", "yearly", "0.3", []],
  ])("lists %s (%s, %s)", (path, changefreq, priority, alternates) => {
    expect(entry(path)).toEqual({ changefreq, priority, alternates });
  });

  it("lists nothing else and escapes the address", () => {
    // Eight is the number of rows in the table above. Together with those checks, the count proves
    // that no further address is listed, so a new entry needs a new row and a new count.
    expect(xml.match(/<url>/g)).toHaveLength(8);
    // The home path "/" is appended to whatever address is given, which is why the expected text
    // ends in "y=2/". The input is deliberately odd, just to get an ampersand into the address.
    expect(sitemapXml("https://a.test/?x=1&y=2")).toContain("<loc>https://a.test/?x=1&amp;y=2/</loc>");
  });
});

describe("structured data", () => {
  it("describes the organisation, the site with its search action and the free application", () => {
    const data = JSON.parse(structuredData("https://example.test"));
    // Indexing by type works because each type occurs once in the graph; a second node of the same
    // type would replace the first here.
    const byType = Object.fromEntries(
      data["@graph"].map((node: { "@type": string }) => [node["@type"], node]),
    );
    expect(byType.Organization.areaServed.name).toBe("Algérie");
    expect(byType.WebSite.potentialAction.target.urlTemplate).toBe(
      "https://example.test/recherche?q={search_term_string}",
    );
    expect(byType.WebApplication.offers).toEqual({ "@type": "Offer", price: "0", priceCurrency: "DZD" });
  });

  // Both halves matter: the raw text must hold no "<" at all, and parsing it must still give back
  // the original address, which shows that the character was escaped and not removed.
  it("never lets a text close its script element", () => {
    const text = structuredData("https://example.test/</script><script>alert(1)</script>");
    expect(text).not.toContain("<");
    expect(JSON.parse(text)["@graph"][0].url).toBe(
      "https://example.test/</script><script>alert(1)</script>/",
    );
  });
});

describe("static shell pages", () => {
  // Holds just the tags that shellHtml rewrites. It has no robots, canonical or og:url tag, so any
  // found later were added by shellHtml.
  const index = [
    "<html><head>",
    `<title>${DEFAULT_TITLE}</title>`,
    '<meta name="description" content="default" />',
    '<meta property="og:title" content="default" />',
    '<meta property="og:description" content="default" />',
    "</head><body></body></html>",
  ].join("\n");
  // Throws on an unknown name, so a renamed shell fails with that name as the message.
  const page = (name: string) => {
    const found = SHELL_PAGES.find((candidate) => candidate.name === name);
    if (!found) throw new Error(name);
    return shellHtml(index, found, "https://example.test");
  };

  // A null name means that no pattern may match, not even the not-found one. "/medecin/a/b/c" has
  // too many segments for the doctor patterns and for APP_PATHS, so it falls through to not-found.
  it.each([
    ["/medecin/dr-amine", "doctor"],
    ["/medecin/_", "doctor"],
    ["/medecin/dr-amine/rdv", "doctor-booking"],
    ["/clinique/_/rdv", "clinic-booking"],
    ["/laboratoire/labo-centre", "laboratory"],
    ["/radiologie/imagerie-oran/rdv", "radiology-booking"],
    ["/cliniques", "clinics"],
    ["/centres-radiologie/", "radiology-centres"],
    ["/cgu", "terms"],
    ["/aide", "help"],
    ["/nulle-part", "not-found"],
    ["/medecin/a/b/c", "not-found"],
    ["/", null],
    ["/recherche", null],
    ["/mon-espace", null],
  ])("%s is answered with %s", (path, name) => {
    // Takes the first matching route, the same rule that ShellPage states for the server, so a
    // change in the order of SHELL_PAGES can show up here.
    const match = shellRoutes().find((route) => new RegExp(route.pattern).test(path));
    expect(match?.file ?? null).toBe(name ? `shells/${name}.html` : null);
  });

  // "privacy" has no title of its own and shows the default one. Titles that already end with the
  // site name still get the usual ending.
  it.each([
    [
      "doctor",
      "Profil médecin - consultez les disponibilités et prenez rendez-vous · Nafira",
      "index, follow",
    ],
    ["doctor-booking", "Prendre rendez-vous - Nafira · Nafira", "noindex, follow"],
    ["clinic", "Fiche clinique - spécialités, médecins et rendez-vous en ligne · Nafira", "index, follow"],
    ["laboratory-booking", "Prendre rendez-vous - Nafira · Nafira", "noindex, follow"],
    ["terms", "Conditions Générales d’Utilisation - Nafira · Nafira", "index, follow"],
    ["privacy", DEFAULT_TITLE, "index, follow"],
    ["not-found", "Page introuvable · Nafira", "noindex, follow"],
  ])("%s carries its title and robots mark", (name, title, robots) => {
    const html = page(name);
    expect(html).toContain(`<title>${title}</title>`);
    expect(html).toContain(`<meta name="robots" content="${robots}" />`);
  });

  it("writes the directory's description, canonical address and sharing texts", () => {
    const html = page("laboratories");
    expect(html).toContain(
      '<meta name="description" content="Laboratoires d&apos;analyses médicales en Algérie : prise de sang, bilans, prélèvements, à domicile ou sur place. Réservez votre créneau en ligne sur Nafira - مخابر التحاليل الطبية." />',
    );
    expect(html).toContain('<link rel="canonical" href="https://example.test/laboratoires" />');
    // The sharing title carries no site ending, unlike the title element, and its apostrophe is
    // escaped like the one in the description.
    expect(html).toContain(
      '<meta property="og:title" content="Laboratoires d&apos;analyses médicales - prise de sang en ligne" />',
    );
    expect(html).toContain('<meta property="og:url" content="https://example.test/laboratoires" />');
  });

  it("a booking shell keeps the site's default description", () => {
    // Compares only the start of the default description, so its later wording can change without
    // breaking this test.
    expect(page("doctor-booking")).toContain('<meta name="description" content="Trouvez un médecin');
  });
});
