import {
  APP_TIME_ZONE,
  settings,
  toPatientAppointment,
  type Appointment,
  type Instant,
  type PatientAppointment,
} from "@/core";

/** One appointment as a calendar entry, independent of who it is with. */
export interface CalendarEvent {
  /** Stays the same for one appointment, so that a calendar updates its entry on a new export. */
  uid: string;
  startsAt: Instant;
  endsAt: Instant;
  /** Practitioner or facility. */
  who: string;
  reason: string | null;
  /** "street, city", or null. */
  place: string | null;
  phone: string | null;
  fasting: boolean;
  preparation: string | null;
  status: "CONFIRMED" | "TENTATIVE" | "CANCELLED";
}

/** The words of a calendar entry, in the patient's language. */
export interface CalendarTexts {
  summary: string;
  description: string;
  alarm: string;
}

type Translate = (key: string) => string;

// Used when the server gives no end: the usual length of a visit.
const DEFAULT_MINUTES = 30;
const MINUTE_MS = 60_000;

function uidHost(): string {
  try {
    return new URL(settings.SITE_URL).hostname || "nafira.dz";
  } catch {
    return "nafira.dz";
  }
}

/** A doctor's and a facility's appointment may carry the same number: the kind keeps them apart. */
export function eventUid(kind: "rdv" | "facility-rdv", id: string): string {
  return `${kind}-${id}@${uidHost()}`;
}

function clean(value: string | null | undefined): string | null {
  const text = typeof value === "string" ? value.trim() : "";
  return text === "" ? null : text;
}

/** The end as an instant; a missing, unreadable or non-positive span gets the default length. */
function endOf(startsAt: Instant, endsAt: Instant | null | undefined): Instant {
  const start = Date.parse(startsAt);
  const end = endsAt ? Date.parse(endsAt) : Number.NaN;
  if (Number.isFinite(end) && end > start) return endsAt!;
  return new Date(start + DEFAULT_MINUTES * MINUTE_MS).toISOString();
}

function statusOf(status: string): CalendarEvent["status"] {
  if (status.startsWith("cancelled")) return "CANCELLED";
  return status === "pending" ? "TENTATIVE" : "CONFIRMED";
}

/** The calendar entry of a doctor's appointment; null when its start cannot be read. */
export function doctorAppointmentEvent(appointment: PatientAppointment): CalendarEvent | null {
  if (!appointment.id || !Number.isFinite(Date.parse(appointment.date))) return null;
  return {
    uid: eventUid("rdv", appointment.id),
    startsAt: appointment.date,
    endsAt: endOf(appointment.date, appointment.endsAt),
    who: appointment.doctor,
    reason: clean(appointment.motif),
    place: clean([appointment.address, appointment.city].filter((part) => part.trim() !== "").join(", ")),
    phone: clean(appointment.phone),
    fasting: false,
    preparation: null,
    status: statusOf(String(appointment.status ?? "")),
  };
}

/** The calendar entry of the appointment a doctor booking answered with; null for an unreadable answer. */
export function bookedAppointmentEvent(answer: unknown): CalendarEvent | null {
  if (typeof answer !== "object" || answer === null) return null;
  const record = answer as Partial<Appointment>;
  if (typeof record.id !== "string" || typeof record.startsAt !== "string") return null;
  return doctorAppointmentEvent(toPatientAppointment(record as Appointment));
}

export interface FacilityEventInput {
  id: string;
  startsAt: Instant;
  endsAt?: Instant | null;
  status: string;
  facility: { name: string; address?: string | null; phone?: string | null };
  serviceLabel?: string | null;
  preparation?: string | null;
  fasting?: boolean;
}

/** The calendar entry of a laboratory, imaging or clinic service appointment. */
export function facilityAppointmentEvent(appointment: FacilityEventInput): CalendarEvent | null {
  if (!appointment.id || !Number.isFinite(Date.parse(appointment.startsAt))) return null;
  return {
    uid: eventUid("facility-rdv", appointment.id),
    startsAt: appointment.startsAt,
    endsAt: endOf(appointment.startsAt, appointment.endsAt),
    who: appointment.facility.name,
    reason: clean(appointment.serviceLabel),
    place: clean(appointment.facility.address),
    phone: clean(appointment.facility.phone),
    fasting: appointment.fasting === true,
    preparation: clean(appointment.preparation),
    status: statusOf(appointment.status),
  };
}

export function calendarTexts(event: CalendarEvent, t: Translate): CalendarTexts {
  const summary = [event.who, event.reason].filter(Boolean).join(" · ");
  const lines = [
    event.status === "CANCELLED" ? t("agenda.cancelled") : null,
    event.reason ? t("agenda.reason").replace("{reason}", event.reason) : null,
    event.phone ? t("agenda.phone").replace("{phone}", event.phone) : null,
    event.fasting ? t("agenda.fasting") : null,
    event.preparation,
    t("agenda.documents"),
  ];
  return {
    summary,
    description: lines.filter((line): line is string => line !== null && line !== "").join("\n"),
    alarm: t("agenda.alarm").replace("{who}", event.who),
  };
}

/** "20260112T083000Z": the UTC basic form calendars read. */
export function utcBasic(instant: Instant): string {
  return new Date(Date.parse(instant))
    .toISOString()
    .replace(/[-:]/g, "")
    .replace(/\.\d{3}/, "");
}

const GOOGLE_TEMPLATE = "https://calendar.google.com/calendar/render";

/** Google Calendar's page that opens a new entry filled with this appointment. */
export function googleCalendarUrl(event: CalendarEvent, texts: CalendarTexts): string {
  const query = [
    "action=TEMPLATE",
    `text=${encodeURIComponent(texts.summary)}`,
    `dates=${utcBasic(event.startsAt)}/${utcBasic(event.endsAt)}`,
    `details=${encodeURIComponent(texts.description)}`,
    ...(event.place ? [`location=${encodeURIComponent(event.place)}`] : []),
  ];
  return `${GOOGLE_TEMPLATE}?${query.join("&")}`;
}

// Refused by Windows, macOS or Linux file systems, or troublesome in a shared name.
const REFUSED_IN_FILE_NAMES = /[<>:"/\\|?*\p{Cc}\p{Cf}]+/gu;

/** Day and time in Algiers, whatever the device's zone: "2026-01-12_09h30". */
function localStamp(instant: Instant): string {
  const parts = new Intl.DateTimeFormat("en-GB", {
    timeZone: APP_TIME_ZONE,
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
    hour: "2-digit",
    minute: "2-digit",
    hourCycle: "h23",
  }).formatToParts(new Date(Date.parse(instant)));
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? "";
  return `${part("year")}-${part("month")}-${part("day")}_${part("hour")}h${part("minute")}`;
}

/** "rdv_2026-01-12_09h30_Dr-Amine-Benali.ics", safe on every file system. */
export function calendarFileName(event: CalendarEvent): string {
  const who = event.who
    .normalize("NFC")
    .replace(REFUSED_IN_FILE_NAMES, " ")
    .trim()
    .replace(/\s+/g, "-")
    .replace(/^[.-]+|[.-]+$/g, "")
    .slice(0, 60);
  return `${["rdv", localStamp(event.startsAt), who].filter(Boolean).join("_")}.ics`;
}
