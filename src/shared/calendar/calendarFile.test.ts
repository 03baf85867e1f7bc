/*
 * Generates calendar files and reads them back with ical.js, a parser independent of the
 * generator, so the checks are on what a calendar would understand and not on the raw text. The
 * first group covers the content: instants, escaping, id, cancellation and the device's zone. The
 * second covers delivery, where the fake phone decides between a download and the share sheet, and
 * the delivered text goes through the same reader.
 */
import ICAL from "ical.js";
import { installFakePhone } from "@/test";
import {
  calendarTexts,
  doctorAppointmentEvent,
  facilityAppointmentEvent,
  type CalendarEvent,
} from "./calendarEvent";
import { CALENDAR_MIME, calendarFileText, saveCalendarFile } from "./calendarFile";
import { fr, VISIT } from "./test-support";

/**
 * The semicolon, the comma and the line break are characters that iCalendar texts have to escape.
 * The start is 00:30 on 30 March in Algiers but still 29 March in UTC.
 */
const LAB = facilityAppointmentEvent({
  id: "9",
  startsAt: "2026-03-29T23:30:00Z",
  status: "pending",
  facility: { name: "Laboratoire El Feth; Oran", address: "3 bd Krim Belkacem, Oran", phone: "041 22 33 44" },
  serviceLabel: "Bilan lipidique",
  preparation: "Apportez l’ordonnance,\nvotre carte Chifa.",
  fasting: true,
})!;

function fileOf(event: CalendarEvent): string {
  return calendarFileText(event, calendarTexts(event, fr));
}

/** The file as a real iCalendar reader sees it. */
function read(text: string) {
  // Parsing throws on a malformed document, so each test that reads a file also checks that it is
  // well formed.
  const calendar = new ICAL.Component(ICAL.parse(text));
  const events = calendar.getAllSubcomponents("vevent");
  const vevent = events[0]!;
  const event = new ICAL.Event(vevent);
  // A cancelled appointment has no alarm, and alarmSeconds is then null.
  const alarm = vevent.getFirstSubcomponent("valarm");
  return {
    count: events.length,
    uid: event.uid,
    start: event.startDate.toJSDate().toISOString(),
    end: event.endDate.toJSDate().toISOString(),
    startZone: event.startDate.zone?.tzid,
    summary: event.summary,
    location: event.location,
    description: event.description,
    status: vevent.getFirstPropertyValue("status"),
    sequence: event.sequence,
    alarmSeconds: alarm ? (alarm.getFirstPropertyValue("trigger") as ICAL.Duration).toSeconds() : null,
  };
}

// jsdom's Blob has no text() of its own.
function blobText(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsText(blob);
  });
}

// The test runner is Node, whose clock follows a change of TZ at once: the device "moves".
const environment = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
  .process.env;

/**
 * The work must be synchronous: the old zone is put back as soon as it returns, so anything
 * awaited inside would go on under the wrong one.
 */
function withZone<T>(zone: string, work: () => T): T {
  const before = environment.TZ;
  environment.TZ = zone;
  try {
    return work();
  } finally {
    // Assigning undefined to a member of process.env would store the text "undefined", so a zone
    // that was not set has to be deleted.
    if (before === undefined) delete environment.TZ;
    else environment.TZ = before;
  }
}

describe("the calendar file", () => {
  it("holds one event at the appointment's instant, naming the doctor, the reason and the place", () => {
    // The reminder of 24 hours before reads back as -86,400 seconds, negative because it precedes
    // the start.
    expect(read(fileOf(doctorAppointmentEvent(VISIT)!))).toEqual({
      count: 1,
      uid: "rdv-42@nafira.dz",
      start: "2026-01-12T08:30:00.000Z",
      end: "2026-01-12T09:00:00.000Z",
      startZone: "UTC",
      summary: "Dr Amina Benali · Première consultation",
      location: "12 rue Didouche Mourad, Alger",
      description: [
        "Motif\u00a0: Première consultation",
        "Téléphone\u00a0: 0555 12 34 56",
        fr("agenda.documents"),
      ].join("\n"),
      status: "CONFIRMED",
      sequence: 0,
      alarmSeconds: -86_400,
    });
  });

  it("keeps commas, semicolons and line breaks of the facility's texts through the reader", () => {
    const file = read(fileOf(LAB));
    expect(file.summary).toBe("Laboratoire El Feth; Oran · Bilan lipidique");
    expect(file.location).toBe("3 bd Krim Belkacem, Oran");
    expect(file.description).toContain("Venez à jeun.\nApportez l’ordonnance,\nvotre carte Chifa.");
    expect(file.status).toBe("TENTATIVE");
    expect(file.start).toBe("2026-03-29T23:30:00.000Z");
  });

  // The second export starts from a copy of the appointment, so the id has to come from its data
  // and not from the object or the moment of export.
  it("exports the same appointment again under the same id", () => {
    const event = doctorAppointmentEvent(VISIT)!;
    expect(read(fileOf(event)).uid).toBe(read(fileOf(doctorAppointmentEvent({ ...VISIT })!)).uid);
  });

  // The higher sequence number under an unchanged id is what tells a calendar that this file
  // replaces the earlier entry.
  it("marks a cancelled appointment cancelled under the same id, as a later version without reminder", () => {
    const cancelled = read(fileOf(doctorAppointmentEvent({ ...VISIT, status: "cancelled_by_patient" })!));
    expect(cancelled).toMatchObject({
      uid: "rdv-42@nafira.dz",
      status: "CANCELLED",
      sequence: 1,
      alarmSeconds: null,
    });
  });

  it("writes the same instants whatever the device's zone", () => {
    const event = doctorAppointmentEvent(VISIT)!;
    const offsets = new Set<number>();
    const files = ["America/Los_Angeles", "Pacific/Kiritimati", "Africa/Algiers"].map((zone) =>
      withZone(zone, () => {
        // On that day the offsets are 480, -840 and -60 minutes. Three different values prove that
        // the zone took effect; otherwise equal files would prove nothing.
        offsets.add(new Date(Date.UTC(2026, 0, 12)).getTimezoneOffset());
        return read(fileOf(event));
      }),
    );
    // The zone really changed for each export.
    expect(offsets.size).toBe(3);
    for (const file of files) {
      expect(file.start).toBe("2026-01-12T08:30:00.000Z");
      expect(file.end).toBe("2026-01-12T09:00:00.000Z");
    }
  });
});

describe("delivering the file", () => {
  const event = doctorAppointmentEvent(VISIT)!;
  const texts = calendarTexts(event, fr);
  let restore: (() => void) | null = null;

  afterEach(() => {
    restore?.();
    restore = null;
    vi.restoreAllMocks();
  });

  it("downloads it on the web under its file name", async () => {
    const blobs: Blob[] = [];
    // Keeps the blob, since its content cannot be read back from the made-up address.
    URL.createObjectURL = vi.fn((blob: Blob) => {
      blobs.push(blob);
      return "blob:calendar";
    });
    URL.revokeObjectURL = vi.fn();
    const clicked: { name: string; href: string }[] = [];
    // Records the click instead of letting jsdom try to follow the link.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ name: this.download, href: this.href });
    });
    restore = installFakePhone({ native: false }).restore;

    await saveCalendarFile(event, texts);

    expect(clicked).toEqual([{ name: "rdv_2026-01-12_09h30_Dr-Amina-Benali.ics", href: "blob:calendar" }]);
    // The download states its charset in the blob's type, whereas the share sheet below gets the
    // bare MIME type.
    expect(blobs[0]!.type).toBe(`${CALENDAR_MIME};charset=utf-8`);
    expect(read(await blobText(blobs[0]!)).start).toBe("2026-01-12T08:30:00.000Z");
  });

  it("hands it to the share sheet inside the phone app, downloading nothing", async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click");
    const phone = installFakePhone();
    restore = phone.restore;

    await saveCalendarFile(event, texts);

    expect(click).not.toHaveBeenCalled();
    const shared = phone.calls.filter((call) => call.service === "fileShare");
    expect(shared).toHaveLength(1);
    // Narrows the type to the shareFile call so that file can be read; it checks nothing at run
    // time.
    const { file } = shared[0] as Extract<(typeof shared)[number], { call: "shareFile" }>;
    expect(file).toMatchObject({
      name: "rdv_2026-01-12_09h30_Dr-Amina-Benali.ics",
      mimeType: CALENDAR_MIME,
      title: texts.summary,
    });
    expect(read(file.text).uid).toBe("rdv-42@nafira.dz");
  });

  it("reports a share sheet that fails", async () => {
    restore = installFakePhone({ shareFails: true }).restore;
    // The failure has to reach the caller, because the control shows its alert only when this
    // promise rejects.
    await expect(saveCalendarFile(event, texts)).rejects.toThrow();
  });
});
