/*
 * Checks the calendar helpers behind the month view: grid layout, month arithmetic, day keys and
 * titles. Months are counted from 0, as in JavaScript dates, so month 8 is September. The cases
 * are mostly tables of inputs and expected results, chosen around year ends, leap years and time
 * zones.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  capitalizeWords,
  dayKeyOfInstant,
  daysInMonth,
  daysWithAppointments,
  leadingEmptyCells,
  monthCells,
  monthTitle,
  shiftMonth,
} from "./calendar";

afterEach(() => vi.useRealTimers());

describe("month grid", () => {
  // Weeks start on Monday, so the count is the number of days between Monday and the first of the
  // month: Sunday gives 6, Wednesday 2.
  it.each([
    ["a month starting on a Monday (September 2025)", { year: 2025, month: 8 }, 0],
    ["a month starting on a Sunday (February 2026)", { year: 2026, month: 1 }, 6],
    ["a month starting on a Saturday (November 2025)", { year: 2025, month: 10 }, 5],
    ["a month starting on a Wednesday (October 2025)", { year: 2025, month: 9 }, 2],
  ])("%s has %i leading empty cells", (_, month, empty) => {
    expect(leadingEmptyCells(month)).toBe(empty);
    const cells = monthCells(month);
    expect(cells.slice(0, empty).every((cell) => cell === null)).toBe(true);
    expect(cells[empty]).toMatch(/-01$/);
    // The grid is not padded at the end: February 2026 has 6 empty cells and 28 days, 34 in all.
    expect(cells).toHaveLength(empty + daysInMonth(month));
  });

  it.each([
    [{ year: 2024, month: 1 }, 29],
    [{ year: 2026, month: 1 }, 28],
    [{ year: 2026, month: 11 }, 31],
    [{ year: 2026, month: 3 }, 30],
  ])("%o has %i days", (month, days) => {
    expect(daysInMonth(month)).toBe(days);
  });
});

describe("shiftMonth", () => {
  // The year must follow the month in both directions. From February 2026, 14 months back is 12 to
  // February 2025 and 2 more to December 2024, month 11.
  it.each([
    [
      "back from January to December of the year before",
      { year: 2026, month: 0 },
      -1,
      { year: 2025, month: 11 },
    ],
    [
      "forward from December to January of the next year",
      { year: 2025, month: 11 },
      1,
      { year: 2026, month: 0 },
    ],
    ["within a year", { year: 2026, month: 4 }, 1, { year: 2026, month: 5 }],
    ["over more than a year back", { year: 2026, month: 1 }, -14, { year: 2024, month: 11 }],
  ])("%s", (_, from, offset, to) => {
    expect(shiftMonth(from, offset)).toEqual(to);
  });
});

describe("days with appointments", () => {
  it("marks the device day on which each start falls and ignores unreadable dates", () => {
    // The unit suite also runs under far zones; the expected keys follow the device's own calendar.
    const local = (iso: string) => {
      const date = new Date(iso);
      return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}`;
    };
    // At UTC+1 these fall on two days, 31 January and 1 February. At UTC+2 the first becomes 00:30
    // on 1 February, so both share a key and the expected set shrinks to one entry.
    const starts = ["2026-01-31T23:30:00+01:00", "2026-02-01T09:00:00+01:00", "not a date"];
    expect(daysWithAppointments(starts)).toEqual(new Set([local(starts[0]), local(starts[1])]));
    expect(dayKeyOfInstant("not a date")).toBeUndefined();
  });
});

describe("month title", () => {
  it.each([
    ["fr-DZ", { year: 2026, month: 0 }, "Janvier 2026"],
    ["en-GB", { year: 2026, month: 8 }, "September 2026"],
  ])("in %s capitalises each word", (locale, month, title) => {
    expect(monthTitle(month, locale)).toBe(title);
  });

  it("capitalises every word, leaving other letters alone", () => {
    expect(capitalizeWords("mardi 3 mars")).toBe("Mardi 3 Mars");
    // The accented letter is the point here: a pattern that takes only ASCII letters as word
    // characters would also capitalise the "c" after it.
    expect(capitalizeWords("déc. 2025")).toBe("Déc. 2025");
  });
});
