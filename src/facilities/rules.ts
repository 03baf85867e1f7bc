import {
  formatDate,
  numberFormat,
  type BookingHours,
  type FacilityClosure,
  type FacilityService,
} from "@/core";
import { placeText } from "@/shared";

export { placeText };

/** An ISO date of the server, year-month-day. */
export type CalendarDay = string;

interface Located {
  name: string;
  addressStreet?: string | null;
  city?: string | null;
  wilaya?: string | null;
  lat?: number | null;
  lng?: number | null;
}

/** Street and place text, the non-empty ones joined by ", ". */
export function fullAddress(facility: Located): string {
  return [facility.addressStreet ?? "", placeText(facility.city ?? "", facility.wilaya ?? "")]
    .filter((part) => part.trim() !== "")
    .join(", ");
}

function isCoordinate(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

/** Both coordinates present and not both 0 (0, 0 is the server's "no known position"). */
export function hasCoordinates(facility: Pick<Located, "lat" | "lng">): boolean {
  return (
    isCoordinate(facility.lat) && isCoordinate(facility.lng) && !(facility.lat === 0 && facility.lng === 0)
  );
}

/** Directions to the place when its position is known, else a search for its name and address. */
export function directionsLink(
  facility: Located,
  urls: { directionsUrl: string; searchUrl: string },
): string | null {
  if (hasCoordinates(facility))
    return `${urls.directionsUrl}?api=1&destination=${facility.lat},${facility.lng}`;
  const address = fullAddress(facility);
  if (address === "") return null;
  return `${urls.searchUrl}?api=1&query=${encodeURIComponent(`${facility.name}, ${address}`)}`;
}

export function isWebAddress(text: string | null | undefined): boolean {
  return typeof text === "string" && /^https?:\/\//i.test(text);
}

export interface ServiceGroup {
  /** The trimmed category; "" is the group without heading. */
  category: string;
  services: FacilityService[];
}

/** Groups by trimmed category, in order of first appearance; services keep the server's order. */
export function groupServices(services: readonly FacilityService[]): ServiceGroup[] {
  const groups: ServiceGroup[] = [];
  for (const service of services) {
    const category = (service.category ?? "").trim();
    let group = groups.find((g) => g.category === category);
    if (!group) {
      group = { category, services: [] };
      groups.push(group);
    }
    group.services.push(service);
  }
  return groups;
}

/** A price kept in whole dinars, in the locale's currency format, no decimals. */
export function dinarPrice(dzd: number | null | undefined, locale: string): string | null {
  if (typeof dzd !== "number" || !Number.isFinite(dzd)) return null;
  return numberFormat(locale, {
    style: "currency",
    currency: "DZD",
    minimumFractionDigits: 0,
    maximumFractionDigits: 0,
  }).format(dzd);
}

export interface BookingHourLine {
  /** 0 = Sunday. */
  weekday: number;
  intervals: string[];
}

/** The weekdays that have booking hours, Sunday first, each with "start–end" in server order. */
export function bookingHourLines(hours: readonly BookingHours[] | null | undefined): BookingHourLine[] {
  const lines: BookingHourLine[] = [];
  for (let weekday = 0; weekday <= 6; weekday += 1) {
    const intervals = (hours ?? []).filter((h) => h.weekday === weekday).map((h) => `${h.start}–${h.end}`);
    if (intervals.length > 0) lines.push({ weekday, intervals });
  }
  return lines;
}

export const MAX_CLOSURES_SHOWN = 6;

/** Day and short month of a calendar day, read at noon UTC so no zone moves it. */
export function closureDay(day: CalendarDay, locale: string): string {
  return formatDate(`${day}T12:00:00Z`, { weekday: undefined, year: undefined, month: "short" }, locale);
}

/** "<from>[ → <to>][ · <reason>]" for the first six closures. */
export function closureLines(
  closures: readonly FacilityClosure[] | null | undefined,
  locale: string,
): string[] {
  return (closures ?? []).slice(0, MAX_CLOSURES_SHOWN).map((closure) => {
    let text = closureDay(closure.from, locale);
    if (closure.to && closure.to !== closure.from) text += ` → ${closureDay(closure.to, locale)}`;
    if (closure.reason) text += ` · ${closure.reason}`;
    return text;
  });
}
