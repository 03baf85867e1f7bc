/** Shared pieces of the typed operations: query strings, bodies and the reading of answers. */
import { ApiError } from "./api";

const UNEXPECTED_ANSWER_MESSAGE = "Réponse inattendue du serveur.";

export function unexpectedAnswer(): ApiError {
  return new ApiError(200, "invalid-response", UNEXPECTED_ANSWER_MESSAGE);
}

export const segment = encodeURIComponent;

/** Form-encoded query of the non-empty members, in the given order; "" when none. */
export function query(members: [string, string | number | null | undefined][]): string {
  const params = new URLSearchParams();
  for (const [name, value] of members) {
    if (value !== undefined && value !== null && value !== "") params.append(name, String(value));
  }
  const text = params.toString();
  return text === "" ? "" : `?${text}`;
}

/** The body with its absent optional members left out (never sent as null). */
export function compact(body: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(body).filter(([, value]) => value !== undefined && value !== null),
  );
}

// A success without the expected shape fails like any other call, so screens
// show their error state instead of breaking on a missing member.
export function objectAnswer<T>(answer: unknown): T {
  if (typeof answer !== "object" || answer === null || Array.isArray(answer)) {
    throw unexpectedAnswer();
  }
  return answer as T;
}

export function dataList<T>(answer: unknown): T[] {
  const data = objectAnswer<{ data?: unknown }>(answer).data;
  if (!Array.isArray(data)) throw unexpectedAnswer();
  return data as T[];
}

export function dataMap<T>(answer: unknown): Record<string, T> {
  return objectAnswer<Record<string, T>>(objectAnswer<{ data?: unknown }>(answer).data);
}
