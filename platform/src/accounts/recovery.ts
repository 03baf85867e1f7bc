/*
 * Handles the flows that depend on a mailed code: resetting a forgotten password, verifying an
 * address, and changing a password while signed in. Each has a request route that issues and mails
 * a code and a confirm route that checks it before writing. The reset routes work without a
 * session, so they hide whether an account matched; the others start from requireUser. Both
 * password flows raise the token version, which ends existing sessions, and the signed-in change
 * hands back a fresh token.
 */
import {
  changeRequestedAnswer,
  changedAnswer,
  resetDoneAnswer,
  resetRequestedAnswer,
  verifiedAnswer,
  verifyRequestedAnswer,
} from "./answers";
import type { FastifyInstance } from "fastify";
import type { PlatformConfig } from "../config";
import type { Db } from "../db";
import type { Clock } from "../time";
import { checkCode, issueCode, maySendCode, takeSend, type CodeCheck } from "./codes";
import { markEmailVerified, sendVerificationCode } from "./email-address";
import { parseIdentifier } from "./identifiers";
import { mailPasswordChangeCode, mailPasswordChanged, mailResetCode } from "./mails";
import { hashPassword, verifyPassword } from "./passwords";
import { refuse } from "./refusals";
import { clearFailures, lockedUntil, recordFailure } from "./throttle";
import { findUserBy, findUserById, requireUser, sessionAnswer } from "./users";
import { assertNewPassword, validBirthDate } from "./validation";

type Config = Pick<PlatformConfig, "signingKey" | "tokenLifetimeSeconds">;

/**
 * Sets only an upper bound; empty or malformed text passes the schema and is refused in the
 * handlers with their own messages.
 */
const text = (maxLength: number) => ({ type: "string", maxLength }) as const;

const resetRequestSchema = {
  type: "object",
  required: ["identifier", "dateOfBirth"],
  properties: { identifier: text(320), dateOfBirth: text(32), portal: text(32) },
} as const;

const resetConfirmSchema = {
  type: "object",
  required: ["identifier", "code", "newPassword", "confirmPassword"],
  properties: {
    identifier: text(320),
    portal: text(32),
    code: text(16),
    newPassword: text(256),
    confirmPassword: text(256),
  },
} as const;

const emptySchema = { type: "object" } as const;

const codeSchema = {
  type: "object",
  required: ["code"],
  properties: { code: text(16) },
} as const;

const changeRequestSchema = {
  type: "object",
  required: ["currentPassword"],
  properties: { currentPassword: { type: "string", minLength: 1, maxLength: 256 } },
} as const;

const changeConfirmSchema = {
  type: "object",
  required: ["code", "newPassword", "confirmPassword"],
  properties: { code: text(16), newPassword: text(256), confirmPassword: text(256) },
} as const;

/**
 * Returns never, so callers may go on as if the check were "ok". Whatever is neither expired nor
 * blocked is answered as an invalid code.
 */
function refuseCode(check: Exclude<CodeCheck, "ok">): never {
  if (check === "expired") throw refuse.codeExpired();
  if (check === "too-many-attempts") throw refuse.codeTooManyAttempts("too-many-attempts");
  throw refuse.invalidCode();
}

/**
 * Unreadable text, an unknown account and a non-patient account on the patient portal all give
 * null, so callers cannot tell them apart. Without a portal, or with another value, the role is
 * not looked at.
 */
function findByIdentifier(db: Db, raw: string, portal: string | undefined) {
  const identifier = parseIdentifier(raw);
  const user = identifier ? findUserBy(db, identifier.kind, identifier.value) : null;
  if (!user || (portal === "patient" && user.role !== "patient")) return null;
  return user;
}

export function registerRecoveryRoutes(app: FastifyInstance, db: Db, config: Config, now: Clock): void {
  app.post<{ Body: { identifier: string; dateOfBirth: string; portal?: string } }>(
    "/api/v1/auth/password-reset/request",
    { schema: { body: resetRequestSchema, response: resetRequestedAnswer } },
    async (request) => {
      const { identifier, portal } = request.body;
      if (!identifier.trim()) throw refuse.validation("Indiquez votre téléphone ou votre e-mail.");
      // Checked before the send is counted: a malformed date is refused alike for all identifiers
      // and uses up no request.
      const dateOfBirth = validBirthDate(request.body.dateOfBirth, now());
      // Requests are counted per identifier before any account is looked up, so a throttled answer
      // is the same whether or not an account matched.
      const parsed = parseIdentifier(identifier);
      // Text that cannot be parsed is counted too, trimmed and in lower case: " Nobody " counts
      // under "password-reset:identifier:nobody".
      takeSend(db, `password-reset:identifier:${parsed?.value ?? identifier.trim().toLowerCase()}`, now());
      const user = findByIdentifier(db, identifier, portal);
      // The address is needed even when the user gave a phone number, because the code goes by
      // mail. maySendCode comes last, so it is asked only once the birth date has matched.
      if (
        user?.email &&
        user.dateOfBirth === dateOfBirth &&
        maySendCode(db, user.id, "password-reset", now())
      ) {
        const code = issueCode(db, config, user.id, "password-reset", user.email, now());
        mailResetCode(db, user.email, user.name, code, now());
      }
      // Same answer whether or not a code was sent.
      return { sent: true };
    },
  );

  app.post<{
    Body: { identifier: string; portal?: string; code: string; newPassword: string; confirmPassword: string };
  }>(
    "/api/v1/auth/password-reset/confirm",
    { schema: { body: resetConfirmSchema, response: resetDoneAnswer } },
    async (request) => {
      const { identifier, portal, code, newPassword, confirmPassword } = request.body;
      // Comes before the code check, so a weak or mismatched password does not cost a guess or use
      // up the code.
      assertNewPassword(newPassword, confirmPassword);
      const user = findByIdentifier(db, identifier, portal);
      // No account, or one without an address, is answered exactly like a wrong code.
      if (!user?.email) throw refuse.invalidCode();
      // Purpose and address are the ones given to issueCode in the request route; they have to
      // stay the same on both sides.
      const check = checkCode(db, config, user.id, "password-reset", code.trim(), user.email, now());
      if (check !== "ok") refuseCode(check);
      // Hashing is slow by design, so it runs only once the code has been accepted.
      const passwordHash = await hashPassword(newPassword);
      // A reset ends every session that was open on the account.
      db.prepare(
        "UPDATE users SET password_hash = ?, token_version = token_version + 1, updated_at = ? WHERE id = ?",
      ).run(passwordHash, now(), user.id);
      // Failures gathered while guessing the forgotten password are dropped, so they do not lock
      // out the new one.
      clearFailures(db, `user:${user.id}`);
      mailPasswordChanged(db, user.email, user.name, now());
      return { reset: true };
    },
  );

  app.post(
    "/api/v1/auth/email-verify/request",
    { schema: { body: emptySchema, response: verifyRequestedAnswer } },
    async (request) => {
      const user = await requireUser(db, config, request, now());
      if (!user.email) throw refuse.noEmail();
      // Answers without issuing a code or sending mail.
      if (user.emailVerified) return { already_verified: true };
      sendVerificationCode(db, config, user, user.email, now());
      return { already_verified: false, email: user.email };
    },
  );

  app.post<{ Body: { code: string } }>(
    "/api/v1/auth/email-verify/confirm",
    { schema: { body: codeSchema, response: verifiedAnswer } },
    async (request) => {
      const user = await requireUser(db, config, request, now());
      if (!user.email) throw refuse.noEmail();
      // A repeated confirmation succeeds without looking at the code.
      if (user.emailVerified) return { emailVerified: true };
      const check = checkCode(
        db,
        config,
        user.id,
        "email-verification",
        request.body.code.trim(),
        user.email,
        now(),
      );
      if (check !== "ok") refuseCode(check);
      markEmailVerified(db, user.id, now());
      return { emailVerified: true };
    },
  );

  app.post<{ Body: { currentPassword: string } }>(
    "/api/v1/auth/password-change/request",
    { schema: { body: changeRequestSchema, response: changeRequestedAnswer } },
    async (request) => {
      const user = await requireUser(db, config, request, now());
      // Guesses here count with the sign-in failures: a borrowed session must not test passwords freely.
      const key = `user:${user.id}`;
      // Looked up before the password is hashed, so a locked account gets no answer about the
      // password, even a right one.
      const locked = lockedUntil(db, key, now());
      if (locked) throw refuse.tooManyLogins(locked);
      if (!(await verifyPassword(request.body.currentPassword, user.passwordHash))) {
        // The failure that reaches the limit is reported as a lock at once.
        const outcome = recordFailure(db, key, now());
        if (outcome.locked) throw refuse.tooManyLogins(outcome.until);
        throw refuse.wrongCurrentPassword();
      }
      // The right password clears the count even if the account turns out to have no address. The
      // address check stays after it, so a wrong password is counted for such accounts too.
      clearFailures(db, key);
      if (!user.email) throw refuse.noEmail();
      const code = issueCode(db, config, user.id, "password-change", user.email, now());
      mailPasswordChangeCode(db, user.email, user.name, code, now());
      return { sent: true, email: user.email };
    },
  );

  app.post<{ Body: { code: string; newPassword: string; confirmPassword: string } }>(
    "/api/v1/auth/password-change/confirm",
    { schema: { body: changeConfirmSchema, response: changedAnswer } },
    async (request) => {
      const user = await requireUser(db, config, request, now());
      const { code, newPassword, confirmPassword } = request.body;
      if (!user.email) throw refuse.noEmail();
      // As in the reset, the password rules come first, so breaking them leaves the code usable.
      assertNewPassword(newPassword, confirmPassword);
      const check = checkCode(db, config, user.id, "password-change", code.trim(), user.email, now());
      if (check !== "ok") refuseCode(check);
      const passwordHash = await hashPassword(newPassword);
      // Every other session ends; the one that made the change goes on with the fresh token of the answer.
      db.prepare(
        "UPDATE users SET password_hash = ?, token_version = token_version + 1, updated_at = ? WHERE id = ?",
      ).run(passwordHash, now(), user.id);
      mailPasswordChanged(db, user.email, user.name, now());
      // The row is read again because `user` still has the old token version; a token made from it
      // would be refused like the other sessions.
      const session = await sessionAnswer(config, findUserById(db, user.id)!, now());
      return { changed: true, token: session.token };
    },
  );
}
