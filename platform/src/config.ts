import { randomBytes } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";

export interface AttendancePolicyConfig {
  enabled: boolean;
  minCancelHours: number;
  maxNoShows: number;
  windowDays: number;
  blockDurationDays: number;
}

export interface PlatformConfig {
  /** Folder holding the database and the generated signing key. */
  dataDir: string;
  port: number;
  host: string;
  tokenLifetimeSeconds: number;
  demoPassword: string;
  signingKey: string;
  /** Number of doctors the first start creates; undefined means the default directory. */
  seedDoctors: number | undefined;
  /** Built client served on non-API paths. */
  distDir: string;
  /** Largest accepted request body, in bytes. */
  bodyLimit: number;
  attendance: AttendancePolicyConfig;
  /** Address the server is reached at from outside, for absolute links; unset means its own listening address. */
  publicUrl: string | undefined;
  /** Origins of clients served elsewhere that may call the API (exact matches, no wildcard). */
  corsOrigins: string[];
  bookingLimits: BookingLimitsConfig;
}

export interface BookingLimitsConfig {
  /** Upcoming doctor appointments one account may hold with one doctor. */
  perDoctor: number;
  /** Upcoming doctor appointments one account may hold in all. */
  total: number;
}

export const DEFAULT_DEMO_PASSWORD = "Demo-Nafira-2025";

export const SIGNING_KEY_FILE = "signing-key";

function integer(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value.trim() === "") return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0) {
    throw new Error(`${name} must be a non-negative integer, got "${value}"`);
  }
  return parsed;
}

/**
 * The key signs session tokens. When none is given it is generated once and kept
 * in the data folder, so tokens survive a restart but no key ships with the code.
 */
function signingKeyFor(dataDir: string, given: string | undefined): string {
  if (given && given.trim() !== "") return given;
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, SIGNING_KEY_FILE);
  if (existsSync(file)) {
    const stored = readFileSync(file, "utf8").trim();
    if (stored !== "") return stored;
  }
  const key = randomBytes(32).toString("base64url");
  writeFileSync(file, key + "\n", { mode: 0o600 });
  return key;
}

function origin(value: string, name: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} must hold absolute http(s) addresses, got "${value}"`);
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") {
    throw new Error(`${name} must hold absolute http(s) addresses, got "${value}"`);
  }
  return url.origin;
}

/** The client dev server's own address, which calls this server during development. */
export const DEFAULT_CORS_ORIGIN = "http://localhost:5173";

function origins(value: string | undefined, name: string): string[] {
  const text = value === undefined ? DEFAULT_CORS_ORIGIN : value;
  return text
    .split(",")
    .map((item) => item.trim())
    .filter((item) => item !== "")
    .map((item) => origin(item, name));
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): PlatformConfig {
  const dataDir = resolve(env.NAFIRA_DATA_DIR?.trim() || ".data");
  const seed = env.NAFIRA_SEED_DOCTORS?.trim();
  return {
    dataDir,
    port: integer(env.PORT, 8080, "PORT"),
    host: env.HOST?.trim() || "127.0.0.1",
    tokenLifetimeSeconds: integer(env.NAFIRA_TOKEN_LIFETIME, 172800, "NAFIRA_TOKEN_LIFETIME"),
    demoPassword: env.NAFIRA_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    signingKey: signingKeyFor(dataDir, env.NAFIRA_SIGNING_KEY),
    seedDoctors: seed ? integer(seed, 0, "NAFIRA_SEED_DOCTORS") : undefined,
    distDir: resolve(env.NAFIRA_DIST_DIR?.trim() || "dist"),
    bodyLimit: integer(env.NAFIRA_BODY_LIMIT, 1024 * 1024, "NAFIRA_BODY_LIMIT"),
    attendance: {
      enabled: true,
      minCancelHours: 24,
      maxNoShows: 3,
      windowDays: 60,
      blockDurationDays: 30,
    },
    publicUrl: env.NAFIRA_PUBLIC_URL?.trim()
      ? origin(env.NAFIRA_PUBLIC_URL.trim(), "NAFIRA_PUBLIC_URL")
      : undefined,
    corsOrigins: origins(env.NAFIRA_CORS_ORIGINS, "NAFIRA_CORS_ORIGINS"),
    bookingLimits: {
      perDoctor: integer(env.NAFIRA_MAX_UPCOMING_PER_DOCTOR, 3, "NAFIRA_MAX_UPCOMING_PER_DOCTOR"),
      total: integer(env.NAFIRA_MAX_UPCOMING, 10, "NAFIRA_MAX_UPCOMING"),
    },
  };
}
