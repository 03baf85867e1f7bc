import { randomInt } from "node:crypto";
import type { PlatformConfig } from "../config";
import type { Db } from "../db";
import { hashPasswordSync } from "./passwords";
import { issueToken } from "./tokens";
import { findUserById, insertUser, type UserRow } from "./users";

let counter = 0;
// Numbers and addresses stay unique across the patients of one test database.
const base = randomInt(10_000_000);

/** A signed-in patient for tests of other routes: the account and a bearer token for it. */
export async function createPatient(
  db: Db,
  config: Pick<PlatformConfig, "signingKey" | "tokenLifetimeSeconds">,
  options: {
    firstName?: string;
    lastName?: string;
    email?: string | null;
    phone?: string | null;
    password?: string;
    /** The server's clock, when a test moved it. */
    now?: number;
  } = {},
): Promise<{ user: UserRow; token: string; password: string; authorization: Record<string, string> }> {
  counter += 1;
  const unique = String((base + counter) % 100_000_000).padStart(8, "0");
  const password = options.password ?? "Patient-test-1";
  const now = options.now ?? Date.now();
  const id = insertUser(
    db,
    {
      role: "patient",
      firstName: options.firstName ?? "Test",
      lastName: options.lastName ?? `Patient ${counter}`,
      email: options.email === undefined ? `patient-${unique}@test.nafira.dz` : options.email,
      emailVerified: true,
      phone: options.phone === undefined ? `07${unique}` : options.phone,
      passwordHash: hashPasswordSync(password),
      consentAt: now,
    },
    now,
  );
  const user = findUserById(db, id)!;
  const token = await issueToken(config, user, now);
  return { user, token, password, authorization: { authorization: `Bearer ${token}` } };
}
