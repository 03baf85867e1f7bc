/**
 * Algeria keeps UTC+1 all year (no daylight saving), so local Algiers time is a
 * fixed shift of UTC and instants can be written with a constant "+01:00".
 */
export const ALGIERS_OFFSET_MS = 60 * 60 * 1000;
export const DAY_MS = 24 * 60 * 60 * 1000;
export const MINUTE_MS = 60 * 1000;

/**
 * The server's one clock, in epoch milliseconds: every service reads the time through the one the app
 * is given, so that tests can move it. Times are stored as these numbers too.
 */
export type Clock = () => number;

/** ISO 8601 text in UTC, e.g. "2025-03-02T08:30:00.000Z": how account answers give their times. */
export function utcText(ms: number): string {
  return new Date(ms).toISOString();
}

const pad = (n: number) => String(n).padStart(2, "0");

/** ISO 8601 text of an instant in Algiers time, e.g. "2025-03-02T09:30:00+01:00". */
export function formatInstant(ms: number): string {
  const d = new Date(ms + ALGIERS_OFFSET_MS);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}` +
    `T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}+01:00`
  );
}

/** Instant at which the Algiers calendar day holding `ms` begins. */
export function localDayStart(ms: number): number {
  return Math.floor((ms + ALGIERS_OFFSET_MS) / DAY_MS) * DAY_MS - ALGIERS_OFFSET_MS;
}

/** 0 = Sunday … 6 = Saturday, in Algiers. */
export function localWeekday(ms: number): number {
  return new Date(ms + ALGIERS_OFFSET_MS).getUTCDay();
}

/** "YYYY-MM-DD" of the Algiers day holding `ms`. */
export function localDate(ms: number): string {
  return formatInstant(ms).slice(0, 10);
}

/** Instant of the start of an Algiers calendar date "YYYY-MM-DD". */
export function localDateStart(date: string): number {
  return Date.parse(`${date}T00:00:00+01:00`);
}

/** Minutes since midnight of "HH:MM". */
export function minutesOf(hhmm: string): number {
  const [h, m] = hhmm.split(":").map(Number);
  return (h ?? 0) * 60 + (m ?? 0);
}

const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/;

/** Milliseconds of an ISO instant carrying its zone, or undefined. */
export function parseInstant(text: string): number | undefined {
  if (!INSTANT.test(text)) return undefined;
  const ms = Date.parse(text);
  return Number.isFinite(ms) ? ms : undefined;
}
