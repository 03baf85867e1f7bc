/** Fakes shared by the core tests: a recording `fetch` and token building. */
import { vi } from "vitest";

export interface RecordedCall {
  url: string;
  method: string;
  headers: Headers;
  body: string | undefined;
}

export type Responder = (call: RecordedCall) => Response | Promise<Response>;

export function jsonResponse(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { "content-type": "application/json" },
  });
}

export function textResponse(status: number, body: string | null): Response {
  return new Response(body, { status });
}

/** Replaces the platform `fetch`; every call is recorded and answered by `respond`. */
export function installFetch(respond: Responder): RecordedCall[] {
  const calls: RecordedCall[] = [];
  vi.stubGlobal("fetch", async (input: string | URL | Request, init: RequestInit = {}) => {
    const call: RecordedCall = {
      url: String(input),
      method: init.method ?? "GET",
      headers: new Headers(init.headers),
      body: typeof init.body === "string" ? init.body : undefined,
    };
    calls.push(call);
    return respond(call);
  });
  return calls;
}

export function base64Url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  const binary = Array.from(bytes, (byte) => String.fromCharCode(byte)).join("");
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

/** A three-part token whose middle part is the given JSON text. */
export function tokenWithPayload(payloadJson: string): string {
  return `${base64Url('{"alg":"HS256"}')}.${base64Url(payloadJson)}.signature`;
}
