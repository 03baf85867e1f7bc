import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { prepareDevice } from "./support";

// A 1 × 1 grey PNG answers every tile, so the maps draw with no tile server.
const TILE = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mO8+Q8AAk8BrmS3qYkAAAAASUVORK5CYII=",
  "base64",
);

/** Counts tile requests from now on, answering each with the grey tile. */
async function serveTiles(page: Page): Promise<{ requested: () => number }> {
  let requested = 0;
  await page.route(/\/rastertiles\//, (route) => {
    requested++;
    return route.fulfill({ status: 200, contentType: "image/png", body: TILE });
  });
  return { requested: () => requested };
}

/** Tiles of `tiles` that overlap the box of `box` on screen. */
function shownTiles(page: Page, box: string, tiles: string): Promise<number> {
  return page.evaluate(
    ({ box, tiles }) => {
      const frame = document.querySelector(box)!.getBoundingClientRect();
      return Array.from(document.querySelectorAll(tiles)).filter((tile) => {
        const r = tile.getBoundingClientRect();
        return r.right > frame.left && r.left < frame.right && r.bottom > frame.top && r.top < frame.bottom;
      }).length;
    },
    { box, tiles },
  );
}

test.describe("map tiles", () => {
  test("a doctor's place card fetches only the tiles it shows", async ({ page }) => {
    await prepareDevice(page);
    const tiles = await serveTiles(page);
    await page.goto("/recherche?specialty=dentist");
    const profile = await page.locator('ul [data-slot="doctor-card"] a').first().getAttribute("href");
    await page.goto(profile!);
    const card = page.locator('[data-slot="location-map"]').first();
    await card.scrollIntoViewIfNeeded();
    await expect(card.locator("img").first()).toBeVisible();
    await page.waitForLoadState("networkidle");
    const shown = await shownTiles(page, '[data-slot="location-map"]', '[data-slot="location-map"] img');
    // A 176 px high card never needs more than 3 rows; its width at most 4 or 5 columns.
    expect(shown).toBeGreaterThan(0);
    expect(shown).toBeLessThanOrEqual(15);
    expect(tiles.requested()).toBeGreaterThan(0);
    expect(tiles.requested()).toBeLessThanOrEqual(shown);
  });

  test("the results map fetches the tiles of its view, and new ones when zoomed", async ({ page }) => {
    await prepareDevice(page);
    const tiles = await serveTiles(page);
    await page.goto("/recherche?specialty=dentist");
    await page.getByRole("button", { name: "Carte", exact: true }).click();
    const map = page.locator(".nafira-results-map");
    await expect(map.locator(".leaflet-tile-loaded").first()).toBeVisible();
    await page.waitForLoadState("networkidle");
    const shown = await shownTiles(page, ".nafira-results-map", ".leaflet-tile");
    expect(shown).toBeGreaterThan(0);
    expect(tiles.requested()).toBeLessThanOrEqual(shown);

    // Zoomed in, the map fetches the tiles of its new view.
    const before = tiles.requested();
    await page.getByRole("button", { name: "Zoom avant" }).click();
    await expect.poll(() => tiles.requested()).toBeGreaterThan(before);
  });
});
