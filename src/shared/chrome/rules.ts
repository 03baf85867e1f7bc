import { SPACE_PATH } from "@/core";
/** Pure rules of the navigation chrome. */

/** First character of the name, else of the e-mail, else "?", in upper case. */
export function userInitial(user: { name?: string; email?: string } | null | undefined): string {
  const source = user?.name || user?.email || "?";
  return (Array.from(source)[0] ?? "?").toUpperCase();
}

/** Badge text of an unread count; nothing for 0. */
export function unreadBadge(count: number): string | null {
  if (count <= 0) return null;
  return count > 9 ? "9+" : String(count);
}

/**
 * The appointment the bell presents: the first one to come that still takes place. A visit the
 * practice cancelled, or any other settled one, would read as a false "next appointment".
 */
export function bellAppointment<T extends { status: string }>(upcoming: readonly T[]): T | null {
  return (
    upcoming.find((appointment) => appointment.status === "confirmed" || appointment.status === "pending") ??
    null
  );
}

export const LOCATION_CHANGE_EVENT = "nafira:locationchange";

export type BottomNavKey = "home" | "search" | "rdv" | "profil";

const BOOKING_PATH = /^\/(?:medecin|clinique|laboratoire|radiologie)\/[^/]+\/rdv\/?$/;

/** The booking routes draw their own bottom actions, so the bar stays away there. */
export function isBookingPath(path: string): boolean {
  return BOOKING_PATH.test(path);
}

const SEARCH_PREFIXES = [
  "/recherche",
  "/medecin",
  "/clinique",
  "/laboratoire",
  "/radiologie",
  "/cliniques",
  "/laboratoires",
  "/centres-radiologie",
];

/** The item marked as the current page for a path and its query ("?tab=profil" or ""). */
export function activeNavItem(path: string, search: string): BottomNavKey | null {
  if (path === "/") return "home";
  if (SEARCH_PREFIXES.some((prefix) => path.startsWith(prefix))) return "search";
  if (path.startsWith(SPACE_PATH)) {
    return new URLSearchParams(search).get("tab") === "profil" ? "profil" : "rdv";
  }
  return null;
}

export interface ScrollMark {
  compact: boolean;
  /** Scroll position of the last decision. */
  last: number;
}

/** One drawn frame of the compact rule: moves under 7 pixels change nothing. */
export function nextScrollMark(mark: ScrollMark, position: number): ScrollMark {
  if (Math.abs(position - mark.last) <= 6) return mark;
  return { compact: position > mark.last && position > 48, last: position };
}
