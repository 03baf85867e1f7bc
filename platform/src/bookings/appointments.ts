/*
 * Books, lists and cancels a patient's visits with doctors, and reports the patient's attendance.
 * A booking is read and checked for form first, then judged and written in one database
 * transaction, and only after that is the mail sent. Moving a visit is a booking that releases the
 * old one in the same transaction. Cancelling close to the start counts as an absence and may
 * block the patient, which a later booking meets in assertMayBook. The clock is passed in, and
 * each transaction reads it once.
 */
import {
  appointmentCancelledAnswer,
  appointmentCreatedAnswer,
  appointmentListAnswer,
  attendanceAnswer,
} from "./answers";
import type { FastifyInstance } from "fastify";
import { signedIn, userOf } from "../accounts/index";
import type { PlatformConfig } from "../config";
import type { Db } from "../db";
import {
  doctorClosures,
  findDoctorBySlug,
  findFacilityBySlug,
  isGridStart,
  scheduleOf,
  type DoctorRow,
  type ReasonRow,
} from "../directory/index";
import { Problem, validationProblem } from "../problem";
import { DAY_MS, MINUTE_MS } from "../time";
import {
  appointmentNotFound,
  assertPatient,
  findOwnRow,
  idSchema,
  isStillOpen,
  mailPatient,
  notCancellable,
  requestedStart,
} from "./common";
import { applyPolicy, assertMayBook, attendanceRecord, isSuspended, strikesOf } from "./attendance";
import { assertFreshKey, idempotencyKeyOf, recordKey } from "./idempotency";
import { APPOINTMENT_SELECT, appointmentRecord, listAppointments, type AppointmentJoin } from "./records";

/** How far ahead a doctor's agenda can be booked. */
export const BOOKING_HORIZON_DAYS = 90;
const HOUR_MS = 60 * MINUTE_MS;

/**
 * The body once bookingSchema has let it through. Ids may arrive as numbers or text, and
 * positiveId brings both to a number.
 */
interface BookingBody {
  doctorSlug: string;
  facilitySlug?: string;
  startsAt: string;
  consultationReasonId?: string | number;
  locale: "fr" | "ar" | "en";
  rescheduleOf?: string | number;
  patientNote?: string;
}

/**
 * With the body validator's removeAdditional setting in app.ts, an unknown member is dropped from
 * the body and not refused. The shortest `startsAt`, 16 characters, is the length of
 * "2030-05-01T09:30".
 */
const bookingSchema = {
  type: "object",
  required: ["doctorSlug", "startsAt", "locale"],
  additionalProperties: false,
  properties: {
    doctorSlug: { type: "string", minLength: 1, maxLength: 200 },
    facilitySlug: { type: "string", minLength: 1, maxLength: 200 },
    startsAt: { type: "string", minLength: 16, maxLength: 40 },
    consultationReasonId: idSchema,
    locale: { type: "string", enum: ["fr", "ar", "en"] },
    rescheduleOf: idSchema,
    patientNote: { type: "string", maxLength: 1000 },
  },
} as const;

/**
 * For a start the agenda does not offer. A start that another booking already holds gets the
 * separate "slot-already-booked" refusal.
 */
export const slotUnavailable = () =>
  new Problem(
    409,
    "slot-unavailable",
    "Créneau indisponible",
    "Ce créneau n’est pas disponible. Choisissez-en un autre.",
  );

/**
 * Passes undefined through for a field left out. "41" and 41 both give 41, while "0", "4.5" and ""
 * are refused. Fifteen digits at most keeps text ids within the integers a number holds exactly.
 */
function positiveId(value: string | number | undefined, field: string): number | undefined {
  if (value === undefined) return undefined;
  const id = typeof value === "number" ? value : /^\d{1,15}$/.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(id) || id < 1)
    throw validationProblem(`Le champ « ${field} » doit être un identifiant.`);
  return id;
}

/**
 * Recognises the database driver's error code, which tells that some unique constraint failed but
 * not which one.
 */
function isUniqueViolation(error: unknown): boolean {
  return (
    error instanceof Error &&
    "code" in error &&
    (error as { code: unknown }).code === "SQLITE_CONSTRAINT_UNIQUE"
  );
}

/**
 * One account holds only so many upcoming doctor visits, with one doctor and in all, so that it cannot
 * empty a doctor's agenda. Checked inside the booking's transaction, after a moved visit was released.
 */
function assertWithinBookingLimits(
  db: Db,
  limits: PlatformConfig["bookingLimits"],
  patientId: number,
  doctorId: number,
  at: number,
): void {
  // Each comparison yields 1 or 0, so the sum counts the visits with this doctor: three upcoming
  // visits, two of them here, give total 3 and withDoctor 2. Over no rows SUM is null, hence the
  // COALESCE.
  const counts = db
    .prepare(
      `SELECT COUNT(*) AS total, COALESCE(SUM(doctor_id = ?), 0) AS withDoctor FROM appointments
       WHERE patient_id = ? AND status IN ('pending', 'confirmed') AND starts_at > ?`,
    )
    .get(doctorId, patientId, at) as { total: number; withDoctor: number };
  const visits = (n: number) => `${n} rendez-vous à venir`;
  // The new visit is not inserted yet, so reaching the limit already refuses: with a limit of 2
  // and two visits held, the third is turned down. The doctor's limit comes first and gives the
  // narrower message when both are reached.
  if (counts.withDoctor >= limits.perDoctor) {
    throw new Problem(
      409,
      "booking-limit",
      "Limite de rendez-vous atteinte",
      `Vous avez déjà ${visits(limits.perDoctor)} avec ce médecin, le maximum autorisé. Annulez-en un ou attendez qu’il soit passé pour en réserver un autre.`,
      { limit: limits.perDoctor, scope: "doctor" },
    );
  }
  if (counts.total >= limits.total) {
    throw new Problem(
      409,
      "booking-limit",
      "Limite de rendez-vous atteinte",
      `Vous avez déjà ${visits(limits.total)}, le maximum autorisé. Annulez-en un ou attendez qu’il soit passé pour en réserver un autre.`,
      { limit: limits.total, scope: "account" },
    );
  }
}

function findOwn(db: Db, id: number, patientId: number): AppointmentJoin | undefined {
  return findOwnRow<AppointmentJoin>(db, APPOINTMENT_SELECT, id, patientId);
}

export function registerAppointmentRoutes(
  app: FastifyInstance,
  db: Db,
  config: PlatformConfig,
  now: () => number,
): void {
  const auth = signedIn(db, config, now);
  const policy = config.attendance;

  app.post<{ Body: BookingBody }>(
    "/api/v1/appointments",
    { ...auth, schema: { body: bookingSchema, response: appointmentCreatedAnswer } },
    async (request, reply) => {
      const user = userOf(request);
      assertPatient(user);
      const body = request.body;
      const key = idempotencyKeyOf(request);
      const start = requestedStart(body.startsAt);
      const reasonId = positiveId(body.consultationReasonId, "consultationReasonId");
      const rescheduleOf = positiveId(body.rescheduleOf, "rescheduleOf");
      // A note of blanks only is stored as null, like no note at all.
      const note = body.patientNote?.trim() || null;

      // A throw anywhere inside undoes every write, including the release of a moved visit, so a
      // failed move leaves the patient with the old one. `transaction` returns a function, which
      // the final parentheses call.
      const created = db.transaction(() => {
        const at = now();
        assertFreshKey(db, user.id, key, "appointment");
        assertMayBook(db, user.id, at);
        const doctor: DoctorRow | undefined = findDoctorBySlug(db, body.doctorSlug);
        if (!doctor)
          throw new Problem(
            404,
            "doctor-not-found",
            "Médecin introuvable",
            "Ce médecin n’existe pas ou n’est plus disponible.",
          );
        let reason: ReasonRow | undefined;
        if (reasonId !== undefined) {
          // Matching on the doctor as well refuses a reason id that belongs to someone else's
          // list.
          reason = db
            .prepare("SELECT * FROM consultation_reasons WHERE id = ? AND doctor_id = ?")
            .get(reasonId, doctor.id) as ReasonRow | undefined;
          if (!reason)
            throw new Problem(
              422,
              "invalid-reason",
              "Motif inconnu",
              "Ce motif de consultation n’est pas proposé par ce médecin.",
            );
        }
        let facilityId: number | null = doctor.facility_id;
        if (body.facilitySlug !== undefined) {
          const facility = findFacilityBySlug(db, body.facilitySlug);
          // The slug can only confirm the doctor's own facility, never choose another. A doctor
          // without one has a null id, which equals no facility, so any slug is then refused.
          if (!facility || facility.id !== doctor.facility_id) {
            throw new Problem(
              422,
              "invalid-facility",
              "Établissement inconnu",
              "Ce médecin ne reçoit pas dans cet établissement.",
            );
          }
          facilityId = facility.id;
        }
        // Both time bounds are strict: a start exactly now, or exactly 90 days ahead, is refused.
        // This judges the agenda alone; a slot held by another booking shows up when the insert
        // breaks a unique constraint.
        const free =
          doctor.agenda_published === 1 &&
          start > at &&
          start < at + BOOKING_HORIZON_DAYS * DAY_MS &&
          isGridStart(scheduleOf(doctor), doctor.slot_minutes, start, doctorClosures(doctor));
        if (!free) throw slotUnavailable();

        if (rescheduleOf !== undefined) {
          const old = findOwn(db, rescheduleOf, user.id);
          if (!old) throw appointmentNotFound();
          if (!isStillOpen(old, at)) {
            throw new Problem(
              409,
              "not-reschedulable",
              "Déplacement impossible",
              "Ce rendez-vous ne peut plus être déplacé.",
            );
          }
          // Moving keeps the patient's commitment, so the old visit is released without counting an absence.
          db.prepare(
            "UPDATE appointments SET status = 'cancelled_by_patient', cancelled_at = ? WHERE id = ?",
          ).run(at, old.id);
        }

        // Must follow the release above. With a limit of 2 and two visits held, moving one leaves
        // 1 in the count and passes; checked earlier, the move would be refused.
        assertWithinBookingLimits(db, config.bookingLimits, user.id, doctor.id, at);

        let id: number;
        try {
          // End time, reason label and price are copied into the row, so later edits to the doctor
          // or the reason do not rewrite them. A price of 250000 cents is stored as 2500; zero
          // stays 0, and only a missing price becomes null.
          id = Number(
            db
              .prepare(
                `INSERT INTO appointments (patient_id, doctor_id, facility_id, starts_at, ends_at, status, reason_id,
                 reason_label, price_dzd, patient_note, locale, rescheduled_from, created_at)
               VALUES (?, ?, ?, ?, ?, 'confirmed', ?, ?, ?, ?, ?, ?, ?)`,
              )
              .run(
                user.id,
                doctor.id,
                facilityId,
                start,
                start + doctor.slot_minutes * MINUTE_MS,
                reason?.id ?? null,
                reason?.label ?? null,
                reason?.price_cents != null ? Math.round(reason.price_cents / 100) : null,
                note,
                body.locale,
                rescheduleOf ?? null,
                at,
              ).lastInsertRowid,
          );
        } catch (error) {
          // Settles two patients wanting the same slot: the database accepts one insert and the
          // other gets this refusal. Other errors pass through unchanged.
          if (isUniqueViolation(error)) {
            throw new Problem(
              409,
              "slot-already-booked",
              "Créneau déjà réservé",
              "Ce créneau vient d’être réservé par un autre patient.",
            );
          }
          throw error;
        }
        // Recorded in the same transaction as the visit, so a refused booking leaves no key behind
        // and may be retried with it.
        recordKey(db, user.id, key, "appointment", id, at);
        return findOwn(db, id, user.id)!;
      })();

      // From here the booking is committed. Mailing inside the transaction could announce a visit
      // that is then rolled back.
      const record = appointmentRecord(created);
      const doctor = (record.doctor as { name: string }).name;
      mailPatient(
        db,
        user,
        rescheduleOf !== undefined ? "Votre rendez-vous a été déplacé" : "Votre rendez-vous est confirmé",
        `Votre rendez-vous avec ${doctor} est confirmé pour le ${record.startsAt as string}.`,
        now(),
      );
      return reply.code(201).send(record);
    },
  );

  app.get(
    "/api/v1/patient/appointments",
    { ...auth, schema: { response: appointmentListAnswer } },
    async (request) => {
      const user = userOf(request);
      return { data: listAppointments(db, user.id, now()) };
    },
  );

  app.post<{ Params: { id: string } }>(
    "/api/v1/appointments/:id/cancel",
    { ...auth, schema: { response: appointmentCancelledAnswer } },
    async (request) => {
      const user = userOf(request);
      const id = positiveId(request.params.id, "id");
      return db.transaction(() => {
        const at = now();
        const appointment = id === undefined ? undefined : findOwn(db, id, user.id);
        if (!appointment) throw appointmentNotFound();
        if (!isStillOpen(appointment, at)) throw notCancellable();
        // The limit itself counts as late: with minCancelHours at 24, cancelling exactly 24 hours
        // ahead is late and 25 hours is not. With the policy off nothing is late.
        const late = policy.enabled && appointment.starts_at - at <= policy.minCancelHours * HOUR_MS;
        // Written before strikesOf and applyPolicy run, so that they read the table with this
        // cancellation in it.
        db.prepare(
          "UPDATE appointments SET status = 'cancelled_by_patient', cancelled_at = ?, counted_as_absence = ? WHERE id = ?",
        ).run(at, late ? 1 : 0, appointment.id);
        const strikes = strikesOf(db, user.id, policy, at);
        // Only a late cancellation can bring a new block. An earlier block still in force is found
        // by isSuspended, so `blocked` may be true after a cancellation in good time.
        const until = late ? applyPolicy(db, user.id, policy, at) : undefined;
        const blocked = until !== undefined || isSuspended(db, user.id, at);
        return {
          countedAsAbsence: late,
          strikes,
          maxNoShows: policy.maxNoShows,
          blocked,
          blockedUntil: blocked ? attendanceRecord(db, user.id, policy, at).blockedUntil : null,
        };
      })();
    },
  );

  app.get("/api/v1/me/attendance", { ...auth, schema: { response: attendanceAnswer } }, async (request) => {
    const user = userOf(request);
    // Both calls below share one instant, so they agree on which visits are past.
    const at = now();
    listAppointments(db, user.id, at);
    return attendanceRecord(db, user.id, policy, at);
  });
}
