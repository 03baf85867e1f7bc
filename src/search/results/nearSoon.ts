import { APP_TIME_ZONE, type Doctor } from "@/core";

/**
 * Rules of the "soonest" and "near me" views of the results: the next free slot and the position
 * come with the directory, so sorting and filtering the whole kept list costs no call. A doctor
 * whose value is unknown is never dropped by a sort: it goes last, in the order it came in.
 */

/** A calendar date in Algiers, as written before the "T" of an instant: YYYY-MM-DD. */
export type DayKey = string;

export type AvailabilityWindow = "any" | "today" | "3days" | "week";
export const AVAILABILITY_WINDOWS: readonly AvailabilityWindow[] = ["any", "today", "3days", "week"];

/** Days the window spans, today included. */
const WINDOW_DAYS: Record<Exclude<AvailabilityWindow, "any">, number> = { today: 1, "3days": 3, week: 7 };

export interface Position {
  lat: number;
  lng: number;
}

/** Whether the server tells next slots at all: without it, the soonest sort and filter are not offered. */
export function tellsNextSlots(doctors: readonly Doctor[]): boolean {
  return doctors.some((doctor) => doctor.nextSlotAt !== undefined);
}

/** The calendar day of an instant text, as the server wrote it in the app's zone. */
export function dayKeyOfStart(instant: string): DayKey {
  const t = instant.indexOf("T");
  return t === -1 ? instant : instant.slice(0, t);
}

const todayFormat = new Intl.DateTimeFormat("en-CA", {
  timeZone: APP_TIME_ZONE,
  year: "numeric",
  month: "2-digit",
  day: "2-digit",
});

/** Today's date in Algiers. */
export function todayKey(now: Date): DayKey {
  return todayFormat.format(now);
}

/** The date `days` calendar days after `key`. */
export function addDays(key: DayKey, days: number): DayKey {
  const [year, month, day] = key.split("-").map(Number);
  return new Date(Date.UTC(year, month - 1, day + days)).toISOString().slice(0, 10);
}

/** The last day a window keeps, or null for "any". */
export function windowLastDay(window: AvailabilityWindow, today: DayKey): DayKey | null {
  return window === "any" ? null : addDays(today, WINDOW_DAYS[window] - 1);
}

/** Whether a next slot falls within the window; a doctor with none, or none told, is outside every window. */
export function withinWindow(nextSlotAt: string | null | undefined, lastDay: DayKey | null): boolean {
  if (lastDay === null) return true;
  return typeof nextSlotAt === "string" && dayKeyOfStart(nextSlotAt) <= lastDay;
}

/** Stable ascending order by a key; entries without a key go last in the order they came. */
export function sortByKey<T>(entries: readonly T[], keyOf: (entry: T) => number | string | null): T[] {
  const keyed = entries.map((entry, index) => ({ entry, index, key: keyOf(entry) }));
  keyed.sort((a, b) => {
    if (a.key === null || b.key === null) {
      if (a.key === b.key) return a.index - b.index;
      return a.key === null ? 1 : -1;
    }
    if (a.key < b.key) return -1;
    if (a.key > b.key) return 1;
    return a.index - b.index;
  });
  return keyed.map((k) => k.entry);
}

/** Instants compared as instants, whatever offset they carry. */
export function nextSlotKey(doctor: Doctor): number | null {
  if (typeof doctor.nextSlotAt !== "string") return null;
  const ms = Date.parse(doctor.nextSlotAt);
  return Number.isFinite(ms) ? ms : null;
}

export const RADII_KM: readonly number[] = [5, 10, 25, 50];

export interface NearSoonFilter {
  /** last day a next slot may fall on, or null for any */
  lastDay: DayKey | null;
  /** greatest distance kept, or null for any */
  radiusKm: number | null;
  distances: ReadonlyMap<string, number | null> | null;
}

/** The availability window and the radius; a doctor with an unknown position is outside every radius. */
export function keepsDoctor(doctor: Doctor, filter: NearSoonFilter): boolean {
  if (!withinWindow(doctor.nextSlotAt, filter.lastDay)) return false;
  if (filter.radiusKm === null || !filter.distances) return true;
  const km = filter.distances.get(doctor.slug);
  return typeof km === "number" && km <= filter.radiusKm;
}
