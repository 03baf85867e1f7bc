/**
 * The compact directory (`GET /v1/doctors?view=compact`): the members the search screen reads of every
 * doctor, in columns instead of one object per doctor, with repeated texts (specialties, cities,
 * practices, names, next slots, ratings) written once in tables and referred to by position.
 *
 * A column of table positions is a text of one character per doctor: the character's code minus
 * `CODE_BASE` is 0 for none, else the position plus one. A compressor then sees one symbol per value,
 * which is what brings 50,000 doctors near the size of their information. When a table is too long for
 * one character per position (or a position is unknown) the column is a plain array of positions or
 * nulls instead; the decoder reads both.
 *
 * Shared by the server, which writes it, and the client, which reads it back into list items.
 */
import type { ApiDoctor, ApiSpecialty } from "../records";

export const COMPACT_VIEW = "compact";

/** First character code of a coded column: above every character JSON escapes, below the surrogates. */
export const CODE_BASE = 0x100;
/** Positions a coded column can hold (the last code stays below the surrogate range). */
export const CODE_LIMIT = 0xd800 - CODE_BASE - 1;

/** A column of table positions: coded text, or positions with null for none. */
export type Codes = string | readonly (number | null)[];

/** Practice facts shared by the doctors of one place: its name, facility slug and facility type. */
export type ClinicEntry = readonly [name: string | null, slug: string | null, type: string | null];

export interface CompactDirectory {
  view: typeof COMPACT_VIEW;
  count: number;
  specialties: readonly ApiSpecialty[];
  cities: readonly string[];
  /** first and last names, together */
  names: readonly string[];
  clinics: readonly ClinicEntry[];
  photos: readonly string[];
  ratings: readonly (readonly [avg: number, count: number])[];
  /** next free slots; absent when the server does not tell them */
  instants?: readonly string[];
  /**
   * Per city position plus one (0: no city), the corner the coordinates count from, in
   * hundred-thousandths of a degree. Absent when the coordinates are written as plain numbers.
   */
  origins?: readonly (readonly [lat: number, lng: number] | null)[];
  columns: {
    /**
     * Per doctor: null when the slug is `slugBase(fullName, city)`; a number when it is that base,
     * "-" and a number, written as the difference with the previous such number; else the slug itself.
     */
    slug: readonly (string | number | null)[];
    firstName: Codes;
    lastName: Codes;
    /** the first specialty */
    specialty: Codes;
    /** further specialties by doctor position */
    moreSpecialties: Readonly<Record<string, readonly number[]>>;
    city: Codes;
    /** the street, only for the doctors with no city (elsewhere the list shows the city) */
    streets: Readonly<Record<string, string>>;
    clinic: Codes;
    photo: Codes;
    rating: Codes;
    /** 1: accessible, 2: teleconsultation, 4: professor */
    flags: Codes;
    nextSlot?: Codes;
    /** offsets from the city's origin (coded) when `origins` is given, else plain numbers */
    lat: Codes;
    lng: Codes;
  };
}

export const FLAG_ACCESSIBLE = 1;
export const FLAG_TELECONSULTATION = 2;
export const FLAG_PROFESSOR = 4;

/**
 * A text as a slug: lower case, accents dropped, every other run of characters as one dash. The server
 * makes its slugs with it too, which is what lets the compact directory leave out the slugs it rebuilds.
 */
export function slugPart(text: string): string {
  return text
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-+|-+$/g, "");
}

/**
 * The slug a doctor's name and city make (the slug of `${fullName}-${city}`, made of the two parts'
 * slugs, so that a whole directory asks for each name and city once); the server writes a slug it
 * can be rebuilt from as a reference to it.
 */
export function slugBase(fullName: string, city: string, parts: (text: string) => string = slugPart): string {
  return [parts(fullName), parts(city)].filter((part) => part !== "").join("-");
}

/** `slugPart` remembered per text, for one pass over a directory. */
function slugParts(): (text: string) => string {
  const known = new Map<string, string>();
  return (text) => {
    let part = known.get(text);
    if (part === undefined) known.set(text, (part = slugPart(text)));
    return part;
  };
}

/** Writes table positions (null for none) as a column, coded when every position fits. */
export function encodeCodes(positions: readonly (number | null)[]): Codes {
  if (positions.some((p) => p !== null && (p < 0 || p >= CODE_LIMIT))) return positions;
  return positions.map((p) => String.fromCharCode(CODE_BASE + (p === null ? 0 : p + 1))).join("");
}

/** The position of row `i` of a column; null for none or anything unreadable. */
export function codeAt(codes: Codes, i: number): number | null {
  if (typeof codes === "string") {
    const code = codes.charCodeAt(i) - CODE_BASE;
    return Number.isInteger(code) && code > 0 ? code - 1 : null;
  }
  const value = Array.isArray(codes) ? (codes as unknown[])[i] : undefined;
  return typeof value === "number" && Number.isInteger(value) && value >= 0 ? value : null;
}

export function isCompactDirectory(answer: unknown): answer is CompactDirectory {
  if (typeof answer !== "object" || answer === null) return false;
  const a = answer as Partial<CompactDirectory>;
  return (
    a.view === COMPACT_VIEW &&
    typeof a.count === "number" &&
    typeof a.columns === "object" &&
    a.columns !== null &&
    Array.isArray(a.columns.slug)
  );
}

function entry<T>(table: readonly T[] | undefined, position: number | null): T | undefined {
  return position === null || !Array.isArray(table) ? undefined : table[position];
}

function set<K extends keyof ApiDoctor>(item: ApiDoctor, key: K, value: ApiDoctor[K] | undefined | null) {
  if (value !== undefined && value !== null) item[key] = value;
}

/**
 * The list items of a compact directory, with the members the full answer gives them (the street apart
 * where a city is known); a row without a readable slug is left out.
 */
export function decodeDirectory(answer: CompactDirectory): ApiDoctor[] {
  const { columns: c } = answer;
  const items: ApiDoctor[] = [];
  let suffix = 0;
  const parts = slugParts();
  const count = Math.min(answer.count, c.slug.length);
  for (let i = 0; i < count; i++) {
    const firstName = entry(answer.names, codeAt(c.firstName, i)) ?? "";
    const lastName = entry(answer.names, codeAt(c.lastName, i)) ?? "";
    const fullName = `${firstName} ${lastName}`;
    const cityPosition = codeAt(c.city, i);
    const city = entry(answer.cities, cityPosition);
    const written = c.slug[i];
    let slug: string | undefined;
    if (typeof written === "string") slug = written;
    else if (city !== undefined && (written === null || typeof written === "number")) {
      const base = slugBase(fullName, city, parts);
      if (written === null) slug = base;
      else {
        suffix += written;
        slug = `${base}-${suffix}`;
      }
    }
    if (!slug) continue;
    const flags = codeAt(c.flags, i) ?? 0;
    const main = entry(answer.specialties, codeAt(c.specialty, i));
    const more = (c.moreSpecialties?.[String(i)] ?? []).map((p) => entry(answer.specialties, p));
    const rating = entry(answer.ratings, codeAt(c.rating, i));
    const item: ApiDoctor = {
      slug,
      firstName,
      lastName,
      fullName,
      title: flags & FLAG_PROFESSOR ? "Pr" : "Dr",
      specialties: [main, ...more].filter((s): s is ApiSpecialty => s !== undefined),
      rating: rating ? { avg: rating[0], count: rating[1] } : { avg: 0, count: 0 },
      pmrAccessible: (flags & FLAG_ACCESSIBLE) !== 0,
      teleconsultation: (flags & FLAG_TELECONSULTATION) !== 0,
    };
    set(item, "photoUrl", entry(answer.photos, codeAt(c.photo, i)));
    set(item, "city", city);
    set(item, "addressStreet", c.streets?.[String(i)]);
    const [clinicName, clinicSlug, clinicType] = entry(answer.clinics, codeAt(c.clinic, i)) ?? [];
    set(item, "clinicName", clinicName);
    set(item, "clinicSlug", clinicSlug);
    set(item, "clinicType", clinicType);
    const [lat, lng] = coordinatesAt(answer, i, cityPosition);
    set(item, "clinicLat", lat);
    set(item, "clinicLng", lng);
    if (answer.instants && c.nextSlot !== undefined)
      item.nextSlotAt = entry(answer.instants, codeAt(c.nextSlot, i)) ?? null;
    items.push(item);
  }
  return items;
}

function coordinatesAt(
  answer: CompactDirectory,
  i: number,
  cityPosition: number | null,
): [number | undefined, number | undefined] {
  const { lat, lng } = answer.columns;
  if (!answer.origins) {
    const plain = (column: Codes) => {
      const value = typeof column === "string" ? undefined : column[i];
      return typeof value === "number" ? value : undefined;
    };
    return [plain(lat), plain(lng)];
  }
  const origin = answer.origins[cityPosition === null ? 0 : cityPosition + 1];
  const dLat = codeAt(lat, i);
  const dLng = codeAt(lng, i);
  if (!origin || dLat === null || dLng === null) return [undefined, undefined];
  return [(origin[0] + dLat) / 1e5, (origin[1] + dLng) / 1e5];
}
