/**
 * The month calendar of the agenda works on the device's own calendar: the shown month, the days and
 * the dots are device dates, as the patient's wall calendar would be.
 */

import type { DayKey } from "@/core";

/** A shown month; `month` counts from 0 (January) like the platform's dates do. */
export interface CalendarMonth {
  year: number;
  month: number;
}

const pad = (value: number) => String(value).padStart(2, "0");

export function dayKeyOf(date: Date): DayKey {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The device day on which an instant text falls, or undefined for an unreadable text. */
export function dayKeyOfInstant(instant: string): DayKey | undefined {
  const date = new Date(instant);
  return Number.isNaN(date.getTime()) ? undefined : dayKeyOf(date);
}

/** Noon of a day key on the device's calendar, safe from daylight-saving edges. */
export function dateOfDayKey(key: DayKey): Date {
  const [year, month, day] = key.split("-").map(Number);
  return new Date(year, month - 1, day, 12);
}

export function monthOf(date: Date): CalendarMonth {
  return { year: date.getFullYear(), month: date.getMonth() };
}

/** The month `offset` months away; December + 1 is January of the next year. */
export function shiftMonth({ year, month }: CalendarMonth, offset: number): CalendarMonth {
  const total = year * 12 + month + offset;
  return { year: Math.floor(total / 12), month: ((total % 12) + 12) % 12 };
}

/** Empty cells before day 1 in a week that starts on Monday: (weekday + 6) mod 7, Sunday = 0. */
export function leadingEmptyCells({ year, month }: CalendarMonth): number {
  return (new Date(year, month, 1).getDay() + 6) % 7;
}

export function daysInMonth({ year, month }: CalendarMonth): number {
  return new Date(year, month + 1, 0).getDate();
}

/** The cells of a month: `null` for the leading empty ones, then each day's key. */
export function monthCells(shown: CalendarMonth): (DayKey | null)[] {
  const cells: (DayKey | null)[] = Array.from({ length: leadingEmptyCells(shown) }, () => null);
  for (let day = 1; day <= daysInMonth(shown); day += 1) {
    cells.push(`${shown.year}-${pad(shown.month + 1)}-${pad(day)}`);
  }
  return cells;
}

/** The set of days on which at least one of the dates starts. */
export function daysWithAppointments(dates: readonly string[]): Set<DayKey> {
  const days = new Set<DayKey>();
  for (const date of dates) {
    const key = dayKeyOfInstant(date);
    if (key) days.add(key);
  }
  return days;
}

/** "Janvier 2026": each word starts with a capital letter. */
export function capitalizeWords(text: string): string {
  return text.replace(
    /(^|\s)(\p{L})/gu,
    (_match, space: string, letter: string) => space + letter.toLocaleUpperCase(),
  );
}

/** First letter in capitals, the rest unchanged. */
export function capitalizeFirst(text: string): string {
  return text.charAt(0).toLocaleUpperCase() + text.slice(1);
}

export function monthTitle(shown: CalendarMonth, locale: string): string {
  const text = new Intl.DateTimeFormat(locale, { month: "long", year: "numeric" }).format(
    new Date(shown.year, shown.month, 1, 12),
  );
  return capitalizeWords(text);
}

/** Weekday, day number and month name of a device day. */
export function dayTitle(key: DayKey, locale: string): string {
  return new Intl.DateTimeFormat(locale, { weekday: "long", day: "numeric", month: "long" }).format(
    dateOfDayKey(key),
  );
}

export function fullDayLabel(key: DayKey, locale: string): string {
  return new Intl.DateTimeFormat(locale, {
    weekday: "long",
    day: "numeric",
    month: "long",
    year: "numeric",
  }).format(dateOfDayKey(key));
}
