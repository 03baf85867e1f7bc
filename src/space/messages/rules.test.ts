/*
 * Pins the display rules for message age, sender initials, file size and unread count, mostly at
 * the values where the unit or the rounding changes. The ages are measured from a fixed `NOW`, so
 * the results don't depend on the day the tests run.
 */
import { describe, expect, it } from "vitest";
import { attachmentSize, relativeTime, senderInitials, unreadCount } from "./rules";
import type { PatientMessage } from "@/core";

const NOW = Date.parse("2026-03-15T12:00:00Z");
/**
 * A negative argument would give a time after `NOW`; the future case below builds its date
 * directly.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

// The unit is chosen from the unrounded age and only then is the number rounded. So 23 h 40 is
// 23.67 hours, still under 24, and prints as "24 h" instead of "1 j".
describe("relativeTime", () => {
  it.each([
    ["30 seconds count as 1 min", ago(30_000), "1 min"],
    ["59 minutes stay in minutes", ago(59 * MIN), "59 min"],
    ["90 minutes round half up to 2 h", ago(90 * MIN), "2 h"],
    ["23 h 40 rounds to 24 h while under a day", ago(23 * HOUR + 40 * MIN), "24 h"],
    ["3 days", ago(3 * DAY), "3 j"],
    ["6 days 13 hours rounds to 7 j while under a week", ago(6 * DAY + 13 * HOUR), "7 j"],
    ["a time in the future counts as 1 min", new Date(NOW + 5 * HOUR).toISOString(), "1 min"],
  ])("%s", (_title, sentAt, expected) => {
    expect(relativeTime(sentAt, NOW, "fr-DZ")).toBe(expected);
  });

  it("gives a two-digit day and short month from a week on, in the interface locale", () => {
    // This is 09:00 UTC on the 7th, 8 days and 3 hours before `NOW`, so it is past the 7-day
    // limit.
    const sentAt = "2026-03-07T10:00:00+01:00";
    expect(relativeTime(sentAt, NOW, "fr-DZ")).toBe("07 mars");
    expect(relativeTime(sentAt, NOW, "en-GB")).toBe("07 Mar");
  });

  it("takes the calendar day in Algiers, not in UTC", () => {
    // 23:30 UTC on the 1st is already the 2nd in Algiers.
    expect(relativeTime("2026-03-01T23:30:00Z", NOW, "fr-DZ")).toBe("02 mars");
  });
});

describe("senderInitials", () => {
  it.each([
    ["drops the title and keeps two words", "Dr Nadia Belkacem", "NB"],
    ["keeps only the first two parts", "Amel Sara Haddad", "AS"],
    ["ignores repeated spaces", "  Karim   Ould ", "KO"],
    ["removes only the first title", "Dr Dr House", "DH"],
    ["a name of spaces only gives ?", "   ", "?"],
    ["an empty name gives ?", "", "?"],
  ])("%s", (_title, name, expected) => {
    expect(senderInitials(name)).toBe(expected);
  });
});

// As with ages, the unit is picked before rounding: 1,048,575 bytes is one short of a Mo, and
// 1023.999 Ko rounds to "1024 Ko".
describe("attachmentSize", () => {
  it.each([
    [0, null],
    [-5, null],
    [1023, "1023 o"],
    [1024, "1 Ko"],
    [1536, "2 Ko"],
    [1_048_575, "1024 Ko"],
    [1_572_864, "1.5 Mo"],
    [10 * 1_048_576, "10.0 Mo"],
  ])("%i bytes → %s", (bytes, expected) => {
    expect(attachmentSize(bytes)).toBe(expected);
  });
});

describe("unreadCount", () => {
  it("counts the messages without a read time, null or absent", () => {
    const base = { kind: "system", sender_name: "", subject: "", body: "", sent_at: ago(0), attachments: [] };
    // Message "2" has no `read_at` key at all, and it must count just like the null in "1".
    const messages = [
      { ...base, id: "1", read_at: null },
      { ...base, id: "2" },
      { ...base, id: "3", read_at: ago(MIN) },
    ] as PatientMessage[];
    expect(unreadCount(messages)).toBe(2);
  });
});
