/*
 * Checks over injected requests how the platform serves a built client: which page answers an
 * address, how files are cached, what gets a 404 problem and which answers carry cross-origin
 * headers. A small fake build in a temporary folder is written before the platform starts and is
 * shared by the suites, except for the one that starts a platform without a build.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestPlatform, type TestPlatform } from "./testing";

let root: string;
let platform: TestPlatform;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), "nafira-client-"));
  const dist = join(root, "dist");
  // The recursive option also creates dist itself, which the next call relies on.
  mkdirSync(join(dist, "assets"), { recursive: true });
  mkdirSync(join(dist, "shells"));
  // Placed one level above the client folder, as the bait for the path escape cases below.
  writeFileSync(join(root, "secret.txt"), "outside the client");
  writeFileSync(join(dist, "index.html"), "<!doctype html><title>index</title>");
  writeFileSync(join(dist, "assets", "app-3f2a.js"), "console.log(1)");
  writeFileSync(join(dist, "shells", "doctor.html"), "<!doctype html><title>doctor</title>");
  writeFileSync(join(dist, "shells", "booking.html"), "<!doctype html><title>booking</title>");
  // Order matters, since the first matching pattern wins: the broad "^/medecin/" must come last of
  // its family or it would take the doctor pages too. The "/escape" entry names a file outside
  // dist, so the index is expected in its place.
  writeFileSync(
    join(dist, "shells", "routes.json"),
    JSON.stringify([
      { pattern: "^/medecin/[^/]+/rdv/?$", file: "shells/booking.html" },
      { pattern: "^/medecin/[^/]+/?$", file: "shells/doctor.html" },
      { pattern: "^/medecin/", file: "shells/booking.html" },
      { pattern: "^/escape$", file: "../secret.txt" },
    ]),
  );
  platform = await startTestPlatform({ distDir: dist, seedDoctors: 30 });
});

afterAll(async () => {
  // Optional because platform stays undefined when the setup fails early; the temporary folder is
  // still removed.
  await platform?.close();
  rmSync(root, { recursive: true, force: true });
});

describe("serving the built client", () => {
  // Covers queries, which must not affect the choice of page, addresses without a route, which
  // fall back to the index, and a final dot, which must not be mistaken for a file extension.
  it.each([
    ["/", "index"],
    ["/recherche?q=cardio", "index"],
    ["/medecin/amina-benali", "doctor"],
    ["/medecin/amina-benali?slug=x", "doctor"],
    ["/medecin/amina-benali/rdv", "booking"],
    ["/medecin/_/rdv?slug=amina", "booking"],
    ["/escape", "index"],
    ["/mon-espace/rdv/extra", "index"],
    ["/medecin/amina-benali.", "doctor"],
    ["/cgu/", "index"],
  ])("answers the page %s with the %s shell", async (url, title) => {
    const response = await platform.app.inject({ url });
    expect(response.statusCode).toBe(200);
    expect(response.headers["content-type"]).toMatch(/^text\/html/);
    expect(response.body).toContain(`<title>${title}</title>`);
  });

  it("serves built files as they are, hashed assets for a year", async () => {
    const response = await platform.app.inject({ url: "/assets/app-3f2a.js" });
    expect(response.statusCode).toBe(200);
    expect(response.headers["content-type"]).toMatch(/javascript/);
    // Follows from the file lying under an assets folder; files elsewhere are sent with
    // "no-cache".
    expect(response.headers["cache-control"]).toContain("immutable");
    expect(response.body).toBe("console.log(1)");
  });

  it.each([
    "/assets/missing.js",
    "/api/v1/unknown",
    "/dev/unknown",
    "/%2e%2e/secret.txt",
    "/..%2fsecret.txt",
  ])("answers %s with a 404 problem and never a file outside the client", async (url) => {
    const response = await platform.app.inject({ url });
    expect(response.body).not.toContain("outside the client");
    // For the two encoded parent-folder addresses only the body is checked, so their status is
    // left open.
    if (url.startsWith("/assets") || url.startsWith("/api") || url.startsWith("/dev")) {
      expect(response.statusCode).toBe(404);
      expect(response.headers["content-type"]).toMatch(/^application\/problem\+json/);
      expect(response.json()).toMatchObject({ type: "https://nafira.dz/problems/not-found", status: 404 });
    }
  });

  // An address that ends like a file must not receive a page. The photo also matches the broad
  // "^/medecin/" route, "%2E" shows that an encoded dot counts, and "?v=2" that a query does not
  // hide the extension.
  it.each([
    "/Nafira.apk",
    "/app-screen.jpg",
    "/medecin/amina-benali/photo.png",
    "/docs/guide%2Epdf",
    "/x.js?v=2",
  ])("answers the missing file %s with a 404 problem, not the site's page", async (url) => {
    const response = await platform.app.inject({ url });
    expect(response.statusCode).toBe(404);
    expect(response.headers["content-type"]).toMatch(/^application\/problem\+json/);
    expect(response.body).not.toContain("<title>");
  });

  // A GET of the same address answers with the index page, so the method alone makes the
  // difference.
  it("answers other methods on page addresses with a 404 problem", async () => {
    const response = await platform.app.inject({ method: "POST", url: "/recherche", payload: {} });
    expect(response.statusCode).toBe(404);
    expect(response.json().title).toBeTruthy();
  });
});

describe("without a built client", () => {
  it("answers page addresses with a 404 problem but keeps the API", async () => {
    const bare = await startTestPlatform({ seedDoctors: 30 });
    // This platform is separate from the shared one, so it is closed here even when an expectation
    // fails.
    try {
      expect((await bare.app.inject({ url: "/" })).statusCode).toBe(404);
      expect((await bare.app.inject({ url: "/api/v1/doctors" })).statusCode).toBe(200);
    } finally {
      await bare.close();
    }
  });
});

describe("calls from another origin", () => {
  it("answers the preflight of a booking and marks API answers for the calling origin", async () => {
    const origin = "http://localhost:5173";
    const preflight = await platform.app.inject({
      method: "OPTIONS",
      url: "/api/v1/appointments",
      headers: {
        origin,
        "access-control-request-method": "POST",
        "access-control-request-headers": "authorization",
      },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers["access-control-allow-origin"]).toBe(origin);
    // The preflight asked only for "authorization", so finding this header shows that the allowed
    // list is more than an echo of the request.
    expect(preflight.headers["access-control-allow-headers"]).toContain("idempotency-key");
    const answer = await platform.app.inject({ url: "/api/v1/doctors", headers: { origin } });
    expect(answer.headers["access-control-allow-origin"]).toBe(origin);
    // Pages, unlike API answers, are not opened to the calling origin.
    expect((await platform.app.inject({ url: "/", headers: { origin } })).headers).not.toHaveProperty(
      "access-control-allow-origin",
    );
  });
});
