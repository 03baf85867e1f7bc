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
import { specialtyCodes, specialtyOf, type DoctorRow } from "./records";

/** What the compact directory says of one doctor, kept beside the serialized list item. */
export interface CompactRow {
  slug: string;
  firstName: string;
  lastName: string;
  title: string;
  photoUrl: string | null;
  specialties: string[];
  city: string | null;
  street: string | null;
  clinic: ClinicEntry;
  lat: number | null;
  lng: number | null;
  rating: [number, number];
  flags: number;
  /** undefined when next slots are not told */
  nextSlotAt: string | null | undefined;
}

export function compactRowOf(row: DoctorRow, nextSlotAt: string | null | undefined): CompactRow {
  return {
    slug: row.slug,
    firstName: row.first_name,
    lastName: row.last_name,
    title: row.title,
    photoUrl: row.photo_url,
    specialties: specialtyCodes(row),
    city: row.city,
    street: row.address_street,
    clinic: [row.clinic_name, row.facility_slug, row.facility_type],
    lat: row.lat,
    lng: row.lng,
    rating: [row.rating_avg, row.rating_count],
    flags:
      (row.pmr_accessible === 1 ? FLAG_ACCESSIBLE : 0) |
      (row.teleconsultation === 1 ? FLAG_TELECONSULTATION : 0) |
      (row.title === "Pr" ? FLAG_PROFESSOR : 0),
    nextSlotAt,
  };
}

/** A table that gives each distinct value (by its key) one position, in order of first use. */
class Table<T> {
  readonly values: T[] = [];
  private readonly positions = new Map<string, number>();
  constructor(private readonly keyOf: (value: T) => string = String) {}
  of(value: T | null | undefined): number | null {
    if (value === null || value === undefined) return null;
    const key = this.keyOf(value);
    let at = this.positions.get(key);
    if (at === undefined) {
      at = this.values.length;
      this.values.push(value);
      this.positions.set(key, at);
    }
    return at;
  }
}

const SCALE = 1e5;
/** A coordinate the offsets can carry exactly: a whole number of hundred-thousandths of a degree. */
const units = (value: number) => {
  const n = Math.round(value * SCALE);
  return n / SCALE === value ? n : undefined;
};

/** Corner of each city's coordinates, when every coordinate can be written as a coded offset from it. */
function originsOf(rows: readonly CompactRow[], cityOf: (row: CompactRow) => number | null) {
  const origins: ([number, number] | null)[] = [];
  const spans: [number, number][] = [];
  for (const row of rows) {
    if (row.lat === null || row.lng === null) continue;
    const lat = units(row.lat);
    const lng = units(row.lng);
    if (lat === undefined || lng === undefined) return undefined;
    const at = (cityOf(row) ?? -1) + 1;
    const origin = origins[at];
    if (!origin) {
      origins[at] = [lat, lng];
      spans[at] = [lat, lng];
      continue;
    }
    origin[0] = Math.min(origin[0], lat);
    origin[1] = Math.min(origin[1], lng);
    spans[at]![0] = Math.max(spans[at]![0], lat);
    spans[at]![1] = Math.max(spans[at]![1], lng);
  }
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
  const clinics = new Table<ClinicEntry>((c) => JSON.stringify(c));
  const photos = new Table<string>();
  const ratings = new Table<[number, number]>((r) => `${r[0]}/${r[1]}`);
  const instants = new Table<string>();
  const tells = rows.some((row) => row.nextSlotAt !== undefined);

  const cityOf = (row: CompactRow) => cities.of(row.city);
  const city = rows.map(cityOf);
  const origins = originsOf(rows, cityOf);
  const slug: (string | number | null)[] = [];
  const moreSpecialties: Record<string, number[]> = {};
  const streets: Record<string, string> = {};
  let suffix = 0;
  rows.forEach((row, i) => {
    const base = row.city === null ? undefined : slugBase(`${row.firstName} ${row.lastName}`, row.city);
    const rest = base !== undefined && row.slug.startsWith(`${base}-`) ? row.slug.slice(base.length + 1) : "";
    if (row.slug === base) slug.push(null);
    else if (/^[1-9]\d{0,14}$/.test(rest)) {
      slug.push(Number(rest) - suffix);
      suffix = Number(rest);
    } else slug.push(row.slug);
    const more = row.specialties.slice(1).map((code) => specialties.of(code)!);
    if (more.length > 0) moreSpecialties[i] = more;
    if (row.city === null && row.street !== null) streets[i] = row.street;
  });
  const clinicOf = (row: CompactRow) => (row.clinic.every((v) => v === null) ? null : clinics.of(row.clinic));
  const offset = (value: number | null, at: number | null, axis: 0 | 1) =>
    value === null || !origins ? null : units(value)! - origins[(at ?? -1) + 1]![axis];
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
        ? encodeCodes(rows.map((row, i) => offset(row.lat, city[i] ?? null, 0)))
        : rows.map((row) => row.lat),
      lng: origins
        ? encodeCodes(rows.map((row, i) => offset(row.lng, city[i] ?? null, 1)))
        : rows.map((row) => row.lng),
    },
  };
  if (tells) {
    directory.columns.nextSlot = encodeCodes(rows.map((row) => instants.of(row.nextSlotAt)));
    directory.instants = instants.values;
  }
  if (origins) directory.origins = origins;
  directory.specialties = specialties.values.map(specialtyOf);
  return directory;
}
