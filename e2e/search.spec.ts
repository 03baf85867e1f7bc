/*
 * Exercises the search screen from typing in the bar to paging, booking a slot, switching to
 * facilities and reading ratings, on the wide and the mobile layout. Every test first stores the
 * language through the same helper, then navigates and works with roles and visible names. Where
 * timing or data source matters, the tests watch or replace network traffic, and that setup must
 * come before the navigation it concerns. Expected values are mostly taken from the page or the
 * API at run time, so few depend on particular doctors.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { axeViolations, prepareDevice } from "./support";

type Lang = "fr" | "ar";

/** Cookie question answered and the interface language chosen before the app starts. */
const prepare = (page: Page, lang: Lang = "fr") => prepareDevice(page, { lang });

/** Requests for doctor suggestions (the directory load has no query), with when they left. */
function suggestionRequests(page: Page): { q: string; at: number }[] {
  // The returned array is live: the listener keeps adding to it after the function has returned.
  // Call it before navigating, and read it only after the awaited result is visible.
  const seen: { q: string; at: number }[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname === "/api/v1/doctors" && url.searchParams.has("q")) {
      seen.push({ q: url.searchParams.get("q")!, at: Date.now() });
    }
  });
  return seen;
}

/**
 * Formats on a 24-hour clock in Algiers time, whatever zone the test machine uses. An instant at
 * 08:30 UTC reads 09:30. The h23 cycle writes midnight as 00 and not 24.
 */
const algiersTime = (instant: string) =>
  new Intl.DateTimeFormat("fr-DZ", {
    hour: "2-digit",
    minute: "2-digit",
    hourCycle: "h23",
    timeZone: "Africa/Algiers",
  }).format(new Date(instant));

const heading = (page: Page) => page.getByRole("heading", { level: 1 });

test.describe("search bar", () => {
  test("typing shows doctors after the pause with one request, and specialties at once", async ({ page }) => {
    await prepare(page);
    const asked = suggestionRequests(page);
    await page.goto("/recherche");
    await expect(heading(page)).toContainText("médecins");
    const field = page.getByRole("combobox", { name: "Spécialité ou nom du médecin" });
    await field.pressSequentially("ca");
    // Taken after the last key press, so the difference measured below is the pause and not the
    // time spent typing.
    const typedAt = Date.now();
    await expect(page.getByRole("option", { name: "Cardiologue" })).toBeVisible();
    const doctors = page.getByRole("group", { name: "Médecins" }).getByRole("option");
    await expect(doctors.first()).toBeVisible();
    expect(await doctors.count()).toBeLessThanOrEqual(5);
    // Exactly one entry shows that the first letter alone sent no request of its own.
    expect(asked.map((request) => request.q)).toEqual(["ca"]);
    // The request waits for the pause in typing (250 ms, a little slack for the clocks).
    expect(asked[0].at - typedAt).toBeGreaterThanOrEqual(200);

    // Arrows then Enter open the highlighted doctor's profile.
    await field.press("ArrowDown");
    // Waits until some option is marked as active. Enter pressed earlier could act on the typed
    // text instead of on a doctor.
    await expect(field).toHaveAttribute("aria-activedescendant", /.+/);
    await field.press("Enter");
    // The pattern allows one path segment and no query, so the booking screen under the same path
    // would not match.
    await expect(page).toHaveURL(/\/medecin\/[^/?]+$/);
  });

  test("a city typed without its accent is suggested and picked", async ({ page }) => {
    await prepare(page);
    await page.goto("/recherche");
    const city = page.getByRole("combobox", { name: "Ville ou code postal" });
    // Typed without the accent of Béjaïa, so the option can appear only if matching ignores
    // accents.
    await city.fill("bej");
    await page.getByRole("option", { name: "Béjaïa" }).click();
    // The accented name is stored in the address in UTF-8 percent encoding: é is %C3%A9 and ï is
    // %C3%AF.
    await expect(page).toHaveURL(/\/recherche\?city=B%C3%A9ja%C3%AFa$/);
    await expect(city).toHaveValue("Béjaïa");
    await expect(heading(page)).toHaveText(/^\d+ médecins? à béjaïa$/);
    await city.press("Escape");
  });

  test("submitting leads to results with the right heading, sorted and paged", async ({ page }) => {
    await prepare(page);
    await page.goto("/recherche");
    const field = page.getByRole("combobox", { name: "Spécialité ou nom du médecin" });
    await field.fill("cardio");
    // Leaves the suggestions before the button is pressed, so the typed text itself is submitted.
    // The address then carries q and not a specialty.
    await field.press("Escape");
    await page.getByRole("button", { name: "Rechercher" }).click();
    await expect(page).toHaveURL(/\/recherche\?q=cardio$/);
    await expect(heading(page)).toHaveText(/^\d+ médecins pour « cardio »$/);

    await page.goto("/recherche");
    await expect(page.getByText("Page 1 sur")).toBeVisible();
    await page.getByRole("combobox", { name: "Trier par" }).selectOption("name_asc");
    // Reads the names as they stand at this moment, without waiting or retrying.
    const names = await page.getByRole("article").getByRole("heading").allTextContents();
    expect(names).toHaveLength(15);
    // Base sensitivity treats é and E as the same letter, so accents and capitals do not count as
    // a wrong order.
    const collator = new Intl.Collator("fr-DZ", { sensitivity: "base" });
    // Sorts a copy, and sorting is stable, so names the collator finds equal keep their displayed
    // order and cause no false failure.
    expect([...names].sort(collator.compare)).toEqual(names);

    await page.getByRole("button", { name: "Suivant" }).click();
    await expect(page.getByText("Page 2 sur")).toBeVisible();
    await expect(page.getByRole("button", { name: "Précédent" })).toBeEnabled();
    const second = await page.getByRole("article").getByRole("heading").first().textContent();
    // Index 14 is the last of the 15 names on the first page. It must not come after the first
    // name of the second page, which shows that the whole result is sorted and not each page by
    // itself. A missing heading becomes an empty string and fails.
    expect(collator.compare(names[14], second ?? "")).toBeLessThanOrEqual(0);
  });

  test("a page turn shows the new page from its top with the heading focused, also when the pressed button turns disabled", async ({
    page,
  }) => {
    await prepare(page);
    await page.goto("/recherche");
    const nav = page.getByRole("navigation", { name: "Pagination" });
    await expect(nav.getByText("Page 1 sur")).toBeVisible();
    // Kept as a function so that poll can read the position again until it settles.
    const scrollY = () => page.evaluate(() => window.scrollY);

    await nav.scrollIntoViewIfNeeded();
    // Confirms that the page really was scrolled down. If it were already at the top, the check
    // after the page turn would prove nothing.
    expect(await scrollY()).toBeGreaterThan(0);
    await nav.getByRole("button", { name: "Suivant" }).click();
    await expect(nav.getByText("Page 2 sur")).toBeVisible();
    await expect.poll(scrollY).toBe(0);
    await expect(heading(page)).toBeFocused();

    // Back to the first page: "Précédent" is disabled under the pointer once pressed.
    await nav.scrollIntoViewIfNeeded();
    expect(await scrollY()).toBeGreaterThan(0);
    await nav.getByRole("button", { name: "Précédent" }).click();
    // A button that turns disabled can lose the keyboard focus, so the heading check below matters
    // most in this direction.
    await expect(nav.getByRole("button", { name: "Précédent" })).toBeDisabled();
    await expect(nav.getByText("Page 1 sur")).toBeVisible();
    await expect.poll(scrollY).toBe(0);
    await expect(heading(page)).toBeFocused();
  });

  test("a card's next free slot leads to the booking screen with that slot", async ({ page, isMobile }) => {
    await prepare(page);
    await page.goto("/recherche?specialty=general_practitioner");
    // The booking link has a different label on the mobile layout, and both the card filter and
    // the click depend on it.
    const bookName = isMobile ? "Réserver" : "Prendre RDV";
    // Takes the first card that has a booking link, since a card without one has no slot to
    // follow.
    const card = page
      .getByRole("article")
      .filter({ has: page.getByRole("link", { name: bookName }) })
      .first();
    const book = card.getByRole("link", { name: bookName });
    await expect(book).toBeVisible();
    const href = await book.getAttribute("href");
    // The dummy host only lets a relative link be parsed. The slot is read in decoded form.
    const slot = new URL(href!, "http://x").searchParams.get("slot");
    expect(slot).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/);
    await expect(card).toContainText(algiersTime(slot!));
    await book.click();
    await expect(page).toHaveURL(/\/medecin\/[^/]+\/rdv\?slot=/);
    // Compares decoded values, so a different percent encoding of the colon or plus sign does not
    // matter.
    expect(new URL(page.url()).searchParams.get("slot")).toBe(slot);
    await expect(page.getByRole("heading", { name: "Quel est le motif de votre RDV ?" })).toBeVisible();
  });

  test("results read the same from the compact directory and from a server that only sends the full list", async ({
    page,
  }) => {
    await prepare(page);
    // Takes a snapshot of heading, card texts and link targets once the first page is shown. Both
    // server variants go through it, so the two results can be compared as a whole.
    const shown = async () => {
      await expect(page.getByText("Page 1 sur")).toBeVisible();
      return {
        heading: await heading(page).textContent(),
        cards: await page.getByRole("article").allTextContents(),
        links: await page
          .getByRole("article")
          .getByRole("link")
          .evaluateAll((all) => all.map((a) => a.getAttribute("href"))),
      };
    };
    // Started before the navigation, because the response could otherwise arrive before anyone
    // waits for it.
    const compact = page.waitForResponse((r) => r.url().endsWith("/api/v1/doctors?view=compact"));
    await page.goto("/recherche?city=oran");
    expect(((await (await compact).json()) as { view?: string }).view).toBe("compact");
    const fromCompact = await shown();
    expect(fromCompact.cards.length).toBe(15);

    // A server without the compact view ignores the parameter and answers the full list.
    await page.route("**/api/v1/doctors?view=compact", async (route) => {
      // Sends the real request without the parameter, so the page receives genuine full data in
      // place of the compact answer.
      const full = await route.fetch({ url: route.request().url().replace("?view=compact", "") });
      // More than one page of doctors is required, so that the comparison also depends on how the
      // list is ordered and cut at 15.
      expect(((await full.json()) as { data?: unknown[] }).data?.length).toBeGreaterThan(15);
      await route.fulfill({ response: full });
    });
    // The replacement route was added after the first load, so the reload is what brings it into
    // play.
    await page.reload();
    expect(await shown()).toEqual(fromCompact);
  });

  test("the facility tabs switch to the facility lists", async ({ page }) => {
    await prepare(page);
    await page.goto("/recherche?q=&city=");
    const tabs = page.getByRole("navigation", { name: "Rechercher dans" });
    await tabs.getByRole("link", { name: "Cliniques" }).click();
    // The pattern ends right after the type, so the empty q and city from the starting address
    // must be gone.
    await expect(page).toHaveURL(/\/recherche\?type=clinic$/);
    await expect(heading(page)).toHaveText("Cliniques en Algérie");
    await expect(page.getByRole("article").first()).toBeVisible();
    await expect(page.getByText(/^\d+ établissement\(s\)$/)).toBeVisible();
    await tabs.getByRole("link", { name: "Laboratoires" }).click();
    await expect(heading(page)).toHaveText("Laboratoires d'analyses médicales");
    await expect(tabs.getByRole("link", { name: "Laboratoires" })).toHaveAttribute("aria-current", "page");
  });

  test("in Arabic the specialty texts are searched and the heading is Arabic", async ({ page }) => {
    await prepare(page, "ar");
    await page.goto("/recherche");
    const field = page.getByRole("combobox", { name: "التخصص أو اسم الطبيب" });
    await field.fill("قلب");
    await expect(page.getByRole("option", { name: "طبيب قلب" })).toBeVisible();
    await page.getByRole("option", { name: "طبيب قلب" }).click();
    // Picking the Arabic label puts a language-neutral key in the address, so the link means the
    // same in either language.
    await expect(page).toHaveURL(/specialty=cardiologist/);
    // Accepts the singular and the plural word, as the count depends on the data.
    await expect(heading(page)).toHaveText(/^\d+ (طبيب|أطباء) لـ « طبيب قلب »$/);
  });
});

test.describe("accessibility of the search screen", () => {
  for (const lang of ["fr", "ar"] as const) {
    test(`doctor and facility views have no axe violations (${lang})`, async ({ page }) => {
      await prepare(page, lang);
      await page.goto("/recherche?city=alger");
      await expect(page.getByRole("article").first()).toBeVisible();
      // Checks the whole page here, with no region given, so the header and the search bar are
      // covered too.
      expect(await axeViolations(page)).toEqual([]);
      await page.goto("/recherche?type=radiology");
      await expect(page.getByRole("article").first()).toBeVisible();
      expect(await axeViolations(page)).toEqual([]);
    });
  }
});

for (const lang of ["fr", "ar"] as const) {
  test(`a doctor without reviews reads as new, a rated one in the language's decimals, on card and profile (${lang})`, async ({
    page,
    api,
  }) => {
    // Picks the two doctors from the live directory, so the test needs no fixed names, only one
    // doctor of each kind.
    const list = await api.get("/v1/doctors");
    type Listed = { slug: string; fullName: string; rating: { avg: number; count: number } };
    const doctors = list.body.data as Listed[];
    const unrated = doctors.find((doctor) => doctor.rating.count === 0);
    // A whole average is skipped so that the decimal sign has something to show: 4.5 must read
    // "4,5" in French.
    const rated = doctors.find((doctor) => doctor.rating.count > 0 && !Number.isInteger(doctor.rating.avg));
    // Fails here with a clear message when the data lacks such a doctor, before the non-null
    // assertions below are relied on.
    expect(unrated, "a doctor without reviews in the directory").toBeDefined();
    expect(rated, "a rated doctor in the directory").toBeDefined();
    const decimals = new Intl.NumberFormat(lang === "ar" ? "ar-DZ" : "fr-DZ", {
      minimumFractionDigits: 1,
      maximumFractionDigits: 1,
    }).format(rated!.rating.avg);
    const fresh = lang === "ar" ? "جديد" : "Nouveau";

    await prepare(page, lang);
    // Pairs each doctor with the text expected for them, so the same steps run for both on the
    // card and on the profile.
    for (const [doctor, text] of [
      [unrated!, fresh],
      [rated!, decimals],
    ] as const) {
      // Names contain spaces and may contain accents, so they are encoded before going into the
      // address.
      await page.goto(`/recherche?q=${encodeURIComponent(doctor.fullName)}`);
      const card = page.getByRole("article").filter({ hasText: doctor.fullName }).first();
      await expect(card.locator("[data-slot=doctor-rating]")).toContainText(text);
      // Rejects an empty rating written as a number, such as "0.0 (0" or "0,0(0", with either
      // decimal sign.
      await expect(card).not.toContainText(/0[.,]0 ?\(0/);
      await page.goto(`/medecin/${doctor.slug}`);
      // A leading "Dr " or "Pr " is removed before comparing, so the check passes whether or not
      // the profile heading shows the title.
      await expect(page.getByRole("heading", { level: 1 })).toContainText(
        doctor.fullName.replace(/^(Dr|Pr) /, ""),
      );
      await expect(page.locator("main [data-slot=doctor-rating]")).toContainText(text);
    }
  });
}
