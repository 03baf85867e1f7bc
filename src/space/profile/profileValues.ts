import type { PatientAccount } from "@/core";

export type ProfileLang = "fr" | "ar" | "en";
export type Gender = "" | "male" | "female";

/** The eight values of the profile form, as typed. `dob` is a calendar date "YYYY-MM-DD" or "". */
export interface ProfileValues {
  firstName: string;
  lastName: string;
  phone: string;
  email: string;
  dob: string;
  gender: Gender;
  city: string;
  prefLang: ProfileLang;
}

export const PROFILE_LANGS: readonly ProfileLang[] = ["fr", "ar", "en"];

function isProfileLang(value: unknown): value is ProfileLang {
  return typeof value === "string" && (PROFILE_LANGS as readonly string[]).includes(value);
}

function filled(value: unknown): value is string {
  return typeof value === "string" && value !== "";
}

/** Before the server answers: the session's name split at its first word. */
export function initialValues(user: { name?: string; email?: string } | null): ProfileValues {
  const [firstName = "", ...rest] = (user?.name ?? "").trim().split(/\s+/);
  return {
    firstName,
    lastName: rest.join(" "),
    phone: "",
    email: user?.email ?? "",
    dob: "",
    gender: "",
    city: "",
    prefLang: "fr",
  };
}

/** Each member the server gives replaces the value; a missing or malformed one keeps it. */
export function mergeAccount(values: ProfileValues, account: PatientAccount): ProfileValues {
  const next = { ...values };
  if (filled(account.firstName)) next.firstName = account.firstName;
  if (filled(account.lastName)) next.lastName = account.lastName;
  if (filled(account.phone)) next.phone = account.phone;
  if (filled(account.email)) next.email = account.email;
  if (filled(account.city)) next.city = account.city;
  if (typeof account.dateOfBirth === "string") next.dob = account.dateOfBirth.slice(0, 10);
  if (account.gender === "male" || account.gender === "female") next.gender = account.gender;
  if (isProfileLang(account.preferredLanguage)) next.prefLang = account.preferredLanguage;
  return next;
}

const ORDER: readonly (keyof ProfileValues)[] = [
  "firstName",
  "lastName",
  "phone",
  "email",
  "dob",
  "gender",
  "city",
  "prefLang",
];

export function serialise(values: ProfileValues): string {
  return JSON.stringify(ORDER.map((name) => values[name]));
}

/** The snapshot back as values; anything missing becomes empty, the language French. */
export function restore(snapshot: string): ProfileValues {
  let list: unknown[] = [];
  try {
    const parsed: unknown = JSON.parse(snapshot);
    if (Array.isArray(parsed)) list = parsed;
  } catch {
    // An unreadable snapshot restores the empty form.
  }
  const text = (index: number) => (typeof list[index] === "string" ? (list[index] as string) : "");
  const gender = text(5);
  const prefLang = text(7);
  return {
    firstName: text(0),
    lastName: text(1),
    phone: text(2),
    email: text(3),
    dob: text(4),
    gender: gender === "male" || gender === "female" ? gender : "",
    city: text(6),
    prefLang: isProfileLang(prefLang) ? prefLang : "fr",
  };
}

export interface ProfilePatch {
  firstName: string;
  lastName: string;
  phone: string | null;
  email?: string;
  dateOfBirth: string | null;
  gender?: "male" | "female";
  city: string;
  preferredLanguage: ProfileLang;
}

/** The PATCH body, members in the server's order; an empty e-mail or no gender is left out. */
export function profilePatch(values: ProfileValues): ProfilePatch {
  const phone = values.phone.trim();
  const email = values.email.trim();
  return {
    firstName: values.firstName.trim(),
    lastName: values.lastName.trim(),
    phone: phone === "" ? null : phone,
    ...(email === "" ? {} : { email }),
    dateOfBirth: /^\d{4}-\d{2}-\d{2}$/.test(values.dob) ? values.dob : null,
    ...(values.gender === "" ? {} : { gender: values.gender }),
    city: values.city.trim(),
    preferredLanguage: values.prefLang,
  };
}
