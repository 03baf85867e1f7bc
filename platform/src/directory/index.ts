import type { FastifyInstance } from "fastify";
import type { PlatformConfig } from "../config";
import type { Db } from "../db";
import { registerDoctorRoutes } from "./doctors";
import type { DoctorDirectory } from "./listing";
import { registerFacilityRoutes } from "./facilities";
import { registerMediaRoutes } from "./media";
import { registerPublicRoutes } from "./public";
import { registerReviewRoutes, type HasConsulted } from "./reviews";

export { directoryMigrations } from "./schema";
export { facilityTakenCounts } from "./availability";
export { facilityOr404, findFacilityBySlug, servicesOf, type ServiceRow } from "./facilities";
export {
  closuresOf,
  doctorClosures,
  findDoctorBySlug,
  scheduleOf,
  specialtyOf,
  type DoctorRow,
  type ReasonRow,
} from "./records";
export { gridStarts, isGridStart, type Closure, type WeeklyRange } from "./slots";
export { SPECIALTIES, SPECIALTY_BY_CODE, type SpecialtyEntry } from "./specialties";
export { DoctorDirectory } from "./listing";
export { NextSlots, nextSlotMigrations } from "./nextSlot";

export interface DirectoryOptions {
  db: Db;
  config: PlatformConfig;
  now: () => number;
  /** Answered by the bookings service, which sits above the directory; the app wires it. */
  hasConsulted: HasConsulted;
  /** Built by the caller at start, so that other services can tell it of a doctor's change. */
  directory: DoctorDirectory;
}

/** Doctors, facilities, their free slots, reviews, pictures and the public figures. */
export async function directoryPlugin(
  app: FastifyInstance,
  { db, config, now, hasConsulted, directory }: DirectoryOptions,
) {
  registerDoctorRoutes(app, db, directory, now);
  registerFacilityRoutes(app, db, now);
  registerMediaRoutes(app, db);
  registerPublicRoutes(app, db, now);
  registerReviewRoutes(app, db, config, directory, now, hasConsulted);
}
