import type { FastifyInstance } from "fastify";
import type { PlatformConfig } from "../config";
import type { Db } from "../db";
import type { Clock } from "../time";
import { registerAvatarRoutes } from "./avatar";
import { registerGoogleRoutes } from "./google";
import { registerLoginRoutes } from "./login";
import { registerMailboxRoutes } from "./mailbox";
import { registerMessageRoutes } from "./messages";
import { registerPrivacyRoutes, type PatientRecords } from "./privacy";
import { registerProfileRoutes } from "./profile";
import { registerRecoveryRoutes } from "./recovery";
import { registerReviewRoutes } from "./reviews";
import { registerTicketRoutes } from "./tickets";

export interface AccountsPluginOptions {
  db: Db;
  config: PlatformConfig;
  now: Clock;
  /** The bookings service's part of a patient's data; the app wires it, as bookings sit above accounts. */
  patientRecords: PatientRecords;
}

/** Every account route: sign-in and recovery, the patient's own data, the development mailbox, avatars. */
export async function accountsPlugin(
  app: FastifyInstance,
  { db, config, now, patientRecords }: AccountsPluginOptions,
) {
  registerLoginRoutes(app, db, config, now);
  registerGoogleRoutes(app, db, config, now);
  registerRecoveryRoutes(app, db, config, now);
  registerProfileRoutes(app, db, config, now);
  registerMessageRoutes(app, db, config, now);
  registerTicketRoutes(app, db, config, now);
  registerPrivacyRoutes(app, db, config, patientRecords, now);
  registerReviewRoutes(app, db, config, now);
  registerMailboxRoutes(app, db);
  registerAvatarRoutes(app);
}
