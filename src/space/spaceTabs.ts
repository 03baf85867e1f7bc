/** The tabs of the patient space and how the address carries them. */

import type { SpaceTab } from "@/core";

export type { SpaceTab };

/** Valid values of the "tab" query key, in the order of the tab bar. */
export const SPACE_TABS: readonly SpaceTab[] = ["rdv", "messages", "profil"];
export const DEFAULT_SPACE_TAB: SpaceTab = "rdv";

function isSpaceTab(value: string | null): value is SpaceTab {
  return value !== null && (SPACE_TABS as readonly string[]).includes(value);
}

/** The tab named by a query text ("?tab=messages&…"); absent or unknown values give "rdv". */
export function readSpaceTab(search: string): SpaceTab {
  const value = new URLSearchParams(search).get("tab");
  return isSpaceTab(value) ? value : DEFAULT_SPACE_TAB;
}

/** The query with "tab" set to `tab` and every other key kept, with its leading "?". */
export function searchWithTab(search: string, tab: SpaceTab): string {
  const params = new URLSearchParams(search);
  params.set("tab", tab);
  return `?${params.toString()}`;
}

/** Whether the booking-confirmation banner is asked for. */
export function showsBookingConfirmation(search: string): boolean {
  return new URLSearchParams(search).get("confirmed") === "1";
}
