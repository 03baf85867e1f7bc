import type { Specialty } from "@/core";
import { SPECIALTIES, SPECIALTY_EMOJI } from "@/core";

/** How many specialty tiles the folded dashboard grid shows. */
export const DASHBOARD_SPECIALTY_COUNT = 9;

/** How many upcoming appointments the dashboard shows. */
export const DASHBOARD_APPOINTMENT_COUNT = 2;

/** The first space-separated word of the user's name; "" without one. */
export function firstName(name: string | null | undefined): string {
  return (name ?? "").trim().split(/\s+/)[0] ?? "";
}

/** The tiles of the dashboard grid: the first ones that have a pictogram, or every specialty. */
export function dashboardSpecialties(expanded: boolean): readonly Specialty[] {
  if (expanded) return SPECIALTIES;
  return SPECIALTIES.filter((specialty) => Object.hasOwn(SPECIALTY_EMOJI, specialty.code)).slice(
    0,
    DASHBOARD_SPECIALTY_COUNT,
  );
}
