/*
 * Checks what surrounds the screens: language and direction on the root, splash, theme, consent
 * banner, not-found screen and the files served beside the app. Most browser tests open an unknown
 * address, which needs no seeded data. Choices are kept in localStorage, so tests that preset one
 * register an init script before navigating, and a reload shows whether a choice lasts. The group
 * on files uses plain requests without a page, and so reads the HTML as the server sends it,
 * before any script runs.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { axeViolations } from "./support";

/**
 * Accessible names of the consent banner in each language; the tests find it as a region by these
 * texts.
 */
const CONSENT_FR = "Bandeau de consentement aux cookies";
const CONSENT_AR = "شريط الموافقة على ملفات تعريف الارتباط";

/**
 * Takes the hidden class on the splash as the sign that the app has started. The class is waited
 * for on the element itself, so the splash must still be in the document at that moment.
 */
async function started(page: Page) {
  await expect(page.locator("#nafira-splash")).toHaveClass(/nafira-splash--hidden/);
}

/**
 * Must be called before the first navigation. An init script runs again on every load, so the
 * sessionStorage mark limits the write to the first one in the tab; otherwise a reload would
 * overwrite a language chosen during the test.
 */
async function storeLanguage(page: Page, lang: string) {
  await page.addInitScript((code) => {
    if (!sessionStorage.getItem("e2e-lang-set")) {
      localStorage.setItem("pulsora-lang", code);
      sessionStorage.setItem("e2e-lang-set", "1");
    }
  }, lang);
}

test.describe("start-up", () => {
  test("a stored Arabic choice is on the root before the app's code runs", async ({ page }) => {
    await storeLanguage(page, "ar");
    // Without the bundle only the inline boot routines run.
    await page.route("**/assets/*.js", (route) => route.abort());
    await page.goto("/recherche");
    const root = page.locator("html");
    await expect(root).toHaveAttribute("lang", "ar");
    await expect(root).toHaveAttribute("dir", "rtl");
    // Matches lang-ar as a whole class, at either end of the list or between spaces, and not as
    // part of a longer name.
    await expect(root).toHaveClass(/(^|\s)lang-ar(\s|$)/);
    // With the bundle blocked nothing takes the splash away, so it is still showing.
    await expect(page.getByRole("status", { name: "Nafira" })).toBeVisible();
  });

  test("without a stored choice the root is French, left to right", async ({ page }) => {
    await page.route("**/assets/*.js", (route) => route.abort());
    await page.goto("/recherche");
    await expect(page.locator("html")).toHaveAttribute("lang", "fr");
    await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
    await expect(page.locator("html")).not.toHaveClass(/lang-ar/);
  });

  test("the splash leaves once the app has started, not before 700 ms", async ({ page }) => {
    // The page records the moment itself, as Playwright's polling would only see the class some
    // time later. The observer is attached to the document, since the root's content may not exist
    // yet when an init script runs, and it disconnects after the first hit so the time is not
    // overwritten.
    await page.addInitScript(() => {
      new MutationObserver((_changes, observer) => {
        if (document.getElementById("nafira-splash")?.classList.contains("nafira-splash--hidden")) {
          (window as { splashHiddenAt?: number }).splashHiddenAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ["class"] });
    });
    await page.goto("/nulle-part");
    await started(page);
    await expect(page.getByRole("status", { name: "Nafira" })).toBeHidden();
    const hiddenAt = await page.evaluate(() => (window as { splashHiddenAt?: number }).splashHiddenAt);
    // performance.now counts from the start of the navigation: 650 would fail and 1200 passes, as
    // there is no upper bound. If nothing was recorded the value is undefined and the check fails
    // too.
    expect(hiddenAt).toBeGreaterThanOrEqual(700);
  });
});

test.describe("inside the phone shell", () => {
  test("no consent banner, and the offline caches of an earlier web visit are removed", async ({ page }) => {
    await page.goto("/nulle-part");
    await expect(page.getByRole("region", { name: CONSENT_FR })).toBeVisible();
    // Plays the earlier web visit by leaving a cache with one entry. The check that follows proves
    // it is there before the shell loads, so the empty list at the end means it was removed.
    await page.evaluate(async () => {
      await (await caches.open("nafira-v4")).put("/", new Response("page"));
    });
    expect(await page.evaluate(() => caches.keys())).toEqual(["nafira-v4"]);

    // Registered only now, so the first load ran as an ordinary web page. From the reload on, the
    // object is present before the app's code looks for it.
    await page.addInitScript(() => {
      (window as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    });
    await page.reload();
    await started(page);
    // The heading comes first because a count of zero would also pass on a page that has drawn
    // nothing yet.
    await expect(page.getByRole("heading", { level: 1, name: "Page introuvable" })).toBeVisible();
    await expect(page.getByRole("region", { name: CONSENT_FR })).toHaveCount(0);
    // Caches are deleted asynchronously and the screen does not show when, hence the polling.
    await expect.poll(() => page.evaluate(() => caches.keys())).toEqual([]);
  });
});

test.describe("preferences", () => {
  test("the language switch survives a reload", async ({ page }) => {
    await page.goto("/nulle-part");
    await started(page);
    // The button's name includes the current language, so after the switch it has to be looked up
    // by its Arabic name.
    await page.getByRole("button", { name: "Changer la langue : Français" }).click();
    await page.getByRole("option", { name: "العربية" }).click();
    await expect(page.getByRole("heading", { level: 1, name: "الصفحة غير موجودة" })).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");

    await page.reload();
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await expect(page.getByRole("heading", { level: 1, name: "الصفحة غير موجودة" })).toBeVisible();
    await expect(page.getByRole("button", { name: "تغيير اللغة : العربية" })).toBeVisible();
  });

  test("the theme follows the device until chosen, then keeps the choice across a reload", async ({
    page,
    isMobile,
  }) => {
    test.skip(isMobile, "the theme toggle belongs to the desktop header");
    // Set before the navigation, so the first load already sees a dark device.
    await page.emulateMedia({ colorScheme: "dark" });
    await page.goto("/nulle-part");
    await started(page);
    await expect(page.locator("html")).toHaveClass(/(^|\s)dark(\s|$)/);

    // The button names the mode it leads to: "Passer en mode nuit" on screen means that day mode
    // is active.
    await page.getByRole("button", { name: "Passer en mode jour" }).click();
    await expect(page.locator("html")).not.toHaveClass(/(^|\s)dark(\s|$)/);
    // The device still asks for dark here, so a light page after the reload can only come from the
    // stored choice.
    await page.reload();
    await started(page);
    await expect(page.getByRole("button", { name: "Passer en mode nuit" })).toBeVisible();
    await expect(page.locator("html")).not.toHaveClass(/(^|\s)dark(\s|$)/);

    await page.getByRole("button", { name: "Passer en mode nuit" }).click();
    // The opposite case: night is chosen while the device turns light, and the choice must win
    // again.
    await page.emulateMedia({ colorScheme: "light" });
    await page.reload();
    await expect(page.locator("html")).toHaveClass(/(^|\s)dark(\s|$)/);
  });
});

test.describe("cookie consent", () => {
  test("shows once, and never again after an answer", async ({ page }) => {
    await page.goto("/nulle-part");
    // A locator is looked up anew at each use, so this one still serves after the reload below.
    const banner = page.getByRole("region", { name: CONSENT_FR });
    await expect(banner).toBeVisible();
    await banner.getByRole("button", { name: "Tout accepter" }).click();
    await expect(banner).toBeHidden();
    // A missing entry becomes null, which then fails the comparison instead of passing unnoticed.
    const stored = await page.evaluate(() =>
      JSON.parse(localStorage.getItem("nafira-cookie-consent") ?? "null"),
    );
    expect(stored).toMatchObject({ v: 1, essential: true, optional: true });
    // The round trip accepts only the exact form toISOString writes, in UTC with milliseconds. A
    // time ending in "+01:00" would come back ending in "Z" and differ, and an invalid one throws.
    expect(new Date(stored.at).toISOString()).toBe(stored.at);

    await page.reload();
    await started(page);
    await expect(page.getByRole("heading", { level: 1, name: "Page introuvable" })).toBeVisible();
    await expect(banner).toHaveCount(0);
  });

  test("floats clear of the bottom bar on a phone and in the corner on a wide screen; × refuses", async ({
    page,
    isMobile,
  }) => {
    await page.goto("/nulle-part");
    const banner = page.getByRole("region", { name: CONSENT_FR });
    await expect(banner).toBeVisible();
    await page.waitForTimeout(500); // entry animation
    const box = await banner.boundingBox();
    const viewport = page.viewportSize();
    // Both values can be null, for a banner without a box or a page without a fixed size; the
    // throw also narrows their types for the lines below.
    if (!box || !viewport) throw new Error("no layout");
    if (isMobile) {
      // The banner's lower edge sits 76 px above the bottom of the screen: on a height of 844 it
      // must round to 768. Rounding absorbs fractions of a pixel in the layout.
      expect(Math.round(box.y + box.height)).toBe(viewport.height - 76);
    } else {
      // On a wide screen the banner keeps 20 px from the left and from the bottom, so on a height
      // of 900 its lower edge is at 880.
      expect(Math.round(box.x)).toBe(20);
      expect(Math.round(box.y + box.height)).toBe(viewport.height - 20);
    }

    // first() allows for more than one button with this name, which a click would otherwise
    // reject.
    await banner.getByRole("button", { name: "Continuer sans accepter" }).first().click();
    await expect(banner).toBeHidden();
    const stored = await page.evaluate(() =>
      JSON.parse(localStorage.getItem("nafira-cookie-consent") ?? "null"),
    );
    expect(stored).toMatchObject({ v: 1, optional: false });
  });
});

test.describe("not-found screen", () => {
  test("an unknown address shows the not-found screen with both buttons", async ({ page }) => {
    await page.goto("/cette-page/nexiste-pas");
    await started(page);
    await expect(page.getByRole("heading", { level: 1, name: "Page introuvable" })).toBeVisible();
    await expect(page).toHaveTitle("Page introuvable · Nafira");
    const main = page.getByRole("main");
    await expect(main.getByRole("link", { name: "Rechercher un médecin" })).toHaveAttribute(
      "href",
      "/recherche",
    );
    await main.getByRole("link", { name: "Retour à l'accueil" }).click();
    await expect(page).toHaveURL(/\/$/);
    // Unknown addresses are served with a noindex tag. Going home through the link loads no new
    // document, so the app has to remove the tag itself or the home page would keep it.
    await expect(page.locator('meta[name="robots"]')).toHaveCount(0);
  });

  test("in Arabic, set in the Arabic typeface", async ({ page }) => {
    await storeLanguage(page, "ar");
    await page.goto("/nulle-part");
    const heading = page.getByRole("heading", { level: 1, name: "الصفحة غير موجودة" });
    await expect(heading).toBeVisible();
    await expect(page.getByRole("main").getByRole("link", { name: "العودة إلى الرئيسية" })).toBeVisible();
    await expect(page.getByRole("main").getByRole("link", { name: "البحث عن طبيب" })).toBeVisible();

    // This proves only which family is asked for first; a browser would report the same list if
    // the font file had failed. The poll below covers that.
    expect(await heading.evaluate((element) => getComputedStyle(element).fontFamily)).toMatch(
      /^"Noto Sans Arabic"/,
    );
    // The bundled face itself is loaded, not a system fallback.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          // ready settles once the loads under way are done, but a face may be requested later, so
          // the whole check is polled. Quotes are stripped because a browser may keep them in the
          // family name.
          await document.fonts.ready;
          let loaded = false;
          document.fonts.forEach((face) => {
            if (face.family.replace(/"/g, "") === "Noto Sans Arabic" && face.status === "loaded")
              loaded = true;
          });
          return loaded;
        }),
      )
      .toBe(true);
  });

  test("in French the Latin typeface comes first", async ({ page }) => {
    await page.goto("/nulle-part");
    const heading = page.getByRole("heading", { level: 1, name: "Page introuvable" });
    await expect(heading).toBeVisible();
    expect(await heading.evaluate((element) => getComputedStyle(element).fontFamily)).toMatch(/^Inter\b/);
  });
});

test.describe("files for browsers and search engines", () => {
  test("robots.txt keeps the patient space out and names the site map", async ({ request }) => {
    const response = await request.get("/robots.txt");
    expect(response.ok()).toBe(true);
    expect(response.headers()["content-type"]).toContain("text/plain");
    const text = await response.text();
    // Blank lines separate the blocks, and each is compared whole, so an extra or missing rule
    // fails. Without the trim a final newline would stay on the last block and break its end
    // anchor.
    const groups = text.trim().split("\n\n");
    for (const agent of [
      "*",
      "GPTBot",
      "OAI-SearchBot",
      "ChatGPT-User",
      "PerplexityBot",
      "ClaudeBot",
      "Claude-SearchBot",
    ]) {
      expect(groups).toContain(`User-agent: ${agent}\nAllow: /\nDisallow: /mon-espace`);
    }
    // These agents have rules of their own: the first two have no Disallow line, the third is
    // refused everywhere.
    expect(groups).toContain("User-agent: Google-Extended\nAllow: /");
    expect(groups).toContain("User-agent: Applebot-Extended\nAllow: /");
    expect(groups).toContain("User-agent: Bytespider\nDisallow: /");
    expect(groups.at(-1)).toMatch(/^Sitemap: https?:\/\/[^\s]+\/sitemap\.xml$/);
  });

  test("sitemap.xml lists the public pages under the site address", async ({ request }) => {
    const robots = await (await request.get("/robots.txt")).text();
    // The site address is read from robots.txt, so the test needs no fixed host and the two files
    // must agree on it.
    const site = robots.match(/Sitemap: (.*)\/sitemap\.xml/)?.[1];
    const response = await request.get("/sitemap.xml");
    expect(response.ok()).toBe(true);
    expect(response.headers()["content-type"]).toMatch(/xml/);
    const xml = await response.text();
    const locs = [...xml.matchAll(/<loc>([^<]+)<\/loc>/g)].map((m) => m[1]);
    // The comparison covers order and length: a page added to the site map must be added here as
    // well, in its place.
    expect(locs).toEqual(
      [
        "/",
        "/recherche",
        "/cliniques",
        "/laboratoires",
        "/centres-radiologie",
        "/confidentialite",
        "/cgu",
        "/mentions-legales",
      ].map((path) => `${site}${path}`),
    );
    expect(xml).toContain(`<xhtml:link rel="alternate" hreflang="x-default" href="${site}/"/>`);
  });

  test("the installable application description is served as stated", async ({ request }) => {
    const response = await request.get("/manifest.webmanifest");
    expect(response.ok()).toBe(true);
    // Compared whole, so any member added, removed or changed in the description fails here.
    expect(await response.json()).toEqual({
      name: "Nafira (نافيرة) — Rendez-vous médical en Algérie",
      short_name: "Nafira",
      id: "/",
      start_url: "/",
      scope: "/",
      display: "standalone",
      orientation: "portrait",
      lang: "fr",
      dir: "ltr",
      background_color: "#ffffff",
      theme_color: "#0ba3ff",
      categories: ["medical", "health", "lifestyle"],
      icons: [
        { src: "/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
        { src: "/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
        { src: "/icon-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
      ],
      shortcuts: [
        { name: "Trouver un médecin", url: "/recherche" },
        { name: "Mes rendez-vous", url: "/mon-espace?tab=rdv" },
      ],
    });
    for (const icon of [
      "/icon-192.png",
      "/icon-512.png",
      "/icon-maskable-512.png",
      "/favicon-16.png",
      "/favicon-32.png",
      "/apple-touch-icon.png",
      "/logo.png",
    ]) {
      // The content type is checked because a good status proves little: an unknown address is
      // also answered with success, but as HTML. The query must not keep the file from being
      // found.
      const file = await request.get(`${icon}?v=2027`);
      expect(file.headers()["content-type"], icon).toBe("image/png");
    }
  });

  // Each row holds a path, its title and its robots value. The addresses with "_" carry the slug
  // in the query and must get the same kind of head as those with the slug in the path.
  const shells: [string, string, string][] = [
    [
      "/medecin/un-medecin",
      "Profil médecin - consultez les disponibilités et prenez rendez-vous · Nafira",
      "index, follow",
    ],
    [
      "/medecin/_?slug=un-medecin",
      "Profil médecin - consultez les disponibilités et prenez rendez-vous · Nafira",
      "index, follow",
    ],
    ["/medecin/un-medecin/rdv", "Prendre rendez-vous - Nafira · Nafira", "noindex, follow"],
    ["/laboratoire/_/rdv?slug=x", "Prendre rendez-vous - Nafira · Nafira", "noindex, follow"],
    ["/cliniques", "Cliniques en Algérie - prise de rendez-vous en ligne · Nafira", "index, follow"],
    ["/nulle-part", "Page introuvable · Nafira", "noindex, follow"],
  ];
  // One test per row, so a failure names the path concerned and the other rows still run.
  for (const [path, title, robots] of shells) {
    test(`${path} is answered with its shell's head before the app runs`, async ({ request }) => {
      const response = await request.get(path);
      expect(response.ok()).toBe(true);
      const html = await response.text();
      expect(html).toContain(`<title>${title}</title>`);
      // A literal comparison: attribute order and the closing " />" count too.
      expect(html).toContain(`<meta name="robots" content="${robots}" />`);
      expect(html).toContain('<script id="nafira-language">');
    });
  }

  test("a page without a shell carries the default head and the escaped description of the service", async ({
    request,
  }) => {
    const html = await (await request.get("/recherche")).text();
    expect(html).toContain(
      "<title>Nafira (نافيرة) - Prenez rendez-vous en ligne avec un médecin en Algérie</title>",
    );
    expect(html).not.toContain('name="robots"');
    // The lazy group stops at the first closing tag and [\s\S] lets it span lines. If the block is
    // missing the text is empty and JSON.parse throws.
    const json = html.match(/<script type="application\/ld\+json">([\s\S]*?)<\/script>/)?.[1] ?? "";
    expect(json).not.toContain("<");
    const types = JSON.parse(json)["@graph"].map((node: { "@type": string }) => node["@type"]);
    expect(types).toEqual(["Organization", "WebSite", "WebApplication"]);
    expect(html).toContain('<meta name="format-detection" content="telephone=no, address=no, email=no" />');
  });
});

test.describe("accessibility", () => {
  for (const lang of ["fr", "ar"] as const) {
    test(`the not-found screen and the consent banner in ${lang === "fr" ? "French" : "Arabic"}`, async ({
      page,
    }) => {
      // French is stored explicitly as well, so both runs start from a stored choice.
      await storeLanguage(page, lang);
      await page.goto("/nulle-part");
      await started(page);
      // Waiting for the banner makes sure it is part of the scan, as it appears on its own after
      // the start.
      await expect(page.getByRole("region", { name: lang === "fr" ? CONSENT_FR : CONSENT_AR })).toBeVisible();
      await page.waitForTimeout(500); // entry animation
      expect(await axeViolations(page, { graveOnly: true })).toEqual([]);
    });
  }
});
