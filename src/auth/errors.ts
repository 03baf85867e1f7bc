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
