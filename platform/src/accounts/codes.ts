import { randomInt } from "node:crypto";
import type { PlatformConfig } from "../config";
import type { Db } from "../db";
import { refuse } from "./refusals";
import { digestsEqual, keyedDigest } from "./tokens";

export type CodePurpose = "email-verification" | "password-reset" | "password-change";

const RULES: Record<CodePurpose, { lifetimeMs: number; maxAttempts: number }> = {
  "email-verification": { lifetimeMs: 24 * 3600_000, maxAttempts: 5 },
  "password-reset": { lifetimeMs: 15 * 60_000, maxAttempts: 5 },
  "password-change": { lifetimeMs: 15 * 60_000, maxAttempts: 5 },
};

// A verification lasts a window: within it, at most a few codes go out, a minute apart, and the wrong
// guesses of all of them count together. So resending never buys more guesses than the window allows.
export const VERIFICATION_WINDOW_MS = 3600_000;
export const RESEND_GAP_MS = 60_000;
export const SENDS_PER_WINDOW = 5;

type KeyConfig = Pick<PlatformConfig, "signingKey">;

interface Throttle {
  startedAt: number;
  attempts: number;
  sends: number[];
}

export function verificationKey(userId: number, purpose: CodePurpose): string {
  return `${purpose}:user:${userId}`;
}

function readThrottle(db: Db, key: string, now: number): Throttle {
  const row = db.prepare("SELECT started_at, attempts, sends FROM code_throttle WHERE key = ?").get(key) as
    { started_at: number; attempts: number; sends: string } | undefined;
  if (!row || row.started_at + VERIFICATION_WINDOW_MS <= now)
    return { startedAt: now, attempts: 0, sends: [] };
  let sends: number[] = [];
  try {
    const parsed: unknown = JSON.parse(row.sends);
    if (Array.isArray(parsed)) sends = parsed.filter((n): n is number => typeof n === "number");
  } catch {
    // a damaged list counts as no send
  }
  return { startedAt: row.started_at, attempts: row.attempts, sends };
}

function writeThrottle(db: Db, key: string, throttle: Throttle): void {
  db.prepare(
    `INSERT INTO code_throttle (key, started_at, attempts, sends) VALUES (?, ?, ?, ?)
     ON CONFLICT (key) DO UPDATE SET started_at = excluded.started_at, attempts = excluded.attempts,
       sends = excluded.sends`,
  ).run(key, throttle.startedAt, throttle.attempts, JSON.stringify(throttle.sends));
}

export interface SendRules {
  /** Guesses after which no code goes out until the window ends. */
  maxAttempts?: number;
  /** A code that follows a proof (the password, a corrected address) may go out at once; it still counts in the window. */
  immediate?: boolean;
}

/** When the next code may go out under this key, or null when it may now. */
export function nextSendAt(db: Db, key: string, rules: SendRules, now: number): number | null {
  const { maxAttempts = Infinity, immediate = false } = rules;
  const throttle = readThrottle(db, key, now);
  const waits: number[] = [];
  const last = throttle.sends.at(-1);
  if (!immediate && last !== undefined && last + RESEND_GAP_MS > now) waits.push(last + RESEND_GAP_MS);
  const windowEnd = throttle.startedAt + VERIFICATION_WINDOW_MS;
  if (throttle.sends.length >= SENDS_PER_WINDOW || throttle.attempts >= maxAttempts) waits.push(windowEnd);
  return waits.length > 0 ? Math.max(...waits) : null;
}

/** Counts a send under the key, refusing it with the time it becomes possible when it comes too soon. */
export function takeSend(db: Db, key: string, now: number, rules: SendRules = {}): void {
  const at = nextSendAt(db, key, rules, now);
  if (at !== null) throw refuse.resendTooSoon(at, now);
  const throttle = readThrottle(db, key, now);
  writeThrottle(db, key, { ...throttle, sends: [...throttle.sends, now] });
}

/** Whether a code may be sent for the purpose now; a sign-in that finds it may not keeps the code already sent. */
export function maySendCode(
  db: Db,
  userId: number,
  purpose: CodePurpose,
  now: number,
  immediate = false,
): boolean {
  return nextSendAt(db, verificationKey(userId, purpose), { ...RULES[purpose], immediate }, now) === null;
}

export function assertMaySendCode(
  db: Db,
  userId: number,
  purpose: CodePurpose,
  now: number,
  immediate = false,
): void {
  const at = nextSendAt(db, verificationKey(userId, purpose), { ...RULES[purpose], immediate }, now);
  if (at !== null) throw refuse.resendTooSoon(at, now);
}

function digest(config: KeyConfig, userId: number, purpose: CodePurpose, code: string): string {
  return keyedDigest(config, "one-time-code", `${purpose}:${userId}:${code}`);
}

/**
 * Makes a fresh 6-digit code for the purpose, replacing any earlier one; only its digest is kept.
 * A send too soon after the last one, past the window's count, or after the window's guesses ran out
 * is refused with the time it becomes possible.
 */
export function issueCode(
  db: Db,
  config: KeyConfig,
  userId: number,
  purpose: CodePurpose,
  email: string,
  now: number,
  immediate = false,
): string {
  takeSend(db, verificationKey(userId, purpose), now, { ...RULES[purpose], immediate });
  const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
  db.prepare(
    `INSERT INTO auth_codes (user_id, purpose, code_hash, email, expires_at, attempts, created_at)
     VALUES (?, ?, ?, ?, ?, 0, ?)
     ON CONFLICT (user_id, purpose) DO UPDATE SET
       code_hash = excluded.code_hash, email = excluded.email, expires_at = excluded.expires_at,
       attempts = 0, created_at = excluded.created_at`,
  ).run(userId, purpose, digest(config, userId, purpose, code), email, now + RULES[purpose].lifetimeMs, now);
  return code;
}

export type CodeCheck = "ok" | "invalid" | "expired" | "too-many-attempts";

/**
 * A right code is used up; a wrong one counts against the verification's limit, which a new code
 * does not reset. A code sent to another address than the account's current one no longer counts as right.
 */
export function checkCode(
  db: Db,
  config: KeyConfig,
  userId: number,
  purpose: CodePurpose,
  code: string,
  email: string,
  now: number,
): CodeCheck {
  const row = db
    .prepare("SELECT code_hash, email, expires_at FROM auth_codes WHERE user_id = ? AND purpose = ?")
    .get(userId, purpose) as { code_hash: string; email: string; expires_at: number } | undefined;
  const key = verificationKey(userId, purpose);
  const throttle = readThrottle(db, key, now);
  if (throttle.attempts >= RULES[purpose].maxAttempts) return "too-many-attempts";
  if (!row || row.email !== email) return "invalid";
  if (row.expires_at <= now) return "expired";
  if (!/^\d{6}$/.test(code) || !digestsEqual(row.code_hash, digest(config, userId, purpose, code))) {
    writeThrottle(db, key, { ...throttle, attempts: throttle.attempts + 1 });
    return "invalid";
  }
  db.prepare("DELETE FROM auth_codes WHERE user_id = ? AND purpose = ?").run(userId, purpose);
  db.prepare("DELETE FROM code_throttle WHERE key = ?").run(key);
  return "ok";
}
