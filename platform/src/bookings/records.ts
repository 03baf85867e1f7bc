/*
 * Reads stored bookings and shapes them into the records sent to patients. The two SELECT
 * constants supply joined rows, to which callers append their own WHERE, and one builder per kind
 * turns a row into a record. The patient lists and the completed-visit check first settle past
 * visits, so these reads also write to the database. The export works from the stored statuses
 * without settling.
 */
import type { Db } from "../db";
import { specialtyOf } from "../directory/index";
import { formatInstant } from "../time";

/**
 * Query results are cast to this shape without a runtime check, so it must be kept in step with
 * APPOINTMENT_SELECT by hand. The d_ fields come from the doctor and the rest from the
 * appointment.
 */
export interface AppointmentJoin {
  id: number;
  patient_id: number;
  doctor_id: number;
  starts_at: number;
  ends_at: number;
  status: string;
  reason_label: string | null;
  price_dzd: number | null;
  patient_note: string | null;
  cancelled_at: number | null;
  counted_as_absence: number;
  created_at: number;
  d_slug: string;
  d_title: string;
  d_first_name: string;
  d_last_name: string;
  d_specialties: string;
  d_city: string | null;
  d_street: string | null;
  d_phone: string | null;
}

/**
 * Ends before any WHERE so that callers can add their own condition on the alias "a". The d_
 * prefixes keep the doctor's columns from colliding with those of a.*.
 */
export const APPOINTMENT_SELECT = `
  SELECT a.*, d.slug AS d_slug, d.title AS d_title, d.first_name AS d_first_name, d.last_name AS d_last_name,
    d.specialties AS d_specialties, d.city AS d_city, d.address_street AS d_street, d.clinic_phone AS d_phone
  FROM appointments a JOIN doctors d ON d.id = a.doctor_id`;

/** "street, city" as the appointment cards cut it; a city alone keeps its place after the comma. */
function addressOf(street: string | null, city: string | null): string | undefined {
  if (!street && !city) return undefined;
  if (!city) return street ?? undefined;
  return `${street ?? ""}, ${city}`;
}

/** The fields every booking record opens with, doctor's or facility's. */
function bookingTimes(row: { id: number; starts_at: number; ends_at: number; status: string }) {
  return {
    id: String(row.id),
    startsAt: formatInstant(row.starts_at),
    endsAt: formatInstant(row.ends_at),
    status: row.status,
  };
}

/**
 * Optional fields are left out when empty instead of being sent as null, so a key that is present
 * has a value.
 */
export function appointmentRecord(row: AppointmentJoin): Record<string, unknown> {
  // Stored as JSON text holding a list of codes; only the first is shown, and an empty list gives
  // no specialty.
  const codes = JSON.parse(row.d_specialties) as string[];
  const doctor: Record<string, unknown> = {
    name: `${row.d_title === "Pr" ? "Pr" : "Dr"} ${row.d_first_name} ${row.d_last_name}`,
    slug: row.d_slug,
  };
  if (codes[0]) doctor.specialty = specialtyOf(codes[0]).label;
  const address = addressOf(row.d_street, row.d_city);
  if (address) doctor.address = address;
  if (row.d_phone) doctor.phone = row.d_phone;
  const record: Record<string, unknown> = { ...bookingTimes(row), doctor };
  if (row.reason_label) record.reasonLabel = row.reason_label;
  if (row.patient_note) record.patientNote = row.patient_note;
  // Compared with null rather than tested for truth, so a price of 0 is still sent.
  if (row.price_dzd !== null) record.priceDzd = row.price_dzd;
  return record;
}

export interface FacilityAppointmentJoin {
  id: number;
  patient_id: number;
  facility_id: number;
  starts_at: number;
  ends_at: number;
  status: string;
  patient_note: string | null;
  cancel_reason: string | null;
  created_at: number;
  f_type: string;
  f_slug: string;
  f_name: string;
  f_street: string;
  f_city: string;
  f_phone: string;
  /**
   * The s_ fields are null when the booking has no service.
   */
  s_label: string | null;
  s_preparation: string | null;
  s_fasting: number | null;
}

/**
 * The service is a LEFT JOIN because service_id may be null. An inner join would drop such
 * bookings from the lists and from the read-back after creation.
 */
export const FACILITY_APPOINTMENT_SELECT = `
  SELECT a.*, f.type AS f_type, f.slug AS f_slug, f.name AS f_name, f.address_street AS f_street,
    f.city AS f_city, f.phone AS f_phone, s.label AS s_label, s.preparation AS s_preparation,
    s.fasting_required AS s_fasting
  FROM facility_appointments a
  JOIN facilities f ON f.id = a.facility_id
  LEFT JOIN facility_services s ON s.id = a.service_id`;

export function facilityAppointmentRecord(row: FacilityAppointmentJoin): Record<string, unknown> {
  const facility: Record<string, unknown> = { type: row.f_type, slug: row.f_slug, name: row.f_name };
  // Empty parts are dropped before joining, so a city alone gives "Oran", whereas a doctor's
  // address would give ", Oran".
  const address = [row.f_street, row.f_city].filter(Boolean).join(", ");
  if (address) facility.address = address;
  if (row.f_phone) facility.phone = row.f_phone;
  const record: Record<string, unknown> = { ...bookingTimes(row), facility };
  if (row.s_label) record.serviceLabel = row.s_label;
  if (row.s_preparation) record.preparation = row.s_preparation;
  // Lets a calendar entry made from the list say "fasting" as the booking confirmation does.
  if (row.s_fasting !== null) record.fastingRequired = row.s_fasting === 1;
  if (row.cancel_reason) record.cancelReason = row.cancel_reason;
  if (row.patient_note) record.patientNote = row.patient_note;
  return record;
}

// Doctors' and facilities' bookings share these columns; the names are fixed here, never taken from a request.
const BOOKING_TABLES = ["appointments", "facility_appointments"] as const;

/**
 * Nobody marks attendance in this stand-in, so a confirmed visit whose end has passed
 * counts as attended.
 */
export function settlePastAppointments(db: Db, patientId: number, nowMs: number): void {
  // A visit ending exactly at nowMs is completed as well. Pending requests keep their status
  // however old they are, because only confirmed ones match.
  for (const table of BOOKING_TABLES) {
    db.prepare(
      `UPDATE ${table} SET status = 'completed' WHERE patient_id = ? AND status = 'confirmed' AND ends_at <= ?`,
    ).run(patientId, nowMs);
  }
}

/**
 * Earliest first, with the id settling equal starts; the facility list runs the other way, latest
 * first.
 */
export function listAppointments(db: Db, patientId: number, nowMs: number): Record<string, unknown>[] {
  settlePastAppointments(db, patientId, nowMs);
  const rows = db
    .prepare(`${APPOINTMENT_SELECT} WHERE a.patient_id = ? ORDER BY a.starts_at, a.id`)
    .all(patientId) as AppointmentJoin[];
  return rows.map(appointmentRecord);
}

export function listFacilityAppointments(
  db: Db,
  patientId: number,
  nowMs: number,
): Record<string, unknown>[] {
  settlePastAppointments(db, patientId, nowMs);
  const rows = db
    .prepare(`${FACILITY_APPOINTMENT_SELECT} WHERE a.patient_id = ? ORDER BY a.starts_at DESC, a.id DESC`)
    .all(patientId) as FacilityAppointmentJoin[];
  return rows.map(facilityAppointmentRecord);
}

export function hasCompletedAppointmentWith(
  db: Db,
  userId: number,
  doctorSlug: string,
  nowMs: number,
): boolean {
  // Without this step, a confirmed visit that ended since the last settling would not be found by
  // the query below.
  settlePastAppointments(db, userId, nowMs);
  return (
    db
      .prepare(
        `SELECT 1 FROM appointments a JOIN doctors d ON d.id = a.doctor_id
         WHERE a.patient_id = ? AND d.slug = ? AND a.status = 'completed' LIMIT 1`,
      )
      .get(userId, doctorSlug) !== undefined
  );
}

/** Frees every future slot the patient holds (the account is closing); no absence is counted. */
export function cancelUpcomingForPatient(db: Db, userId: number, nowMs: number): number {
  // Both tables change together or not at all, and the result is the total of cancelled rows: two
  // doctor bookings and one facility booking give 3. A visit that starts at or before nowMs is
  // left as it is.
  return db.transaction(() => {
    let changes = 0;
    for (const table of BOOKING_TABLES) {
      changes += db
        .prepare(
          `UPDATE ${table} SET status = 'cancelled_by_patient', cancelled_at = ?
           WHERE patient_id = ? AND status IN ('pending', 'confirmed') AND starts_at > ?`,
        )
        .run(nowMs, userId, nowMs).changes;
    }
    return changes;
  })();
}

/**
 * Takes no clock and settles nothing, so a confirmed visit that is over may still be exported as
 * confirmed. Review times are converted from milliseconds to ISO text, replacing the raw createdAt
 * copied by the spread.
 */
export function exportPatientBookings(db: Db, userId: number): Record<string, unknown> {
  const reviews = db
    .prepare(
      `SELECT d.slug AS doctorSlug, r.rating, r.comment, r.created_at AS createdAt
       FROM doctor_reviews r JOIN doctors d ON d.id = r.doctor_id WHERE r.user_id = ? ORDER BY r.created_at`,
    )
    .all(userId) as { doctorSlug: string; rating: number; comment: string | null; createdAt: number }[];
  return {
    doctorAppointments: (
      db
        .prepare(`${APPOINTMENT_SELECT} WHERE a.patient_id = ? ORDER BY a.starts_at`)
        .all(userId) as AppointmentJoin[]
    ).map(appointmentRecord),
    facilityAppointments: (
      db
        .prepare(`${FACILITY_APPOINTMENT_SELECT} WHERE a.patient_id = ? ORDER BY a.starts_at`)
        .all(userId) as FacilityAppointmentJoin[]
    ).map(facilityAppointmentRecord),
    doctorReviews: reviews.map((r) => ({ ...r, createdAt: new Date(r.createdAt).toISOString() })),
  };
}
