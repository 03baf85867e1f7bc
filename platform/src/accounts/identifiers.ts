// Phone numbers and e-mail addresses as they are stored and looked up.

const PHONE_PATTERN = /^\+?\d[\d ().-]{6,}$/;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Algerian numbers become their national form ("0555123456"); others keep their "+" and digits. */
export function normalisePhone(raw: string): string | null {
  const text = raw.trim();
  if (!PHONE_PATTERN.test(text)) return null;
  const compact = text.replace(/[\s().-]/g, "");
  const algerian = /^(?:\+|00)213(\d{8,9})$/.exec(compact);
  if (algerian) return "0" + algerian[1];
  if (compact.startsWith("+")) return /^\+\d{7,15}$/.test(compact) ? compact : null;
  return /^\d{7,15}$/.test(compact) ? compact : null;
}

export function normaliseEmail(raw: string): string | null {
  const text = raw.trim().toLowerCase();
  return text.length <= 254 && EMAIL_PATTERN.test(text) ? text : null;
}

export type Identifier = { kind: "email"; value: string } | { kind: "phone"; value: string };

/** The sign-in identifier: an e-mail when it holds "@", otherwise a phone number. */
export function parseIdentifier(raw: string): Identifier | null {
  if (raw.includes("@")) {
    const email = normaliseEmail(raw);
    return email ? { kind: "email", value: email } : null;
  }
  const phone = normalisePhone(raw);
  return phone ? { kind: "phone", value: phone } : null;
}

/** "2027-02-30" is refused: the text must name a real calendar day. */
export function isCalendarDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const date = new Date(text + "T00:00:00Z");
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
}

export function isPastOrToday(date: string, now: number): boolean {
  return date <= new Date(now).toISOString().slice(0, 10);
}
