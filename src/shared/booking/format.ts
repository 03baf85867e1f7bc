import { formatDate, formatTime, numberFormat } from "@/core";

/** Whole dinars with the locale's grouping, then "DZD": the booking screen's own price text. */
export function bookingPrice(cents: number, locale: string): string {
  return `${numberFormat(locale, { maximumFractionDigits: 0 }).format(Math.round(cents / 100))} DZD`;
}

/** Weekday, day and month in long form, in Algiers time. */
export function bookingDay(startsAt: string, locale: string): string {
  return formatDate(startsAt, { year: undefined }, locale);
}

export function bookingTime(startsAt: string, locale: string): string {
  return formatTime(startsAt, locale);
}
