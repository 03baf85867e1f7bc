/**
 * Addresses of the doctor and facility screens. Inside the phone shell the
 * slug travels in the query ("/medecin/_?slug=...") because the shell serves
 * one fixed page per screen family.
 */
import { isNativePlatform } from "./native";
import type { FacilityType } from "./records";

export const FACILITY_SEGMENTS: Readonly<Record<FacilityType, string>> = {
  clinic: "clinique",
  laboratory: "laboratoire",
  radiology: "radiologie",
};

export const FACILITY_DIRECTORIES: Readonly<Record<FacilityType, string>> = {
  clinic: "/cliniques",
  laboratory: "/laboratoires",
  radiology: "/centres-radiologie",
};

const FACILITY_TYPES: readonly FacilityType[] = ["clinic", "laboratory", "radiology"];

export interface RouteOptions {
  /** The booking screen rather than the profile. */
  rdv?: boolean;
  /** Query members to carry, in order; absent values are left out. */
  params?: Readonly<Record<string, string | number | boolean | null | undefined>>;
}

export function asFacilityType(text: unknown): FacilityType | undefined {
  return FACILITY_TYPES.find((type) => type === text);
}

export function facilityTypeFromSegment(segment: string): FacilityType | undefined {
  return FACILITY_TYPES.find((type) => FACILITY_SEGMENTS[type] === segment);
}

function screenRoute(segment: string, slug: string, options: RouteOptions): string {
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(options.params ?? {})) {
    if (value !== undefined && value !== null) query.append(name, String(value));
  }
  const booking = options.rdv ? "/rdv" : "";
  if (isNativePlatform()) {
    query.set("slug", slug);
    return `/${segment}/_${booking}?${query.toString()}`;
  }
  const search = query.toString();
  return `/${segment}/${encodeURIComponent(slug)}${booking}${search === "" ? "" : `?${search}`}`;
}

export function doctorRoute(slug: string, options: RouteOptions = {}): string {
  return screenRoute("medecin", slug, options);
}

/** An unknown type falls back to the clinic segment. */
export function facilityRoute(type: string, slug: string, options: RouteOptions = {}): string {
  const known = asFacilityType(type);
  return screenRoute(known ? FACILITY_SEGMENTS[known] : "clinique", slug, options);
}

/** The tabs of the patient's own area, as the address names them. */
export type SpaceTab = "rdv" | "messages" | "profil";

export const SPACE_PATH = "/mon-espace";
export const SEARCH_PATH = "/recherche";

/** The patient's own area, on a tab when one is named. */
export function spaceRoute(tab?: SpaceTab): string {
  return tab ? `${SPACE_PATH}?tab=${tab}` : SPACE_PATH;
}

/** Query members of the search screen; empty and absent values are left out. */
export interface SearchParams {
  q?: string;
  specialty?: string;
  type?: string;
  city?: string;
}

/** The search screen with its query, members in the order given. */
export function searchRoute(params: SearchParams = {}): string {
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) if (value) query.append(name, value);
  const search = query.toString();
  return search === "" ? SEARCH_PATH : `${SEARCH_PATH}?${search}`;
}
