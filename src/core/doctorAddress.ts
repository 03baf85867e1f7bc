export interface DoctorAddress {
  /** The doctor's slug, or null when the address names none. */
  slug: string | null;
  booking: boolean;
}

function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/**
 * Reads the doctor's slug from either address form: `/medecin/<slug>[/rdv]` on the web,
 * `/medecin/_[/rdv]?slug=<slug>` in the phone app (static shells share one page per form).
 */
export function resolveDoctorAddress(pathname: string, search: string): DoctorAddress {
  const pieces = pathname.split("/").filter((piece) => piece !== "");
  const booking = pieces[2] === "rdv";
  if (pieces[0] !== "medecin" || pieces.length < 2) return { slug: null, booking };
  return { slug: addressSlug(pieces[1], search), booking };
}

/** The slug an address's second segment names, or the `slug` query member when that segment is "_". */
export function addressSlug(segment: string, search: string): string | null {
  if (segment !== "_") return decodeSegment(segment) || null;
  const fromQuery = new URLSearchParams(search).get("slug")?.trim() ?? "";
  return fromQuery === "" ? null : fromQuery;
}
