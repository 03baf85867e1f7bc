import { ApiError } from "@/core";

/** The catalogue key of an e-mail verification refusal; null means the error's own message. */
export function emailVerifyErrorKey(error: unknown): string | null {
  if (!(error instanceof ApiError)) return "email_verify.err_generic";
  switch (error.code) {
    case "invalid-code":
      return "email_verify.err_invalid_code";
    case "code-expired":
      return "email_verify.err_code_expired";
    case "too-many-attempts":
      return "email_verify.err_too_many";
    case "no-email":
      return "email_verify.err_no_email";
    // The server's own sentence says when a new code may be asked for.
    case "resend-too-soon":
    case "network":
      return null;
    default:
      return "email_verify.err_generic";
  }
}

export type PasswordStep = "request" | "confirm";

// null: the server's own sentence, which says when a new code may be asked for.
const PASSWORD_REFUSALS: Record<PasswordStep, Record<string, string | null>> = {
  request: {
    "invalid-credentials": "security.err_invalid_current",
    "no-email": "security.err_no_email",
    "resend-too-soon": null,
  },
  confirm: {
    "invalid-code": "security.err_invalid_code",
    "code-expired": "security.err_code_expired",
    "too-many-attempts": "security.err_too_many",
    "weak-password": "security.err_weak",
    "common-password": "security.err_common",
    "password-mismatch": "security.err_mismatch",
  },
};

/** The catalogue key of a password change refusal at the given step; null means the error's own message. */
export function passwordErrorKey(step: PasswordStep, error: unknown): string | null {
  const code = error instanceof ApiError ? error.code : "";
  const keys = PASSWORD_REFUSALS[step];
  return Object.hasOwn(keys, code) ? keys[code] : "security.err_generic";
}

/** Account deletion: only a wrong password has its own text. */
export function deletionErrorKey(error: unknown): string {
  return error instanceof ApiError && error.code === "invalid-credentials"
    ? "privacy.err_password"
    : "privacy.err_generic";
}
