/*
 * Pins how facility appointments are split, toned, worded and trimmed for display. The clock is
 * passed in as a number, so no result depends on the day the suite runs. The partition cases cover
 * the start boundary, the two different orders and the cap; the status cases tie one status string
 * to both its tone and its French wording. The last case compares a whole object, so a leaked
 * member with a value is enough to fail it.
 */
import { describe, expect, it } from "vitest";
import type { FacilityAppointment } from "@/core";
import { lookupText, facilityText } from "@/i18n";
import { partitionFacilityAppointments, shownFacilityAppointment, statusTone } from "./facilityAppointments";

/**
 * The offset is spelled out so the instant is the same in whatever time zone the machine uses:
 * 12:00 at +01:00 is 11:00 UTC.
 */
const NOW = Date.parse("2026-03-10T12:00:00+01:00");

/**
 * The facility is the same for each item because the split reads only `status` and `startsAt`.
 */
function item(id: string, startsAt: string, status: string): FacilityAppointment {
  return { id, startsAt, status, facility: { type: "laboratory", slug: "lab", name: "Labo" } };
}

describe("partitionFacilityAppointments", () => {
  it("puts open future items first, earliest first, and everything else in server order", () => {
    const list = [
      item("late", "2026-03-20T09:00:00+01:00", "confirmed"),
      item("started", "2026-03-10T11:59:00+01:00", "pending"),
      item("soon", "2026-03-11T09:00:00+01:00", "pending"),
      item("cancelled-future", "2026-03-15T09:00:00+01:00", "cancelled_by_facility"),
      item("done", "2026-03-01T09:00:00+01:00", "completed"),
    ];
    // "started" is still pending but began one minute before NOW, so it fails the time test;
    // "cancelled-future" passes the time test and fails the status test. "late" precedes "soon" in
    // the input, so the expected order needs the sort.
    const { upcoming, past } = partitionFacilityAppointments(list, NOW);
    expect(upcoming.map((a) => a.id)).toEqual(["soon", "late"]);
    expect(past.map((a) => a.id)).toEqual(["started", "cancelled-future", "done"]);
  });

  it("keeps only the first ten past items, in server order", () => {
    // Indexes 0 to 14 become 1 to 15 February, padded to two digits so that the date stays valid
    // ISO. Dates rise with the index, so the five dropped items, p10 to p14, are the latest ones:
    // the cap counts positions and ignores dates.
    const list = Array.from({ length: 15 }, (_, index) =>
      item(`p${index}`, `2026-02-${String(index + 1).padStart(2, "0")}T09:00:00+01:00`, "completed"),
    );
    expect(partitionFacilityAppointments(list, NOW).past.map((a) => a.id)).toEqual(
      Array.from({ length: 10 }, (_, index) => `p${index}`),
    );
  });

  // The comparison with `now` is strict, so equality falls on the past side even for a confirmed
  // item.
  it("an item starting exactly now is past", () => {
    const { upcoming, past } = partitionFacilityAppointments(
      [item("now", "2026-03-10T12:00:00+01:00", "confirmed")],
      NOW,
    );
    expect(upcoming).toEqual([]);
    expect(past).toHaveLength(1);
  });
});

describe("status tones and texts", () => {
  it.each([
    ["pending", "warning", "En attente de validation"],
    ["confirmed", "success", "Confirmé"],
    ["completed", "muted", "Effectué"],
    ["cancelled_by_patient", "muted", "Annulé"],
    ["cancelled_by_facility", "destructive", "Annulé par l’établissement"],
    ["no_show", "muted", "Absent"],
  ])("%s is %s and reads %s", (status, tone, text) => {
    expect(statusTone(status)).toBe(tone);
    expect(facilityText("fr", `space.status.${status}`)).toBe(text);
  });

  it("an unknown status has no tone and reads as its dictionary key", () => {
    expect(statusTone("archived")).toBeUndefined();
    // Plain indexing with "toString" would find the function inherited from Object.prototype; the
    // own-property check is what yields undefined.
    expect(statusTone("toString")).toBeUndefined();
    expect(facilityText("fr", "space.status.archived")).toBe("space.status.archived");
    expect(lookupText("fr", "papp.upcoming_title")).toBe("Prochains rendez-vous");
  });
});

describe("shownFacilityAppointment", () => {
  it("keeps what the cards show and drops every other member the server sends", () => {
    const sent = {
      id: "f1",
      startsAt: "2026-03-12T08:00:00+01:00",
      status: "confirmed",
      patientId: 7,
      internalNote: "dossier 42",
      facility: { type: "laboratory", slug: "labo", name: "Labo", email: "labo@example.dz" },
      serviceLabel: "Bilan",
    } as unknown as FacilityAppointment;
    // Optional members absent from the input must come out as null. `toEqual` lets undefined pass
    // for a missing member but tells null apart, so leaving them out would fail.
    expect(shownFacilityAppointment(sent)).toEqual({
      id: "f1",
      startsAt: "2026-03-12T08:00:00+01:00",
      endsAt: null,
      status: "confirmed",
      facility: { type: "laboratory", slug: "labo", name: "Labo", address: null, phone: null },
      serviceLabel: "Bilan",
      preparation: null,
      fastingRequired: null,
      cancelReason: null,
    });
  });
});
