/*
 * Pins down the reminder rules: the numeric id made from an appointment and an offset, the wording
 * in each language, and which appointments qualify. The rules take the language and the current
 * time as arguments, so nothing has to be mocked.
 */
import { describe, expect, it } from "vitest";
import type { Appointment } from "@/core";
import { remindableAppointments, reminderNotificationId, reminderText, reminderTime } from "./rules";

function appointment(id: string, startsAt: string, status = "confirmed"): Appointment {
  // The cast allows a partial appointment holding little more than the fields the rules read.
  return { id, startsAt, status, doctor: { name: "Dr Nadia Kaci", slug: "nadia-kaci" } } as Appointment;
}

// 09:05 on the device's own clock, whatever zone the suite runs in.
const NINE_FIVE = new Date(2030, 2, 2, 9, 5).toISOString();

describe("reminderNotificationId", () => {
  // For "abc:2h" the hash is 92598042 after "abc:2"; times 31 plus 104 for "h" gives 2870539406,
  // which wraps to -1424427890 in 32 bits, and its absolute value is the id. A changed formula
  // would give existing appointments different ids.
  it.each([
    ["abc", "24h", 1207593138],
    ["abc", "2h", 1424427890],
  ] as const)("%s:%s gives %i", (id, offset, expected) => {
    expect(reminderNotificationId(id, offset)).toBe(expected);
  });

  it("gives positive 32-bit ids that differ per offset and repeat per appointment", () => {
    const ids = ["1", "42", "a-very-long-appointment-identifier-0001", "عربي"].flatMap((id) => [
      reminderNotificationId(id, "24h"),
      reminderNotificationId(id, "2h"),
    ]);
    for (const id of ids) {
      expect(Number.isInteger(id)).toBe(true);
      expect(id).toBeGreaterThan(0);
      expect(id).toBeLessThanOrEqual(2_147_483_647);
    }
    expect(new Set(ids).size).toBe(ids.length);
    // The list alternates 24h and 2h ids, so index 3 is the 2h id of "42".
    expect(reminderNotificationId("42", "2h")).toBe(ids[3]);
  });
});

describe("reminder texts", () => {
  // "kab" has no texts of its own and falls back to French. The Arabic day-period letter comes
  // from the runtime's locale data.
  it.each([
    ["fr", "24h", "Rappel : rendez-vous demain", "Demain à 09:05 - Dr Nadia Kaci"],
    ["fr", "2h", "Rendez-vous dans moins de 2 h", "Aujourd'hui à 09:05 - Dr Nadia Kaci"],
    ["en", "24h", "Reminder: appointment tomorrow", "Tomorrow at 09:05 - Dr Nadia Kaci"],
    ["en", "2h", "Appointment in less than 2 hours", "Today at 09:05 - Dr Nadia Kaci"],
    ["ar", "24h", "تذكير: موعدك غداً", "غداً على 09:05 ص - Dr Nadia Kaci"],
    ["ar", "2h", "موعدك خلال أقل من ساعتين", "اليوم على 09:05 ص - Dr Nadia Kaci"],
    ["kab", "24h", "Rappel : rendez-vous demain", "Demain à 09:05 - Dr Nadia Kaci"],
  ] as const)("%s %s", (lang, offset, title, body) => {
    expect(reminderText(appointment("a", NINE_FIVE), offset, lang)).toEqual({ title, body });
  });

  it("leaves the time empty when the start cannot be read", () => {
    expect(reminderTime("not a date", "fr")).toBe("");
    // The double space is where the empty time sits between the lead and the dash.
    expect(reminderText(appointment("a", "soon"), "2h", "fr").body).toBe("Aujourd'hui à  - Dr Nadia Kaci");
  });
});

describe("remindableAppointments", () => {
  const now = Date.parse("2030-03-01T10:00:00Z");
  it("keeps confirmed and pending appointments that start strictly after now", () => {
    const list = [
      appointment("confirmed", "2030-03-02T10:00:00Z"),
      appointment("pending", "2030-03-02T10:00:00Z", "pending"),
      appointment("completed", "2030-03-02T10:00:00Z", "completed"),
      appointment("by-patient", "2030-03-02T10:00:00Z", "cancelled_by_patient"),
      appointment("by-doctor", "2030-03-02T10:00:00Z", "cancelled_by_doctor"),
      appointment("starting-now", "2030-03-01T10:00:00Z"),
      appointment("past", "2030-02-28T10:00:00Z"),
      appointment("unreadable", "later"),
    ];
    // "later" parses to NaN, and NaN > now is false, so an unreadable start drops out without a
    // check of its own.
    expect(remindableAppointments(list, now).map((a) => a.id)).toEqual(["confirmed", "pending"]);
  });
});
