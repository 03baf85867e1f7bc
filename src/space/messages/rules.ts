import { formatDate, nameInitials } from "@/core";
import type { PatientMessage } from "@/core";

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;

export function isUnread(message: PatientMessage): boolean {
  return !message.read_at;
}

export function unreadCount(messages: readonly PatientMessage[]): number {
  return messages.filter(isUnread).length;
}

export function isSystemMessage(message: Pick<PatientMessage, "kind">): boolean {
  return message.kind === "system";
}

/**
 * Age of a row: minutes under an hour, hours under a day, days under a week, then a short date.
 * The units are the same in every language; a time in the future counts as 1 min.
 */
export function relativeTime(sentAt: string, now: number, locale: string): string {
  const elapsed = now - new Date(sentAt).getTime();
  if (Number.isNaN(elapsed)) return "";
  const hours = elapsed / HOUR_MS;
  if (hours < 1) return `${Math.max(1, Math.round(elapsed / MINUTE_MS))} min`;
  if (hours < 24) return `${Math.round(hours)} h`;
  const days = hours / 24;
  if (days < 7) return `${Math.round(days)} j`;
  return formatDate(sentAt, { weekday: undefined, year: undefined, month: "short", day: "2-digit" }, locale);
}

/** Up to two initials of a practitioner's name, without the "Dr " title; "?" when nothing is left. */
export function senderInitials(senderName: string): string {
  return nameInitials(senderName) || "?";
}

/** File size in o / Ko / Mo (the same units in every language); null when unknown. */
export function attachmentSize(bytes: number): string | null {
  if (!(bytes > 0)) return null;
  if (bytes < 1024) return `${bytes} o`;
  if (bytes < 1_048_576) return `${Math.round(bytes / 1024)} Ko`;
  return `${(bytes / 1_048_576).toFixed(1)} Mo`;
}

export function isImage(mimeType: string): boolean {
  return mimeType.startsWith("image/");
}
