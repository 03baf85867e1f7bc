import { sendMail, type UserRow } from "../accounts/index";
import type { Db } from "../db";
import { Problem, validationProblem } from "../problem";
import { parseInstant } from "../time";

export function assertPatient(user: UserRow): void {
  if (user.role !== "patient" && !user.roles.includes("patient")) {
    throw new Problem(
      403,
      "forbidden",
      "Accès réservé",
      "La prise de rendez-vous est réservée aux comptes patients.",
    );
  }
}

/** The requested start as epoch milliseconds; an instant without its time zone is refused. */
export function requestedStart(startsAt: string): number {
  const start = parseInstant(startsAt);
  if (start === undefined)
    throw validationProblem("Le champ « startsAt » doit être un instant ISO 8601 avec son fuseau.");
  return start;
}

/** Still to come and not cancelled: the patient may cancel or move it. */
export function isStillOpen(booking: { status: string; starts_at: number }, at: number): boolean {
  return ["pending", "confirmed"].includes(booking.status) && booking.starts_at > at;
}

/** Body schema for an identifier sent either as text or as a number. */
export const idSchema = {
  anyOf: [
    { type: "string", minLength: 1, maxLength: 40 },
    { type: "integer", minimum: 1 },
  ],
} as const;

/** One of the patient's own bookings, read through `select` (which aliases the table as `a`). */
export function findOwnRow<T>(db: Db, select: string, id: number, patientId: number): T | undefined {
  return db.prepare(`${select} WHERE a.id = ? AND a.patient_id = ?`).get(id, patientId) as T | undefined;
}

/** Mails the patient about a booking; accounts without an address get nothing. */
export function mailPatient(db: Db, user: UserRow, subject: string, message: string, now: number): void {
  if (!user.email) return;
  sendMail(
    db,
    {
      to: user.email,
      subject,
      body: `Bonjour ${user.name},\n\n${message}\n\nÀ bientôt sur Nafira.`,
    },
    now,
  );
}

export const appointmentNotFound = () =>
  new Problem(
    404,
    "appointment-not-found",
    "Rendez-vous introuvable",
    "Ce rendez-vous n’existe pas ou ne vous appartient pas.",
  );

export const notCancellable = () =>
  new Problem(409, "not-cancellable", "Annulation impossible", "Ce rendez-vous ne peut plus être annulé.");
