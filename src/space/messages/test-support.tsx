/** Shared by the inbox and support tests: the real providers, a signed-in patient and a strict fake API. */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { MemoryRouter } from "react-router";
import { expect, vi } from "vitest";
import { AuthProvider } from "@/auth";
import { I18nProvider, LANG_STORAGE_KEY } from "@/i18n";
import { makeToken } from "@/test/token";

export interface ApiCall {
  method: string;
  path: string;
  authorization: string | null;
  body: string | null;
}

type Answer = Response | Promise<Response>;
export type Route = (call: ApiCall) => Answer;

export function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { "content-type": "application/json" } });
}

export function problem(status: number, code: string, detail: string): Response {
  return new Response(
    JSON.stringify({ type: `https://nafira.dz/problems/${code}`, title: "Refus", detail, status }),
    {
      status,
      headers: { "content-type": "application/problem+json" },
    },
  );
}

/**
 * Answers "METHOD /path" requests (path after "/api"); each route is a queue of answers consumed in
 * order, the last one repeating. Any other request fails the test.
 */
export function fakeApi(routes: Record<string, Route[]>) {
  const calls: ApiCall[] = [];
  const unexpected: string[] = [];
  vi.stubGlobal("fetch", async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = new URL(String(input), "http://localhost");
    const method = init.method ?? "GET";
    const path = url.pathname.replace(/^\/api/, "");
    const call: ApiCall = {
      method,
      path,
      authorization: new Headers(init.headers).get("authorization"),
      body: typeof init.body === "string" ? init.body : null,
    };
    calls.push(call);
    const queue = routes[`${method} ${path}`];
    if (!queue || queue.length === 0) {
      unexpected.push(`${method} ${path}`);
      throw new TypeError(`unexpected request ${method} ${path}`);
    }
    const route = queue.length > 1 ? queue.shift()! : queue[0]!;
    return route(call);
  });
  return {
    calls,
    /** Requests made to one route. */
    to: (method: string, path: string) => calls.filter((c) => c.method === method && c.path === path),
    assertNoStrayRequests: () => expect(unexpected).toEqual([]),
  };
}

export const TEST_TOKEN_SUBJECT = "7";

/** Stores a session whose token is valid for a day, as the session store keeps it. */
export function signInPatient(): string {
  const token = makeToken(86_400, TEST_TOKEN_SUBJECT);
  localStorage.setItem(
    "nafira-auth",
    JSON.stringify({
      sub: TEST_TOKEN_SUBJECT,
      email: "amina@example.dz",
      name: "Amina",
      role: "patient",
      roles: ["patient"],
      token,
    }),
  );
  return token;
}

export function renderSignedIn(ui: ReactNode, { lang }: { lang?: string } = {}) {
  if (lang) localStorage.setItem(LANG_STORAGE_KEY, lang);
  const token = signInPatient();
  const view = render(
    <MemoryRouter>
      <I18nProvider>
        <AuthProvider>{ui}</AuthProvider>
      </I18nProvider>
    </MemoryRouter>,
  );
  return { ...view, token };
}
