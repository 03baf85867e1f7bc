/**
 * A message body cut into plain text and the doctor booking addresses it holds, so that a notice's link
 * opens the booking screen inside the app (also in the phone shell, whose addresses differ). Other
 * addresses stay plain text: nothing in a message becomes an outside link.
 */
export type BodyPart =
  | { kind: "text"; text: string }
  | { kind: "booking"; text: string; slug: string; params: Record<string, string> };

const ADDRESS = /https?:\/\/[^\s<>"]+/g;
const BOOKING_PATH = /^\/medecin\/([^/]+)\/rdv$/;
// A sentence may end right after an address; its closing mark is not part of it.
const TRAILING = /[.,;:!?)»]+$/;

function bookingOf(address: string): Omit<Extract<BodyPart, { kind: "booking" }>, "text"> | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  const match = BOOKING_PATH.exec(url.pathname);
  if (!match) return null;
  let slug: string;
  try {
    slug = decodeURIComponent(match[1]!);
  } catch {
    return null;
  }
  if (slug === "" || slug === "_") return null;
  return { kind: "booking", slug, params: Object.fromEntries(url.searchParams) };
}

export function bodyParts(body: string): BodyPart[] {
  const parts: BodyPart[] = [];
  let plain = "";
  let last = 0;
  for (const match of body.matchAll(ADDRESS)) {
    const address = match[0].replace(TRAILING, "");
    const booking = bookingOf(address);
    if (!booking) continue;
    plain += body.slice(last, match.index);
    if (plain !== "") parts.push({ kind: "text", text: plain });
    plain = "";
    parts.push({ ...booking, text: address });
    last = match.index + address.length;
  }
  plain += body.slice(last);
  if (plain !== "") parts.push({ kind: "text", text: plain });
  return parts;
}
