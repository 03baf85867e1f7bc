/*
 * Sends the sign-in calls and turns each refusal into an `AuthApiError` with a text ready to show.
 * `authPost` reads the answer leniently, returns it on a 2xx status, and otherwise derives a code,
 * which `refusalMessage` maps to a text.
 */
import { settings } from "@/core";
import { AuthApiError, asObject, textMember, type AnswerBody } from "./errors";
import {
  authMessage,
  authMessageLang,
  blockedMessage,
  hasAuthMessage,
  invalidCredentialsMessage,
} from "./messages";

/**
 * An empty or non-JSON body gives undefined, so an HTML error page still leads to a message chosen
 * by status.
 */
async function readBody(response: Response): Promise<unknown> {
  try {
    return JSON.parse(await response.text()) as unknown;
  } catch {
    return undefined;
  }
}

function errorCode(body: AnswerBody, status: number): string {
  const type = body.type;
  if (typeof type === "string") return type.slice(type.lastIndexOf("/") + 1);
  return String(status);
}

/** The text of a refused sign-in call, in the language of `authMessageLang`. */
export function refusalMessage(code: string, status: number, body: AnswerBody): string {
  const lang = authMessageLang();
  const remaining = body.remainingAttempts;
  if (code === "account-blocked") {
    return blockedMessage(textMember(body, "blockedUntil"), textMember(body, "reason"), lang);
  }
  // A missing or non-numeric count falls through to the plain row for this code.
  if (code === "invalid-credentials" && typeof remaining === "number" && Number.isFinite(remaining)) {
    return invalidCredentialsMessage(remaining, lang);
  }
  if (hasAuthMessage(code)) return authMessage(code, lang);
  if (code === "validation") return textMember(body, "detail") ?? authMessage("fallback", lang);
  // Known codes come first, so this covers only unknown ones; the server's `detail` is not shown
  // for a status of 500 or more.
  if (status >= 500) return authMessage("server", lang);
  return textMember(body, "detail") ?? authMessage("fallback", lang);
}

/** POSTs a sign-in call; gives the answer body (an empty object when it is no JSON) or throws `AuthApiError`. */
export async function authPost(path: string, body: Record<string, unknown>): Promise<AnswerBody> {
  let response: Response;
  try {
    response = await fetch(`${settings.API_URL}/api${path}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
  } catch {
    // Only a failed `fetch` ends here; an HTTP refusal resolves and is handled below.
    throw new AuthApiError(authMessage("network"), "network", 0);
  }
  const answer = asObject(await readBody(response));
  if (response.ok) return answer;

  const code = errorCode(answer, response.status);
  const remaining = answer.remainingAttempts;
  throw new AuthApiError(refusalMessage(code, response.status, answer), code, response.status, {
    remainingAttempts: typeof remaining === "number" && Number.isFinite(remaining) ? remaining : undefined,
    reason: textMember(answer, "reason"),
    blockedUntil: textMember(answer, "blockedUntil"),
  });
}

/** Leaves out members whose value is empty ("" or undefined), keeping the order of the others. */
export function withoutEmpty(members: Record<string, unknown>): Record<string, unknown> {
  // Only undefined and "" are dropped; null, 0 and false stay.
  return Object.fromEntries(
    Object.entries(members).filter(([, value]) => value !== undefined && value !== ""),
  );
}
