import { randomInt } from "node:crypto";
import type { PlatformConfig } from "../config";
import type { Db } from "../db";
import { digestsEqual, keyedDigest } from "./tokens";

export type CodePurpose = "email-verification" | "password-reset" | "password-change";

const RULES: Record<CodePurpose, { lifetimeMs: number; maxAttempts: number }> = {
  "email-verification": { lifetimeMs: 24 * 3600_000, maxAttempts: 5 },
  "password-reset": { lifetimeMs: 15 * 60_000, maxAttempts: 5 },
  "password-change": { lifetimeMs: 15 * 60_000, maxAttempts: 5 },
};

type KeyConfig = Pick<PlatformConfig, "signingKey">;

function digest(config: KeyConfig, userId: number, purpose: CodePurpose, code: string): string {
  return keyedDigest(config, "one-time-code", `${purpose}:${userId}:${code}`);
}

/** Makes a fresh 6-digit code for the purpose, replacing any earlier one; only its digest is kept. */
export function issueCode(
  db: Db,
  config: KeyConfig,
  userId: number,
  purpose: CodePurpose,
  email: string,
): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
  const now = Date.now();
  db.prepare(
    `INSERT INTO auth_codes (user_id, purpose, code_hash, email, expires_at, attempts, created_at)
     VALUES (?, ?, ?, ?, ?, 0, ?)
     ON CONFLICT (user_id, purpose) DO UPDATE SET
       code_hash = excluded.code_hash, email = excluded.email, expires_at = excluded.expires_at,
       attempts = 0, created_at = excluded.created_at`,
  ).run(
    userId,
    purpose,
    digest(config, userId, purpose, code),
    email,
    new Date(now + RULES[purpose].lifetimeMs).toISOString(),
    new Date(now).toISOString(),
  );
  return code;
}

export type CodeCheck = "ok" | "invalid" | "expired" | "too-many-attempts";

/**
 * A right code is used up; a wrong one counts against the limit. A code sent to another
 * address than the account's current one no longer counts as right.
 */
export function checkCode(
  db: Db,
  config: KeyConfig,
  userId: number,
  purpose: CodePurpose,
  code: string,
  email: string,
): CodeCheck {
  const row = db
    .prepare(
      "SELECT code_hash, email, expires_at, attempts FROM auth_codes WHERE user_id = ? AND purpose = ?",
    )
    .get(userId, purpose) as
    { code_hash: string; email: string; expires_at: string; attempts: number } | undefined;
  if (!row || row.email !== email) return "invalid";
  if (row.attempts >= RULES[purpose].maxAttempts) return "too-many-attempts";
  if (Date.parse(row.expires_at) <= Date.now()) return "expired";
  if (!/^\d{6}$/.test(code) || !digestsEqual(row.code_hash, digest(config, userId, purpose, code))) {
    db.prepare("UPDATE auth_codes SET attempts = attempts + 1 WHERE user_id = ? AND purpose = ?").run(
      userId,
      purpose,
    );
    return "invalid";
  }
  db.prepare("DELETE FROM auth_codes WHERE user_id = ? AND purpose = ?").run(userId, purpose);
  return "ok";
}
