import type { PlatformConfig } from "../config";
import type { Db } from "../db";
import { issueCode, maySendCode } from "./codes";
import { mailVerificationCode } from "./mails";
import { refuse } from "./refusals";
import { issueVerificationToken, keyedDigest } from "./tokens";
import { findUserBy, type UserRow } from "./users";

type KeyConfig = Pick<PlatformConfig, "signingKey">;

export function retiredEmailDigest(config: KeyConfig, email: string): string {
  return keyedDigest(config, "deleted-email", email);
}

/** Refuses an address held by another live account or by a deleted one. */
export function assertEmailAvailable(db: Db, config: KeyConfig, email: string, ownerId?: number): void {
  const holder = findUserBy(db, "email", email);
  if (holder && holder.id !== ownerId) throw refuse.emailInUse();
  const retired = db
    .prepare("SELECT 1 FROM deleted_emails WHERE email_hash = ?")
    .get(retiredEmailDigest(config, email));
  if (retired) throw refuse.emailUnavailable();
}

export function assertPhoneAvailable(db: Db, phone: string, ownerId?: number): void {
  const holder = findUserBy(db, "phone", phone);
  if (holder && holder.id !== ownerId) throw refuse.phoneInUse();
}

/** A new address is unverified until its code comes back. */
export function assignEmail(db: Db, config: KeyConfig, user: UserRow, email: string, now: number): void {
  if (email === user.email) return;
  assertEmailAvailable(db, config, email, user.id);
  db.prepare("UPDATE users SET email = ?, email_verified = 0, updated_at = ? WHERE id = ?").run(
    email,
    now,
    user.id,
  );
  db.prepare("DELETE FROM auth_codes WHERE user_id = ?").run(user.id);
}

export function markEmailVerified(db: Db, userId: number, now: number): void {
  db.prepare("UPDATE users SET email_verified = 1, updated_at = ? WHERE id = ?").run(now, userId);
}

export function sendVerificationCode(
  db: Db,
  config: KeyConfig,
  user: UserRow,
  email: string,
  now: number,
  immediate = false,
): void {
  const code = issueCode(db, config, user.id, "email-verification", email, now, immediate);
  mailVerificationCode(db, email, user.name, code, now);
}

/**
 * Sends a code to the address and answers with the token that lets the sign-in continue. An asked-for
 * resend that comes too soon is refused. A sign-in (the password is a proof) or a corrected address
 * sends at once, within the window's count; past it the sign-in keeps the code already sent.
 */
export async function startEmailVerification(
  db: Db,
  config: KeyConfig,
  user: UserRow,
  email: string,
  now: number,
  send: "resend" | "sign-in" | "new-address" = "resend",
) {
  if (send !== "sign-in" || maySendCode(db, user.id, "email-verification", now, true)) {
    sendVerificationCode(db, config, user, email, now, send !== "resend");
  }
  return {
    requiresEmailVerification: true,
    verificationToken: await issueVerificationToken(config, user, email, now),
    email,
  };
}
