import { vi } from "vitest";

export type Handler = (url: URL) => unknown;

export interface FakeServer {
  calls: URL[];
  /** Requests no handler answered; a test ends with none. */
  unexpected: string[];
  callsTo(pathname: string): URL[];
}

export function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { "content-type": "application/json" } });
}

/**
 * Answers the app's requests by path. A handler may give a body, a Response,
 * or a promise of either (hold it to see a loading state).
 */
export function fakeServer(handlers: Record<string, Handler>): FakeServer {
  const server: FakeServer = {
    calls: [],
    unexpected: [],
    callsTo: (pathname) => server.calls.filter((url) => url.pathname === pathname),
  };
  vi.stubGlobal(
    "fetch",
    vi.fn(async (input: RequestInfo | URL) => {
      const url = new URL(input instanceof Request ? input.url : String(input), "http://localhost");
      server.calls.push(url);
      const handler = handlers[url.pathname];
      if (!handler) {
        server.unexpected.push(url.toString());
        return json({ title: "unexpected" }, 599);
      }
      const answer = await handler(url);
      return answer instanceof Response ? answer : json(answer);
    }),
  );
  return server;
}
