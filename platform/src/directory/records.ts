/*
 * Turns rows of the doctors and consultation_reasons tables into the records that clients receive.
 * Rows are read with the facility's columns joined in, their JSON texts are parsed leniently,
 * their 0/1 flags become booleans, and empty members are dropped. The detail record is built on
 * top of the list item, so a change to the list item shows in both. Reasons are loaded separately
 * and handed to the detail builder by the caller.
 */
import type { Db } from "../db";
import { SPECIALTY_BY_CODE } from "./specialties";
import type { Closure, WeeklyRange } from "./slots";

export interface DoctorRow {
  id: number;
  slug: string;
  first_name: string;
  last_name: string;
  title: string;
  photo_url: string | null;
  bio: string | null;
  languages: string | null;
  payment_methods: string | null;
  diplomas: string | null;
  experience_years: number | null;
  /**
   * JSON text holding an array of specialty codes; read it through specialtyCodes.
   */
  specialties: string;
  city: string | null;
  address_street: string | null;
  clinic_name: string | null;
  clinic_phone: string | null;
  facility_id: number | null;
  lat: number | null;
  lng: number | null;
  /**
   * Flags are stored as 0 or 1; the record builders compare with 1 to get booleans.
   */
  pmr_accessible: number;
  teleconsultation: number;
  agenda_published: number;
  /**
   * JSON text of weekly opening ranges, parsed by scheduleOf; the column's default '[]' means no
   * opening at all.
   */
  schedule: string;
  slot_minutes: number;
  rating_avg: number;
  rating_count: number;
  reviews_enabled: number;
  google_url: string | null;
  google_rating: number | null;
  google_review_count: number | null;
  /**
   * Comes from the joined facility, so it is null for a doctor without one.
   */
  facility_slug: string | null;
  facility_type: string | null;
  /** Planned closures of the facility the doctor receives in, as stored there. */
  facility_closures: string | null;
}

/** The members of a doctor's row that the list item and the compact columns are made of. */
export type ListedRow = Pick<
  DoctorRow,
  | "slug"
  | "first_name"
  | "last_name"
  | "title"
  | "photo_url"
  | "specialties"
  | "city"
  | "address_street"
  | "clinic_name"
  | "facility_slug"
  | "facility_type"
  | "lat"
  | "lng"
  | "rating_avg"
  | "rating_count"
  | "pmr_accessible"
  | "teleconsultation"
>;

export interface ReasonRow {
  id: number;
  doctor_id: number;
  label: string;
  duration_minutes: number;
  /**
   * Null means no indicative price: the member is then absent from the record, whereas 0 would be
   * sent as 0.
   */
  price_cents: number | null;
  teleconsultation: number;
  first_visit: number;
}

/**
 * The LEFT JOIN keeps doctors who have no facility. The text ends before any WHERE, so callers
 * append their own condition, using the aliases d and f.
 */
export const DOCTOR_SELECT = `
  SELECT d.*, f.slug AS facility_slug, f.type AS facility_type, f.closures AS facility_closures
  FROM doctors d LEFT JOIN facilities f ON f.id = d.facility_id`;

export function findDoctorBySlug(db: Db, slug: string): DoctorRow | undefined {
  // The slug column is unique, so at most one row matches; an unknown slug gives undefined.
  return db.prepare(`${DOCTOR_SELECT} WHERE d.slug = ?`).get(slug) as DoctorRow | undefined;
}

/**
 * Any title other than exactly "Pr" is shown as "Dr", so the prefix is never blank.
 */
export function doctorDisplayName(row: Pick<DoctorRow, "title" | "first_name" | "last_name">): string {
  return `${row.title === "Pr" ? "Pr" : "Dr"} ${row.first_name} ${row.last_name}`;
}

export function specialtyCodes(row: Pick<DoctorRow, "specialties">): string[] {
  return parseList<string>(row.specialties);
}

/**
 * A code outside the specialty table serves as its own label: "abc" gives { code: "abc", label:
 * "abc" }.
 */
export function specialtyOf(code: string): { code: string; label: string } {
  return { code, label: SPECIALTY_BY_CODE.get(code)?.label ?? code };
}

/**
 * Null, empty text, malformed JSON and JSON that is not an array all give an empty list, so one
 * bad row cannot fail a whole answer. The type of the elements is the caller's claim; nothing
 * checks it here.
 */
export function parseList<T>(text: string | null): T[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? (value as T[]) : [];
  } catch {
    return [];
  }
}

export function scheduleOf(row: Pick<DoctorRow, "schedule">): WeeklyRange[] {
  return parseList<WeeklyRange>(row.schedule);
}

export function closuresOf(text: string | null): Closure[] {
  return parseList<Closure>(text);
}

/** A doctor receiving in a facility sees nobody on the days the facility is closed. */
export function doctorClosures(row: Pick<DoctorRow, "facility_closures">): Closure[] {
  return closuresOf(row.facility_closures);
}

/** The record without its null or undefined members (copied: an object that loses members is slow to write). */
function compact(record: Record<string, unknown>): Record<string, unknown> {
  const kept: Record<string, unknown> = {};
  // Only null and undefined are dropped: false, 0, "" and empty arrays stay, so a doctor without
  // teleconsultation still carries an explicit false.
  for (const key in record) if (record[key] !== null && record[key] !== undefined) kept[key] = record[key];
  return kept;
}

/** The members a list item carries: what the result cards need, without reasons or long texts. */
export function doctorListItem(row: ListedRow): Record<string, unknown> {
  return compact({
    slug: row.slug,
    firstName: row.first_name,
    lastName: row.last_name,
    fullName: `${row.first_name} ${row.last_name}`,
    title: row.title,
    photoUrl: row.photo_url,
    specialties: specialtyCodes(row).map(specialtyOf),
    city: row.city,
    addressStreet: row.address_street,
    clinicName: row.clinic_name,
    clinicSlug: row.facility_slug,
    clinicType: row.facility_type,
    clinicLat: row.lat,
    clinicLng: row.lng,
    rating: { avg: row.rating_avg, count: row.rating_count },
    pmrAccessible: row.pmr_accessible === 1,
    teleconsultation: row.teleconsultation === 1,
  });
}

export function reasonRecord(r: ReasonRow): Record<string, unknown> {
  return compact({
    id: String(r.id),
    label: r.label,
    durationMinutes: r.duration_minutes,
    priceCentsIndicative: r.price_cents,
    teleconsultation: r.teleconsultation === 1,
    firstVisit: r.first_visit === 1,
  });
}

export function doctorDetail(row: DoctorRow, reasons: ReasonRow[]): Record<string, unknown> {
  // Members written after the spread override those of the list item. Lists that are null in the
  // row become [] and so stay present, while a null bio or phone disappears.
  return compact({
    ...doctorListItem(row),
    bio: row.bio,
    languages: parseList<string>(row.languages),
    paymentMethods: parseList<string>(row.payment_methods),
    diplomas: parseList<unknown>(row.diplomas),
    experienceYears: row.experience_years,
    clinicPhone: row.clinic_phone,
    clinicLat: row.lat,
    clinicLng: row.lng,
    reasons: reasons.map(reasonRecord),
  });
}

export function reasonsOf(db: Db, doctorIds: number[]): Map<number, ReasonRow[]> {
  const byDoctor = new Map<number, ReasonRow[]>();
  // No ids, no statement to prepare.
  if (doctorIds.length === 0) return byDoctor;
  const statement = db.prepare(
    "SELECT * FROM consultation_reasons WHERE doctor_id = ? ORDER BY position, id",
  );
  // Each requested id gets an entry, with an empty array when the doctor has no reasons, so
  // callers can tell "none" from "not asked for".
  for (const id of doctorIds) byDoctor.set(id, statement.all(id) as ReasonRow[]);
  return byDoctor;
}
