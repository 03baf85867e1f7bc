import type { Doctor } from "./records";

const DOCTOR_PREFIX = /^(?:dr\.?|د\.?)\s/iu;

/** The name as shown in titles: the server's full name, with the title in front unless it already has one. */
export function doctorDisplayName(doctor: Pick<Doctor, "fullName" | "title">): string {
  const fullName = (doctor.fullName ?? "").trim();
  if (DOCTOR_PREFIX.test(fullName)) return fullName;
  return `${doctor.title} ${fullName}`.trim();
}

/**
 * Badge letters of a name written as one text: a leading "Dr " (or "Dr.") left out, the first
 * character of at most two words, in capitals; "" when no word is left.
 */
export function nameInitials(name: string): string {
  return name
    .trim()
    .replace(/^dr\.?\s+/i, "")
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => Array.from(word)[0] ?? "")
    .join("")
    .toLocaleUpperCase();
}

/** First letter of the first name and of the last name, for portraits that fail to load. */
export function doctorInitials(doctor: {
  firstName?: string | null;
  lastName?: string | null;
  fullName: string;
}): string {
  const initials = `${(doctor.firstName ?? "").trim().charAt(0)}${(doctor.lastName ?? "").trim().charAt(0)}`;
  if (initials !== "") return initials.toUpperCase();
  return (doctor.fullName ?? "").trim().charAt(0).toUpperCase();
}
