import type { Db } from "../db";
import { gridStarts, type Closure, type WeeklyRange } from "../directory/index";
import { DAY_MS, MINUTE_MS } from "../time";
import type { SeededDoctor } from "./doctors";

interface FacilityRow {
  id: number;
  type: string;
  booking_hours: string;
  closures: string;
  slot_minutes: number;
}

function firstStart(
  ranges: WeeklyRange[],
  slotMinutes: number,
  fromMs: number,
  closures: Closure[] = [],
): number | undefined {
  return gridStarts(ranges, slotMinutes, fromMs, fromMs + 14 * DAY_MS, closures)[0];
}

/** The demo patient's history: upcoming, completed, missed and practice-cancelled visits, and facility visits. */
export function seedDemoPatient(db: Db, patientId: number, doctors: SeededDoctor[], nowMs: number): void {
  const insert = db.prepare(`
    INSERT INTO appointments (patient_id, doctor_id, facility_id, starts_at, ends_at, status, reason_id, reason_label,
      price_dzd, patient_note, locale, created_at, cancelled_at)
    VALUES (@patientId, @doctorId, @facilityId, @startsAt, @endsAt, @status, @reasonId, @reasonLabel,
      @priceDzd, @note, 'fr', @createdAt, @cancelledAt)
  `);
  const bookable = doctors.filter((d) => d.published && d.schedule.length > 0);
  const plan: { offsetDays: number; status: string; note?: string }[] = [
    { offsetDays: 3, status: "confirmed" },
    { offsetDays: 9, status: "confirmed", note: "Pour : Yanis Bensalem" },
    { offsetDays: 5, status: "cancelled_by_doctor" },
    { offsetDays: -8, status: "completed" },
    { offsetDays: -35, status: "completed" },
    { offsetDays: -40, status: "no_show" },
    { offsetDays: -75, status: "completed" },
    { offsetDays: -20, status: "cancelled_by_patient" },
  ];
  plan.forEach((entry, index) => {
    const doctor = bookable[(index * 3) % bookable.length];
    if (!doctor) return;
    const start = firstStart(doctor.schedule, doctor.slotMinutes, nowMs + entry.offsetDays * DAY_MS);
    if (start === undefined) return;
    const reason = doctor.reasons[0];
    const past = start < nowMs;
    insert.run({
      patientId,
      doctorId: doctor.id,
      facilityId: doctor.facilityId,
      startsAt: start,
      endsAt: start + doctor.slotMinutes * MINUTE_MS,
      status: entry.status,
      reasonId: reason?.id ?? null,
      reasonLabel: reason?.label ?? null,
      priceDzd: reason?.priceCents != null ? Math.round(reason.priceCents / 100) : null,
      note: entry.note ?? (reason ? null : "Première consultation"),
      createdAt: past ? start - 10 * DAY_MS : nowMs - DAY_MS,
      cancelledAt: entry.status.startsWith("cancelled") ? Math.min(nowMs, start - 3 * DAY_MS) : null,
    });
  });

  const facilities = db
    .prepare(
      "SELECT id, type, booking_hours, closures, slot_minutes FROM facilities WHERE type != 'clinic' AND booking_open = 1 ORDER BY id",
    )
    .all() as FacilityRow[];
  const service = db.prepare(
    "SELECT id FROM facility_services WHERE facility_id = ? ORDER BY position LIMIT 1",
  );
  const insertFacility = db.prepare(`
    INSERT INTO facility_appointments (patient_id, facility_id, service_id, starts_at, ends_at, status, patient_note,
      locale, cancel_reason, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, 'fr', ?, ?)
  `);
  const lab = facilities.find((f) => f.type === "laboratory");
  const radiology = facilities.find((f) => f.type === "radiology");
  const visits: [FacilityRow | undefined, number, string, string | null][] = [
    [lab, 2, "pending", null],
    [radiology, 6, "confirmed", null],
    [lab, -15, "completed", null],
    [radiology, 4, "cancelled_by_facility", "Appareil en maintenance ce jour-là."],
  ];
  for (const [facility, offsetDays, status, cancelReason] of visits) {
    if (!facility) continue;
    const ranges = JSON.parse(facility.booking_hours) as WeeklyRange[];
    const closures = JSON.parse(facility.closures) as Closure[];
    const start = firstStart(ranges, facility.slot_minutes, nowMs + offsetDays * DAY_MS, closures);
    if (start === undefined) continue;
    const svc = service.get(facility.id) as { id: number } | undefined;
    insertFacility.run(
      patientId,
      facility.id,
      svc?.id ?? null,
      start,
      start + facility.slot_minutes * MINUTE_MS,
      status,
      status === "pending" ? "Ordonnance du Dr Benali" : null,
      cancelReason,
      Math.min(nowMs, start - DAY_MS),
    );
  }
}
