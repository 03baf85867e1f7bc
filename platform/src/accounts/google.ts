import { googleAnswer } from "./answers";
import { randomBytes } from "node:crypto";
import type { FastifyInstance } from "fastify";
import type { PlatformConfig } from "../config";
import type { Db } from "../db";
import { Problem } from "../problem";
import type { Clock } from "../time";
import { assertEmailAvailable } from "./email-address";
import { issueTestCredential, verifyTestCredential, type GoogleIdentity } from "./google-credentials";
import { hashPassword } from "./passwords";
import { refuse } from "./refusals";
import { findUserBy, findUserById, insertUser, isBlocked, sessionAnswer } from "./users";
import { validBirthDate, validEmail, validName } from "./validation";

type Config = Pick<PlatformConfig, "signingKey" | "tokenLifetimeSeconds">;

export interface GoogleOptions {
  /** Accept the server's own test credentials (there is no way to reach Google from here). */
  testMode: boolean;
}

/** Test mode is a setting: NAFIRA_GOOGLE_TEST=1. */
export function googleOptionsFrom(env: NodeJS.ProcessEnv = process.env): GoogleOptions {
  const flag = env.NAFIRA_GOOGLE_TEST?.trim().toLowerCase();
  return { testMode: flag === "1" || flag === "true" };
}

interface GoogleBody {
  credential: string;
  profile?: { firstName: string; lastName: string; dateOfBirth?: string; gender?: "male" | "female" };
  consent?: boolean;
  preferredLanguage?: "fr" | "ar" | "en";
}

const text = (maxLength: number) => ({ type: "string", maxLength }) as const;

const googleSchema = {
  type: "object",
  required: ["credential"],
  properties: {
    credential: text(8192),
    profile: {
      type: "object",
      required: ["firstName", "lastName"],
      properties: {
        firstName: text(80),
        lastName: text(80),
        dateOfBirth: text(32),
        gender: { type: "string", enum: ["male", "female"] },
      },
    },
    consent: { type: "boolean" },
    preferredLanguage: { type: "string", enum: ["fr", "ar", "en"] },
  },
} as const;

const credentialQuerySchema = {
  type: "object",
  required: ["email"],
  properties: { email: text(320), name: text(160) },
} as const;

// The account signs in with Google; a password nobody knows keeps the password form closed
// until the patient chooses one through the reset.
function unknownPasswordHash(): Promise<string> {
  return hashPassword(randomBytes(32).toString("base64url"));
}

const invalidGoogleToken = () =>
  new Problem(
    401,
    "invalid-google-token",
    "Connexion Google refusée",
    "La connexion Google a échoué. Réessayez.",
  );

export function registerGoogleRoutes(
  app: FastifyInstance,
  db: Db,
  config: Config,
  now: Clock,
  options: GoogleOptions = googleOptionsFrom(),
): void {
  async function createPatient(
    identity: GoogleIdentity,
    body: GoogleBody & { profile: NonNullable<GoogleBody["profile"]> },
  ) {
    if (body.consent !== true) throw refuse.consentRequired();
    const firstName = validName(body.profile.firstName, "Le prénom");
    const lastName = validName(body.profile.lastName, "Le nom");
    const dateOfBirth = body.profile.dateOfBirth?.trim()
      ? validBirthDate(body.profile.dateOfBirth, now())
      : null;
    const passwordHash = await unknownPasswordHash();
    const id = db.transaction(() => {
      assertEmailAvailable(db, config, identity.email);
      return insertUser(
        db,
        {
          role: "patient",
          firstName,
          lastName,
          email: identity.email,
          emailVerified: true,
          phone: null,
          passwordHash,
          dateOfBirth,
          gender: body.profile.gender ?? null,
          preferredLanguage: body.preferredLanguage ?? "fr",
          consentAt: now(),
        },
        now(),
      );
    })();
    return findUserById(db, id)!;
  }

  app.post<{ Body: GoogleBody }>(
    "/api/v1/auth/google",
    { schema: { body: googleSchema, response: googleAnswer } },
    async (request, reply) => {
      if (!options.testMode) throw refuse.googleNotConfigured();
      const body = request.body;
      const identity = await verifyTestCredential(config, body.credential, now());
      if (!identity) throw invalidGoogleToken();

      const existing = findUserBy(db, "email", identity.email);
      if (existing) {
        if (isBlocked(existing, now()))
          throw refuse.accountBlocked(existing.blockedUntil, existing.blockedReason);
        if (existing.role !== "patient") throw refuse.wrongPortal();
        if (existing.emailVerified) return sessionAnswer(config, existing, now());
        // Google has proved the address, which is what the e-mail code would have done. Whoever registered
        // it unproved may not be its owner: their password stops working and their sessions end; the owner
        // chooses a password through the reset if they want one.
        const passwordHash = await unknownPasswordHash();
        db.transaction(() => {
          db.prepare(
            `UPDATE users SET email_verified = 1, password_hash = ?, token_version = token_version + 1,
               updated_at = ? WHERE id = ?`,
          ).run(passwordHash, now(), existing.id);
          db.prepare("DELETE FROM auth_codes WHERE user_id = ?").run(existing.id);
        })();
        return sessionAnswer(config, findUserById(db, existing.id)!, now());
      }

      // Checked before asking for a profile, so the patient is not made to fill it in for nothing.
      assertEmailAvailable(db, config, identity.email);
      if (!body.profile) {
        return {
          needsProfile: true,
          prefill: { firstName: identity.firstName, lastName: identity.lastName, email: identity.email },
        };
      }
      const user = await createPatient(identity, { ...body, profile: body.profile });
      reply.code(201);
      return sessionAnswer(config, user, now());
    },
  );

  if (!options.testMode) return;

  // Stands in for Google's account chooser: a signed credential for any address. Test mode only.
  app.get<{ Querystring: { email: string; name?: string } }>(
    "/dev/google-credential",
    { schema: { querystring: credentialQuerySchema } },
    async (request, reply) => {
      const email = validEmail(request.query.email);
      const origin = request.headers.origin;
      reply.header("vary", "origin");
      if (origin && app.platform.config.corsOrigins.includes(origin)) {
        reply.header("access-control-allow-origin", origin);
      }
      reply.header("cache-control", "no-store");
      return { credential: await issueTestCredential(config, email, request.query.name ?? "", now()) };
    },
  );
}
