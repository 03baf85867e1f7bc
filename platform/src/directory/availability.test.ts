/*
 * Checks that `nextFreeStart`, which searches day by day, agrees with the first entry of the full
 * list from `freeDoctorSlots`. The cases share one test platform and its database, started once
 * and closed at the end. Each case books its own appointments, passes a hand-made agenda row with
 * a fixed current time, compares both functions, and then deletes what it booked.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestPlatform, type TestPlatform } from "../testing";
import { formatInstant } from "../time";
import { freeDoctorSlots, nextFreeStart } from "./availability";
import type { Closure, WeeklyRange } from "./slots";

// Monday 6 January 2031 in Algiers, far from any seeded appointment.
const MONDAY = Date.parse("2031-01-06T00:00:00+01:00");
const HOUR = 3_600_000;
const at = (text: string) => Date.parse(text);

let platform: TestPlatform;
let patientId: number;

// The patient is created once because each booked appointment needs a `patient_id`.
beforeAll(async () => {
  platform = await startTestPlatform();
  patientId = (await platform.patient()).id;
});

afterAll(() => platform.close());

/**
 * Mimics a stored doctor row: schedule and closures as JSON text, the published flag as 0 or 1,
 * and null for no closures. The id must stay 1, the doctor the test's INSERT books.
 */
function agenda(
  schedule: WeeklyRange[],
  options: { published?: boolean; closures?: readonly Closure[] } = {},
) {
  return {
    id: 1,
    schedule: JSON.stringify(schedule),
    slot_minutes: 20,
    agenda_published: options.published === false ? 0 : 1,
    facility_closures: options.closures ? JSON.stringify(options.closures) : null,
  };
}

/**
 * With 20-minute slots this hour holds three starts, 09:00, 09:20 and 09:40, so three bookings
 * fill the day.
 */
const mornings: WeeklyRange[] = [{ weekday: 1, start: "09:00", end: "10:00" }];

describe("next free start", () => {
  it.each([
    ["the day's first slot", mornings, {}, MONDAY + 8 * HOUR, [], "2031-01-06T09:00:00+01:00"],
    ["the next slot after now", mornings, {}, MONDAY + 9 * HOUR + 600_000, [], "2031-01-06T09:20:00+01:00"],
    [
      "past booked slots",
      mornings,
      {},
      MONDAY + 8 * HOUR,
      ["2031-01-06T09:00:00+01:00", "2031-01-06T09:20:00+01:00"],
      "2031-01-06T09:40:00+01:00",
    ],
    [
      "to the next week when a day is full",
      mornings,
      {},
      MONDAY + 8 * HOUR,
      ["2031-01-06T09:00:00+01:00", "2031-01-06T09:20:00+01:00", "2031-01-06T09:40:00+01:00"],
      "2031-01-13T09:00:00+01:00",
    ],
    [
      "past the facility's closure",
      mornings,
      { closures: [{ from: "2031-01-06", to: "2031-01-12" }] },
      MONDAY,
      [],
      "2031-01-13T09:00:00+01:00",
    ],
    [
      "a start at midnight",
      [{ weekday: 2, start: "00:00", end: "01:00" }],
      {},
      MONDAY + 23 * HOUR,
      [],
      "2031-01-07T00:00:00+01:00",
    ],
    ["nothing without a published agenda", mornings, { published: false }, MONDAY, [], null],
    [
      "nothing when closed over the whole window",
      mornings,
      { closures: [{ from: "2031-01-01", to: "2031-02-28" }] },
      MONDAY,
      [],
      null,
    ],
  ] as const)(
    "finds %s, as the first of the full slot list",
    (_title, schedule, options, now, booked, expected) => {
      const insert = platform.db.prepare(
        "INSERT INTO appointments (patient_id, doctor_id, starts_at, ends_at, status, created_at) VALUES (?, 1, ?, ?, 'confirmed', ?)",
      );
      const ids = booked.map((start) =>
        Number(insert.run(patientId, at(start), at(start) + 20 * 60_000, now).lastInsertRowid),
      );
      // The cleanup runs even when an expectation fails; otherwise a leftover 09:00 booking would
      // shift the result of later cases.
      try {
        const doctor = agenda([...schedule], options);
        const next = nextFreeStart(platform.db, doctor, now);
        expect(next === null ? null : formatInstant(next)).toBe(expected);
        // The 14 must equal the default window of `nextFreeStart`, or the two could differ near
        // its end. An empty list gives undefined, which `toBe` does not equate with null, hence
        // the fallback.
        expect(next).toBe(freeDoctorSlots(platform.db, doctor, now, 14)[0]?.startsAt ?? null);
      } finally {
        for (const id of ids) platform.db.prepare("DELETE FROM appointments WHERE id = ?").run(id);
      }
    },
  );
});
