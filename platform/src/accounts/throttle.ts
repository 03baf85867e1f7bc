/*
 * Counts failed sign-ins per key in login_throttle and locks the key for an hour once the limit is
 * reached. Both lookups and new failures go through the same read, which first deletes a row whose
 * time has run out, so no separate clean-up is needed for a key to start afresh.
 */
import type { Db } from "../db";
import { MAX_LOGIN_FAILURES } from "./refusals";

const LOCK_MS = 3600_000;
// Failures older than this no longer count towards a lock.
const WINDOW_MS = 3600_000;

interface ThrottleRecord {
  failures: number;
  first_failure_at: number;
  locked_until: number | null;
}

function read(db: Db, key: string, now: number): ThrottleRecord | null {
  const row = db
    .prepare("SELECT failures, first_failure_at, locked_until FROM login_throttle WHERE key = ?")
    .get(key) as ThrottleRecord | undefined;
  if (!row) return null;
  // A locked row is judged by its lock alone. With a first failure at minute 0 and a lock set at
  // minute 50, the lock holds until minute 110 although the window ended at 60.
  const lockOver = row.locked_until !== null && row.locked_until <= now;
  const windowOver = row.locked_until === null && row.first_failure_at + WINDOW_MS <= now;
  if (lockOver || windowOver) {
    db.prepare("DELETE FROM login_throttle WHERE key = ?").run(key);
    return null;
  }
  return row;
}

/** The end of the lock on this key, when it is locked now. */
export function lockedUntil(db: Db, key: string, now: number): number | null {
  return read(db, key, now)?.locked_until ?? null;
}

export type FailureOutcome = { locked: false; remainingAttempts: number } | { locked: true; until: number };

export function recordFailure(db: Db, key: string, now: number): FailureOutcome {
  const row = read(db, key, now);
  const failures = (row?.failures ?? 0) + 1;
  const until = failures >= MAX_LOGIN_FAILURES ? now + LOCK_MS : null;
  // On conflict first_failure_at stays as it was, so later failures don't stretch the window.
  db.prepare(
    `INSERT INTO login_throttle (key, failures, first_failure_at, locked_until) VALUES (?, ?, ?, ?)
     ON CONFLICT (key) DO UPDATE SET failures = excluded.failures, locked_until = excluded.locked_until`,
  ).run(key, failures, row?.first_failure_at ?? now, until);
  return until
    ? { locked: true, until }
    : { locked: false, remainingAttempts: MAX_LOGIN_FAILURES - failures };
}

export function clearFailures(db: Db, key: string): void {
  db.prepare("DELETE FROM login_throttle WHERE key = ?").run(key);
}
