import { settings } from "@/core";
import {
  authMessage,
  authMessageLang,
  blockedMessage,
  hasAuthMessage,
  invalidCredentialsMessage,
} from "./messages";

/** The error of the sign-in calls; `message` is fit to show. */
export class AuthApiError extends Error {
  readonly code: string;
  readonly status: number;
  readonly remainingAttempts?: number;
  readonly reason?: string;
  readonly blockedUntil?: string;

  constructor(
    message: string,
    code: string,
    status: number,
    extra: { remainingAttempts?: number; reason?: string; blockedUntil?: string } = {},
  ) {
    super(message);
    this.name = "AuthApiError";
    this.code = code;
    this.status = status;
    this.remainingAttempts = extra.remainingAttempts;
    this.reason = extra.reason;
    this.blockedUntil = extra.blockedUntil;
  }
}

/** A parsed answer body: an object, or an empty one when the answer was no JSON object. */
export type AnswerBody = Record<string, unknown>;

export function asObject(value: unknown): AnswerBody {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as AnswerBody) : {};
}

export function textMember(body: AnswerBody, name: string): string | undefined {
  const value = body[name];
  return typeof value === "string" && value !== "" ? value : undefined;
}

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
  if (code === "invalid-credentials" && typeof remaining === "number" && Number.isFinite(remaining)) {
    return invalidCredentialsMessage(remaining, lang);
  }
  if (hasAuthMessage(code)) return authMessage(code, lang);
  if (code === "validation") return textMember(body, "detail") ?? authMessage("fallback", lang);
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
  return Object.fromEntries(
    Object.entries(members).filter(([, value]) => value !== undefined && value !== ""),
  );
}
