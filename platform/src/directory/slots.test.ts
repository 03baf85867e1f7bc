/*
 * Checks the weekly slot grid and the parsing of instants against fixed dates in January 2025.
 * Expected starts are compared as formatted text with the +01:00 offset, so a shift in time zone
 * shows as a wrong hour. Generating starts and recognising a single one are separate code paths,
 * and both are tested on the same Monday morning range.
 */
import { describe, expect, it } from "vitest";
import { formatInstant, parseInstant } from "../time";
import { gridStarts, isGridStart, type WeeklyRange } from "./slots";

// Monday 6 January 2025, midnight in Algiers (23:00 UTC the day before).
const MONDAY = Date.parse("2025-01-06T00:00:00+01:00");
const HOUR = 3_600_000;
/**
 * Sixty minutes long, so 20-minute slots fill it exactly and 25-minute slots leave a remainder.
 */
const mornings: WeeklyRange[] = [{ weekday: 1, start: "09:00", end: "10:00" }];

describe("weekly grid", () => {
  it("cuts each range into whole slots in Algiers time, written with +01:00", () => {
    const starts = gridStarts(mornings, 20, MONDAY, MONDAY + 24 * HOUR).map(formatInstant);
    expect(starts).toEqual([
      "2025-01-06T09:00:00+01:00",
      "2025-01-06T09:20:00+01:00",
      "2025-01-06T09:40:00+01:00",
    ]);
  });

  it("drops a last slot that would overrun the range and starts at or before the lower bound", () => {
    const starts = gridStarts(mornings, 25, MONDAY + 9 * HOUR, MONDAY + 24 * HOUR).map(formatInstant);
    // 09:00 is not after the lower bound; 09:50 would end at 10:15.
    expect(starts).toEqual(["2025-01-06T09:25:00+01:00"]);
  });

  it("lists several ranges of a day in ascending order without repeats", () => {
    // Given out of order and overlapping on purpose: 09:30 belongs to both morning ranges but must
    // come out once.
    const ranges: WeeklyRange[] = [
      { weekday: 1, start: "14:00", end: "15:00" },
      { weekday: 1, start: "09:00", end: "10:00" },
      { weekday: 1, start: "09:30", end: "10:00" },
    ];
    // Characters 11 to 15 of the formatted instant are the hour and minute, "09:00".
    const starts = gridStarts(ranges, 30, MONDAY, MONDAY + 24 * HOUR).map((t) =>
      formatInstant(t).slice(11, 16),
    );
    expect(starts).toEqual(["09:00", "09:30", "14:00", "14:30"]);
  });

  it("skips days of a planned closure", () => {
    const everyDay = [0, 1, 2].map((weekday) => ({ weekday, start: "09:00", end: "09:30" }));
    // The window runs from Sunday 00:00 to Wednesday 00:00, so it holds three candidate days. The
    // closure starts and ends on Monday: both bounds are included, so equal dates close one whole
    // day.
    const starts = gridStarts(everyDay, 30, MONDAY - 24 * HOUR, MONDAY + 48 * HOUR, [
      { from: "2025-01-06", to: "2025-01-06" },
    ]);
    expect(starts.map(formatInstant)).toEqual(["2025-01-05T09:00:00+01:00", "2025-01-07T09:00:00+01:00"]);
  });

  it.each([
    ["2025-01-06T09:20:00+01:00", true],
    ["2025-01-06T08:20:00Z", true], // the same instant written in UTC
    ["2025-01-06T09:10:00+01:00", false], // between two slots
    ["2025-01-06T09:40:30+01:00", false], // not on a minute
    ["2025-01-06T10:00:00+01:00", false], // the range's end
    ["2025-01-13T09:00:00+01:00", true], // next Monday
    ["2025-01-07T09:00:00+01:00", false], // Tuesday
  ])("recognises %s as a grid start: %s", (text, expected) => {
    expect(isGridStart(mornings, 20, parseInstant(text)!)).toBe(expected);
  });

  // In turn: no offset, no time, not a date, and a month and day that do not exist.
  it.each(["2025-01-06T09:00:00", "2025-01-06", "demain", "2025-13-45T09:00:00+01:00"])(
    "rejects the instant %s",
    (text) => {
      expect(parseInstant(text)).toBeUndefined();
    },
  );
});
