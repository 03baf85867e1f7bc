import { settings } from "./settings";
import { announceSessionRejected } from "./token";

export const NETWORK_ERROR_MESSAGE = "Impossible de joindre le serveur. Vérifiez votre connexion.";

/** The one error of server calls; `message` is fit to show to the patient. */
export class ApiError extends Error {
  readonly status: number;
  readonly code: string;

  constructor(status: number, code: string, message: string) {
    super(message);
    this.name = "ApiError";
    this.status = status;
    this.code = code;
  }
}

export type HttpMethod = "GET" | "POST" | "PUT" | "PATCH" | "DELETE";

export interface RequestOptions {
  /** Any JSON value; when absent no body is sent. */
  body?: unknown;
  headers?: Record<string, string>;
  /** Aborts the request; the call then rejects with the signal's reason, not a network error. */
  signal?: AbortSignal;
}

export function networkError(): ApiError {
  return new ApiError(0, "network", NETWORK_ERROR_MESSAGE);
}

export function statusMessage(status: number): string {
  return `Erreur (${status})`;
}

export function apiUrl(path: string): string {
  return `${settings.API_URL}/api${path}`;
}

function problemCode(answer: unknown, status: number): string {
  if (typeof answer === "object" && answer !== null) {
    const type = (answer as { type?: unknown }).type;
    if (typeof type === "string") return type.slice(type.lastIndexOf("/") + 1);
  }
  return String(status);
}

function problemMessage(answer: unknown, status: number): string {
  if (typeof answer === "object" && answer !== null) {
    const { detail, title } = answer as { detail?: unknown; title?: unknown };
    if (typeof detail === "string" && detail !== "") return detail;
    if (typeof title === "string" && title !== "") return title;
  }
  return statusMessage(status);
}

function bearerToken(headers: Record<string, string>): string | undefined {
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() === "authorization" && /^bearer /i.test(value)) {
      return value.slice(7).trim();
    }
  }
  return undefined;
}

async function readJson(response: Response): Promise<unknown> {
  try {
    const text = await response.text();
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * Sends one call to the server and gives the parsed JSON answer (undefined when
 * the answer has no JSON body). Every failure is an `ApiError`; a 401 on a call
 * that carried a bearer token also announces the rejected token.
 */
export async function apiRequest<T = unknown>(
  method: HttpMethod,
  path: string,
  options: RequestOptions = {},
): Promise<T | undefined> {
  const headers = new Headers();
  const hasBody = options.body !== undefined;
  if (hasBody) headers.set("content-type", "application/json");
  for (const [name, value] of Object.entries(options.headers ?? {})) headers.set(name, value);

  let response: Response;
  try {
    response = await fetch(apiUrl(path), {
      method,
      headers,
      body: hasBody ? JSON.stringify(options.body) : undefined,
      signal: options.signal,
    });
  } catch (error) {
    if (options.signal?.aborted) throw options.signal.reason ?? error;
    throw networkError();
  }

  const answer = await readJson(response);
  if (response.status < 200 || response.status > 299) {
    if (response.status === 401) {
      const token = bearerToken(options.headers ?? {});
      if (token !== undefined) announceSessionRejected(token);
    }
    throw new ApiError(
      response.status,
      problemCode(answer, response.status),
      problemMessage(answer, response.status),
    );
  }
  // The shape of a successful answer is the caller's to check.
  return answer as T | undefined;
}

/** Makes a media path of the server absolute; full addresses pass unchanged. */
export function absoluteMediaUrl(path: string): string {
  if (path.startsWith("http://") || path.startsWith("https://")) return path;
  return settings.API_URL + path;
}
