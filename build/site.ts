// Files for search engines, written at build time from the site's public address.

/** Same production default as the app's own SITE_URL setting. */
export const DEFAULT_SITE_URL = "https://nafira.dz";

/** The public address without a trailing slash; an undefined variable gives the production default. */
export function resolveSiteUrl(value: string | undefined): string {
  return (value === undefined ? DEFAULT_SITE_URL : value.trim()).replace(/\/+$/, "");
}

/**
 * Robots rules match by prefix, so this one entry also covers the addresses below it.
 */
const PRIVATE_PATHS = ["/mon-espace"];
/**
 * A crawler follows the group that names it and ignores "*", so the common rules, including the
 * private paths, are written out again for each of these.
 */
const CRAWLERS_LIKE_EVERYONE = [
  "GPTBot",
  "OAI-SearchBot",
  "ChatGPT-User",
  "PerplexityBot",
  "ClaudeBot",
  "Claude-SearchBot",
];
/**
 * These groups get a single Allow rule without the private paths, so the Disallow lines of the "*"
 * group do not apply to them.
 */
const CRAWLERS_ALLOWED_ALL = ["Google-Extended", "Applebot-Extended"];
const CRAWLERS_REFUSED = ["Bytespider"];

/**
 * Expects the address as resolveSiteUrl returns it, since "/sitemap.xml" is appended directly.
 * Both the "*" group and the named crawlers share one rule list, so a new private path reaches all
 * of them at once.
 */
export function robotsTxt(siteUrl: string): string {
  const group = (agent: string, rules: string[]) => [`User-agent: ${agent}`, ...rules].join("\n");
  const everyone = ["Allow: /", ...PRIVATE_PATHS.map((path) => `Disallow: ${path}`)];
  const groups = [
    group("*", everyone),
    ...CRAWLERS_LIKE_EVERYONE.map((agent) => group(agent, everyone)),
    ...CRAWLERS_ALLOWED_ALL.map((agent) => group(agent, ["Allow: /"])),
    ...CRAWLERS_REFUSED.map((agent) => group(agent, ["Disallow: /"])),
  ];
  return `${groups.join("\n\n")}\n\nSitemap: ${siteUrl}/sitemap.xml\n`;
}

interface SitemapEntry {
  /**
   * Starts with a slash and is joined directly to the site address.
   */
  path: string;
  changefreq: "daily" | "yearly";
  /**
   * Kept as text so that "1.0" is printed as written; a number would come out as "1".
   */
  priority: string;
  /**
   * Language codes for the hreflang links; an empty list writes no links.
   */
  alternates: string[];
}

export const SITEMAP_ENTRIES: readonly SitemapEntry[] = [
  { path: "/", changefreq: "daily", priority: "1.0", alternates: ["fr-DZ", "ar-DZ", "x-default"] },
  { path: "/recherche", changefreq: "daily", priority: "0.9", alternates: ["fr-DZ", "ar-DZ"] },
  { path: "/cliniques", changefreq: "daily", priority: "0.8", alternates: [] },
  { path: "/laboratoires", changefreq: "daily", priority: "0.8", alternates: [] },
  { path: "/centres-radiologie", changefreq: "daily", priority: "0.8", alternates: [] },
  { path: "/confidentialite", changefreq: "yearly", priority: "0.3", alternates: [] },
  { path: "/cgu", changefreq: "yearly", priority: "0.3", alternates: [] },
  { path: "/mentions-legales", changefreq: "yearly", priority: "0.3", alternates: [] },
];

/**
 * The ampersand must go first: done later, it would turn the "&" of a fresh "&lt;" into
 * "&amp;lt;". For the same reason, text that is already escaped must not be passed in again.
 * Escaping both kinds of quote makes the result usable in attributes as well as in element text.
 */
export function escapeXml(text: string): string {
  return text
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;")
    .replace(/'/g, "&apos;");
}

// The language lives on the device, not in the address, so every alternate names the same address.
export function sitemapXml(siteUrl: string): string {
  const urls = SITEMAP_ENTRIES.map((entry) => {
    // Escaped once after joining, then used both as element text and as an attribute value.
    const loc = escapeXml(siteUrl + entry.path);
    const alternates = entry.alternates.map(
      (lang) => `    <xhtml:link rel="alternate" hreflang="${lang}" href="${loc}"/>`,
    );
    return [
      "  <url>",
      `    <loc>${loc}</loc>`,
      `    <changefreq>${entry.changefreq}</changefreq>`,
      `    <priority>${entry.priority}</priority>`,
      ...alternates,
      "  </url>",
    ].join("\n");
  });
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<urlset xmlns="http://www.sitemaps.org/schemas/sitemap/0.9" xmlns:xhtml="http://www.w3.org/1999/xhtml">',
    ...urls,
    "</urlset>",
    "",
  ].join("\n");
}

/** JSON-LD description of the service; "<" is escaped so no text can close the script element. */
export function structuredData(siteUrl: string): string {
  const home = `${siteUrl}/`;
  const data = {
    "@context": "https://schema.org",
    "@graph": [
      {
        "@type": "Organization",
        "@id": `${home}#organization`,
        name: "Nafira",
        alternateName: "نافيرة",
        url: home,
        logo: `${siteUrl}/logo.png`,
        areaServed: { "@type": "Country", name: "Algérie", identifier: "DZ" },
        description:
          "Prise de rendez-vous médical en ligne en Algérie : médecins, cliniques, laboratoires et centres de radiologie.",
      },
      {
        "@type": "WebSite",
        "@id": `${home}#website`,
        name: "Nafira",
        url: home,
        inLanguage: ["fr-DZ", "ar-DZ", "en-GB"],
        publisher: { "@id": `${home}#organization` },
        potentialAction: {
          "@type": "SearchAction",
          target: { "@type": "EntryPoint", urlTemplate: `${siteUrl}/recherche?q={search_term_string}` },
          "query-input": "required name=search_term_string",
        },
      },
      {
        "@type": "WebApplication",
        "@id": `${home}#app`,
        name: "Nafira",
        url: home,
        applicationCategory: "HealthApplication",
        operatingSystem: "Web, Android",
        isAccessibleForFree: true,
        offers: { "@type": "Offer", price: "0", priceCurrency: "DZD" },
        provider: { "@id": `${home}#organization` },
      },
    ],
  };
  return JSON.stringify(data).replace(/</g, "\\u003c");
}
