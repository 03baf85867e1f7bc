/*
 * Runs a page against a fake server with the app's own providers. A test installs `fakeFetch` with
 * a route function, may store a session with `signInPatient`, then calls `renderAt`. Requests are
 * recorded in `calls`, and those the route left unanswered also in `unexpected`, while the
 * rendered probe exposes the current address.
 */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { MemoryRouter, Route, Routes, useLocation } from "react-router";
import { vi } from "vitest";
import { AuthProvider } from "@/auth";
import { I18nProvider } from "@/i18n";
import { makeToken } from "./token";

export interface FakeCall {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

export type FakeAnswer = { status: number; body?: unknown };
/**
 * Returning undefined, directly or from an `await`-free branch, marks the request as unexpected; a
 * promise lets a test hold the answer back.
 */
export type FakeRoute = (call: FakeCall) => FakeAnswer | Promise<FakeAnswer> | undefined;

/** A fetch that answers only the routes given; any other address fails the request and the test. */
export function fakeFetch(route: FakeRoute) {
  const calls: FakeCall[] = [];
  const unexpected: string[] = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
      const url = new URL(typeof input === "string" ? input : input.toString(), "http://localhost");
      const headers: Record<string, string> = {};
      // `Headers` lowercases names, so tests read `headers.authorization` whatever case the app
      // wrote.
      new Headers(init.headers).forEach((value, name) => (headers[name] = value));
      // The path drops everything up to the first "/api" and keeps the query:
      // "/api/doctors?page=2" is recorded as "/doctors?page=2". Only string bodies are parsed, as
      // JSON; other bodies are recorded as undefined.
      const call: FakeCall = {
        method: (init.method ?? "GET").toUpperCase(),
        path: url.pathname.replace(/^.*?\/api/, "") + url.search,
        headers,
        body: typeof init.body === "string" ? JSON.parse(init.body) : undefined,
      };
      // Recorded before the route is awaited, so a test can see a request whose answer is still
      // pending.
      calls.push(call);
      const answer = await route(call);
      if (!answer) {
        // Kept in a list as well as thrown, since the app may catch the error and hide it from the
        // test.
        unexpected.push(`${call.method} ${call.path}`);
        throw new Error(`Unexpected request ${call.method} ${call.path}`);
      }
      const text = answer.body === undefined ? "" : JSON.stringify(answer.body);
      return new Response(text, {
        status: answer.status,
        headers: { "content-type": answer.status >= 400 ? "application/problem+json" : "application/json" },
      });
    }),
  );
  return { calls, unexpected };
}

/** A three-part token for patient 7, valid for an hour. */
export function patientToken(): string {
  return makeToken(3600, "7");
}

/** Stores a patient session whose token is valid for an hour. */
export function signInPatient(): string {
  const token = patientToken();
  localStorage.setItem(
    "nafira-auth",
    JSON.stringify({
      sub: "7",
      email: "patient@example.dz",
      name: "Samia Patient",
      role: "patient",
      roles: ["patient"],
      token,
    }),
  );
  return token;
}

/**
 * Sits beside `Routes`, so the address stays readable even when no given pattern matches.
 */
function WhereAmI() {
  const location = useLocation();
  return <p data-testid="location">{`${location.pathname}${location.search}`}</p>;
}

/** Renders an element at an address, with the app's providers and a probe of the current address. */
export function renderAt(path: string, pattern: string | string[], element: ReactNode) {
  const patterns = Array.isArray(pattern) ? pattern : [pattern];
  return render(
    <I18nProvider>
      <AuthProvider>
        <MemoryRouter initialEntries={[path]}>
          <Routes>
            {patterns.map((p) => (
              <Route key={p} path={p} element={element} />
            ))}
            <Route path="*" element={<p>elsewhere</p>} />
          </Routes>
          <WhereAmI />
        </MemoryRouter>
      </AuthProvider>
    </I18nProvider>,
  );
}
