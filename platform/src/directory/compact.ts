/** Writes the compact directory: the search screen's members of every doctor, in coded columns. */
import {
  COMPACT_VIEW,
  FLAG_ACCESSIBLE,
  FLAG_PROFESSOR,
  FLAG_TELECONSULTATION,
  encodeCodes,
  slugBase,
  type ClinicEntry,
  type CompactDirectory,
} from "../../../src/core/directory-columns/columns";
import { shared, sharedText } from "./intern";
import { specialtyCodes, specialtyOf, type ListedRow } from "./records";

/** What the compact directory says of one doctor. */
export interface CompactRow {
  /**
   * Kept beside `slugForm`, which is the form `compactDirectory` writes.
   */
  slug: string;
  /** null: the slug is `slugBase` of the name and city; a number: that base, "-" and the number; else the slug */
  slugForm: null | number | string;
  firstName: string;
  lastName: string;
  title: string;
  photoUrl: string | null;
  /**
   * The first code goes to the main specialty column, the others to `moreSpecialties`.
   */
  specialties: readonly string[];
  city: string | null;
  street: string | null;
  clinic: ClinicEntry;
  lat: number | null;
  lng: number | null;
  /**
   * Average first, then the number of reviews.
   */
  rating: readonly [number, number];
  flags: number;
  /** undefined when next slots are not told */
  nextSlotAt: string | null | undefined;
}

const text = sharedText;
/**
 * Clinics and ratings are arrays, and a `Table` compares those by identity: equal ones get one
 * position just if they are the same object. The value is built before the call, so the key must
 * spell it out in full.
 */
const once = <T>(key: string, value: T): T => shared(key, () => value);

export function slugFormOf(slug: string, fullName: string, city: string | null): CompactRow["slugForm"] {
  if (city === null) return slug;
  const base = slugBase(fullName, city);
  if (slug === base) return null;
  const rest = slug.startsWith(`${base}-`) ? slug.slice(base.length + 1) : "";
  // A suffix is stored as a number if that number gives back the same text: "12" becomes 12, while
  // "012" would return as "12" and so keeps the full slug. Fifteen digits at most stay within the
  // integers a number holds exactly.
  return /^[1-9]\d{0,14}$/.test(rest) ? Number(rest) : slug;
}

export function compactRowOf(row: ListedRow, nextSlotAt: string | null | undefined): CompactRow {
  const codes = specialtyCodes(row);
  const clinic: ClinicEntry = [text(row.clinic_name), text(row.facility_slug), text(row.facility_type)];
  return {
    slug: row.slug,
    slugForm: slugFormOf(row.slug, `${row.first_name} ${row.last_name}`, row.city),
    firstName: text(row.first_name),
    lastName: text(row.last_name),
    title: text(row.title),
    photoUrl: text(row.photo_url),
    specialties: once(`specialties:${codes.join(",")}`, codes.map(text)),
    city: text(row.city),
    street: row.city === null ? row.address_street : null,
    clinic: once(`clinic:${JSON.stringify(clinic)}`, clinic),
    lat: row.lat,
    lng: row.lng,
    rating: once(`rating:${row.rating_avg}/${row.rating_count}`, [row.rating_avg, row.rating_count] as const),
    flags:
      (row.pmr_accessible === 1 ? FLAG_ACCESSIBLE : 0) |
      (row.teleconsultation === 1 ? FLAG_TELECONSULTATION : 0) |
      (row.title === "Pr" ? FLAG_PROFESSOR : 0),
    nextSlotAt: text(nextSlotAt),
  };
}

/** A table that gives each distinct value one position, in order of first use. */
class Table<T> {
  readonly values: T[] = [];
  private readonly positions = new Map<T, number>();
  of(value: T | null | undefined): number | null {
    // Null takes no position, so a column can tell "no value" from position 0.
    if (value === null || value === undefined) return null;
    let at = this.positions.get(value);
    if (at === undefined) {
      at = this.values.length;
      this.values.push(value);
      this.positions.set(value, at);
    }
    return at;
  }
}

const SCALE = 1e5;
/** A coordinate the offsets can carry exactly: a whole number of hundred-thousandths of a degree. */
const units = (value: number) => {
  // Rounding absorbs the error of the multiplication, and dividing back shows whether digits were
  // lost. 35.69712 gives 3569712 and returns unchanged; 35.697123456 also gives 3569712 but
  // returns as 35.69712, so it is not on the grid.
  const n = Math.round(value * SCALE);
  return n / SCALE === value ? n : undefined;
};

/** Corner of each city's coordinates, when every coordinate can be written as a coded offset from it. */
function originsOf(rows: readonly CompactRow[], cityOf: (row: CompactRow) => number | null) {
  // Entry 0 is for rows without a city; the city at position p has entry p + 1.
  const origins: ([number, number] | null)[] = [];
  const spans: [number, number][] = [];
  for (const row of rows) {
    if (row.lat === null || row.lng === null) continue;
    const lat = units(row.lat);
    const lng = units(row.lng);
    // One coordinate off the grid sends the whole directory to plain numbers.
    if (lat === undefined || lng === undefined) return undefined;
    const at = (cityOf(row) ?? -1) + 1;
    const origin = origins[at];
    if (!origin) {
      // Two separate arrays, since one moves down to the smallest values and the other up to the
      // largest.
      origins[at] = [lat, lng];
      spans[at] = [lat, lng];
      continue;
    }
    origin[0] = Math.min(origin[0], lat);
    origin[1] = Math.min(origin[1], lng);
    spans[at]![0] = Math.max(spans[at]![0], lat);
    spans[at]![1] = Math.max(spans[at]![1], lng);
  }
  // Counting by index also visits the holes left by cities with no placed doctor, which become
  // null. A span of 0xd000 units (53248, about 0.53 degrees) or more gives up the offsets:
  // latitudes 20 and 37 in one city lie 1700000 units apart.
  for (let at = 0; at < origins.length; at++) {
    const origin = origins[at];
    if (!origin) origins[at] = null;
    else if (spans[at]![0] - origin[0] >= 0xd000 || spans[at]![1] - origin[1] >= 0xd000) return undefined;
  }
  return origins;
}

/** The compact directory of the rows, in their order. */
export function compactDirectory(rows: readonly CompactRow[]): CompactDirectory {
  const specialties = new Table<string>();
  const cities = new Table<string>();
  const names = new Table<string>();
  const clinics = new Table<ClinicEntry>();
  const photos = new Table<string>();
  const ratings = new Table<readonly [number, number]>();
  const instants = new Table<string>();
  // Null counts as told: it says that no slot is free, where undefined says nothing.
  const tells = rows.some((row) => row.nextSlotAt !== undefined);

  const cityOf = (row: CompactRow) => cities.of(row.city);
  // Run first, this numbers the cities in row order; later calls of `cityOf` find the same
  // positions.
  const city = rows.map(cityOf);
  const origins = originsOf(rows, cityOf);
  const slug: (string | number | null)[] = [];
  const moreSpecialties: Record<string, number[]> = {};
  const streets: Record<string, string> = {};
  let suffix = 0;
  rows.forEach((row, i) => {
    // A numbered slug is written as its difference from the previous numbered one, whatever slugs
    // stand between: suffixes 12, 15 and 3 become 12, 3 and -12.
    if (typeof row.slugForm === "number") {
      slug.push(row.slugForm - suffix);
      suffix = row.slugForm;
    } else slug.push(row.slugForm);
    const more = row.specialties.slice(1).map((code) => specialties.of(code)!);
    if (more.length > 0) moreSpecialties[i] = more;
    if (row.street !== null) streets[i] = row.street;
  });
  const clinicOf = (row: CompactRow) => (row.clinic.every((v) => v === null) ? null : clinics.of(row.clinic));
  // Coordinates travel as a pair: a doctor with one of the two has no position on the map either.
  const offset = (row: CompactRow, at: number | null, axis: 0 | 1) =>
    row.lat === null || row.lng === null || !origins
      ? null
      : units(axis === 0 ? row.lat : row.lng)! - origins[(at ?? -1) + 1]![axis];
  // The tables' arrays are placed here while some are still empty; encoding the columns below
  // fills these same arrays. `specialties` is set at the end instead, because mapping the codes
  // makes a new array and must wait until the last code is in.
  const directory: CompactDirectory = {
    view: COMPACT_VIEW,
    count: rows.length,
    specialties: [],
    cities: cities.values,
    names: names.values,
    clinics: clinics.values,
    photos: photos.values,
    ratings: ratings.values,
    columns: {
      slug,
      firstName: encodeCodes(rows.map((row) => names.of(row.firstName))),
      lastName: encodeCodes(rows.map((row) => names.of(row.lastName))),
      specialty: encodeCodes(rows.map((row) => specialties.of(row.specialties[0]))),
      moreSpecialties,
      city: encodeCodes(city),
      streets,
      clinic: encodeCodes(rows.map(clinicOf)),
      photo: encodeCodes(rows.map((row) => photos.of(row.photoUrl))),
      rating: encodeCodes(rows.map((row) => ratings.of(row.rating))),
      flags: encodeCodes(rows.map((row) => row.flags)),
      lat: origins
        ? encodeCodes(rows.map((row, i) => offset(row, city[i] ?? null, 0)))
        : rows.map((row) => row.lat),
      lng: origins
        ? encodeCodes(rows.map((row, i) => offset(row, city[i] ?? null, 1)))
        : rows.map((row) => row.lng),
    },
  };
  if (tells) {
    directory.columns.nextSlot = encodeCodes(rows.map((row) => instants.of(row.nextSlotAt)));
    directory.instants = instants.values;
  }
  // `origins` goes with coded offsets; when it is absent, `lat` and `lng` are arrays of plain
  // numbers.
  if (origins) directory.origins = origins;
  directory.specialties = specialties.values.map(specialtyOf);
  return directory;
}
