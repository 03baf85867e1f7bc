/** Test helpers of the patient space: a fake server and the real providers around a browser router. */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { createBrowserRouter, RouterProvider, type RouteObject } from "react-router";
import { vi } from "vitest";
import { AuthProvider } from "@/auth";
import { I18nProvider } from "@/i18n";
import { makeToken } from "./token";

export interface FakeCall {
  method: string;
  /** Path under "/api", with its query. */
  path: string;
  headers: Record<string, string>;
}

export type FakeAnswer = { status: number; body?: unknown };

/** Answers only the routes given; any other address fails the call and is reported by `unexpected`. */
export function fakeServer(route: (call: FakeCall) => FakeAnswer | Promise<FakeAnswer> | undefined) {
  const calls: FakeCall[] = [];
  const unexpected: string[] = [];
  vi.stubGlobal("fetch", async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = new URL(String(input), "http://localhost");
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((value, name) => (headers[name] = value));
    const call = {
      method: (init.method ?? "GET").toUpperCase(),
      path: url.pathname.replace(/^.*?\/api/, "") + url.search,
      headers,
    };
    calls.push(call);
    const answer = await route(call);
    if (!answer) {
      unexpected.push(`${call.method} ${call.path}`);
      throw new TypeError("unexpected request");
    }
    return new Response(answer.body === undefined ? "" : JSON.stringify(answer.body), {
      status: answer.status,
      headers: { "content-type": answer.status >= 400 ? "application/problem+json" : "application/json" },
    });
  });
  return { calls, unexpected };
}

/** Stores a patient session valid for an hour; `name` "" leaves the user without a name. */
export function storePatientSession(user: { name?: string; email?: string; roles?: string[] } = {}): string {
  const token = makeToken(3600, "7");
  localStorage.setItem(
    "nafira-auth",
    JSON.stringify({
      sub: "7",
      email: user.email ?? "samia@example.dz",
      name: user.name ?? "Samia Patient",
      role: "patient",
      roles: user.roles ?? ["patient"],
      token,
    }),
  );
  return token;
}

/** Renders the routes in a browser router at `address`, so pushes through `window.history` are real. */
export function renderInBrowserRouter(address: string, routes: RouteObject[]) {
  window.history.replaceState(null, "", address);
  const router = createBrowserRouter([...routes, { path: "*", element: <p>ailleurs</p> }]);
  const view = render(
    <I18nProvider>
      <AuthProvider>
        <RouterProvider router={router} />
      </AuthProvider>
    </I18nProvider>,
  );
  return { ...view, router };
}

export function withProviders(children: ReactNode) {
  return (
    <I18nProvider>
      <AuthProvider>{children}</AuthProvider>
    </I18nProvider>
  );
}
