/** Input rules of the sign-in dialog. */

const PHONE_PATTERN = /^\+?\d[\d ().-]{6,}$/;
const ALGERIAN_PREFIX = /^(?:\+|00)213(?=\d)/;

export function isPhoneLike(text: string): boolean {
  return PHONE_PATTERN.test(text);
}

/**
 * Reformats the registration phone field on every change: Algerian numbers
 * written with the country prefix become the national form, foreign numbers
 * starting with "+" stay as typed, everything else is cut to ten digits shown
 * as pairs ("05 55 12 34 56").
 */
export function formatPhoneInput(raw: string): string {
  const text = raw.replace(/^\s+/, "");
  const compact = text.replace(/[\s.\-()]/g, "");
  let digits: string;
  const prefix = ALGERIAN_PREFIX.exec(compact);
  if (prefix) {
    digits = "0" + compact.slice(prefix[0].length);
  } else if (text.startsWith("+")) {
    return text;
  } else {
    digits = text;
  }
  const kept = digits.replace(/\D/g, "").slice(0, 10);
  return (kept.match(/\d{1,2}/g) ?? []).join(" ");
}

/** At least 8 characters with a Latin letter and a digit. */
export function isStrongPassword(password: string): boolean {
  return password.length >= 8 && /[A-Za-z]/.test(password) && /\d/.test(password);
}

export function canSignIn(identifier: string, password: string): boolean {
  const id = identifier.trim();
  return (id.includes("@") || isPhoneLike(id)) && password !== "";
}

export interface RegistrationInput {
  firstName: string;
  lastName: string;
  phone: string;
  email: string;
  gender: string;
  password: string;
  confirmPassword: string;
  consent: boolean;
}

export function canRegister(input: RegistrationInput): boolean {
  const email = input.email.trim();
  return (
    input.firstName.trim().length >= 2 &&
    input.lastName.trim().length >= 2 &&
    isPhoneLike(input.phone.trim()) &&
    (email === "" || email.includes("@")) &&
    input.gender !== "" &&
    isStrongPassword(input.password) &&
    input.password === input.confirmPassword &&
    input.consent
  );
}

/** Keeps digits only, at most six: the e-mail and reset codes. */
export function codeInput(raw: string): string {
  return raw.replace(/\D/g, "").slice(0, 6);
}

export function isSixDigitCode(code: string): boolean {
  return /^\d{6}$/.test(code);
}

/** Today's calendar date in UTC, the latest day the date pickers accept. */
export function todayUtc(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10);
}
