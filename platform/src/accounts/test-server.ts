/*
 * Runs the whole platform inside a vitest process and supplies the small HTTP helpers its tests
 * share. A test starts the server, hands the returned base address to the request helpers, and
 * must call close at the end, since that is what stops the listener and deletes the data folder.
 */
import { mkdtempSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { vi } from "vitest";
import { buildApp } from "../app";
import { loadConfig, type PlatformConfig } from "../config";
import type { Db } from "../db";

export interface TestServer {
  base: string;
  config: PlatformConfig;
  /** The server's own database, for arranging and checking state. */
  db: Db;
  close(): Promise<void>;
}

/** The whole platform server on a free port, over a fresh data folder with a small directory. */
export async function startTestServer(env: Record<string, string> = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), "nafira-accounts-"));
  // The caller's env is spread last, so a test can override any of these defaults.
  const config = loadConfig({
    NAFIRA_DATA_DIR: dataDir,
    NAFIRA_SIGNING_KEY: "accounts-test-signing-key",
    NAFIRA_SEED_DOCTORS: "12",
    NAFIRA_DIST_DIR: join(dataDir, "dist"),
    ...env,
  });
  const app = await buildApp(config);
  // Port 0 lets the system pick a free port, so the real number can be read only after listen has
  // finished.
  await app.listen({ port: 0, host: "127.0.0.1" });
  const { port } = app.server.address() as AddressInfo;
  const db = app.platform.db;
  return {
    base: `http://127.0.0.1:${port}`,
    config,
    db,
    async close() {
      // The server stops before its folder is deleted, so it isn't still working on files that
      // vanish.
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The client's own API module, pointed at the test server. */
export async function clientFor(base: string) {
  // The address must be stubbed and the module cache emptied before the import; otherwise a second
  // call would get the module already loaded with the earlier address.
  vi.stubEnv("VITE_API_URL", base);
  vi.resetModules();
  return import("@/core");
}

export async function postJson(
  base: string,
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(base + "/api" + path, {
    method: "POST",
    headers: { "content-type": "application/json", ...headers },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Keeps what follows the last slash of the problem type: "errors/locked" gives "locked", and a
 * missing type gives an empty string.
 */
export function problemCode(body: Record<string, unknown>): string {
  return (
    String(body.type ?? "")
      .split("/")
      .pop() ?? ""
  );
}

/** The code of the newest e-mail the server "sent" to the address. */
export async function latestCode(base: string, to: string): Promise<string> {
  const response = await fetch(`${base}/dev/mailbox.json?to=${encodeURIComponent(to)}`);
  const { data } = (await response.json()) as { data: { code: string | null }[] };
  const code = data[0]?.code;
  if (!code) throw new Error(`no code was mailed to ${to}`);
  return code;
}

export function bearer(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}` };
}
