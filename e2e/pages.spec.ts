/*
 * Checks the help and legal pages in both languages: how they are reached, their headings, titles
 * and text direction, and their accessibility. One table of pages drives the footer walk and the
 * accessibility tests, while the phone journey picks its entries by position. Before each test the
 * consent and language are put in place, and the browser journeys then open a page and wait for
 * the splash to go. The final test reads the served HTML directly, with no browser page involved.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { axeViolations } from "./support";

type Lang = "fr" | "ar";

/** Consent already given (so the banner stays away) and the language chosen before the app starts. */
async function prepare(page: Page, lang: Lang) {
  // An init script runs again at each document load, before the page's own scripts. The session
  // marker makes it write only once per tab, so a later load does not overwrite a language or
  // consent the app has since stored.
  await page.addInitScript((chosen) => {
    if (sessionStorage.getItem("e2e-prepared")) return;
    sessionStorage.setItem("e2e-prepared", "1");
    localStorage.setItem(
      "nafira-cookie-consent",
      JSON.stringify({ v: 1, essential: true, optional: false, at: new Date().toISOString() }),
    );
    localStorage.setItem("pulsora-lang", chosen);
  }, lang);
}

async function open(page: Page, path: string) {
  await page.goto(path);
  await expect(page.locator("#nafira-splash")).toHaveClass(/nafira-splash--hidden/);
}

async function seriousViolations(page: Page): Promise<string[]> {
  return axeViolations(page, { graveOnly: true });
}

/**
 * Widths up to 767 count as a phone and 768 as wide; with no fixed viewport the fallback of 1280
 * counts as wide. The footer and header journeys use this to skip in opposite cases.
 */
const isPhone = (page: Page) => (page.viewportSize()?.width ?? 1280) < 768;

/**
 * Order matters: the phone journey reads entries 0, 1 and 2 by index. The last two pages expect
 * their French heading in Arabic too. A title given as a string must match in full, whereas the
 * patterns only fix its beginning.
 */
const PAGES = [
  { path: "/aide", fr: "Questions fréquentes", ar: "الأسئلة الشائعة", title: /^Nafira \(نافيرة\)/ },
  {
    path: "/confidentialite",
    fr: "Politique de confidentialité",
    ar: "سياسة الخصوصية",
    title: /^Nafira \(نافيرة\)/,
  },
  {
    path: "/cgu",
    fr: "Conditions Générales d'Utilisation",
    ar: "Conditions Générales d'Utilisation",
    title: "Conditions Générales d’Utilisation - Nafira · Nafira",
  },
  {
    path: "/mentions-legales",
    fr: "Mentions légales",
    ar: "Mentions légales",
    title: "Mentions légales - Nafira · Nafira",
  },
] as const;

const heading = (page: Page, name: string) => page.getByRole("heading", { level: 1, name, exact: true });

for (const lang of ["fr", "ar"] as const) {
  test.describe(`information pages in ${lang}`, () => {
    test.beforeEach(async ({ page }) => prepare(page, lang));

    test("each page opens from the footer with its title", async ({ page }) => {
      test.skip(isPhone(page), "the footer is drawn on wide screens only");
      // Only this first page is loaded by address. Each later footer link is looked up on the page
      // the previous click opened, so the footer has to be present on those pages as well.
      await open(page, "/");
      for (const entry of PAGES) {
        await page.getByRole("contentinfo").locator(`a[href="${entry.path}"]`).click();
        await expect(page).toHaveURL(new RegExp(`${entry.path}$`));
        await expect(heading(page, entry[lang])).toBeVisible();
        await expect(page).toHaveTitle(entry.title);
        // The direction follows the chosen language even where the heading stays French.
        await expect(page.locator("html")).toHaveAttribute("dir", lang === "ar" ? "rtl" : "ltr");
      }
    });

    test("on a phone, help opens from the header and the documents lead to one another", async ({ page }) => {
      test.skip(!isPhone(page), "the header help button is the phone's way in");
      await open(page, "/");
      await page
        .getByRole("link", { name: lang === "ar" ? "مساعدة" : "Aide" })
        .first()
        .click();
      await expect(heading(page, PAGES[0][lang])).toBeVisible();

      await open(page, "/mentions-legales");
      await expect(heading(page, "Mentions légales")).toBeVisible();
      // The region and link names are French in both runs, because the legal documents are
      // expected untranslated.
      const usefulLinks = page.getByRole("region", { name: "Liens et documents utiles" });
      await usefulLinks.getByRole("link", { name: "Conditions Générales d’Utilisation" }).click();
      await expect(heading(page, PAGES[2][lang])).toBeVisible();
      await expect(page).toHaveTitle(PAGES[2].title);
      await page
        .getByRole("region", { name: "7. Données personnelles et données de santé" })
        .getByRole("link", { name: "politique de confidentialité" })
        .click();
      await expect(heading(page, PAGES[1][lang])).toBeVisible();
    });

    for (const entry of PAGES) {
      test(`${entry.path} has no serious accessibility violation`, async ({ page }) => {
        await open(page, entry.path);
        await expect(heading(page, entry[lang])).toBeVisible();
        // Opening one answer first lets the scan cover its text, which stays hidden while the
        // entry is closed.
        if (entry.path === "/aide") await page.locator("details > summary").first().click();
        expect(await seriousViolations(page)).toEqual([]);
      });
    }
  });
}

test.describe("help page", () => {
  test.beforeEach(async ({ page }) => prepare(page, "fr"));

  test("opens answers on demand and sends a signed-out visitor to the sign-in request of the space", async ({
    page,
  }) => {
    await open(page, "/aide");
    const first = page.locator("details").first();
    // A hidden check also passes when nothing matches; the visible check after the click proves
    // that the paragraph exists.
    await expect(first.locator("p")).toBeHidden();
    await first.locator("summary").click();
    await expect(first.locator("p")).toBeVisible();

    await expect(page.getByRole("main").locator('a[href^="mailto:"]')).toHaveAttribute("dir", "ltr");
    await page.getByRole("main").getByRole("link", { name: "Mes rendez-vous" }).click();
    await expect(page).toHaveURL(/\/mon-espace\?tab=rdv$/);
    // The preparation stores no session, so the space has to ask for a sign-in.
    await expect(page.getByRole("dialog")).toBeVisible();
  });

  test("the static shell page carries the page's head before the app runs", async ({ request }) => {
    // A plain request runs no scripts, so the title and robots tag found here must already be in
    // the served document.
    const html = await (await request.get("/cgu")).text();
    expect(html).toContain("<title>Conditions Générales d’Utilisation - Nafira · Nafira</title>");
    expect(html).toMatch(/<meta name="robots" content="index, follow"/);
  });
});
