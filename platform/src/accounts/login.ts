/*
 * Serves password sign-in and patient registration. Sign-in starts either from an identifier and
 * password, with failures counted per account or identifier, or from a verification token issued
 * earlier; both ways meet in one admission step that checks blocking and portal and deals with an
 * unverified e-mail. Registration validates its input, inserts the user in a transaction, then
 * opens a session for a phone-only account or starts e-mail verification.
 */
import { registrationAnswer, signInAnswer } from "./answers";
import type { FastifyInstance } from "fastify";
import type { PlatformConfig } from "../config";
import type { Db } from "../db";
import type { Clock } from "../time";
import { assertMaySendCode, checkCode } from "./codes";
import {
  assertEmailAvailable,
  assertPhoneAvailable,
  assignEmail,
  markEmailVerified,
  startEmailVerification,
} from "./email-address";
import { parseIdentifier } from "./identifiers";
import { hashPassword, verifyPassword } from "./passwords";
import { refuse } from "./refusals";
import { clearFailures, lockedUntil, recordFailure } from "./throttle";
import { verifyVerificationToken } from "./tokens";
import { findUserBy, findUserById, insertUser, isBlocked, sessionAnswer, type UserRow } from "./users";
import { assertNewPassword, validBirthDate, validEmail, validName, validPhone } from "./validation";

type Config = Pick<PlatformConfig, "signingKey" | "tokenLifetimeSeconds">;

/**
 * Everything is optional because one route serves several steps: identifier with password, or a
 * verification token with an emailCode, with a newEmail, or alone to ask for a resend. The handler
 * checks which combination it received.
 */
interface LoginBody {
  identifier?: string;
  password?: string;
  portal?: string;
  verificationToken?: string;
  emailCode?: string;
  newEmail?: string;
}

interface RegisterBody {
  firstName: string;
  lastName: string;
  phone?: string;
  email?: string;
  dateOfBirth?: string;
  gender?: "male" | "female";
  password: string;
  confirmPassword: string;
  preferredLanguage?: "fr" | "ar" | "en";
  consent?: boolean;
}

const text = (maxLength: number) => ({ type: "string", maxLength }) as const;

const loginSchema = {
  type: "object",
  properties: {
    identifier: text(320),
    password: text(256),
    portal: text(32),
    verificationToken: text(4096),
    emailCode: text(16),
    newEmail: text(320),
  },
} as const;

const registerSchema = {
  type: "object",
  required: ["firstName", "lastName", "password", "confirmPassword"],
  properties: {
    firstName: text(80),
    lastName: text(80),
    phone: text(32),
    email: text(320),
    dateOfBirth: text(32),
    gender: { type: "string", enum: ["male", "female"] },
    password: text(256),
    confirmPassword: text(256),
    preferredLanguage: { type: "string", enum: ["fr", "ar", "en"] },
    consent: { type: "boolean" },
  },
} as const;

export function registerLoginRoutes(app: FastifyInstance, db: Db, config: Config, now: Clock): void {
  /** What follows a right password, or a verification token that stands for one. */
  async function admit(user: UserRow, body: LoginBody) {
    // Reached only after the password or token has been accepted, so a failed sign-in does not
    // reveal that an account is blocked.
    if (isBlocked(user, now())) throw refuse.accountBlocked(user.blockedUntil, user.blockedReason);
    if (body.portal === "patient" && user.role !== "patient") throw refuse.wrongPortal();
    // An account without an e-mail has nothing to verify and gets its session directly.
    if (!user.email || user.emailVerified) return sessionAnswer(config, user, now());

    // A new address takes precedence over a code sent in the same request.
    const newEmail = body.newEmail?.trim();
    if (newEmail) {
      const email = validEmail(newEmail);
      // Comes before the address is changed, so a refusal to send leaves the account with its old
      // address.
      assertMaySendCode(db, user.id, "email-verification", now(), true);
      assignEmail(db, config, user, email, now());
      // The user was loaded before assignEmail ran, so the copy carries the new address and its
      // unverified state.
      return startEmailVerification(
        db,
        config,
        { ...user, email, emailVerified: false },
        email,
        now(),
        "new-address",
      );
    }
    const code = body.emailCode?.trim();
    // Only the code view asks for a resend (it carries the verification token); a new sign-in does not.
    if (!code) {
      const send = body.verificationToken ? "resend" : "sign-in";
      return startEmailVerification(db, config, user, user.email, now(), send);
    }
    const check = checkCode(db, config, user.id, "email-verification", code, user.email, now());
    if (check === "invalid") throw refuse.invalidCode();
    if (check === "expired") throw refuse.codeExpired();
    if (check === "too-many-attempts") throw refuse.codeTooManyAttempts("code-too-many-attempts");
    markEmailVerified(db, user.id, now());
    // The loaded row still says unverified; the copy reflects what markEmailVerified has just
    // done.
    return sessionAnswer(config, { ...user, emailVerified: true }, now());
  }

  // Reloads the user and compares it with what the token recorded. A token issued at version 3 is
  // refused once the row is at version 4, and a changed e-mail also ends tokens made for the old
  // address. All these cases give the same refusal.
  async function continueVerification(body: LoginBody & { verificationToken: string }) {
    const verified = await verifyVerificationToken(config, body.verificationToken, now());
    const user = verified ? findUserById(db, verified.userId) : null;
    if (
      !verified ||
      !user ||
      user.deletedAt !== null ||
      user.tokenVersion !== verified.tokenVersion ||
      user.email !== verified.email
    ) {
      throw refuse.verificationExpired();
    }
    return admit(user, body);
  }

  app.post<{ Body: LoginBody }>(
    "/api/v1/auth/login",
    { schema: { body: loginSchema, response: signInAnswer } },
    async (request) => {
      const body = request.body;
      // A token wins over any identifier and password in the body, and this path does not touch
      // the failure counter.
      if (body.verificationToken) {
        return continueVerification({ ...body, verificationToken: body.verificationToken });
      }
      const rawIdentifier = body.identifier?.trim() ?? "";
      if (!rawIdentifier || !body.password) {
        throw refuse.validation("Indiquez votre téléphone ou e-mail et votre mot de passe.");
      }
      // An identifier that cannot be parsed, such as "abc", is not refused here: it gives no user
      // and is counted under "identifier:abc". A known account is counted by its id, so attempts
      // through its phone and its e-mail share one counter.
      const identifier = parseIdentifier(rawIdentifier);
      const user = identifier ? findUserBy(db, identifier.kind, identifier.value) : null;
      // Unknown identifiers are counted too, so the answers do not tell which accounts exist.
      const key = user ? `user:${user.id}` : `identifier:${identifier?.value ?? rawIdentifier.toLowerCase()}`;
      // Tested before the password, so even the right password is refused while the lock lasts.
      const locked = lockedUntil(db, key, now());
      if (locked) throw refuse.tooManyLogins(locked);
      const passwordOk = await verifyPassword(body.password, user?.passwordHash ?? null);
      // An unknown account and a wrong password share this branch and the same kinds of refusal.
      if (!user || !passwordOk) {
        const outcome = recordFailure(db, key, now());
        // The failure that triggers the lock is answered with the lock itself; earlier ones report
        // the attempts left.
        if (outcome.locked) throw refuse.tooManyLogins(outcome.until);
        throw refuse.invalidCredentials(outcome.remainingAttempts);
      }
      // Cleared before admission, so a right password resets the count even when the account then
      // turns out to be blocked or unverified.
      clearFailures(db, key);
      return admit(user, body);
    },
  );

  app.post<{ Body: RegisterBody }>(
    "/api/v1/auth/register/patient",
    { schema: { body: registerSchema, response: registrationAnswer } },
    async (request, reply) => {
      const body = request.body;
      const firstName = validName(body.firstName, "Le prénom");
      const lastName = validName(body.lastName, "Le nom");
      // Blank text counts as absent for both phone and e-mail, but one of the two must remain.
      const phone = body.phone?.trim() ? validPhone(body.phone) : null;
      const email = body.email?.trim() ? validEmail(body.email) : null;
      if (!phone && !email) {
        throw refuse.validation("Indiquez un numéro de téléphone ou une adresse e-mail.");
      }
      const dateOfBirth = body.dateOfBirth?.trim() ? validBirthDate(body.dateOfBirth, now()) : null;
      assertNewPassword(body.password, body.confirmPassword);
      if (body.consent !== true) throw refuse.consentRequired();

      // Looked up together first so that a match on both gets its own refusal; a single match is
      // left to the separate assertions.
      const phoneTaken = phone !== null && findUserBy(db, "phone", phone) !== null;
      const emailTaken = email !== null && findUserBy(db, "email", email) !== null;
      if (phoneTaken && emailTaken) throw refuse.accountExists();
      if (phone) assertPhoneAvailable(db, phone);
      if (email) assertEmailAvailable(db, config, email);

      // Hashed before the transaction opens, because the transaction callback is synchronous and
      // cannot await.
      const passwordHash = await hashPassword(body.password);
      const at = now();
      const id = db.transaction(() => {
        // Checked again inside the write: a concurrent registration may have taken the number meanwhile.
        if (phone) assertPhoneAvailable(db, phone);
        if (email) assertEmailAvailable(db, config, email);
        return insertUser(
          db,
          {
            role: "patient",
            firstName,
            lastName,
            email,
            emailVerified: false,
            phone,
            passwordHash,
            dateOfBirth,
            gender: body.gender ?? null,
            preferredLanguage: body.preferredLanguage ?? "fr",
            consentAt: at,
          },
          at,
        );
      })();
      const user = findUserById(db, id)!;
      reply.code(201);
      // An account with both phone and e-mail also goes through verification; only a phone-only
      // one gets its session here.
      return email
        ? startEmailVerification(db, config, user, email, now())
        : sessionAnswer(config, user, now());
    },
  );
}
