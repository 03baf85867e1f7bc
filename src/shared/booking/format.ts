import { formatDate, formatTime } from "@/core";

/** Weekday, day and month in long form, in Algiers time. */
export function bookingDay(startsAt: string, locale: string): string {
  return formatDate(startsAt, { year: undefined }, locale);
}

export function bookingTime(startsAt: string, locale: string): string {
  return formatTime(startsAt, locale);
}
