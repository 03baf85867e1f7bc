import { facilityTypeFromSegment, type FacilityType, addressSlug } from "@/core";

export interface FacilityAddress {
  /** The type named by the address's first segment, if it names one. */
  type: FacilityType | null;
  /** Null when the address names none: the not-found view, without any call. */
  slug: string | null;
  booking: boolean;
}

/**
 * Reads type, slug and booking flag from either address form: `/<segment>/<slug>[/rdv]` on the web,
 * `/<segment>/_[/rdv]?slug=<slug>` in the phone app.
 */
export function resolveFacilityAddress(pathname: string, search: string): FacilityAddress {
  const pieces = pathname.split("/").filter((piece) => piece !== "");
  const type = pieces[0] === undefined ? null : (facilityTypeFromSegment(pieces[0]) ?? null);
  const booking = pieces[2] === "rdv";
  if (!type || pieces[1] === undefined) return { type, slug: null, booking };
  return { type, slug: addressSlug(pieces[1], search), booking };
}

/** Every query member of the current address except `slug`, which the route builder sets again. */
export function carriedParams(search: string): Record<string, string> {
  const params: Record<string, string> = {};
  for (const [name, value] of new URLSearchParams(search)) {
    if (name !== "slug" && !Object.hasOwn(params, name)) params[name] = value;
  }
  return params;
}
