/*
 * Turns missed visits and late cancellations into a temporary booking suspension. Strikes are
 * counted afresh from the appointments table on each call, while the resulting block is stored in
 * two columns of the users row. One path applies the policy and writes that block; the booking
 * check, the suspension test and the attendance record only read it back. Callers pass the current
 * time in milliseconds, so one request can use a single instant throughout.
 */
import { NO_SHOW_REASON } from "../accounts/index";
import type { AttendancePolicyConfig } from "../config";
import type { Db } from "../db";
import { Problem } from "../problem";
import { DAY_MS, formatInstant } from "../time";

interface BlockState {
  blocked_until: number | null;
  blocked_reason: string | null;
}

/**
 * An unknown user id gives the same result as a user without a block, so callers need no separate
 * check.
 */
function blockState(db: Db, userId: number): BlockState {
  return (
    (db.prepare("SELECT blocked_until, blocked_reason FROM users WHERE id = ?").get(userId) as
      BlockState | undefined) ?? {
      blocked_until: null,
      blocked_reason: null,
    }
  );
}

function untilMs(state: BlockState): number | undefined {
  return state.blocked_until ?? undefined;
}

export function isSuspended(db: Db, userId: number, nowMs: number): boolean {
  const until = untilMs(blockState(db, userId));
  return until !== undefined && until > nowMs;
}

/** Refuses a booking by an account that may not book now, with the code the booking screens explain. */
export function assertMayBook(db: Db, userId: number, nowMs: number): void {
  const state = blockState(db, userId);
  const until = untilMs(state);
  // A reason without an end date is an open-ended block. With an end date only the date decides,
  // so a leftover reason does no harm once it has passed.
  const inForce = until !== undefined ? until > nowMs : state.blocked_reason !== null;
  if (!inForce) return;
  if (state.blocked_reason === NO_SHOW_REASON) {
    throw new Problem(
      403,
      "account-suspended",
      "Réservations suspendues",
      "Votre compte est temporairement suspendu (absences répétées).",
      { blockedUntil: until !== undefined ? formatInstant(until) : null },
    );
  }
  throw new Problem(
    403,
    "account-blocked",
    "Compte bloqué",
    "Votre compte est bloqué. Contactez le support.",
  );
}

/**
 * Absences counted against the policy: missed visits and late cancellations within the
 * window. Once a suspension has run out, the absences that caused it no longer count.
 */
export function strikesOf(db: Db, userId: number, policy: AttendancePolicyConfig, nowMs: number): number {
  let since = nowMs - policy.windowDays * DAY_MS;
  const state = blockState(db, userId);
  const until = untilMs(state);
  // With a 90-day window and a suspension that ended 10 days ago, counting starts 10 days back,
  // not 90.
  if (state.blocked_reason === NO_SHOW_REASON && until !== undefined && until <= nowMs)
    since = Math.max(since, until);
  return db
    .prepare(
      `SELECT COUNT(*) FROM appointments WHERE patient_id = ? AND (
         (status = 'cancelled_by_patient' AND counted_as_absence = 1 AND cancelled_at > ? AND cancelled_at <= ?)
         OR (status = 'no_show' AND starts_at > ? AND starts_at <= ?))`,
    )
    .pluck()
    .get(userId, since, nowMs, since, nowMs) as number;
}

/** Suspends online booking when the absences reach the limit; returns the end of the suspension in force, if any. */
export function applyPolicy(
  db: Db,
  userId: number,
  policy: AttendancePolicyConfig,
  nowMs: number,
): number | undefined {
  const current = untilMs(blockState(db, userId));
  if (current !== undefined && current > nowMs) return current;
  // Reaching the limit is enough: with maxNoShows at 3, the third strike suspends.
  if (!policy.enabled || strikesOf(db, userId, policy, nowMs) < policy.maxNoShows) return undefined;
  const until = nowMs + policy.blockDurationDays * DAY_MS;
  db.prepare("UPDATE users SET blocked_until = ?, blocked_reason = ? WHERE id = ?").run(
    until,
    NO_SHOW_REASON,
    userId,
  );
  return until;
}

export function attendanceRecord(db: Db, userId: number, policy: AttendancePolicyConfig, nowMs: number) {
  const counts = db
    .prepare(
      `SELECT
         SUM(status = 'completed') AS attended,
         SUM(status = 'no_show') AS missed,
         SUM(status = 'cancelled_by_patient' AND counted_as_absence = 1) AS late
       FROM appointments WHERE patient_id = ?`,
    )
    .get(userId) as { attended: number | null; missed: number | null; late: number | null };
  // SUM over no rows yields NULL in SQLite, so a patient without appointments needs these
  // defaults.
  const attended = counts.attended ?? 0;
  const missed = counts.missed ?? 0;
  const lateCancels = counts.late ?? 0;
  // Other statuses stay out of the rate: 3 attended, 1 missed and no late cancellation give 75,
  // however many visits are upcoming. These totals cover the whole history, unlike strikes.
  const total = attended + missed + lateCancels;
  const until = untilMs(blockState(db, userId));
  const suspended = until !== undefined && until > nowMs;
  return {
    policy: { ...policy },
    rate: total === 0 ? null : Math.round((attended * 100) / total),
    attended,
    missed,
    lateCancels,
    strikes: strikesOf(db, userId, policy, nowMs),
    suspended,
    blockedUntil: suspended ? formatInstant(until) : null,
  };
}
