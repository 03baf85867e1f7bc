/*
 * Checks the public home page in French and Arabic: its sections, structured data, specialty grid,
 * popular searches and accessibility. Each test first calls `prepare`, which must come before the
 * page is opened because it stores the consent answer and the language for the page's scripts to
 * find. Sections are then reached through their `data-slot` attribute or their role, and those
 * lower down only after `scrollDown`. Where the phone and wide layouts differ, the test branches
 * on `isMobile`.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { axeViolations } from "./support";

async function prepare(page: Page, lang: "fr" | "ar" = "fr") {
  // Registered on the page and run at each navigation, so the language also holds on the pages
  // reached by following links.
  await page.addInitScript((language) => {
    localStorage.setItem(
      "nafira-cookie-consent",
      JSON.stringify({ v: 1, essential: true, optional: false, at: new Date().toISOString() }),
    );
    localStorage.setItem("pulsora-lang", language);
  }, lang);
}

const section = (page: Page, slot: string) => page.locator(`[data-slot=${slot}]`);

/** The sections below the first screen load once the patient scrolls. */
async function scrollDown(page: Page) {
  await page.evaluate(() => window.scrollBy(0, 400));
}

test("the public home shows its sections in French", async ({ page, isMobile }) => {
  await prepare(page);
  await page.goto("/");
  if (isMobile) {
    // No space follows the comma because the text of nested elements is joined without adding one.
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("Votre santé,en quelques clics");
    await expect(page.getByText("Disponible 24H/7")).toBeVisible();
    await expect(page.getByRole("link", { name: /Accéder à l'espace Pro/ }).first()).toHaveAttribute(
      "target",
      "_blank",
    );
  } else {
    await expect(page.getByRole("heading", { level: 1 })).toHaveText(
      "Prenez RDV en ligne avec un médecin en quelques secondes",
    );
    // Either sentence is accepted, so the test does not depend on how many bookings the server
    // holds for the day.
    await expect(section(page, "live-bookings")).toContainText(
      /(\+\d+ RDV pris aujourd'hui|RDV gratuit en moins de 90 secondes)/,
    );
    // Drawn twice for the endless scroll, announced once.
    await expect(section(page, "trust-band").locator("li")).toHaveCount(20);
    // Searching by role leaves out elements hidden from assistive technology, while the plain `li`
    // search counts both copies: 20 drawn, 10 announced.
    await expect(section(page, "trust-band").getByRole("listitem")).toHaveCount(10);
  }
  await expect(page.getByRole("group", { name: "Rechercher dans" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Cliniques, laboratoires et imagerie" })).toBeVisible();
  await scrollDown(page);
  await expect(page.getByRole("heading", { name: "Comment ça marche ?" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Questions fréquentes" })).toBeVisible();
  await expect(section(page, "testimonials").getByRole("listitem").first()).toBeVisible();

  const jsonLd = await page.locator("#faq script[type='application/ld+json']").textContent();
  // A raw "<" inside the data could end the script element early. JSON can carry the character as
  // an escape, which the parse below turns back.
  expect(jsonLd).not.toContain("<");
  expect(JSON.parse(jsonLd!)).toMatchObject({ "@type": "FAQPage", inLanguage: "fr-DZ" });

  await page.getByRole("link", { name: "Laboratoires" }).first().click();
  await expect(page).toHaveURL(/\/laboratoires$/);
});

test("the specialty grid folds out and its tiles search by code", async ({ page }) => {
  await prepare(page);
  await page.goto("/");
  const grid = section(page, "specialties");
  // Goes from 12 links to 27 and back to 12, which shows that folding the grid removes the extra
  // tiles from the accessible page.
  await expect(grid.getByRole("link")).toHaveCount(12);
  await grid.getByRole("button", { name: "Voir toutes les spécialités" }).click();
  await expect(grid.getByRole("link")).toHaveCount(27);
  await grid.getByRole("button", { name: "Voir moins" }).click();
  await expect(grid.getByRole("link")).toHaveCount(12);
  // The tile is found by its label, but the address carries the lower-case code `orl`; the results
  // heading shows the label again.
  await grid.getByRole("link", { name: /ORL/ }).click();
  await expect(page).toHaveURL(/\/recherche\?specialty=orl$/);
  await expect(page.getByRole("heading", { level: 1 })).toHaveText(/« ORL »$/);
});

test("a popular search leads to its results", async ({ page, isMobile }) => {
  test.skip(isMobile, "the popular searches belong to the wide hero");
  await prepare(page);
  await page.goto("/");
  await section(page, "desktop-hero").getByRole("link", { name: "Pédiatre", exact: true }).click();
  // The "é" is percent-encoded as its two UTF-8 bytes, C3 and A9.
  await expect(page).toHaveURL(/\/recherche\?q=P%C3%A9diatre$/);
  // The heading writes the term in lower case although the link has a capital, and any number of
  // doctors is accepted.
  await expect(page.getByRole("heading", { level: 1 })).toHaveText(/^\d+ médecins pour « pédiatre »$/);
});

test("the home in Arabic reads right to left with Arabic texts", async ({ page, isMobile }) => {
  await prepare(page, "ar");
  await page.goto("/");
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  // The two layouts have different headings, so each is recognised by its own opening words.
  await expect(page.getByRole("heading", { level: 1 })).toContainText(isMobile ? "صحتك" : "احجز موعدك");
  await scrollDown(page);
  await expect(page.getByRole("heading", { name: "الأسئلة الشائعة" })).toBeVisible();
  const jsonLd = await page.locator("#faq script[type='application/ld+json']").textContent();
  expect(JSON.parse(jsonLd!).inLanguage).toBe("ar-DZ");
  const grid = section(page, "specialties");
  await grid.getByRole("button", { name: "عرض جميع التخصصات" }).click();
  await expect(grid.getByRole("link")).toHaveCount(27);
  if (!isMobile) {
    await section(page, "desktop-hero").getByRole("link", { name: "طبيب أسنان", exact: true }).click();
    // Only the parameter's presence is checked here, as the Arabic term is percent-encoded; the
    // heading below proves which term was searched.
    await expect(page).toHaveURL(/\/recherche\?q=/);
    await expect(page.getByRole("heading", { level: 1 })).toContainText("« طبيب أسنان »");
  }
});

// The loop runs while the file loads and registers a separate test for each language, so one can
// fail without hiding the other.
for (const lang of ["fr", "ar"] as const) {
  test(`the home has no axe violations (${lang})`, async ({ page }) => {
    await prepare(page, lang);
    await page.goto("/");
    await expect(page.getByRole("heading", { level: 1 })).toBeVisible();
    // Sections that have not loaded cannot be examined, so the page is scrolled and a testimonial
    // awaited before axe runs.
    await scrollDown(page);
    await expect(section(page, "testimonials").getByRole("listitem").first()).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
  });
}
