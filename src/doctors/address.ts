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
  if (pieces[1] !== "_") {
    const slug = decodeSegment(pieces[1]);
    return { slug: slug ? slug : null, booking };
  }
  const fromQuery = new URLSearchParams(search).get("slug")?.trim() ?? "";
  return { slug: fromQuery === "" ? null : fromQuery, booking };
}
