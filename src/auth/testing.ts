/** Test helpers shared by the session store and dialog tests. */

function base64Url(text: string): string {
  return btoa(text).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

/** A three-part token whose payload expires `secondsFromNow` after the current (possibly faked) time. */
export function makeToken(secondsFromNow: number, subject = "u1"): string {
  const exp = Math.floor(Date.now() / 1000) + secondsFromNow;
  return `${base64Url('{"alg":"HS256"}')}.${base64Url(JSON.stringify({ sub: subject, exp }))}.sig`;
}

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
