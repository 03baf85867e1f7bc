import type { UserRow } from "../accounts/index";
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

export const appointmentNotFound = () =>
  new Problem(
    404,
    "appointment-not-found",
    "Rendez-vous introuvable",
    "Ce rendez-vous n’existe pas ou ne vous appartient pas.",
  );

export const notCancellable = () =>
  new Problem(409, "not-cancellable", "Annulation impossible", "Ce rendez-vous ne peut plus être annulé.");
