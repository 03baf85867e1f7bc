/*
 * Turns raw account fields into the value callers should use, or throws a refusal. The field
 * checks return the tidied value, so callers must go on with the result and not the raw input; the
 * password check returns nothing.
 */
import { isCalendarDate, isPastOrToday, normaliseEmail, normalisePhone } from "./identifiers";
import { isCommonPassword, isStrongPassword } from "./passwords";
import { refuse } from "./refusals";

// Checks of account fields beyond their JSON shape, each refused with a French sentence.

export function validName(raw: string, label: string): string {
  const name = raw.trim().replace(/\s+/g, " ");
  if (name.length < 2) throw refuse.validation(`${label} doit contenir au moins 2 caractères.`);
  return name;
}

export function validEmail(raw: string): string {
  const email = normaliseEmail(raw);
  if (!email) throw refuse.validation("L’adresse e-mail n’est pas valide.");
  return email;
}

export function validPhone(raw: string): string {
  const phone = normalisePhone(raw);
  if (!phone) throw refuse.validation("Le numéro de téléphone n’est pas valide.");
  return phone;
}

export function validBirthDate(raw: string, now: number): string {
  const date = raw.trim().slice(0, 10);
  // After the cut to ten characters, "1990-04-02T08:00" is judged as "1990-04-02". Year-month-day
  // text sorts by date, so comparing strings is enough for the lower bound.
  if (!isCalendarDate(date) || !isPastOrToday(date, now) || date < "1900-01-01") {
    throw refuse.validation("La date de naissance n’est pas valide.");
  }
  return date;
}

export function assertNewPassword(password: string, confirmation: string): void {
  // The order decides which single refusal is shown when several apply.
  if (password !== confirmation) throw refuse.passwordMismatch();
  if (!isStrongPassword(password)) throw refuse.weakPassword();
  if (isCommonPassword(password)) throw refuse.commonPassword();
}
