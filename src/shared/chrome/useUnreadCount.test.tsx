import { useEffect } from "react";
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthProvider, useAuth } from "@/auth";
import { announceUnread } from "@/core";
import { storeSession } from "@/test";
import { useUnreadCount, type UnreadPolling } from "./useUnreadCount";

const WIDE: UnreadPolling = { intervalMs: 120_000, refreshOn: "focus" };
const PHONE: UnreadPolling = { intervalMs: 300_000, refreshOn: "visibility" };

type Answer = { status?: number; body?: string };

/** Answers the unread-count calls in order (the last answer repeats) and records their headers. */
function stubMessages(answers: Answer[]) {
  const calls: (string | null)[] = [];
  const pending = [...answers];
  vi.stubGlobal("fetch", async (input: RequestInfo | URL, init?: RequestInit) => {
    expect(new URL(String(input)).pathname).toBe("/api/v1/me/messages");
    calls.push(new Headers(init?.headers).get("Authorization"));
    const answer = pending.length > 1 ? (pending.shift() as Answer) : pending[0];
    return new Response(answer.body ?? "", { status: answer.status ?? 200 });
  });
  return calls;
}

let auth: ReturnType<typeof useAuth>;
function Probe({ polling }: { polling: UnreadPolling }) {
  const value = useAuth();
  useEffect(() => {
    auth = value;
  });
  return <span data-testid="count">{useUnreadCount(polling)}</span>;
}

async function mount(polling: UnreadPolling) {
  render(
    <AuthProvider>
      <Probe polling={polling} />
    </AuthProvider>,
  );
  await act(async () => {});
}

const count = () => screen.getByTestId("count").textContent;

/** Lets timers fire and the fetch answers settle. */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
  document.dispatchEvent(new Event("visibilitychange"));
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "visible" });
});

describe("useUnreadCount", () => {
  it("reads 0 and asks nothing while signed out", async () => {
    const calls = stubMessages([{ body: '{"unread":3}' }]);
    await mount(WIDE);
    await advance(WIDE.intervalMs * 2);
    expect(count()).toBe("0");
    expect(calls).toEqual([]);
  });

  it("fetches at once with the bearer token, then every 120 s and on focus on wide screens", async () => {
    const token = storeSession();
    const calls = stubMessages([
      { body: '{"unread":2}' },
      { body: '{"unread":5}' },
      { body: '{"unread":12}' },
    ]);
    await mount(WIDE);
    await advance(0);
    expect(calls).toEqual([`Bearer ${token}`]);
    expect(count()).toBe("2");

    await advance(WIDE.intervalMs - 1);
    expect(calls).toHaveLength(1);
    await advance(1);
    expect(calls).toHaveLength(2);
    expect(count()).toBe("5");

    await act(async () => {
      window.dispatchEvent(new Event("focus"));
    });
    await advance(0);
    expect(calls).toHaveLength(3);
    expect(count()).toBe("12");
  });

  it.each<[string, Answer]>([
    ["a refused call", { status: 401, body: '{"title":"x"}' }],
    ["a server failure", { status: 500 }],
    ["an answer that is no JSON", { body: "<html>" }],
  ])("keeps the last count after %s", async (_, failure) => {
    storeSession();
    stubMessages([{ body: '{"unread":4}' }, failure]);
    await mount(WIDE);
    await advance(0);
    expect(count()).toBe("4");
    await advance(WIDE.intervalMs);
    expect(count()).toBe("4");
    // A refusal of this call does not end the session.
    expect(auth.isAuthenticated).toBe(true);
  });

  it("takes at once the count announced by the screen that changed it, with no call of its own", async () => {
    storeSession();
    const calls = stubMessages([{ body: '{"unread":2}' }]);
    await mount(WIDE);
    await advance(0);
    expect(count()).toBe("2");
    await act(async () => announceUnread(1));
    expect(count()).toBe("1");
    expect(calls).toHaveLength(1);
  });

  it("reads 0 when the answer has no unread member", async () => {
    storeSession();
    stubMessages([{ body: '{"data":[]}' }]);
    await mount(WIDE);
    await advance(0);
    expect(count()).toBe("0");
  });

  it("on phones polls every 300 s, skips due fetches while hidden and fetches when shown again", async () => {
    storeSession();
    const calls = stubMessages([{ body: '{"unread":1}' }]);
    await mount(PHONE);
    await advance(0);
    expect(calls).toHaveLength(1);
    await advance(WIDE.intervalMs);
    expect(calls).toHaveLength(1);
    await advance(PHONE.intervalMs - WIDE.intervalMs);
    expect(calls).toHaveLength(2);

    await act(async () => setVisibility("hidden"));
    await advance(PHONE.intervalMs);
    expect(calls).toHaveLength(2);
    await act(async () => setVisibility("visible"));
    await advance(0);
    expect(calls).toHaveLength(3);
  });

  it("drops to 0 and stops when the session ends", async () => {
    storeSession();
    const calls = stubMessages([{ body: '{"unread":3}' }]);
    await mount(WIDE);
    await advance(0);
    expect(count()).toBe("3");
    await act(async () => {
      window.dispatchEvent(new CustomEvent("nafira-session-rejected", { detail: auth.user?.token }));
    });
    expect(count()).toBe("0");
    await advance(WIDE.intervalMs * 3);
    expect(calls).toHaveLength(1);
  });

  it("drops an answer that arrives after the session ended", async () => {
    storeSession();
    let answer: (response: Response) => void = () => {};
    vi.stubGlobal("fetch", () => new Promise<Response>((resolve) => (answer = resolve)));
    await mount(WIDE);
    await act(async () => {
      window.dispatchEvent(new CustomEvent("nafira-session-rejected", { detail: auth.user?.token }));
    });
    await act(async () => answer(new Response('{"unread":8}')));
    await advance(0);
    expect(count()).toBe("0");
  });
});
