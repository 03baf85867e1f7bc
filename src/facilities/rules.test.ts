/*
 * Checks the pure rules behind the profile cards: grouping services, turning hours and closures
 * into lines, and building addresses and links. The inputs are plain objects and the map addresses
 * are made up, so nothing is rendered or fetched.
 */
import { describe, expect, it } from "vitest";
import {
  bookingHourLines,
  closureLines,
  directionsLink,
  fullAddress,
  groupServices,
  isWebAddress,
} from "./rules";
import { serviceFixture } from "@/test";

/**
 * Neither address has a query, since directionsLink appends its own starting with "?".
 */
const urls = { directionsUrl: "https://maps.example/dir/", searchUrl: "https://maps.example/search/" };

describe("service groups", () => {
  it("groups by trimmed category in order of first appearance, keeping the server's order inside", () => {
    // Trimming makes "a" and "c" one category, and "b" and "e" one without a name. That second
    // group stays between the other two because "b" comes before "d".
    const groups = groupServices([
      serviceFixture({ id: "a", category: "Biochimie" }),
      serviceFixture({ id: "b", category: "" }),
      serviceFixture({ id: "c", category: " Biochimie  " }),
      serviceFixture({ id: "d", category: "Hormonologie" }),
      serviceFixture({ id: "e", category: "   " }),
    ]);
    expect(groups.map((g) => [g.category, g.services.map((s) => s.id)])).toEqual([
      ["Biochimie", ["a", "c"]],
      ["", ["b", "e"]],
      ["Hormonologie", ["d"]],
    ]);
  });
});

describe("hours and closures", () => {
  it("lists only the weekdays with booking hours, Sunday first, intervals in server order", () => {
    // Monday comes first in the input and is split around Sunday, so the result shows both the
    // sorting by weekday and the merging into one line.
    expect(
      bookingHourLines([
        { weekday: 1, start: "08:00", end: "12:00" },
        { weekday: 0, start: "09:00", end: "11:00" },
        { weekday: 1, start: "14:00", end: "17:00" },
        { weekday: 6, start: "07:30", end: "11:30" },
      ]),
    ).toEqual([
      { weekday: 0, intervals: ["09:00–11:00"] },
      { weekday: 1, intervals: ["08:00–12:00", "14:00–17:00"] },
      { weekday: 6, intervals: ["07:30–11:30"] },
    ]);
    expect(bookingHourLines(undefined)).toEqual([]);
  });

  it.each([
    ["a one-day closure shows its day once", [{ from: "2026-01-12", to: "2026-01-12" }], ["12 janv."]],
    [
      "a range with a reason",
      [{ from: "2026-01-31", to: "2026-02-01", reason: "Inventaire" }],
      ["31 janv. → 1 févr. · Inventaire"],
    ],
  ])("closure: %s", (_title, closures, expected) => {
    // The range crosses a month end, so each date has to print its own month.
    expect(closureLines(closures, "fr-DZ")).toEqual(expected);
  });

  it("shows the first six of eight closures", () => {
    // The index is appended to "1", which gives the days 10 to 17; more than ten entries would no
    // longer form valid dates.
    const closures = Array.from({ length: 8 }, (_, i) => ({ from: `2026-03-1${i}`, to: `2026-03-1${i}` }));
    expect(closureLines(closures, "fr-DZ")).toHaveLength(6);
  });
});

describe("contact rules", () => {
  // City and wilaya are equal, so the expected search text names Blida once.
  const place = { name: "Labo X", addressStreet: "12 rue A", city: "Blida", wilaya: "Blida" };

  it.each([
    [
      "coordinates give the directions page",
      { ...place, lat: 36.5, lng: 2.8 },
      "https://maps.example/dir/?api=1&destination=36.5,2.8",
    ],
    [
      "0, 0 falls back to a search by name and address",
      { ...place, lat: 0, lng: 0 },
      `https://maps.example/search/?api=1&query=${encodeURIComponent("Labo X, 12 rue A, Blida")}`,
    ],
    ["missing coordinates and no address give none", { name: "Labo X", lat: null, lng: null }, null],
  ])("directions: %s", (_title, facility, expected) => {
    expect(directionsLink(facility, urls)).toBe(expected);
  });

  it.each([
    [
      "wilaya differing from the city",
      { name: "", addressStreet: "3 rue B", city: "Bab Ezzouar", wilaya: "Alger" },
      "3 rue B, Bab Ezzouar, Alger",
    ],
    ["no street", { name: "", addressStreet: "", city: "Oran", wilaya: "Oran" }, "Oran"],
  ])("full address with %s", (_title, facility, expected) => {
    // The name is empty because the type requires one, though the address does not use it.
    expect(fullAddress(facility)).toBe(expected);
  });

  // The scheme is matched without regard to case and has to be present; an address without one is
  // refused, not completed.
  it.each([
    ["https://x.dz", true],
    ["HTTP://X.DZ", true],
    ["www.x.dz", false],
    ["javascript:alert(1)", false],
    ["", false],
  ])("website %s shown: %s", (site, shown) => {
    expect(isWebAddress(site)).toBe(shown);
  });
});
