/*
 * Lets a signed-in patient book, list and cancel appointments at facilities. Creating one runs its
 * slot and limit checks, the insert and the recording of the idempotency key inside a single
 * transaction, so a refusal thrown there leaves neither a booking nor a spent key. The stored row
 * is then read back through the shared join and turned into the answer by the same record builder
 * that serves the list and the cancellation. Times are compared and stored as epoch milliseconds
 * taken from the injected clock.
 */
import {
  facilityAppointmentCancelledAnswer,
  facilityAppointmentCreatedAnswer,
  facilityAppointmentListAnswer,
} from "./answers";
import type { FastifyInstance } from "fastify";
import { signedIn, userOf } from "../accounts/index";
import type { PlatformConfig } from "../config";
import type { Db } from "../db";
import {
  closuresOf,
  facilityOr404,
  facilityTakenCounts,
  isGridStart,
  servicesOf,
  type ServiceRow,
  type WeeklyRange,
} from "../directory/index";
import { Problem } from "../problem";
import { DAY_MS, MINUTE_MS } from "../time";
import { assertMayBook } from "./attendance";
import { BOOKING_HORIZON_DAYS } from "./appointments";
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
import { assertFreshKey, idempotencyKeyOf, recordKey } from "./idempotency";
import {
  FACILITY_APPOINTMENT_SELECT,
  facilityAppointmentRecord,
  listFacilityAppointments,
  type FacilityAppointmentJoin,
} from "./records";

/** Upcoming requests one patient may hold at one facility. */
export const MAX_UPCOMING_PER_FACILITY = 3;

interface FacilityBookingBody {
  facilitySlug: string;
  serviceId?: string | number;
  startsAt: string;
  patientNote?: string;
  locale: "fr" | "ar" | "en";
}

/**
 * Only the text length of startsAt is bounded here; the handler turns it into a number through
 * requestedStart. serviceId stays optional because whether it is needed depends on the facility,
 * which is looked up later.
 */
const bookingSchema = {
  type: "object",
  required: ["facilitySlug", "startsAt", "locale"],
  additionalProperties: false,
  properties: {
    facilitySlug: { type: "string", minLength: 1, maxLength: 200 },
    serviceId: idSchema,
    startsAt: { type: "string", minLength: 16, maxLength: 40 },
    patientNote: { type: "string", maxLength: 500 },
    locale: { type: "string", enum: ["fr", "ar", "en"] },
  },
} as const;

/**
 * Functions rather than ready-made problems, so each throw builds its own error. 422 marks a value
 * the patient must change; 409 marks a conflict with the current state of the facility or of the
 * patient's bookings.
 */
const refusal = {
  unavailable: () =>
    new Problem(
      409,
      "facility-unavailable",
      "Réservation fermée",
      "La réservation en ligne est momentanément indisponible pour cet établissement.",
    ),
  serviceRequired: () =>
    new Problem(
      422,
      "service-required",
      "Prestation requise",
      "Choisissez le type de prélèvement ou d’examen.",
    ),
  invalidService: () =>
    new Problem(
      422,
      "invalid-service",
      "Prestation inconnue",
      "Cette prestation n’est plus proposée par l’établissement.",
    ),
  pastSlot: () =>
    new Problem(422, "past-slot", "Créneau passé", "Ce créneau est passé. Choisissez-en un autre."),
  slot: () =>
    new Problem(
      409,
      "slot-unavailable",
      "Créneau indisponible",
      "Ce créneau vient d’être pris. Choisissez-en un autre.",
    ),
  alreadyBooked: () =>
    new Problem(
      409,
      "already-booked",
      "Rendez-vous existant",
      "Vous avez déjà un rendez-vous à ce créneau dans cet établissement.",
    ),
  tooMany: () =>
    new Problem(
      409,
      "too-many-bookings",
      "Trop de rendez-vous",
      `Vous avez déjà ${MAX_UPCOMING_PER_FACILITY} rendez-vous à venir dans cet établissement.`,
    ),
};

/**
 * The cancel route answers an undefined result as not found; the create route relies on finding
 * the row it has just inserted.
 */
function findOwn(db: Db, id: number, patientId: number): FacilityAppointmentJoin | undefined {
  return findOwnRow<FacilityAppointmentJoin>(db, FACILITY_APPOINTMENT_SELECT, id, patientId);
}

export function registerFacilityBookingRoutes(
  app: FastifyInstance,
  db: Db,
  config: PlatformConfig,
  now: () => number,
): void {
  const auth = signedIn(db, config, now);
  app.post<{ Body: FacilityBookingBody }>(
    "/api/v1/facility-appointments",
    { ...auth, schema: { body: bookingSchema, response: facilityAppointmentCreatedAnswer } },
    async (request, reply) => {
      const user = userOf(request);
      assertPatient(user);
      const body = request.body;
      const key = idempotencyKeyOf(request);
      const start = requestedStart(body.startsAt);
      // A note of blanks only trims to an empty string and is stored as null, so later records
      // leave the field out.
      const note = body.patientNote?.trim() || null;

      // The callback contains no await, so no other request of this process can run between
      // counting the taken places and inserting. Making it asynchronous would break that.
      const created = db.transaction(() => {
        // One clock reading serves the past check, the horizon, the count of upcoming bookings and
        // created_at, so they cannot disagree.
        const at = now();
        // Comes before the slot checks: a repeat of a request that succeeded would otherwise be
        // told "already-booked" instead of receiving the id of its booking.
        assertFreshKey(db, user.id, key, "facility-appointment");
        assertMayBook(db, user.id, at);
        const facility = facilityOr404(db, body.facilitySlug);
        if (facility.booking_open !== 1) throw refusal.unavailable();
        const services = servicesOf(db, facility.id);
        let service: ServiceRow | undefined;
        if (body.serviceId !== undefined) {
          // The id may arrive as a number or a string, so both sides are compared as text: 12 and
          // "12" find the same service.
          service = services.find((s) => String(s.id) === String(body.serviceId));
          if (!service) throw refusal.invalidService();
        } else if (services.length > 0) {
          // A facility that lists no services is booked without one, and service_id is then stored
          // as null.
          throw refusal.serviceRequired();
        }
        // A start equal to the current instant already counts as past. Testing it ahead of the
        // grid gives the patient this specific answer rather than "slot-unavailable".
        if (start <= at) throw refusal.pastSlot();
        const ranges = JSON.parse(facility.booking_hours) as WeeklyRange[];
        // The horizon is exclusive: a start exactly BOOKING_HORIZON_DAYS after now is refused. The
        // start must also fall on the facility's weekly grid, with closures taken into account.
        const onGrid =
          start < at + BOOKING_HORIZON_DAYS * DAY_MS &&
          isGridStart(ranges, facility.slot_minutes, start, closuresOf(facility.closures));
        if (!onGrid) throw refusal.slot();
        // Cancelled bookings and visits that have already begun are left out, so they do not use
        // up the patient's allowance.
        const mine = db
          .prepare(
            `SELECT starts_at FROM facility_appointments
             WHERE patient_id = ? AND facility_id = ? AND status IN ('pending', 'confirmed') AND starts_at > ?`,
          )
          .pluck()
          .all(user.id, facility.id, at) as number[];
        if (mine.includes(start)) throw refusal.alreadyBooked();
        // With a limit of 3, a patient holding 2 upcoming bookings may add a third, and one
        // holding 3 is refused. The same-slot test above runs first, so a repeated slot is named
        // as such even at the limit.
        if (mine.length >= MAX_UPCOMING_PER_FACILITY) throw refusal.tooMany();
        // The window is one millisecond wide, so it asks about this start alone; no entry means
        // nobody has booked it. With a capacity of 2, a count of 1 passes and a count of 2 is
        // refused.
        const taken = facilityTakenCounts(db, facility.id, start, start + 1).get(start) ?? 0;
        if (taken >= facility.capacity) throw refusal.slot();
        const id = Number(
          db
            .prepare(
              `INSERT INTO facility_appointments (patient_id, facility_id, service_id, starts_at, ends_at, status,
                 patient_note, locale, created_at)
               VALUES (?, ?, ?, ?, ?, 'pending', ?, ?, ?)`,
            )
            .run(
              user.id,
              facility.id,
              service?.id ?? null,
              start,
              start + facility.slot_minutes * MINUTE_MS,
              note,
              body.locale,
              at,
            ).lastInsertRowid,
        );
        // Shares the transaction with the insert: if the key cannot be stored, the booking is
        // rolled back too.
        recordKey(db, user.id, key, "facility-appointment", id, at);
        return { row: findOwn(db, id, user.id)!, service };
      })();

      const record = facilityAppointmentRecord(created.row);
      if (created.service) {
        record.service = {
          id: String(created.service.id),
          label: created.service.label,
          preparation: created.service.preparation,
          fastingRequired: created.service.fasting_required === 1,
        };
      }
      // Sent once the transaction has returned, so no mail announces a booking that was rolled
      // back.
      mailPatient(
        db,
        user,
        "Demande de rendez-vous envoyée",
        `Votre demande de rendez-vous chez ${created.row.f_name} pour le ${record.startsAt as string} a bien été transmise. L’établissement va la valider.`,
        now(),
      );
      return reply.code(201).send(record);
    },
  );

  app.get(
    "/api/v1/patient/facility-appointments",
    { ...auth, schema: { response: facilityAppointmentListAnswer } },
    async (request) => {
      const user = userOf(request);
      return { data: listFacilityAppointments(db, user.id, now()) };
    },
  );

  app.post<{ Params: { id: string } }>(
    "/api/v1/facility-appointments/:id/cancel",
    { ...auth, schema: { response: facilityAppointmentCancelledAnswer } },
    async (request) => {
      const user = userOf(request);
      // Fifteen digits stay below the largest integer a number holds exactly. Anything else, such
      // as "abc", becomes undefined and ends in the same not-found answer as an unknown id.
      const id = /^\d{1,15}$/.test(request.params.id) ? Number(request.params.id) : undefined;
      return db.transaction(() => {
        const at = now();
        const row = id === undefined ? undefined : findOwn(db, id, user.id);
        if (!row) throw appointmentNotFound();
        if (!isStillOpen(row, at)) throw notCancellable();
        db.prepare(
          "UPDATE facility_appointments SET status = 'cancelled_by_patient', cancelled_at = ? WHERE id = ?",
        ).run(at, row.id);
        // Read again after the update so that the answer carries the new status.
        return facilityAppointmentRecord(findOwn(db, row.id, user.id)!);
      })();
    },
  );
}
