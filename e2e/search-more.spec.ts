/*
 * Checks the sorting, availability, distance and map features of the doctor search, running each
 * scenario in French and in Arabic. A table of labels per language supplies the texts used to find
 * controls, and small helpers turn the heading, booking links and calendar days into values that
 * can be compared. The tests set up the device language before loading a page. Those that watch
 * network traffic attach their listener before navigating, so the first page load is counted too.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { axeViolations, prepareDevice } from "./support";

type Lang = "fr" | "ar";

/**
 * Both languages carry the same keys, so a test can index the table by language and stay free of
 * conditions. The distance patterns accept a whole number or one decimal after a comma, such as "à
 * 3 km" or "à 3,2 km".
 */
const TEXT = {
  fr: {
    soonest: "Disponibilité la plus proche",
    threeDays: "Disponible dans les 3 jours",
    nearMe: "Autour de moi",
    denied: "Position refusée\u00a0: la recherche reste par ville.",
    distance: /^à \d+(,\d)? km$/,
    map: "Carte",
    mapRegion: "Carte des médecins trouvés",
  },
  ar: {
    soonest: "أقرب موعد متاح",
    threeDays: "متاح خلال 3 أيام",
    nearMe: "بالقرب مني",
    denied: "تم رفض تحديد الموقع: يبقى البحث حسب المدينة.",
    distance: /^على بعد \d+(,\d)? كم$/,
    map: "خريطة",
    mapRegion: "خريطة الأطباء",
  },
} as const;

const ORAN = { latitude: 35.6971, longitude: -0.6308 };
const LANGS: Lang[] = ["fr", "ar"];

/** Whole-directory count from the heading ("123 médecins"). */
async function keptCount(page: Page): Promise<number> {
  const text = (await page.getByRole("heading", { level: 1 }).textContent()) ?? "";
  // Reads the first run of digits only. A heading without digits gives NaN, which fails any
  // less-than check, so a poll on this value keeps waiting instead of passing early.
  return Number(/\d+/.exec(text)?.[0] ?? Number.NaN);
}

/** The next-slot instants of the shown cards, read from their booking links. */
async function shownSlots(page: Page): Promise<string[]> {
  // Limited to visible links, so a copy hidden by the current layout does not add its slot a
  // second time.
  const hrefs = await page
    .locator('[data-slot="doctor-card"] [data-slot="book-next-slot"]:visible')
    .evaluateAll((links) => links.map((link) => link.getAttribute("href") ?? ""));
  // The links may be relative, and URL needs a base to parse them. The host is a dummy and is
  // thrown away. A link without a slot gives an empty string.
  return hrefs.map((href) => new URL(href, "http://x").searchParams.get("slot") ?? "");
}

/**
 * The en-CA format writes year, month, day with leading zeros, so results compare correctly as
 * plain strings. The time zone matters near midnight: on a Monday at 23:30 UTC it is already
 * Tuesday in Algiers, and an offset of 2 gives Thursday.
 */
function algiersDay(offsetDays: number): string {
  return new Intl.DateTimeFormat("en-CA", { timeZone: "Africa/Algiers" }).format(
    new Date(Date.now() + offsetDays * 86_400_000),
  );
}

for (const lang of LANGS) {
  const text = TEXT[lang];

  test.describe(`soonest first and availability window (${lang})`, () => {
    test("sorts by the next free slot with no availability call, and keeps the 3-day window", async ({
      page,
    }) => {
      await prepareDevice(page, { lang });
      // Filled by the listener during the whole test and checked at the end, so it covers the
      // first load, the sorting and the filtering.
      const availabilityCalls: string[] = [];
      page.on("request", (request) => {
        if (new URL(request.url()).pathname === "/api/v1/doctors-availability")
          availabilityCalls.push(request.url());
      });
      await page.goto("/recherche?specialty=cardiologist");
      await expect(page.locator('[data-slot="doctor-card"]').first()).toBeVisible();
      // The count before any filter, used as the upper bound once the window is applied.
      const all = await keptCount(page);

      await page.getByRole("combobox", { name: lang === "fr" ? "Trier par" : "ترتيب حسب" }).selectOption({
        label: text.soonest,
      });
      // Polls because the list may be reordered a moment after the choice. At least two slots are
      // required, since an empty or single-card list would count as sorted. An empty slot parses
      // to NaN and fails the comparison.
      await expect
        .poll(async () => {
          const slots = await shownSlots(page);
          return (
            slots.length > 1 && slots.every((s, i) => i === 0 || Date.parse(slots[i - 1]) <= Date.parse(s))
          );
        })
        .toBe(true);

      await page.locator('[data-slot="availability-window"]').selectOption({ label: text.threeDays });
      await expect.poll(() => keptCount(page)).toBeLessThan(all);
      const within = await keptCount(page);
      expect(within).toBeGreaterThan(0);
      // Today is the first of the three days, so the last allowed day is two days ahead.
      const lastDay = algiersDay(2);
      // The first ten characters of a slot are its date. The slot is also the assertion message,
      // so a failure names the one that lies too late.
      for (const slot of await shownSlots(page)) expect(slot.slice(0, 10) <= lastDay, slot).toBe(true);
      expect(availabilityCalls).toEqual([]);
    });
  });

  test.describe(`near me with the position given (${lang})`, () => {
    // Applies to this group only. The browser gets both the permission and a fixed position, so no
    // prompt has to be answered.
    test.use({ geolocation: ORAN, permissions: ["geolocation"] });

    test("sorts nearest first and shows the distance on cards", async ({ page }) => {
      await prepareDevice(page, { lang });
      await page.goto("/recherche?specialty=general_practitioner");
      await expect(page.locator('[data-slot="doctor-card"]').first()).toBeVisible();
      await page.getByRole("button", { name: text.nearMe }).click();
      await expect(page.getByRole("button", { name: text.nearMe })).toHaveAttribute("aria-pressed", "true");
      const distances = page.locator('[data-slot="doctor-distance"]:visible');
      // Waits for the first distance to appear, because allTextContents below reads whatever is
      // there without waiting.
      await expect(distances.first()).toHaveText(text.distance);
      // Turns "à 3,2 km" into 3.2. The comma must become a point, or Number would return NaN.
      const values = (await distances.allTextContents()).map((t) =>
        Number(/[\d,]+/.exec(t)![0].replace(",", ".")),
      );
      expect(values.length).toBeGreaterThan(1);
      // Sorts a copy, because sort works in place and the list would otherwise be compared with
      // itself. The numeric comparator keeps 9 before 10.
      expect(values).toEqual([...values].sort((a, b) => a - b));
      // The nearest general practitioners of the seed are in Oran.
      expect(values[0]).toBeLessThan(20);
      await expect(page.locator('[data-slot="doctor-card"]').first()).toContainText("Oran");
    });
  });

  test.describe(`near me refused (${lang})`, () => {
    test.use({ permissions: [] });

    test("leaves the city search as it is, with a short message", async ({ page, context }) => {
      await context.clearPermissions();
      await prepareDevice(page, { lang });
      await page.goto("/recherche?city=alger");
      await expect(page.locator('[data-slot="doctor-card"]').first()).toBeVisible();
      // Taken before the refusal, so the check below can show that the results did not change.
      const before = await keptCount(page);
      await page.getByRole("button", { name: text.nearMe }).click();
      await expect(page.getByRole("status").filter({ hasText: text.denied })).toBeVisible();
      await expect(page.getByRole("button", { name: text.nearMe })).toHaveAttribute("aria-pressed", "false");
      expect(await keptCount(page)).toBe(before);
      await expect(page.locator('[data-slot="doctor-distance"]')).toHaveCount(0);
    });
  });

  test.describe(`results on a map (${lang})`, () => {
    test("opens the map on demand and a pin shows its doctor's card", async ({ page }) => {
      await prepareDevice(page, { lang });
      // Collects requests whose address contains ResultsMap, to show that the map's code is
      // fetched on opening and not with the list.
      const leaflet: string[] = [];
      page.on("request", (request) => {
        if (/ResultsMap/.test(request.url())) leaflet.push(request.url());
      });
      await page.goto("/recherche?specialty=dentist");
      await expect(page.locator('[data-slot="doctor-card"]').first()).toBeVisible();
      expect(leaflet, "nothing of the map before it is opened").toEqual([]);

      // Exact, because name matching otherwise accepts any button whose name merely contains this
      // word.
      await page.getByRole("button", { name: text.map, exact: true }).click();
      const region = page.getByRole("region", { name: text.mapRegion });
      await expect(region).toBeVisible();
      expect(leaflet.length).toBeGreaterThan(0);
      const pagePins = region.locator(".nafira-map-pin-page");
      await expect(pagePins.first()).toBeVisible();
      expect(await pagePins.count()).toBeGreaterThan(1);

      // A tap on the page pin nearest the middle of the map, clear of the map's controls.
      const box = (await region.boundingBox())!;
      const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      // Doctors of one street share a spot: only a pin on top of its spot can be tapped.
      const boxes = await pagePins.evaluateAll((pins) =>
        pins.flatMap((pin) => {
          const r = pin.getBoundingClientRect();
          const x = r.x + r.width / 2;
          const y = r.y + r.height / 2;
          // Asks which element lies on top at the pin's centre and climbs to the pin around it.
          // The result is undefined when the point is outside the window, so such a pin is dropped
          // like a covered one.
          const top = document.elementFromPoint(x, y)?.closest(".nafira-map-pin-page");
          return top === pin ? [{ slug: pin.getAttribute("data-slug"), x, y }] : [];
        }),
      );
      // Compares straight-line distances. With the middle at (200, 300), a pin at (230, 340) is 50
      // away and wins over one at (200, 360), which is 60 away.
      const nearest = boxes.sort(
        (a, b) => Math.hypot(a.x - middle.x, a.y - middle.y) - Math.hypot(b.x - middle.x, b.y - middle.y),
      )[0]!;
      const slug = nearest.slug;
      // The measuring step returned plain data and not elements, so the pin is found again through
      // its slug.
      await region.locator(`.nafira-map-pin-page[data-slug="${slug}"]`).click();
      const card = region.locator('[data-slot="map-card"] [data-slot="doctor-card"]');
      await expect(card).toBeVisible();
      await expect(card.getByRole("link").first()).toHaveAttribute("href", new RegExp(`/${slug}$`));
      // The list stays under the map.
      await expect(page.locator('ul [data-slot="doctor-card"]').first()).toBeVisible();
      // The controls and the map pass the accessibility checks in both themes.
      expect(await axeViolations(page, { include: "main" })).toEqual([]);
    });
  });
}
