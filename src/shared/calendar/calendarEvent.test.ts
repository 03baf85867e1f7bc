/*
 * Checks the path from an appointment to what a calendar receives: first the neutral entry, then
 * its words, then Google's address and the file name. The doctor's visit comes from the shared
 * test support and the facility's from LAB below; most cases copy one of them and change a single
 * member. Expected times are written out as literals, so a slip in the zone conversion shows up as
 * a wrong hour or day.
 */
import { lookupText } from "@/i18n";
import {
  bookedAppointmentEvent,
  calendarFileName,
  calendarTexts,
  doctorAppointmentEvent,
  facilityAppointmentEvent,
  googleCalendarUrl,
  utcBasic,
  type CalendarEvent,
} from "./calendarEvent";
import { fr, VISIT } from "./test-support";

/**
 * Carries the same id as VISIT on purpose, and its own end after 15 minutes, so the default length
 * is not used.
 */
const LAB = {
  id: "42",
  startsAt: "2026-01-12T07:30:00Z",
  endsAt: "2026-01-12T07:45:00Z",
  status: "pending",
  facility: { name: "Laboratoire El Feth", address: "3 bd Krim Belkacem, Oran", phone: "041 22 33 44" },
  serviceLabel: "Bilan lipidique",
  preparation: "Apportez l’ordonnance.",
  fasting: true,
};

describe("the calendar entry of an appointment", () => {
  it("keeps the doctor, reason, place and phone of the appointment", () => {
    // The place is joined from the separate street and city, while the start and end come back as
    // the very strings that were given.
    expect(doctorAppointmentEvent(VISIT)).toEqual({
      uid: "rdv-42@nafira.dz",
      startsAt: VISIT.date,
      endsAt: VISIT.endsAt,
      who: "Dr Amina Benali",
      reason: "Première consultation",
      place: "12 rue Didouche Mourad, Alger",
      phone: "0555 12 34 56",
      fasting: false,
      preparation: null,
      status: "CONFIRMED",
    });
  });

  // Both appointments are number 42, so only the prefix for the kind keeps a calendar from
  // treating them as one entry.
  it("gives a doctor's and a facility's appointment of the same number different ids", () => {
    expect(doctorAppointmentEvent(VISIT)!.uid).not.toBe(facilityAppointmentEvent(LAB)!.uid);
    expect(facilityAppointmentEvent(LAB)!.uid).toBe("facility-rdv-42@nafira.dz");
  });

  it("keeps the id when the appointment is cancelled, so the calendar updates its entry", () => {
    const cancelled = doctorAppointmentEvent({ ...VISIT, status: "cancelled_by_doctor" })!;
    expect(cancelled.uid).toBe(doctorAppointmentEvent(VISIT)!.uid);
    expect(cancelled.status).toBe("CANCELLED");
  });

  // A status that begins with "cancelled" counts as cancelled whoever did it, "pending" is
  // tentative, and the rest, no_show included, falls through to confirmed.
  it.each([
    ["confirmed", "CONFIRMED"],
    ["pending", "TENTATIVE"],
    ["cancelled_by_patient", "CANCELLED"],
    ["cancelled_by_facility", "CANCELLED"],
    ["no_show", "CONFIRMED"],
  ])("marks a %s visit %s", (status, expected) => {
    expect(facilityAppointmentEvent({ ...LAB, status })!.status).toBe(expected);
  });

  // The visit starts at 08:30 UTC, so the first three rows fall back to 30 minutes later, 09:00
  // UTC. In the second row 09:00+01:00 is 08:00 UTC, before the start. A usable end is returned
  // unchanged, with its offset, which is why the last row is not in UTC.
  it.each([
    ["no end", undefined, "2026-01-12T09:00:00.000Z"],
    ["an end before the start", "2026-01-12T09:00:00+01:00", "2026-01-12T09:00:00.000Z"],
    ["an unreadable end", "soon", "2026-01-12T09:00:00.000Z"],
    ["the server's end", "2026-01-12T10:15:00+01:00", "2026-01-12T10:15:00+01:00"],
  ])("ends with %s", (_title, endsAt, expected) => {
    expect(doctorAppointmentEvent({ ...VISIT, endsAt })!.endsAt).toBe(expected);
  });

  // "demain" parses to NaN and an empty id is falsy; either one is enough to give null.
  it.each([
    ["an unreadable start", { ...VISIT, date: "demain" }],
    ["no id", { ...VISIT, id: "" }],
  ])("makes no entry from %s", (_title, appointment) => {
    expect(doctorAppointmentEvent(appointment)).toBeNull();
  });

  // The first two rows stop at the check for an object, the third at the check that id and
  // startsAt are texts, so none of them reaches the conversion to a patient appointment.
  it.each([
    ["nothing", undefined],
    ["a text", "created"],
    ["a record without id", { startsAt: VISIT.date }],
  ])("makes no entry from a booking answer holding %s", (_title, answer) => {
    expect(bookedAppointmentEvent(answer)).toBeNull();
  });

  // The answer holds the address as one text where VISIT keeps street and city apart; both routes
  // must end in the same entry, id included.
  it("reads the booking answer as the appointment list would", () => {
    const answer = {
      id: "42",
      startsAt: VISIT.date,
      endsAt: VISIT.endsAt,
      status: "confirmed",
      doctor: { name: VISIT.doctor, address: "12 rue Didouche Mourad, Alger", phone: VISIT.phone, slug: "x" },
      reasonLabel: VISIT.motif,
    };
    expect(bookedAppointmentEvent(answer)).toEqual(doctorAppointmentEvent(VISIT));
  });
});

describe("the words of the entry", () => {
  it("names the practitioner and the reason, and gives phone, fasting, preparation and documents", () => {
    const texts = calendarTexts(facilityAppointmentEvent(LAB)!, fr);
    expect(texts.summary).toBe("Laboratoire El Feth · Bilan lipidique");
    // The order of the lines matters here. The escapes are the no-break spaces French puts before
    // a colon, which would be hard to tell from plain spaces if typed directly.
    expect(texts.description.split("\n")).toEqual([
      "Motif\u00a0: Bilan lipidique",
      "Téléphone\u00a0: 041 22 33 44",
      "Venez à jeun.",
      "Apportez l’ordonnance.",
      fr("agenda.documents"),
    ]);
    expect(texts.alarm).toBe("Rendez-vous demain\u00a0: Laboratoire El Feth");
  });

  it("says a cancelled appointment is cancelled and leaves out what is missing", () => {
    const event = doctorAppointmentEvent({
      ...VISIT,
      motif: undefined,
      phone: undefined,
      status: "cancelled_by_patient",
    })!;
    const texts = calendarTexts(event, fr);
    expect(texts.summary).toBe("Dr Amina Benali");
    // A missing reason and phone drop out without leaving blank lines. The cancellation comes
    // first, and the line on documents stays even then.
    expect(texts.description.split("\n")).toEqual(["Rendez-vous annulé.", fr("agenda.documents")]);
  });

  it.each(["fr", "ar", "en"] as const)("has every text in %s", (lang) => {
    const texts = calendarTexts(facilityAppointmentEvent(LAB)!, (key) => lookupText(lang, key));
    // The pattern catches a raw key such as agenda.phone and a placeholder such as {phone} that
    // was left unfilled.
    expect(`${texts.description}\n${texts.alarm}`).not.toMatch(/agenda\.|\{/);
  });
});

describe("Google Calendar's address", () => {
  // Built while the tests are being collected, so an error here stops the file from loading
  // instead of failing a single test.
  const event = doctorAppointmentEvent(VISIT)!;
  const url = new URL(googleCalendarUrl(event, calendarTexts(event, fr)));

  it("opens the template page with the times in UTC basic form", () => {
    expect(`${url.origin}${url.pathname}`).toBe("https://calendar.google.com/calendar/render");
    expect(url.searchParams.get("action")).toBe("TEMPLATE");
    expect(url.searchParams.get("dates")).toBe("20260112T083000Z/20260112T090000Z");
  });

  // searchParams decodes the values again, so commas, spaces, accents and the middle dot must come
  // back exactly as they went in.
  it("carries the summary, the place and the notes intact", () => {
    expect(url.searchParams.get("text")).toBe("Dr Amina Benali · Première consultation");
    expect(url.searchParams.get("location")).toBe("12 rue Didouche Mourad, Alger");
    expect(url.searchParams.get("details")).toContain("Téléphone\u00a0: 0555 12 34 56");
  });

  // Milliseconds are cut off, not rounded. In the last row midnight at +01:00 is 23:00 UTC of the
  // day before, so 1 March becomes 28 February.
  it.each([
    ["a half hour", "2026-01-12T09:30:00+01:00", "20260112T083000Z"],
    ["23:30 UTC, already tomorrow in Algiers", "2026-01-31T23:30:00Z", "20260131T233000Z"],
    ["an instant with milliseconds", "2026-03-01T00:00:00.500+01:00", "20260228T230000Z"],
  ])("writes %s in UTC", (_title, instant, expected) => {
    expect(utcBasic(instant)).toBe(expected);
  });
});

describe("the file name", () => {
  // Replaces only the name and the start; the file name depends on nothing else in the entry.
  const named = (who: string, startsAt = VISIT.date): string =>
    calendarFileName({ ...(doctorAppointmentEvent(VISIT) as CalendarEvent), who, startsAt });

  // A run of refused characters becomes one space and then one dash, so the quote and bracket
  // between F and G leave a single dash. Dots go only from the two ends, which is why the one
  // after the first Arabic letter stays. A name with nothing left is dropped together with its
  // underscore.
  it.each([
    [
      "the day and time in Algiers and the doctor",
      "Dr Amina Benali",
      VISIT.date,
      "rdv_2026-01-12_09h30_Dr-Amina-Benali.ics",
    ],
    [
      "the next day in Algiers for 23:30 UTC",
      "Dr Amina Benali",
      "2026-01-31T23:30:00Z",
      "rdv_2026-02-01_00h30_Dr-Amina-Benali.ics",
    ],
    [
      "characters file systems refuse taken out",
      'Dr A/B\\C:D*E?"F"<G>|H',
      VISIT.date,
      "rdv_2026-01-12_09h30_Dr-A-B-C-D-E-F-G-H.ics",
    ],
    ["no leading dot or dash", "..Labo El Feth.", VISIT.date, "rdv_2026-01-12_09h30_Labo-El-Feth.ics"],
    ["Arabic letters kept", "د. أمينة بن علي", VISIT.date, "rdv_2026-01-12_09h30_د.-أمينة-بن-علي.ics"],
    ["a name made only of refused characters", "///", VISIT.date, "rdv_2026-01-12_09h30.ics"],
    [
      "control characters taken out",
      "Dr\u0000Amina\nBenali",
      VISIT.date,
      "rdv_2026-01-12_09h30_Dr-Amina-Benali.ics",
    ],
  ])("holds %s", (_title, who, startsAt, expected) => {
    expect(named(who, startsAt)).toBe(expected);
  });

  it("stays short for a very long name", () => {
    // The name is cut to 60 characters; with "rdv_", the 16 characters of the stamp, an underscore
    // and ".ics" that makes 85.
    expect(named("Dr " + "A".repeat(300)).length).toBeLessThanOrEqual(100);
  });
});
