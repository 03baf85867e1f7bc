/**
 * Schemas of the booking answers. Answers are serialised through them, so a member missing here never
 * reaches the client: members left out when empty are optional.
 */
import { count, dataList, instant, text } from "../schemas";

/**
 * Spread into both the doctor and the facility appointment, so a change here alters both answers.
 * The id travels as text.
 */
const bookingTimes = {
  id: { type: "string", examples: ["41"] },
  startsAt: instant,
  endsAt: instant,
} as const;

/**
 * `required` lists what the handler must always supply: the serialiser throws when such a member
 * is missing. Labels, note and price are outside it and may be absent.
 */
export const appointmentSchema = {
  type: "object",
  required: ["id", "startsAt", "endsAt", "status", "doctor"],
  properties: {
    ...bookingTimes,
    status: {
      type: "string",
      enum: ["pending", "confirmed", "completed", "cancelled_by_doctor", "cancelled_by_patient", "no_show"],
    },
    doctor: {
      type: "object",
      required: ["name", "slug"],
      properties: {
        name: { type: "string", examples: ["Dr Amina Benali"] },
        slug: { type: "string", examples: ["dr-amina-benali"] },
        specialty: { type: "string", examples: ["Cardiologie"] },
        address: { type: "string", examples: ["12 rue Didouche Mourad, Alger"] },
        phone: text,
      },
    },
    reasonLabel: text,
    patientNote: text,
    priceDzd: { type: "integer", minimum: 0 },
  },
} as const;

/**
 * Kept apart from the schema below so that the creation answer can extend the same properties. The
 * statuses differ from a doctor's visit in one value: `cancelled_by_facility` takes the place of
 * `cancelled_by_doctor`.
 */
const facilityAppointmentProperties = {
  ...bookingTimes,
  status: {
    type: "string",
    enum: ["pending", "confirmed", "completed", "cancelled_by_patient", "cancelled_by_facility", "no_show"],
  },
  facility: {
    type: "object",
    required: ["type", "slug", "name"],
    properties: {
      type: { type: "string", enum: ["clinic", "laboratory", "radiology"] },
      slug: { type: "string", examples: ["laboratoire-ibn-sina"] },
      name: { type: "string", examples: ["Laboratoire Ibn Sina"] },
      address: text,
      phone: text,
    },
  },
  serviceLabel: text,
  preparation: text,
  fastingRequired: { type: "boolean" },
  cancelReason: text,
  patientNote: text,
} as const;

/**
 * Serves the list and the cancellation answer, which carry `serviceLabel` but not the `service`
 * object added on creation.
 */
export const facilityAppointmentSchema = {
  type: "object",
  required: ["id", "startsAt", "endsAt", "status", "facility"],
  properties: facilityAppointmentProperties,
} as const;

/** A new facility booking also names the service it was made for. */
const createdFacilityAppointment = {
  ...facilityAppointmentSchema,
  properties: {
    ...facilityAppointmentProperties,
    service: {
      type: "object",
      required: ["id", "label", "preparation", "fastingRequired"],
      properties: { id: text, label: text, preparation: text, fastingRequired: { type: "boolean" } },
    },
  },
} as const;

/**
 * Null stands for no block. Shared by the attendance record and the cancellation answer, so both
 * give the date in the same form.
 */
const blockedUntil = { type: ["string", "null"], format: "date-time" } as const;

/**
 * Each member is required, so the two that can lack a value, `rate` and `blockedUntil`, are sent
 * as null and not left out. `rate` is a whole number from 0 to 100; serialising does not enforce
 * such bounds, but the validator in answers.test.ts does. `minCancelHours` is the one policy
 * number that may be fractional, such as 1.5.
 */
export const attendanceSchema = {
  type: "object",
  required: ["policy", "rate", "attended", "missed", "lateCancels", "strikes", "suspended", "blockedUntil"],
  properties: {
    policy: {
      type: "object",
      required: ["enabled", "minCancelHours", "maxNoShows", "windowDays", "blockDurationDays"],
      properties: {
        enabled: { type: "boolean" },
        minCancelHours: { type: "number" },
        maxNoShows: { type: "integer" },
        windowDays: { type: "integer" },
        blockDurationDays: { type: "integer" },
      },
    },
    rate: { type: ["integer", "null"], minimum: 0, maximum: 100 },
    attended: count,
    missed: count,
    lateCancels: count,
    strikes: count,
    suspended: { type: "boolean" },
    blockedUntil,
  },
} as const;

/**
 * The answer constants are keyed by HTTP status, as Fastify expects in a route's `response`. The
 * handler has to send the matching code: creation sets 201 itself, as 200 is the default.
 */
export const appointmentCreatedAnswer = { 201: appointmentSchema } as const;
export const appointmentListAnswer = {
  200: dataList(appointmentSchema),
} as const;
/**
 * Cancelling a doctor's visit answers with its effect on the patient's attendance and not with the
 * visit, unlike the facility cancellation below, which returns the booking.
 */
export const appointmentCancelledAnswer = {
  200: {
    type: "object",
    required: ["countedAsAbsence", "strikes", "maxNoShows", "blocked", "blockedUntil"],
    properties: {
      countedAsAbsence: { type: "boolean" },
      strikes: count,
      maxNoShows: { type: "integer" },
      blocked: { type: "boolean" },
      blockedUntil,
    },
  },
} as const;
export const attendanceAnswer = { 200: attendanceSchema } as const;
export const facilityAppointmentCreatedAnswer = { 201: createdFacilityAppointment } as const;
export const facilityAppointmentListAnswer = {
  200: dataList(facilityAppointmentSchema),
} as const;
export const facilityAppointmentCancelledAnswer = { 200: facilityAppointmentSchema } as const;

export const earlierSlotAlertAnswer = {
  200: {
    type: "object",
    required: ["appointmentId", "enabled"],
    properties: { appointmentId: text, enabled: { type: "boolean" } },
  },
} as const;
/**
 * `lastNoticeAt` is required yet nullable, so an alert without a notice must still carry the
 * member, as null.
 */
export const earlierSlotAlertListAnswer = {
  200: dataList({
    type: "object",
    required: ["appointmentId", "createdAt", "lastNoticeAt"],
    properties: {
      appointmentId: text,
      createdAt: instant,
      lastNoticeAt: { type: ["string", "null"], format: "date-time" },
    },
  }),
} as const;
