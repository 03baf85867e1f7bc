import type { Db } from "../db";
import { DAY_MS, MINUTE_MS, localDayStart } from "../time";
import { closuresOf, doctorClosures, scheduleOf, type DoctorRow } from "./records";
import { gridStarts, windowEnd, type WeeklyRange } from "./slots";

export interface FreeSlot {
  startsAt: number;
  endsAt: number;
}

export const LIVE_STATUSES = "('pending', 'confirmed')";

export function bookedDoctorStarts(db: Db, doctorId: number, fromMs: number, toMs: number): Set<number> {
  const rows = db
    .prepare(
      `SELECT starts_at FROM appointments
       WHERE doctor_id = ? AND starts_at >= ? AND starts_at < ? AND status IN ${LIVE_STATUSES}`,
    )
    .pluck()
    .all(doctorId, fromMs, toMs) as number[];
  return new Set(rows);
}

type AgendaRow = Pick<
  DoctorRow,
  "id" | "schedule" | "slot_minutes" | "agenda_published" | "facility_closures"
>;

/**
 * Free starts of a doctor over `days` calendar days from today, ascending; none without a
 * published agenda, nor on the closure days of the doctor's facility.
 */
export function freeDoctorSlots(db: Db, doctor: AgendaRow, nowMs: number, days: number): FreeSlot[] {
  if (doctor.agenda_published !== 1) return [];
  const end = windowEnd(nowMs, days);
  const booked = bookedDoctorStarts(db, doctor.id, nowMs, end);
  const step = doctor.slot_minutes * MINUTE_MS;
  return gridStarts(scheduleOf(doctor), doctor.slot_minutes, nowMs, end, doctorClosures(doctor))
    .filter((t) => !booked.has(t))
    .map((t) => ({ startsAt: t, endsAt: t + step }));
}

/**
 * The first free start within `days` days, the same as the first of `freeDoctorSlots` but found
 * day by day, so a directory of many doctors never lays out their whole fortnights.
 */
export function nextFreeStart(db: Db, doctor: AgendaRow, nowMs: number, days = 14): number | null {
  if (doctor.agenda_published !== 1) return null;
  const end = windowEnd(nowMs, days);
  const ranges = scheduleOf(doctor);
  const closures = doctorClosures(doctor);
  const booked = bookedDoctorStarts(db, doctor.id, nowMs, end);
  for (let day = localDayStart(nowMs); day < end; day += DAY_MS) {
    // One day's grid at a time; "day - 1" keeps a start at midnight itself.
    const from = Math.max(nowMs, day - 1);
    const free = gridStarts(ranges, doctor.slot_minutes, from, Math.min(day + DAY_MS, end), closures).find(
      (t) => !booked.has(t),
    );
    if (free !== undefined) return free;
  }
  return null;
}

export interface FacilityAgenda {
  id: number;
  booking_hours: string;
  closures: string;
  slot_minutes: number;
  capacity: number;
}

export interface FacilitySlot extends FreeSlot {
  remaining: number;
}

export function facilityTakenCounts(
  db: Db,
  facilityId: number,
  fromMs: number,
  toMs: number,
): Map<number, number> {
  const rows = db
    .prepare(
      `SELECT starts_at AS start, COUNT(*) AS taken FROM facility_appointments
       WHERE facility_id = ? AND starts_at >= ? AND starts_at < ? AND status IN ${LIVE_STATUSES}
       GROUP BY starts_at`,
    )
    .all(facilityId, fromMs, toMs) as { start: number; taken: number }[];
  return new Map(rows.map((r) => [r.start, r.taken]));
}

/** Facility starts with places left, over `days` calendar days; planned closures give none. */
export function facilitySlots(db: Db, facility: FacilityAgenda, nowMs: number, days: number): FacilitySlot[] {
  const end = windowEnd(nowMs, days);
  const ranges = JSON.parse(facility.booking_hours) as WeeklyRange[];
  const taken = facilityTakenCounts(db, facility.id, nowMs, end);
  const step = facility.slot_minutes * MINUTE_MS;
  const slots: FacilitySlot[] = [];
  for (const t of gridStarts(ranges, facility.slot_minutes, nowMs, end, closuresOf(facility.closures))) {
    const remaining = facility.capacity - (taken.get(t) ?? 0);
    if (remaining > 0) slots.push({ startsAt: t, endsAt: t + step, remaining });
  }
  return slots;
}
