/*
 * Checks the tile arithmetic and the link addresses as plain functions, with no DOM. Algiers is
 * the sample for the layout: it falls inside a tile rather than on an edge, so a wrong offset
 * shows both across and down. The layout group uses tilePosition to work out where the place
 * should land, so it relies on the first group holding.
 */
import { describe, expect, it } from "vitest";
import { mapsLink, tileLayout, tilePosition, tileTemplate, tileUrl } from "./tiles";

describe("tilePosition", () => {
  it.each([
    ["the origin sits at the centre of the world", 0, 0, 16384, 16384],
    ["Algiers", 36.7538, 3.0588, 16662.42, 12782.31],
    ["the antimeridian's west edge is column 0", 0, -180, 0, 16384],
  ])("%s", (_title, lat, lng, x, y) => {
    const position = tilePosition(lat, lng);
    // One digit allows a difference under 0.05 of a tile, about 13 px. At the origin both formulas
    // give half of 32 768, which is 16384.
    expect(position.x).toBeCloseTo(x, 1);
    expect(position.y).toBeCloseTo(y, 1);
  });
});

describe("tileLayout", () => {
  const lat = 36.7538;
  const lng = 3.0588;

  it("puts the place at the centre of the card", () => {
    const tiles = tileLayout(lat, lng, 640, 176);
    const { x, y } = tilePosition(lat, lng);
    const centre = tiles.find((tile) => tile.x === Math.floor(x) && tile.y === Math.floor(y))!;
    // The tile's left edge plus the place's offset inside it has to equal half the card: 640 / 2 =
    // 320 across, and 176 / 2 = 88 down.
    expect(centre.left + (x - Math.floor(x)) * 256).toBeCloseTo(320, 6);
    expect(centre.top + (y - Math.floor(y)) * 256).toBeCloseTo(88, 6);
    const rightNeighbour = tiles.find((tile) => tile.x === centre.x + 1 && tile.y === centre.y)!;
    // Neighbours start exactly one tile width apart, so they leave no seam and do not overlap.
    expect(rightNeighbour.left - centre.left).toBe(256);
  });

  // Algiers sits at 0.42 of its tile across and 0.31 down: a 176 px card reaches into the row above.
  it.each([
    ["a phone card (390 × 176)", 390, 176, 3, 2],
    ["a desktop card (640 × 176)", 640, 176, 3, 2],
    ["a card one tile wide", 256, 176, 2, 2],
    ["a card narrower than a tile", 100, 40, 1, 1],
    ["an unmeasured card", 0, 176, 0, 0],
  ])("%s gets only the tiles it shows", (_title, width, height, columns, rows) => {
    const tiles = tileLayout(lat, lng, width, height);
    // At 256 px the place's tile starts near 128 - 107 = 21, so a second column fills the left
    // edge; at 100 px it starts near -57 and covers the card alone. Width 0 expects an empty list,
    // which leaves the loop nothing to check.
    expect(tiles).toHaveLength(columns * rows);
    for (const tile of tiles) {
      // Every tile overlaps the card; none lies wholly outside it.
      expect(tile.left).toBeLessThan(width);
      expect(tile.left + 256).toBeGreaterThan(0);
      expect(tile.top).toBeLessThan(height);
      expect(tile.top + 256).toBeGreaterThan(0);
    }
    // And together they leave no gap at the card's edges.
    if (tiles.length) {
      // Guarded because Math.min of no values is Infinity, which would fail for the unmeasured
      // card.
      expect(Math.min(...tiles.map((t) => t.left))).toBeLessThanOrEqual(0);
      expect(Math.max(...tiles.map((t) => t.left + 256))).toBeGreaterThanOrEqual(width);
      expect(Math.min(...tiles.map((t) => t.top))).toBeLessThanOrEqual(0);
      expect(Math.max(...tiles.map((t) => t.top + 256))).toBeGreaterThanOrEqual(height);
    }
  });
});

describe("tileUrl", () => {
  // 16662 + 12782 = 29444 leaves 0, so shard a; one column further leaves 1, so b; 16665 leaves 3,
  // so d. A tile thus keeps one address, and the browser can reuse its cached copy.
  it.each([
    [16662, 12782, "https://a.tiles.example/rastertiles/voyager/15/16662/12782.png"],
    [16663, 12782, "https://b.tiles.example/rastertiles/voyager/15/16663/12782.png"],
    [16665, 12782, "https://d.tiles.example/rastertiles/voyager/15/16665/12782.png"],
  ])("tile %i/%i takes its shard from (x + y) mod 4", (x, y, expected) => {
    expect(tileUrl("https://{s}.tiles.example", x, y)).toBe(expected);
  });
});

describe("tileTemplate", () => {
  it.each([
    ["https://{s}.tiles.example", "https://{s}.tiles.example/rastertiles/voyager/{z}/{x}/{y}.png"],
    ["http://localhost:8080/tiles/", "http://localhost:8080/tiles/rastertiles/voyager/{z}/{x}/{y}.png"],
  ])("%s", (pattern, expected) => {
    // The {s} place stays for the map library to fill, and a trailing slash is dropped so the path
    // does not get two in a row.
    expect(tileTemplate(pattern)).toBe(expected);
  });
});

describe("mapsLink", () => {
  const urls = { searchUrl: "https://maps.example/search/", appleMapsUrl: "https://apple.example/" };
  it.each([
    [
      "Android opens the search page",
      "Mozilla/5.0 (Linux; Android 14)",
      "https://maps.example/search/?api=1&query=36.75,3.05",
    ],
    [
      "an iPhone opens Apple Maps with the name",
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)",
      "https://apple.example/?ll=36.75,3.05&q=Cabinet%20Benali%20%26%20fils",
    ],
    [
      "a Mac opens Apple Maps",
      "Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0)",
      "https://apple.example/?ll=36.75,3.05&q=Cabinet%20Benali%20%26%20fils",
    ],
  ])("%s", (_title, userAgent, expected) => {
    // The ampersand has to become %26: left bare, it would end q after "Cabinet Benali " and start
    // another parameter.
    expect(mapsLink(36.75, 3.05, "Cabinet Benali & fils", userAgent, urls)).toBe(expected);
  });
});
