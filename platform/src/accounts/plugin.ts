import type { FastifyInstance } from "fastify";
import type { PlatformConfig } from "../config";
import type { Db } from "../db";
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
  /** The bookings service's part of a patient's data; the app wires it, as bookings sit above accounts. */
  patientRecords: PatientRecords;
}

/** Every account route: sign-in and recovery, the patient's own data, the development mailbox, avatars. */
export async function accountsPlugin(app: FastifyInstance, { db, config, patientRecords }: AccountsPluginOptions) {
  registerLoginRoutes(app, db, config);
  registerGoogleRoutes(app, db, config);
  registerRecoveryRoutes(app, db, config);
  registerProfileRoutes(app, db, config);
  registerMessageRoutes(app, db, config);
  registerTicketRoutes(app, db, config);
  registerPrivacyRoutes(app, db, config, patientRecords);
  registerReviewRoutes(app, db, config);
  registerMailboxRoutes(app, db);
  registerAvatarRoutes(app);
}
