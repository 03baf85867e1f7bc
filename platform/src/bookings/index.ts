/*
 * Bundles doctor and facility booking into one Fastify plugin whose routes share the same
 * database, configuration and clock, and re-exports the feature's migrations and helpers for
 * importers.
 */
import type { FastifyInstance } from "fastify";
import type { PlatformConfig } from "../config";
import type { Db } from "../db";
import { registerAppointmentRoutes } from "./appointments";
import { registerFacilityBookingRoutes } from "./facility";

export { bookingMigrations } from "./schema";
export { cancelUpcomingForPatient, exportPatientBookings, hasCompletedAppointmentWith } from "./records";
export { earlierSlotMigrations, registerEarlierSlotAlerts } from "./earlier";

export interface BookingOptions {
  db: Db;
  config: PlatformConfig;
  /**
   * Passed as a function, in epoch milliseconds, so handlers read the time per request rather than
   * once at registration.
   */
  now: () => number;
}

/** Doctor and facility bookings, the patient's appointment lists, cancellation and attendance. */
export async function bookingsPlugin(app: FastifyInstance, { db, config, now }: BookingOptions) {
  registerAppointmentRoutes(app, db, config, now);
  registerFacilityBookingRoutes(app, db, config, now);
}
