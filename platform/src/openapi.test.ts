/*
 * Starts a real platform once for the whole suite, fetches its generated OpenAPI document over
 * HTTP and checks that one snapshot from several sides. The first test alone ignores the snapshot:
 * it compares the committed contract file with freshly generated text. The others only read
 * `served`, so they do not depend on each other's order.
 */
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CONTRACT_FILE, contractText } from "./contract";
import { OPENAPI_PATH } from "./openapi";
import { startTestPlatform, type TestPlatform } from "./testing";

interface Operation {
  security?: unknown[];
  parameters?: { in: string; name: string }[];
  responses: Record<string, { content?: Record<string, { schema: unknown }> }>;
}
type Document = {
  openapi: string;
  paths: Record<string, Record<string, Operation>>;
  components: { securitySchemes: Record<string, unknown>; schemas: Record<string, { required?: string[] }> };
};

describe("the API description", () => {
  let platform: TestPlatform;
  let served: Document;
  beforeAll(async () => {
    platform = await startTestPlatform();
    served = (await (await fetch(platform.baseUrl + OPENAPI_PATH)).json()) as Document;
  });
  afterAll(() => platform.close());

  it("is committed as the server generates it (npm run openapi rewrites it)", async () => {
    expect(readFileSync(CONTRACT_FILE, "utf8")).toBe(await contractText());
  });

  it("is served as OpenAPI 3.1 with the bearer scheme and the shared refusal body", () => {
    // `toBe` pins the exact version, while `toMatchObject` leaves the scheme free to carry more,
    // such as its description. The `required` list is compared in order, so reordering it in
    // `problemSchema` fails here.
    expect(served.openapi).toBe("3.1.0");
    expect(served.components.securitySchemes.bearer).toMatchObject({ type: "http", scheme: "bearer" });
    expect(served.components.schemas.Problem.required).toEqual(["type", "title", "detail", "status"]);
  });

  it("leaves out the development routes and the client's files", () => {
    const paths = Object.keys(served.paths);
    expect(paths.every((path) => path.startsWith("/api/"))).toBe(true);
    expect(paths).not.toContain(OPENAPI_PATH);
  });

  it.each([
    ["get", "/api/v1/me"],
    ["get", "/api/v1/patient/appointments"],
    ["post", "/api/v1/appointments/{id}/cancel"],
    ["post", "/api/v1/facility-appointments"],
    ["get", "/api/v1/me/earlier-slot-alerts"],
    ["post", "/api/v1/support/tickets"],
  ])("asks a session for %s %s", (method, path) => {
    // The optional chaining turns a renamed or missing route into `undefined`, which fails the
    // comparison instead of throwing.
    expect(served.paths[path]?.[method]?.security).toEqual([{ bearer: [] }]);
  });

  it.each([
    ["get", "/api/v1/doctors"],
    ["get", "/api/v1/facilities/{slug}"],
    ["post", "/api/v1/auth/login"],
  ])("asks no session for %s %s", (method, path) => {
    expect(served.paths[path]?.[method]?.security).toBeUndefined();
  });

  it.each(["/api/v1/appointments", "/api/v1/facility-appointments"])(
    "names the idempotency header on POST %s",
    (path) => {
      // `find` returns the first header parameter, so a route that declares another header ahead
      // of the key would fail this test.
      const header = served.paths[path]?.post?.parameters?.find((p) => p.in === "header");
      expect(header?.name).toBe("idempotency-key");
    },
  );

  it("gives every operation a success answer with a schema, and the Problem body for its refusals", () => {
    // Faults are collected rather than asserted one by one, so a single run names every offending
    // operation.
    const faults: string[] = [];
    for (const [path, operations] of Object.entries(served.paths)) {
      for (const [method, operation] of Object.entries(operations)) {
        const success = Object.entries(operation.responses).find(([code]) => code.startsWith("2"));
        const media = Object.values(success?.[1].content ?? {});
        // A success answer without content counts as a fault too: `media` is then empty, which
        // `some` alone would let through.
        if (media.length === 0 || media.some((m) => !m.schema))
          faults.push(`${method} ${path}: no success schema`);
        for (const code of ["4XX", "5XX"]) {
          const body = operation.responses[code]?.content?.["application/json"]?.schema;
          // Comparing JSON text demands exactly this reference; an inlined copy of the Problem
          // schema would be reported.
          if (JSON.stringify(body) !== JSON.stringify({ $ref: "#/components/schemas/Problem" }))
            faults.push(`${method} ${path}: ${code} is not a Problem`);
        }
      }
    }
    expect(faults).toEqual([]);
  });
});
