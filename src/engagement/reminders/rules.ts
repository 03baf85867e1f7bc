import type { Appointment } from "@/core";
import type { Lang } from "@/i18n";

export type ReminderOffsetKey = "24h" | "2h";

/** How long before the start each reminder is due, in the order reminders are built. */
export const REMINDER_OFFSETS: readonly { key: ReminderOffsetKey; ms: number }[] = [
  { key: "24h", ms: 86_400_000 },
  { key: "2h", ms: 7_200_000 },
];

export const REMINDER_STORAGE_PREFIX = "nafira-rdv-notified:";
export const REMINDER_ICON = "/icon-192.png";
/** A native reminder must fire at least this far in the future to be scheduled. */
export const NATIVE_MIN_LEAD_MS = 30_000;

const REMINDED_STATUSES = new Set(["confirmed", "pending"]);

/** Device key marking a web notice as shown, e.g. "nafira-rdv-notified:abc:24h". */
export function reminderStorageKey(appointmentId: string, offset: ReminderOffsetKey): string {
  return `${REMINDER_STORAGE_PREFIX}${appointmentId}:${offset}`;
}

/** Confirmed or pending appointments that start strictly after `now`. */
export function remindableAppointments(appointments: readonly Appointment[], now: number): Appointment[] {
  return appointments.filter(
    (appointment) => REMINDED_STATUSES.has(appointment.status) && startOf(appointment) > now,
  );
}

/** Start instant in milliseconds; NaN for an unreadable start, which then matches no window. */
export function startOf(appointment: Appointment): number {
  return Date.parse(appointment.startsAt);
}

/**
 * Stable positive 32-bit id of a native reminder: a 31-multiplier string hash of "<id>:<offset>".
 * The one hash whose absolute value overflows a signed 32-bit id is mapped to the largest one.
 */
export function reminderNotificationId(appointmentId: string, offset: ReminderOffsetKey): number {
  const text = `${appointmentId}:${offset}`;
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  if (hash === 0) return 1;
  if (hash === -2_147_483_648) return 2_147_483_647;
  return Math.abs(hash);
}

const TIME_LOCALES: Record<Lang, string> = { fr: "fr-FR", ar: "ar-DZ", en: "en-GB" };

/** Arabic and English have their own reminder texts; every other language reads French. */
function reminderLang(lang: string): Lang {
  return lang === "ar" || lang === "en" ? lang : "fr";
}

/** Hours and minutes of the start on the device's own clock; "" when it cannot be formatted. */
export function reminderTime(startsAt: string, lang: string): string {
  try {
    const locale = TIME_LOCALES[reminderLang(lang)];
    const date = new Date(startsAt);
    if (Number.isNaN(date.getTime())) return "";
    return date.toLocaleTimeString(locale, { hour: "2-digit", minute: "2-digit" });
  } catch {
    return "";
  }
}

// Reminders also fire while the app is closed, so their texts are fixed here rather than looked up
// in the interface catalogue.
const REMINDER_TEXTS: Record<Lang, Record<ReminderOffsetKey, { title: string; lead: string }>> = {
  fr: {
    "24h": { title: "Rappel : rendez-vous demain", lead: "Demain à " },
    "2h": { title: "Rendez-vous dans moins de 2 h", lead: "Aujourd'hui à " },
  },
  en: {
    "24h": { title: "Reminder: appointment tomorrow", lead: "Tomorrow at " },
    "2h": { title: "Appointment in less than 2 hours", lead: "Today at " },
  },
  ar: {
    "24h": { title: "تذكير: موعدك غداً", lead: "غداً على " },
    "2h": { title: "موعدك خلال أقل من ساعتين", lead: "اليوم على " },
  },
};

export interface ReminderText {
  title: string;
  body: string;
}

export function reminderText(
  appointment: Appointment,
  offset: ReminderOffsetKey,
  lang: string,
): ReminderText {
  const texts = REMINDER_TEXTS[reminderLang(lang)][offset];
  const doctor = appointment.doctor?.name ?? "";
  return { title: texts.title, body: `${texts.lead}${reminderTime(appointment.startsAt, lang)} - ${doctor}` };
}
