/*
 * Reads and edits the signed-in user's own profile. A change passes the schema's length and enum
 * limits, then applyChange works out the full set of final values, checks them, and writes them in
 * one transaction. The answer comes from the row read back afterwards, through the same profileOf
 * that GET and the data export use. An absent value is stored as null and translated at the edges.
 */
import { profileAnswer } from "./answers";
import type { FastifyInstance } from "fastify";
import type { PlatformConfig } from "../config";
import type { Db } from "../db";
import { utcText, type Clock } from "../time";
import { assertPhoneAvailable, assignEmail } from "./email-address";
import { refuse } from "./refusals";
import { displayName, findUserById, requireUser, type UserRow } from "./users";
import { validBirthDate, validEmail, validName, validPhone } from "./validation";

type Config = Pick<PlatformConfig, "signingKey">;

/** The account as GET /v1/me gives it; members without a value are left out. */
export function profileOf(user: UserRow) {
  // A verified flag without an address is reported as false, and a null gender as "unspecified".
  return {
    id: String(user.id),
    name: user.name,
    role: user.role,
    roles: user.roles,
    ...(user.email ? { email: user.email } : {}),
    emailVerified: user.email !== null && user.emailVerified,
    ...(user.firstName ? { firstName: user.firstName } : {}),
    ...(user.lastName ? { lastName: user.lastName } : {}),
    ...(user.phone ? { phone: user.phone } : {}),
    ...(user.dateOfBirth ? { dateOfBirth: user.dateOfBirth } : {}),
    gender: user.gender ?? "unspecified",
    ...(user.city ? { city: user.city } : {}),
    preferredLanguage: user.preferredLanguage,
    createdAt: utcText(user.createdAt),
  };
}

/**
 * Undefined and null differ here: a member left out keeps its value, while null clears it where
 * the type allows null.
 */
interface ProfileChange {
  firstName?: string;
  lastName?: string;
  phone?: string | null;
  email?: string;
  dateOfBirth?: string | null;
  gender?: "male" | "female" | "unspecified";
  city?: string | null;
  preferredLanguage?: "fr" | "ar" | "en";
}

const nullableText = (maxLength: number) => ({ type: ["string", "null"], maxLength }) as const;

/**
 * Only types, lengths and enums are checked here; applyChange checks the formats, with messages
 * meant for the user.
 */
const changeSchema = {
  type: "object",
  properties: {
    firstName: { type: "string", maxLength: 80 },
    lastName: { type: "string", maxLength: 80 },
    phone: nullableText(32),
    email: { type: "string", maxLength: 320 },
    dateOfBirth: nullableText(32),
    gender: { type: "string", enum: ["male", "female", "unspecified"] },
    city: nullableText(80),
    preferredLanguage: { type: "string", enum: ["fr", "ar", "en"] },
  },
} as const;

/** Members left out keep their value; a phone, birth date or city sent as null or "" is cleared. */
function applyChange(db: Db, config: Config, user: UserRow, change: ProfileChange, now: number): void {
  // A name left out is carried as "" when none is stored, then turned back into null on writing.
  const firstName =
    change.firstName === undefined ? (user.firstName ?? "") : validName(change.firstName, "Le prénom");
  const lastName =
    change.lastName === undefined ? (user.lastName ?? "") : validName(change.lastName, "Le nom");
  const phone =
    change.phone === undefined ? user.phone : change.phone?.trim() ? validPhone(change.phone) : null;
  // Unlike the phone, a blank address is ignored and the current one kept, so this route cannot
  // remove an e-mail.
  const email = change.email?.trim() ? validEmail(change.email) : user.email;
  // Tests the resulting values, not the request: sending phone null is refused for an account
  // without an e-mail, and accepted for one that has it.
  if (!phone && !email) {
    throw refuse.validation("Gardez au moins un numéro de téléphone ou une adresse e-mail.");
  }
  const dateOfBirth =
    change.dateOfBirth === undefined
      ? user.dateOfBirth
      : change.dateOfBirth?.trim()
        ? validBirthDate(change.dateOfBirth, now)
        : null;
  // "unspecified" is stored as null, which profileOf turns back into "unspecified".
  const gender =
    change.gender === undefined ? user.gender : change.gender === "unspecified" ? null : change.gender;
  // Inner runs of spaces collapse, so "  El   Oued " becomes "El Oued"; a blank text ends as ""
  // and then null.
  const city = change.city === undefined ? user.city : change.city?.trim().replace(/\s+/g, " ") || null;

  // Checks and writes share the transaction, so a refused phone or address leaves the whole
  // profile unchanged.
  db.transaction(() => {
    if (phone && phone !== user.phone) assertPhoneAvailable(db, phone, user.id);
    if (email && email !== user.email) assignEmail(db, config, user, email, now);
    // The email column is absent on purpose: a new address goes through assignEmail above. If both
    // name parts are empty, the display name stays as it was.
    db.prepare(
      `UPDATE users SET first_name = ?, last_name = ?, name = ?, phone = ?, date_of_birth = ?, gender = ?,
         city = ?, preferred_language = ?, updated_at = ? WHERE id = ?`,
    ).run(
      firstName || null,
      lastName || null,
      displayName(firstName, lastName) || user.name,
      phone,
      dateOfBirth,
      gender,
      city,
      change.preferredLanguage ?? user.preferredLanguage,
      now,
      user.id,
    );
  })();
}

export function registerProfileRoutes(app: FastifyInstance, db: Db, config: Config, now: Clock): void {
  app.get("/api/v1/me", { schema: { response: profileAnswer } }, async (request) =>
    profileOf(await requireUser(db, config, request, now())),
  );

  app.patch<{ Body: ProfileChange }>(
    "/api/v1/me",
    { schema: { body: changeSchema, response: profileAnswer } },
    async (request) => {
      const user = await requireUser(db, config, request, now());
      // A request without a body counts as an empty change: the values stay, but updated_at still
      // moves.
      applyChange(db, config, user, request.body ?? {}, now());
      // The row is read again because `user` still holds the values from before the change.
      return profileOf(findUserById(db, user.id)!);
    },
  );
}
