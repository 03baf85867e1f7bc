import { mkdirSync, writeFileSync } from "node:fs";
import { request as httpRequest } from "node:http";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bearer, postJson, problemCode, startTestServer, type TestServer } from "./accounts/test-server";
import { DEMO_PATIENT_EMAIL } from "./accounts/seed";

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  const login = await postJson(server.base, "/v1/auth/login", {
    identifier: DEMO_PATIENT_EMAIL,
    password: server.config.demoPassword,
  });
  token = String(login.body.token);
});
afterAll(() => server.close());

/** A raw request, for what fetch refuses to send (broken encodings, oversized headers). */
function raw(
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; type: string; body: string }> {
  const url = new URL(server.base);
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      { host: url.hostname, port: url.port, path, method: "GET", headers, insecureHTTPParser: false },
      (response) => {
        let body = "";
        response.on("data", (chunk: Buffer) => (body += chunk.toString()));
        response.on("end", () =>
          resolve({ status: response.statusCode ?? 0, type: response.headers["content-type"] ?? "", body }),
        );
      },
    );
    request.on("error", reject);
    request.end();
  });
}

describe("framework refusals", () => {
  it.each([
    ["a broken percent-encoding", "/api/v1/doctors/%E0%A4%A", {}, 400],
    ["a path segment far too long", `/api/v1/doctors/${"a".repeat(5000)}`, {}, 414],
    ["headers larger than the server takes", "/api/v1/specialties", { "x-filler": "a".repeat(20_000) }, 431],
  ])("answers %s with a problem body", async (_case, path, headers, status) => {
    const answer = await raw(path, headers);
    expect(answer.status).toBe(status);
    expect(answer.type).toMatch(/^application\/problem\+json/);
    const body = JSON.parse(answer.body) as Record<string, unknown>;
    expect(body).toMatchObject({ status });
    expect(String(body.type)).toMatch(/^https:\/\/nafira\.dz\/problems\//);
    expect(String(body.detail)).not.toBe("");
  });
});

describe("body types", () => {
  it.each([
    ["a rating given as true", "/v1/platform-reviews", "rating", { rating: true, comment: "Bien" }],
    ["a comment given as a list", "/v1/platform-reviews", "comment", { rating: 4, comment: ["a"] }],
    [
      "a subject given as a number",
      "/v1/support/tickets",
      "subject",
      { category: "autre", subject: 12345, body: "Bonjour, une question." },
    ],
  ])("refuses %s instead of converting it", async (_case, path, field, body) => {
    const answer = await postJson(server.base, path, body, bearer(token));
    expect(answer.status).toBe(400);
    expect(problemCode(answer.body)).toBe("validation");
    expect(String(answer.body.detail)).toContain(`« ${field} »`);
  });
});

describe("caching of personal answers", () => {
  it.each([
    ["the profile", "/api/v1/me"],
    ["the appointments", "/api/v1/patient/appointments"],
    ["a directory read made while signed in", "/api/v1/doctors"],
  ])("marks %s no-store", async (_case, path) => {
    const response = await fetch(server.base + path, { headers: bearer(token) });
    expect(response.status).toBe(200);
    expect(response.headers.get("cache-control")).toBe("no-store");
  });

  it("marks a sign-in answer no-store", async () => {
    const response = await fetch(server.base + "/api/v1/auth/login", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ identifier: DEMO_PATIENT_EMAIL, password: server.config.demoPassword }),
    });
    expect(response.status).toBe(200);
    expect(response.headers.get("cache-control")).toBe("no-store");
  });
});

describe("cross-origin calls", () => {
  it.each([
    ["a foreign origin", "https://evil.example", null],
    ["the client's development server", "http://localhost:5173", "http://localhost:5173"],
  ])("grants %s exactly what the allow-list says", async (_case, origin, granted) => {
    const preflight = await fetch(server.base + "/api/v1/me", {
      method: "OPTIONS",
      headers: {
        origin,
        "access-control-request-method": "GET",
        "access-control-request-headers": "authorization",
      },
    });
    expect(preflight.headers.get("access-control-allow-origin")).toBe(granted);
    const answer = await fetch(server.base + "/api/v1/me", { headers: { origin, ...bearer(token) } });
    expect(answer.headers.get("access-control-allow-origin")).toBe(granted);
    expect(answer.headers.get("vary")).toMatch(/origin/i);
  });
});

describe("absolute links", () => {
  it("builds the attachment address from the server's own address, not from the Host header", async () => {
    const messages = (await (
      await fetch(server.base + "/api/v1/me/messages", { headers: bearer(token) })
    ).json()) as {
      data: { attachments?: { id: number | string }[] }[];
    };
    const attachment = messages.data.flatMap((message) => message.attachments ?? [])[0];
    expect(attachment).toBeDefined();
    const answer = await raw(`/api/v1/me/attachments/${attachment!.id}/url`, {
      ...bearer(token),
      host: "evil.example",
      "x-forwarded-host": "evil.example",
    });
    expect(answer.status).toBe(200);
    const url = new URL(String((JSON.parse(answer.body) as { url: string }).url));
    expect(url.origin).toBe(server.base);
  });

  it("uses the configured public address when one is set", async () => {
    const other = await startTestServer({ NAFIRA_PUBLIC_URL: "https://rdv.nafira.example/" });
    try {
      const login = await postJson(other.base, "/v1/auth/login", {
        identifier: DEMO_PATIENT_EMAIL,
        password: other.config.demoPassword,
      });
      const auth = bearer(String(login.body.token));
      const messages = (await (
        await fetch(other.base + "/api/v1/me/messages", { headers: auth })
      ).json()) as {
        data: { attachments?: { id: number | string }[] }[];
      };
      const id = messages.data.flatMap((message) => message.attachments ?? [])[0]!.id;
      const answer = (await (
        await fetch(`${other.base}/api/v1/me/attachments/${id}/url`, { headers: auth })
      ).json()) as {
        url: string;
      };
      expect(answer.url).toMatch(/^https:\/\/rdv\.nafira\.example\/api\/files\/attachments\//);
    } finally {
      await other.close();
    }
  });
});

describe("page headers", () => {
  it("answers pages with the build's policy, and with a strict one before any build", async () => {
    const before = await fetch(server.base + "/api/v1/specialties");
    expect(before.headers.get("content-security-policy")).toBeNull();
    const mailbox = await fetch(server.base + "/dev/mailbox");
    expect(mailbox.headers.get("content-type")).toMatch(/^text\/html/);
    expect(mailbox.headers.get("content-security-policy")).toMatch(
      /^default-src 'none'; style-src 'unsafe-inline';/,
    );

    const dist = server.config.distDir;
    mkdirSync(join(dist, "shells"), { recursive: true });
    writeFileSync(join(dist, "index.html"), "<!doctype html><title>Nafira</title>");
    const page = await fetch(server.base + "/medecins");
    expect(page.status).toBe(200);
    expect(page.headers.get("content-security-policy")).toMatch(/frame-ancestors 'none'/);
    expect(page.headers.get("referrer-policy")).toBe("strict-origin-when-cross-origin");

    const policy = {
      "content-security-policy": "default-src 'self'; script-src 'self' 'sha256-abc'; frame-ancestors 'none'",
      "permissions-policy": "camera=(), geolocation=(self)",
      "referrer-policy": "strict-origin-when-cross-origin",
    };
    writeFileSync(join(dist, "shells", "policy.json"), JSON.stringify(policy));
    const built = await fetch(server.base + "/medecins/alger");
    expect(built.headers.get("content-security-policy")).toBe(policy["content-security-policy"]);
    expect(built.headers.get("permissions-policy")).toBe(policy["permissions-policy"]);
  });
});
