/** Test support for the profile views: a signed-in session and a fake server that fails on any unexpected call. */
import { render } from "@testing-library/react";
import { expect, onTestFinished, vi } from "vitest";
import type * as React from "react";
import { AuthProvider, useAuth } from "@/auth";
import { I18nProvider, LANG_STORAGE_KEY, type Lang } from "@/i18n";
import { makeToken } from "@/test/token";

export function validToken(): string {
  return makeToken(3600, "7");
}

export interface SessionOptions {
  name?: string;
  email?: string;
  lang?: Lang;
}

export interface ServerAnswer {
  status?: number;
  /** JSON value, a raw text, or an Error to make the transport fail. */
  body?: unknown;
}

export interface ServerCall {
  method: string;
  path: string;
  headers: Headers;
  body: unknown;
}

/**
 * Answers "METHOD /path" from queues consumed in order; a call nobody expected fails the transport
 * and, once the test is over, the test itself.
 */
export function installServer(routes: Record<string, (ServerAnswer | Promise<ServerAnswer>)[]>) {
  const calls: ServerCall[] = [];
  const unexpected: string[] = [];
  const fetch = async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const method = init.method ?? "GET";
    const path = new URL(String(input)).pathname;
    const key = `${method} ${path}`;
    const queue = routes[key];
    if (!queue || queue.length === 0) {
      unexpected.push(key);
      throw new Error(`unexpected request ${key}`);
    }
    calls.push({
      method,
      path,
      headers: new Headers(init.headers),
      body: typeof init.body === "string" ? JSON.parse(init.body) : undefined,
    });
    const answer = await (queue.shift() as ServerAnswer | Promise<ServerAnswer>);
    if (answer.body instanceof Error) throw answer.body;
    const text =
      answer.body === undefined
        ? ""
        : typeof answer.body === "string"
          ? answer.body
          : JSON.stringify(answer.body);
    return new Response(text, { status: answer.status ?? 200 });
  };
  vi.stubGlobal("fetch", vi.fn(fetch));
  onTestFinished(() => {
    expect(unexpected, "requests nobody expected").toEqual([]);
  });
  return { calls };
}

export function problem(status: number, code: string, detail = "") {
  return { status, body: { type: `https://nafira.dz/problems/${code}`, title: code, detail, status } };
}

function WhenSignedIn({ children }: { children: React.ReactNode }) {
  const { user } = useAuth();
  return user ? children : <p>signed out</p>;
}

/** Renders the view for a signed-in patient, once the session store has restored the session. */
export function renderSignedIn(ui: React.ReactNode, options: SessionOptions = {}) {
  const token = validToken();
  localStorage.setItem(
    "nafira-auth",
    JSON.stringify({
      sub: "7",
      email: options.email ?? "amelie@exemple.dz",
      name: options.name ?? "Amélie Ben Salah",
      role: "patient",
      roles: ["patient"],
      token,
    }),
  );
  if (options.lang) localStorage.setItem(LANG_STORAGE_KEY, options.lang);
  const view = render(
    <I18nProvider>
      <AuthProvider>
        <WhenSignedIn>{ui}</WhenSignedIn>
      </AuthProvider>
    </I18nProvider>,
  );
  return { ...view, token };
}
