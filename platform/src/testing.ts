import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { expect, vi } from "vitest";
import { createPatient } from "./accounts/testing";
import { buildApp } from "./app";
import { loadConfig, type PlatformConfig } from "./config";
import type { Db } from "./db";

/** A clock the booking rules read; tests move it to reach "less than 24 hours before". */
export class TestClock {
  constructor(public ms = Date.now()) {}
  readonly now = () => this.ms;
  set(ms: number): void {
    this.ms = ms;
  }
}

const TEST_SESSION_SECONDS = 365 * 24 * 3600;

export interface TestPlatform {
  app: FastifyInstance;
  db: Db;
  config: PlatformConfig;
  clock: TestClock;
  baseUrl: string;
  /** A new patient account and its authorization header. */
  patient(): Promise<{ id: number; email: string | null; auth: Record<string, string> }>;
  close(): Promise<void>;
}

/** The real server on a free port, with a fresh data folder of its own. */
export async function startTestPlatform(
  overrides: Partial<PlatformConfig> = {},
  env: Record<string, string> = {},
): Promise<TestPlatform> {
  const dataDir = mkdtempSync(join(tmpdir(), "nafira-platform-"));
  const config = {
    ...loadConfig({
      NAFIRA_DATA_DIR: dataDir,
      NAFIRA_DIST_DIR: join(dataDir, "dist"),
      // Sessions follow the server's clock, which tests move weeks ahead: they outlast such moves.
      NAFIRA_TOKEN_LIFETIME: String(TEST_SESSION_SECONDS),
      ...env,
    }),
    ...overrides,
  };
  const clock = new TestClock();
  const app = await buildApp(config, { now: clock.now });
  const baseUrl = await app.listen({ port: 0, host: "127.0.0.1" });
  const db = app.platform.db;
  return {
    app,
    db,
    config,
    clock,
    baseUrl,
    async patient() {
      const created = await createPatient(db, config, { now: clock.ms });
      return { id: created.user.id, email: created.user.email, auth: created.authorization };
    },
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export type ClientCore = typeof import("@/core");

/**
 * The platform and the client's core module loaded afresh so that it talks to it: the module
 * reads its API address once, when first imported.
 */
export async function startPlatformWithClient(): Promise<{ platform: TestPlatform; core: ClientCore }> {
  const platform = await startTestPlatform();
  vi.stubEnv("VITE_API_URL", platform.baseUrl);
  vi.resetModules();
  const core = await import("@/core");
  return { platform, core };
}

export async function closePlatformWithClient(platform: TestPlatform | undefined): Promise<void> {
  vi.unstubAllEnvs();
  await platform?.close();
}

/** The client's error for a call the platform refuses; the test fails if the call succeeds. */
export async function refusalOf(core: ClientCore, promise: Promise<unknown>) {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(core.ApiError);
  return error as InstanceType<ClientCore["ApiError"]>;
}

/** The demo patient, after a visit a week ago, reviews the doctor; gives the answer to the review. */
export async function reviewAfterVisit(platform: TestPlatform, slug: string, rating: number) {
  const { id: doctorId } = platform.db.prepare("SELECT id FROM doctors WHERE slug = ?").get(slug) as {
    id: number;
  };
  const patient = await platform.patient();
  const past = platform.clock.ms - 7 * 24 * 3_600_000;
  platform.db
    .prepare(
      "INSERT INTO appointments (patient_id, doctor_id, starts_at, ends_at, status, created_at) VALUES (?, ?, ?, ?, 'completed', ?)",
    )
    .run(patient.id, doctorId, past, past + 1_800_000, past - 86_400_000);
  return platform.app.inject({
    method: "POST",
    url: "/api/v1/reviews",
    headers: { ...patient.auth, "content-type": "application/json" },
    payload: { doctor_slug: slug, rating },
  });
}
