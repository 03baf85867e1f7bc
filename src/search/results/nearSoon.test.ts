/*
 * Checks the rules behind the "near me" and "soonest" controls: distances between positions,
 * sorting by a key that may be unknown, calendar windows for the next slot, and the filter that
 * joins window and radius. Most cases are tables of plain values, with expected days written out
 * rather than computed from the clock. An unknown position or slot runs through them all: it sorts
 * last and fails any limit that is set.
 */
import { describe, expect, it } from "vitest";
import { makeDoctor } from "@/test";
import type { Doctor } from "@/core";
import {
  addDays,
  keepsDoctor,
  nextSlotKey,
  sortByKey,
  tellsNextSlots,
  todayKey,
  windowLastDay,
  withinWindow,
} from "./nearSoon";
import { distanceKm, distancesFrom, doctorDistance, doctorPosition, formatDistance } from "./distances";

const ALGIERS = { lat: 36.7538, lng: 3.0588 };
const ORAN = { lat: 35.6971, lng: -0.6308 };

/**
 * The default city gives the doctor a practice to hold the coordinates; without one, `clinics[0]`
 * would be missing and the assignment would throw.
 */
function placed(slug: string, lat: number, lng: number, over: Partial<Doctor> = {}): Doctor {
  const doctor = makeDoctor(slug, { city: "Alger", ...over });
  doctor.clinics[0]!.location = { lat, lng };
  return doctor;
}

describe("great-circle distance", () => {
  // The last two numbers are the expected kilometres and the allowed error. One degree is
  // 6371.0088 × π / 180, about 111.2 km. Across the antimeridian the longitudes differ by 359
  // degrees, yet the squared sine gives the same result as for 1 degree.
  it.each([
    ["a place to itself", ALGIERS, ALGIERS, 0, 0.001],
    ["Algiers to Oran (checked by the flat-earth estimate, 351 km)", ALGIERS, ORAN, 351.2, 0.5],
    ["one degree of latitude", { lat: 0, lng: 10 }, { lat: 1, lng: 10 }, 111.2, 0.1],
    ["across the antimeridian is the short way", { lat: 0, lng: 179.5 }, { lat: 0, lng: -179.5 }, 111.2, 0.1],
    ["pole to pole", { lat: 90, lng: 0 }, { lat: -90, lng: 0 }, 20015.1, 1],
  ])("%s", (_title, from, to, km, within) => {
    expect(Math.abs(distanceKm(from, to) - km)).toBeLessThanOrEqual(within);
    expect(distanceKm(to, from)).toBeCloseTo(distanceKm(from, to), 6);
  });
});

describe("a doctor's position", () => {
  // Only both coordinates at zero count as unknown, so a place on the equator keeps its position.
  // A latitude of 120 is beyond the limit of 90.
  it.each([
    ["a practice with coordinates", placed("a", 36.7, 3.05), { lat: 36.7, lng: 3.05 }],
    ["no practice", makeDoctor("b"), null],
    ["0,0 is unknown", placed("c", 0, 0), null],
    ["a latitude of 0 alone is a real place", placed("d", 0, 3.05), { lat: 0, lng: 3.05 }],
    ["out of range", placed("e", 120, 3), null],
    ["not a number", placed("f", Number.NaN, 3), null],
  ])("%s", (_title, doctor, expected) => {
    expect(doctorPosition(doctor)).toEqual(expected);
  });

  it("gives no distance when the position is unknown", () => {
    expect(doctorDistance(placed("z", 0, 0), ALGIERS)).toBeNull();
    expect(doctorDistance(placed("o", ORAN.lat, ORAN.lng), ALGIERS)).toBeGreaterThan(350);
  });
});

describe("ordering by a key", () => {
  it.each([
    [
      "ascending",
      [
        ["a", 3],
        ["b", 1],
        ["c", 2],
      ],
      ["b", "c", "a"],
    ],
    [
      "unknown keys last, in the order they came",
      [
        ["a", null],
        ["b", 2],
        ["c", null],
        ["d", 1],
      ],
      ["d", "b", "a", "c"],
    ],
    [
      "equal keys keep their order",
      [
        ["a", 1],
        ["b", 0],
        ["c", 1],
      ],
      ["b", "a", "c"],
    ],
    [
      "nothing known keeps everything as it came",
      [
        ["a", null],
        ["b", null],
      ],
      ["a", "b"],
    ],
  ] as [string, [string, number | null][], string[]][])("%s", (_title, rows, expected) => {
    expect(sortByKey(rows, ([, key]) => key).map(([name]) => name)).toEqual(expected);
  });

  // 10:00 at +01:00 is 09:00 UTC, half an hour after "early". A null and an absent slot are both
  // unknown and keep the order they came in.
  it("compares next slots as instants, whatever their offset", () => {
    const doctors = [
      makeDoctor("late", { nextSlotAt: "2026-01-05T10:00:00+01:00" }),
      makeDoctor("none", { nextSlotAt: null }),
      makeDoctor("early", { nextSlotAt: "2026-01-05T08:30:00Z" }),
      makeDoctor("untold"),
    ];
    expect(sortByKey(doctors, nextSlotKey).map((d) => d.slug)).toEqual(["early", "late", "none", "untold"]);
  });
});

describe("availability windows", () => {
  // Algiers is one hour ahead of UTC, so 23:30 UTC is 00:30 on the next day there.
  it.each([
    ["23:30 UTC is already the next day in Algiers", "2026-01-04T23:30:00Z", "2026-01-05"],
    ["a month boundary", "2026-01-31T12:00:00Z", "2026-01-31"],
  ])("today: %s", (_title, now, expected) => {
    expect(todayKey(new Date(now))).toBe(expected);
  });

  // Today counts as the first day: "3days" from 30 January covers the 30th, the 31st and 1
  // February, and "week" adds six days. Null means no last day.
  it.each([
    ["today", "2026-01-30", "2026-01-30"],
    ["3days", "2026-01-30", "2026-02-01"],
    ["week", "2026-12-28", "2027-01-03"],
    ["any", "2026-01-30", null],
  ] as const)("%s from %s keeps up to %s", (window, today, last) => {
    expect(windowLastDay(window, today)).toBe(last);
  });

  // The last day itself is included. Once a last day is set, null and undefined both drop the
  // doctor; without one, even a doctor with no slot stays.
  it.each([
    ["a slot today", "2026-01-30T16:00:00+01:00", "2026-01-30", true],
    ["a slot on the last day of the window", "2026-02-01T08:00:00+01:00", "2026-02-01", true],
    ["a slot the day after", "2026-02-02T08:00:00+01:00", "2026-02-01", false],
    ["no free slot", null, "2026-02-01", false],
    ["not told", undefined, "2026-02-01", false],
    ["any window keeps a doctor with no slot", null, null, true],
  ])("%s", (_title, next, last, kept) => {
    expect(withinWindow(next, last)).toBe(kept);
  });

  it("adds calendar days across a year", () => {
    expect(addDays("2026-12-31", 1)).toBe("2027-01-01");
  });

  // A null slot is still an answer from the server, so one such doctor is enough; absent values
  // alone are not.
  it("offers the soonest controls only when the server tells next slots", () => {
    expect(tellsNextSlots([makeDoctor("a"), makeDoctor("b")])).toBe(false);
    expect(tellsNextSlots([makeDoctor("a"), makeDoctor("b", { nextSlotAt: null })])).toBe(true);
  });
});

describe("distance text", () => {
  // Below 10 km one decimal is always shown, so 0.04 gives "0,0"; from 10 km on, 12.6 rounds to
  // "13".
  it.each([
    [3.24, "fr-DZ", "3,2"],
    [3.24, "ar-DZ", "3,2"],
    [3.24, "en-GB", "3.2"],
    [0.04, "fr-DZ", "0,0"],
    [12.6, "fr-DZ", "13"],
  ])("%f km in %s is %s", (km, locale, text) => {
    expect(formatDistance(km, locale)).toBe(text);
  });
});

describe("keeping doctors by window and radius", () => {
  // Each doctor after "near" fails in its own way: "far" by date and distance, "nowhere" by its
  // unknown position, "booked" by having no slot.
  const near = placed("near", 36.76, 3.06, { nextSlotAt: "2026-01-30T10:00:00+01:00" });
  const far = placed("far", ORAN.lat, ORAN.lng, { nextSlotAt: "2026-02-03T10:00:00+01:00" });
  const nowhere = placed("nowhere", 0, 0, { nextSlotAt: "2026-01-30T11:00:00+01:00" });
  const booked = placed("booked", 36.75, 3.05, { nextSlotAt: null });
  const all = [near, far, nowhere, booked];
  const distances = distancesFrom(all, ALGIERS);

  // At 400 km Oran, some 351 km away, comes in, but "nowhere" stays out: no radius is wide enough
  // for an unknown distance.
  it.each([
    ["no window and no radius keep everyone", null, null, ["near", "far", "nowhere", "booked"]],
    ["the window drops later and missing slots", "2026-02-01", null, ["near", "nowhere"]],
    ["the radius drops far and unknown positions", null, 10, ["near", "booked"]],
    ["both together", "2026-02-01", 10, ["near"]],
    ["a radius wide enough for Oran", null, 400, ["near", "far", "booked"]],
  ])("%s", (_title, lastDay, radiusKm, expected) => {
    const kept = all.filter((d) => keepsDoctor(d, { lastDay, radiusKm, distances }));
    expect(kept.map((d) => d.slug)).toEqual(expected);
  });

  it("knows no distance for a doctor at 0,0", () => {
    expect(distances.get("nowhere")).toBeNull();
    // The two points are 0.0062 degrees of latitude apart, roughly 0.7 km.
    expect(distances.get("near")).toBeLessThan(2);
  });
});
