/*
 * Pins down the date helpers of the slot picker: grouping slots under the date written in their
 * start, today's key in UTC, and capitals for displayed dates. Written dates and UTC can differ
 * from the Algiers day near midnight, and several cases sit right there.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { slotFixture } from "@/test";
import { capitaliseWords, groupSlotsByDay, todayKeyUtc } from "./slotDays";

describe("groupSlotsByDay", () => {
  it("sorts days ascending and keeps the input order inside a day", () => {
    const days = groupSlotsByDay([
      slotFixture("2026-03-12T10:00:00+01:00"),
      slotFixture("2026-03-10T15:00:00+01:00"),
      slotFixture("2026-03-10T09:00:00+01:00"),
      slotFixture("2026-03-11T08:00:00+01:00"),
    ]);
    // Characters 11 to 15 of the ISO text are the written hour and minute, so no time zone
    // conversion enters the check.
    expect(days.map((day) => [day.key, day.slots.map((slot) => slot.startsAt.slice(11, 16))])).toEqual([
      ["2026-03-10", ["15:00", "09:00"]],
      ["2026-03-11", ["08:00"]],
      ["2026-03-12", ["10:00"]],
    ]);
  });

  // 23:30 UTC on 31 March is already 00:30 on 1 April in Algiers, yet the key stays 2026-03-31.
  it.each([
    ["uses the date written before T, not the Algiers date", "2026-03-31T23:30:00Z", "2026-03-31"],
    ["crosses a month boundary as written", "2026-04-01T00:15:00+01:00", "2026-04-01"],
  ])("%s", (_title, startsAt, key) => {
    expect(groupSlotsByDay([slotFixture(startsAt)])[0].key).toBe(key);
  });

  it("gives no day for no slot", () => {
    expect(groupSlotsByDay([])).toEqual([]);
  });
});

describe("todayKeyUtc", () => {
  // Runs even after a failed test, so the frozen clock cannot leak into others.
  afterEach(() => vi.useRealTimers());
  it("is the UTC date, even when Algiers is already on the next day", () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date("2026-03-10T23:30:00Z"));
    expect(todayKeyUtc()).toBe("2026-03-10");
  });
});

describe("capitaliseWords", () => {
  // Arabic script has no capitals, so that text must come back unchanged, digits included.
  it.each([
    ["fr-DZ", "mardi 10 mars", "Mardi 10 Mars"],
    ["ar-DZ", "الثلاثاء ١٠ مارس", "الثلاثاء ١٠ مارس"],
    ["fr-DZ", "vendredi 1 mai", "Vendredi 1 Mai"],
  ])("%s: %s", (locale, text, expected) => {
    expect(capitaliseWords(text, locale)).toBe(expected);
  });
});
