/*
 * Runs the same checks over the directories of clinics, laboratories and radiology centres, driven
 * by one table of addresses and titles. Expected numbers come from the page's own counter and from
 * the API, so the tests do not depend on a fixed set of facilities. Paging is tested for scroll
 * position and focus as well as content, and the accessibility scan covers each directory in
 * French and Arabic. Storage is prepared before the first navigation in each test.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { axeViolations } from "./support";

/**
 * Registered as an init script, so it has to be called before goto; it then runs ahead of the
 * app's code on each load.
 */
async function prepare(page: Page, lang: "fr" | "ar" = "fr") {
  await page.addInitScript((language) => {
    localStorage.setItem(
      "nafira-cookie-consent",
      JSON.stringify({ v: 1, essential: true, optional: false, at: new Date().toISOString() }),
    );
    localStorage.setItem("pulsora-lang", language);
  }, lang);
}

/**
 * `title` is the visible heading and `pageTitle` the document title. They are kept apart because
 * the wording differs, down to the apostrophe: the radiology heading has a typographic one and its
 * document title a straight one. `segment` is the singular used in the address of a single
 * facility.
 */
const DIRECTORIES = [
  {
    path: "/cliniques",
    title: "Cliniques en Algérie",
    pageTitle: "Cliniques en Algérie - prise de rendez-vous en ligne · Nafira",
    segment: "clinique",
  },
  {
    path: "/laboratoires",
    title: "Laboratoires d'analyses médicales",
    pageTitle: "Laboratoires d'analyses médicales - prise de sang en ligne · Nafira",
    segment: "laboratoire",
  },
  {
    path: "/centres-radiologie",
    title: "Centres de radiologie et d’imagerie",
    pageTitle: "Centres de radiologie et d'imagerie - rendez-vous en ligne · Nafira",
    segment: "radiologie",
  },
];

/**
 * Reads the total from the counter: "42 établissement(s)" splits at the space into "42" and gives
 * 42. The anchored pattern skips longer texts that merely contain such a phrase.
 */
const count = async (page: Page) =>
  Number((await page.getByText(/^\d+ établissement\(s\)$/).textContent())!.split(" ")[0]);

for (const directory of DIRECTORIES) {
  test(`${directory.path} lists its facilities and filters them by city`, async ({ page, api }) => {
    await prepare(page);
    await page.goto(directory.path);
    await expect(page.getByRole("heading", { level: 1 })).toHaveText(directory.title);
    await expect(page).toHaveTitle(directory.pageTitle);
    await expect(page.getByRole("article").first()).toBeVisible();
    // Taken only after the first card is visible, when the list has loaded. It is the reference
    // for the unfiltered total at the end.
    const all = await count(page);
    expect(all).toBeGreaterThan(0);
    const first = page.getByRole("article").first().getByRole("heading").getByRole("link");
    await expect(first).toHaveAttribute("href", new RegExp(`^/${directory.segment}/[^/]+$`));

    const type =
      directory.segment === "clinique"
        ? "clinic"
        : directory.segment === "laboratoire"
          ? "laboratory"
          : "radiology";
    // The API names its types in English while the addresses use French segments. Its answer sets
    // the expected number, including the case where the city has no facility of this type.
    const oran = await api.get(`/v1/facilities?type=${type}&city=Oran`);
    // The extra spaces are deliberate: the address must end in `city=Oran`, so the input has to be
    // trimmed before it is used.
    await page.getByPlaceholder("Ville ou wilaya").fill("  Oran ");
    await page.getByRole("button", { name: "Rechercher" }).click();
    await expect(page).toHaveURL(new RegExp(`${directory.path}\\?city=Oran$`));
    if (oran.body.data.length === 0) {
      await expect(
        page.getByText("Aucun établissement ne correspond à votre recherche pour le moment."),
      ).toBeVisible();
    } else {
      await expect(page.getByText(`${oran.body.data.length} établissement(s)`)).toBeVisible();
    }

    // Emptying the field must remove the parameter altogether. The anchored pattern below would
    // fail on a leftover `?city=`, and the full total has to come back.
    await page.getByPlaceholder("Ville ou wilaya").fill("");
    await page.getByRole("button", { name: "Rechercher" }).click();
    await expect(page).toHaveURL(new RegExp(`${directory.path}$`));
    await expect(page.getByText(`${all} établissement(s)`)).toBeVisible();
  });
}

test("a name filter in the address is applied, and a card leads to its page", async ({ page }) => {
  await prepare(page);
  await page.goto("/cliniques?q=clinique");
  await expect(page.getByPlaceholder("Nom, examen, spécialité…")).toHaveValue("clinique");
  const card = page.getByRole("article").first();
  await expect(card).toBeVisible();
  await card.getByRole("heading").getByRole("link").click();
  await expect(page).toHaveURL(/\/clinique\/[^/]+$/);
});

test("the last page of a directory shows from its top with the heading focused, though its button turns disabled", async ({
  page,
}) => {
  await prepare(page);
  await page.goto("/cliniques");
  const nav = page.getByRole("navigation", { name: "Pagination" });
  await expect(nav.getByText(/^1 \/ \d+$/)).toBeVisible();
  // "1 / 7" splits at the slash into "1 " and " 7"; Number ignores the leading space and gives 7.
  const pages = Number((await nav.getByText(/^1 \/ \d+$/).textContent())!.split("/")[1]);
  const next = nav.getByRole("button").last();
  const scrollY = () => page.evaluate(() => window.scrollY);

  // Page 1 is already on screen, so counting starts at 2. With a single page the loop does not run
  // and only the disabled button is checked.
  for (let shown = 2; shown <= pages; shown += 1) {
    await nav.scrollIntoViewIfNeeded();
    // Proves that the page really was scrolled down; otherwise finding it at 0 afterwards would
    // show nothing.
    expect(await scrollY()).toBeGreaterThan(0);
    await next.click();
    await expect(nav.getByText(`${shown} / ${pages}`)).toBeVisible();
    // Polled because the scroll position may settle a little after the new page number appears.
    await expect.poll(scrollY).toBe(0);
    // On the last page the pressed button becomes disabled and can no longer keep focus, so the
    // heading has to receive it.
    await expect(page.getByRole("heading", { level: 1 })).toBeFocused();
  }
  await expect(next).toBeDisabled();
});

for (const lang of ["fr", "ar"] as const) {
  test(`the directories have no axe violations (${lang})`, async ({ page }) => {
    await prepare(page, lang);
    for (const { path } of DIRECTORIES) {
      await page.goto(path);
      await expect(page.getByRole("article").first()).toBeVisible();
      // Without an `include` option no part of the page is singled out, unlike the scans limited
      // to a dialog or the dashboard.
      expect(await axeViolations(page)).toEqual([]);
    }
  });
}
