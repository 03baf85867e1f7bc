import type { FastifyInstance } from "fastify";
import type { PlatformConfig } from "../config";
import type { Db } from "../db";
import { DirectoryIndex, registerDoctorRoutes } from "./doctors";
import { registerFacilityRoutes } from "./facilities";
import { NextSlots } from "./nextSlot";
import { registerMediaRoutes } from "./media";
import { registerPublicRoutes } from "./public";
import { registerReviewRoutes } from "./reviews";

export { directoryMigrations } from "./schema";
export { nextSlotMigrations } from "./nextSlot";

export interface DirectoryOptions {
  db: Db;
  config: PlatformConfig;
  now: () => number;
}

/** Doctors, facilities, their free slots, reviews, pictures and the public figures. */
export async function directoryPlugin(app: FastifyInstance, { db, config, now }: DirectoryOptions) {
  const index = new DirectoryIndex(db, new NextSlots(db, now));
  registerDoctorRoutes(app, db, index, now);
  registerFacilityRoutes(app, db, now);
  registerMediaRoutes(app, db);
  registerPublicRoutes(app, db, now);
  registerReviewRoutes(app, db, config, index, now);
}
