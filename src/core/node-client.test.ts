// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { installFetch, jsonResponse, type RecordedCall } from "./test-support";

// The typed operations also run outside a browser (no window, no storage),
// against a server whose address is known only at run time.
const BASE = "http://127.0.0.1:43123";
let core: typeof import("@/core");
let calls: RecordedCall[];

beforeAll(async () => {
  // The shared test setup clears the browser stores after each test; Node has none.
  const noStore = { clear() {} };
  vi.stubGlobal("localStorage", noStore);
  vi.stubGlobal("sessionStorage", noStore);
  calls = installFetch((call) =>
    call.url.endsWith("/api/v1/me")
      ? jsonResponse(401, { type: "https://nafira.dz/problems/unauthorized", title: "Session expirée" })
      : jsonResponse(200, { data: [{ slug: "amina" }] }),
  );
  vi.stubEnv("VITE_API_URL", BASE);
  vi.resetModules();
  core = await import("@/core");
});

afterAll(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

describe("the client in Node", () => {
  it("has no browser around it", () => {
    expect(typeof window).toBe("undefined");
  });

  it("calls the configured server", async () => {
    await expect(core.listDoctors({ q: "first second" })).resolves.toEqual([{ slug: "amina" }]);
    expect(calls.at(-1)?.url).toBe(`${BASE}/api/v1/doctors?q=first+second`);
  });

  it("reports a refused token as an ApiError", async () => {
    await expect(core.getMe({ Authorization: "Bearer t" })).rejects.toMatchObject({
      status: 401,
      code: "unauthorized",
      message: "Session expirée",
    });
  });

  it("caches from memory", async () => {
    const loader = vi.fn(async () => "value");
    await core.cached({ key: "node", lifetimeMs: 60_000 }, loader, { persist: true });
    await expect(core.cached({ key: "node", lifetimeMs: 60_000 }, loader, { persist: true })).resolves.toBe(
      "value",
    );
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it("gives the web forms of the routes", () => {
    expect(core.doctorRoute("a b")).toBe("/medecin/a%20b");
  });
});
