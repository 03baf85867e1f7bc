/** Test helpers shared by the session store and dialog tests. */

export { makeToken } from "@/test/token";

export interface FakeRoute {
  status?: number;
  body?: unknown;
}

/**
 * A fetch that answers POSTs by path and fails the test on any other address.
 * Each route is a list consumed in order; the requests are kept for checks.
 */
export function fakeFetch(routes: Record<string, FakeRoute[]>) {
  const requests: { path: string; body: Record<string, unknown> }[] = [];
  const fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = new URL(String(input));
    const path = url.pathname;
    const queue = routes[path];
    if (!queue || queue.length === 0) throw new Error(`unexpected request to ${path}`);
    requests.push({
      path,
      body: init?.body ? (JSON.parse(String(init.body)) as Record<string, unknown>) : {},
    });
    const route = queue.shift() as FakeRoute;
    const text =
      route.body === undefined
        ? ""
        : typeof route.body === "string"
          ? route.body
          : JSON.stringify(route.body);
    return new Response(text, { status: route.status ?? 200 });
  };
  return { fetch, requests };
}

export function sessionAnswer(token: string, user: Record<string, unknown> = {}) {
  return {
    token,
    user: { id: 7, email: "amel@example.dz", phone: "0555123456", name: "Amel B.", role: "patient", ...user },
  };
}
