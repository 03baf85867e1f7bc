/*
 * Sends the request and confirm steps of a password reset through one POST helper. A refusal or a
 * network failure resolves to `ok: false` with a text to show instead of rejecting, so callers
 * branch on `ok`.
 */
import { settings } from "@/core";
import { asObject, textMember } from "./errors";
import { authMessage, GENERIC_FAILURE } from "./messages";

/** The two reset calls answer with this: success, or the text to show. */
export type ResetOutcome = { ok: true } | { ok: false; message: string };

/**
 * Fixed to French when the module loads, so it does not follow the page language;
 * `GENERIC_FAILURE` is French as well.
 */
const NETWORK_TEXT = authMessage("network", "fr");

async function resetPost(path: string, body: Record<string, unknown>): Promise<ResetOutcome> {
  let response: Response;
  try {
    response = await fetch(`${settings.API_URL}${path}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
  } catch {
    return { ok: false, message: NETWORK_TEXT };
  }
  // The server's own text explains a refusal; a success answer is not read.
  if (response.ok) return { ok: true };
  let answer: unknown;
  try {
    // An error answer may be empty or HTML; catching the parse error keeps it from rejecting the
    // promise.
    answer = JSON.parse(await response.text());
  } catch {
    answer = undefined;
  }
  return { ok: false, message: textMember(asObject(answer), "detail") ?? GENERIC_FAILURE };
}

export function requestPasswordReset(identifier: string, dateOfBirth: string): Promise<ResetOutcome> {
  return resetPost("/api/v1/auth/password-reset/request", {
    identifier: identifier.trim(),
    dateOfBirth,
    portal: "patient",
  });
}

export function confirmPasswordReset(
  identifier: string,
  code: string,
  newPassword: string,
  confirmPassword: string,
): Promise<ResetOutcome> {
  // The identifier is trimmed as in the request step, so both name the same account. The passwords
  // go untouched, since spaces in them count, and are not compared here.
  return resetPost("/api/v1/auth/password-reset/confirm", {
    identifier: identifier.trim(),
    portal: "patient",
    code,
    newPassword,
    confirmPassword,
  });
}
