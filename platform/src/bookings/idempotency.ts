import type { FastifyRequest } from "fastify";
import type { Db } from "../db";
import { Problem, validationProblem } from "../problem";

export function idempotencyKeyOf(request: FastifyRequest): string | undefined {
  const value = request.headers["idempotency-key"];
  if (value === undefined) return undefined;
  const key = (Array.isArray(value) ? value[0] : value)?.trim() ?? "";
  if (key === "" || key.length > 200) {
    throw validationProblem("L’en-tête « Idempotency-Key » doit contenir entre 1 et 200 caractères.");
  }
  return key;
}

export type KeyScope = "appointment" | "facility-appointment";

/**
 * Refuses a request whose key already produced a booking for this patient. A key spent on
 * the other kind of booking is refused as invalid rather than answered with a booking of
 * that other kind.
 */
export function assertFreshKey(db: Db, userId: number, key: string | undefined, scope: KeyScope): void {
  if (key === undefined) return;
  const seen = db
    .prepare("SELECT scope, result_id FROM idempotency_keys WHERE user_id = ? AND key = ?")
    .get(userId, key) as { scope: string; result_id: number } | undefined;
  if (seen && seen.scope !== scope) {
    throw validationProblem("L’en-tête « Idempotency-Key » a déjà servi pour une autre demande.");
  }
  if (seen) {
    throw new Problem(
      409,
      "duplicate-request",
      "Demande déjà enregistrée",
      "Cette demande de rendez-vous a déjà été enregistrée.",
      {
        appointmentId: String(seen.result_id),
      },
    );
  }
}

/** Only a booking that succeeded keeps its key, so a retry after a refusal is examined again. */
export function recordKey(
  db: Db,
  userId: number,
  key: string | undefined,
  scope: KeyScope,
  resultId: number,
  nowMs: number,
): void {
  if (key === undefined) return;
  db.prepare(
    "INSERT INTO idempotency_keys (user_id, key, scope, result_id, created_at) VALUES (?, ?, ?, ?, ?)",
  ).run(userId, key, scope, resultId, nowMs);
}
