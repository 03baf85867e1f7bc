/**
 * The sign-in calls and how their answers read. Loaded when a patient first signs in or registers, so a
 * visit that only browses never downloads them nor their texts.
 */
import { authPost, withoutEmpty } from "./authPost";
import { AuthApiError, asObject, textMember, type AnswerBody } from "./errors";
import { authMessage, authMessageLang, WRONG_PORTAL_MESSAGE } from "./messages";
import type { EmailVerificationOptions, GoogleProfile, RegistrationForm, SessionUser } from "./types";

/** What a sign-in call leads to: a session, a code to enter, or a profile to complete. */
export type SignInOutcome =
  | { kind: "session"; user: SessionUser }
  | { kind: "email-verify"; token: string; email: string }
  | { kind: "needs-profile"; prefill: { firstName: string; lastName: string; email: string } };

/** The e-mail code and replacement address of a sign-in, left out when not given. */
function verificationMembers(options: EmailVerificationOptions): Record<string, unknown> {
  const trimmed = (value: string | undefined) => (value === undefined ? undefined : value.trim());
  return withoutEmpty({ emailCode: trimmed(options.emailCode), newEmail: trimmed(options.newEmail) });
}

/** An answer that asks for the e-mail code; one without its token or address is a server fault. */
function verificationOf(answer: AnswerBody): SignInOutcome {
  const token = textMember(answer, "verificationToken");
  const email = textMember(answer, "email");
  if (!token || !email) throw new AuthApiError(authMessage("server"), "server", 503);
  return { kind: "email-verify", token, email };
}

/**
 * Maps a sign-in answer to the session user. An answer without a user or a
 * token cannot start a session; it is treated as a server fault.
 */
export function toSessionUser(answer: AnswerBody): SessionUser {
  const user = asObject(answer.user);
  const token = textMember(answer, "token");
  const id = user.id;
  if (!token || (typeof id !== "string" && typeof id !== "number")) {
    throw new AuthApiError(authMessage("server"), "server", 503);
  }
  const role = typeof user.role === "string" ? user.role : "";
  const roles =
    Array.isArray(user.roles) && user.roles.every((entry) => typeof entry === "string")
      ? (user.roles as string[])
      : [role];
  const session: SessionUser = {
    sub: String(id),
    email: typeof user.email === "string" ? user.email : "",
    name: typeof user.name === "string" ? user.name : "",
    role,
    roles,
    token,
  };
  if (typeof user.phone === "string") session.phone = user.phone;
  return session;
}

export async function passwordSignIn(
  identifier: string,
  password: string,
  options: EmailVerificationOptions,
): Promise<SignInOutcome> {
  const answer = await authPost("/v1/auth/login", {
    identifier: identifier.trim(),
    password,
    portal: "patient",
    ...verificationMembers(options),
  });
  if (answer.requiresEmailVerification === true) return verificationOf(answer);
  const user = toSessionUser(answer);
  if (user.role !== "patient") throw new Error(WRONG_PORTAL_MESSAGE);
  return { kind: "session", user };
}

/** The refusal of a verification whose token is gone or out of date. */
export function expiredVerification(): AuthApiError {
  return new AuthApiError(authMessage("verification-expired"), "verification-expired", 401);
}

export async function verificationSignIn(
  token: string,
  options: EmailVerificationOptions,
): Promise<SignInOutcome> {
  const answer = await authPost("/v1/auth/login", {
    portal: "patient",
    verificationToken: token,
    ...verificationMembers(options),
  });
  if (answer.requiresEmailVerification === true) return verificationOf(answer);
  return { kind: "session", user: toSessionUser(answer) };
}

export async function googleSignIn(
  credential: string,
  profile?: GoogleProfile,
  consent?: boolean,
): Promise<SignInOutcome> {
  const body: Record<string, unknown> = { credential };
  if (profile) {
    body.profile = {
      firstName: profile.firstName.trim(),
      lastName: profile.lastName.trim(),
      ...withoutEmpty({ dateOfBirth: profile.dateOfBirth, gender: profile.gender }),
    };
    body.consent = consent === true;
  }
  body.preferredLanguage = authMessageLang();
  const answer = await authPost("/v1/auth/google", body);
  if (answer.needsProfile === true) {
    const prefill = asObject(answer.prefill);
    const member = (name: string) => {
      const value = prefill[name];
      return typeof value === "string" ? value : "";
    };
    return {
      kind: "needs-profile",
      prefill: { firstName: member("firstName"), lastName: member("lastName"), email: member("email") },
    };
  }
  const user = toSessionUser(answer);
  if (user.role !== "patient") throw new AuthApiError(WRONG_PORTAL_MESSAGE, "wrong-portal", 403);
  return { kind: "session", user };
}

export async function registration(form: RegistrationForm): Promise<SignInOutcome> {
  const email = form.email?.trim() ?? "";
  const answer = await authPost("/v1/auth/register/patient", {
    firstName: form.firstName.trim(),
    lastName: form.lastName.trim(),
    phone: form.phone.trim(),
    ...withoutEmpty({ email, dateOfBirth: form.dateOfBirth, gender: form.gender }),
    password: form.password,
    confirmPassword: form.confirmPassword,
    preferredLanguage: form.preferredLanguage || "fr",
    consent: form.consent === true,
  });
  if (email !== "") return verificationOf(answer);
  return { kind: "session", user: toSessionUser(answer) };
}
