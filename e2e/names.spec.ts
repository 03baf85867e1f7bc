/*
 * Checks the doctor search at /recherche in French and in Arabic: names, variant spellings and
 * everyday words must lead to the expected doctors or specialty. The first three tests open a
 * query by its address, read the number in the results heading and compare counts or look at the
 * cards. The last one types into the search field and follows a suggestion instead.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { prepareDevice } from "./support";

const heading = (page: Page) => page.getByRole("heading", { level: 1 });
const cardNames = (page: Page) => page.locator('[data-slot="doctor-card"] :is(h2, h3)');

/** The number of doctors the results heading announces, in either digit set. */
async function announced(page: Page): Promise<number> {
  // This assertion retries until a digit shows, so the text is not read while the heading still
  // lacks its number.
  await expect(heading(page)).toHaveText(/[0-9٠-٩]/);
  const text = (await heading(page).textContent()) ?? "";
  // The Arabic digits follow one another from U+0660, so subtracting that code gives the value:
  // "٣" is U+0663 and becomes 3. Latin digits pass through unchanged.
  const digits = text.match(/[0-9٠-٩]+/)![0].replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660));
  return Number(digits);
}

async function resultsFor(page: Page, query: string): Promise<number> {
  await page.goto(`/recherche?${query}`);
  return announced(page);
}

for (const lang of ["fr", "ar"] as const) {
  test.describe(`names and everyday words (${lang})`, () => {
    test.beforeEach(async ({ page }) => {
      await prepareDevice(page, { lang });
    });

    test("an Arabic name finds the doctors written in Latin letters, no more than the Latin spelling", async ({
      page,
    }) => {
      const latin = await resultsFor(page, "q=Hamadouche");
      expect(latin).toBeGreaterThan(0);
      const arabic = await resultsFor(page, `q=${encodeURIComponent("حمادوش")}`);
      expect(arabic).toBeGreaterThan(0);
      expect(arabic).toBeLessThanOrEqual(latin);
      // The Arabic query was opened last, so these are its cards, not those of the Latin one.
      const names = cardNames(page);
      await expect(names.first()).toContainText("Hamadouche");
      // The matched part of the name is marked on the card.
      await expect(names.first().locator('mark[data-slot="name-match"]')).toHaveText("Hamadouche");
    });

    test("a variant spelling finds the directory's", async ({ page }) => {
      const found = await resultsFor(page, "q=Chaouche");
      expect(found).toBeGreaterThan(0);
      await expect(cardNames(page).first()).toContainText("Chaouch");
    });

    test("everyday words filter by their specialty as the specialty does", async ({ page }) => {
      const dentists = await resultsFor(page, "specialty=dentist");
      // With zero dentists, the two equalities below could hold without finding anyone.
      expect(dentists).toBeGreaterThan(0);
      expect(await resultsFor(page, "q=les+dents")).toBe(dentists);
      expect(await resultsFor(page, `q=${encodeURIComponent("سنان")}`)).toBe(dentists);
    });

    test("the bar suggests the Latin doctor for an Arabic name, and the specialty for an everyday word", async ({
      page,
    }) => {
      await page.goto("/recherche");
      // Only the wait matters here: typing starts once the results heading has its number.
      await announced(page);
      const field = page.getByRole("combobox").first();
      await field.pressSequentially("حمادوش");
      const doctor = page.getByRole("option", { name: /Hamadouche/ }).first();
      await expect(doctor).toBeVisible();
      await expect(doctor.locator('mark[data-slot="name-match"]')).toHaveText("Hamadouche");

      await field.fill("");
      await field.pressSequentially(lang === "ar" ? "عيون" : "yeux");
      const specialty = page.getByRole("option", { name: lang === "ar" ? "طبيب عيون" : "Ophtalmologue" });
      await expect(specialty).toBeVisible();
      await specialty.click();
      // The end anchor also proves that the typed word is not carried along as a further
      // parameter.
      await expect(page).toHaveURL(/\/recherche\?specialty=ophthalmologist$/);
    });
  });
}
