/*
 * Reads and writes accounts, and turns the bearer token of a request into the account behind it.
 * Database records pass through one conversion before other code sees them, so callers work with
 * real booleans, a list of roles and camel-case names. Session answers carry a token stamped with
 * the account's token version, and requireUser later compares that stamp with the stored row.
 */
import type { FastifyRequest } from "fastify";
import type { PlatformConfig } from "../config";
import type { Db } from "../db";
import { refuse } from "./refusals";
import { issueToken, verifyAccessToken } from "./tokens";

/** Reason written on the account when the attendance policy suspends online booking. */
export const NO_SHOW_REASON = "no-show-policy";

export interface UserRow {
  id: number;
  role: string;
  roles: string[];
  name: string;
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  emailVerified: boolean;
  phone: string | null;
  passwordHash: string | null;
  dateOfBirth: string | null;
  gender: string | null;
  city: string | null;
  preferredLanguage: string;
  tokenVersion: number;
  blockedUntil: number | null;
  blockedReason: string | null;
  createdAt: number;
  deletedAt: number | null;
}

/**
 * The row as the database holds it: roles is JSON text and email_verified is 0 or 1. A new column
 * has to be added here, in UserRow and in toUserRow to reach callers.
 */
interface UserRecord {
  id: number;
  role: string;
  roles: string;
  name: string;
  first_name: string | null;
  last_name: string | null;
  email: string | null;
  email_verified: number;
  phone: string | null;
  password_hash: string | null;
  date_of_birth: string | null;
  gender: string | null;
  city: string | null;
  preferred_language: string;
  token_version: number;
  blocked_until: number | null;
  blocked_reason: string | null;
  created_at: number;
  deleted_at: number | null;
}

function parseRoles(text: string, role: string): string[] {
  try {
    const roles: unknown = JSON.parse(text);
    // The result has at least one role: '["doctor","admin"]' is taken as it is, while "[]" or a
    // list holding a number falls back to the main role.
    if (Array.isArray(roles) && roles.every((r) => typeof r === "string") && roles.length > 0) {
      return roles;
    }
  } catch {
    // a damaged list falls back to the main role
  }
  return [role];
}

function toUserRow(record: UserRecord): UserRow {
  return {
    id: record.id,
    role: record.role,
    roles: parseRoles(record.roles, record.role),
    name: record.name,
    firstName: record.first_name,
    lastName: record.last_name,
    email: record.email,
    emailVerified: record.email_verified === 1,
    phone: record.phone,
    passwordHash: record.password_hash,
    dateOfBirth: record.date_of_birth,
    gender: record.gender,
    city: record.city,
    preferredLanguage: record.preferred_language,
    tokenVersion: record.token_version,
    blockedUntil: record.blocked_until,
    blockedReason: record.blocked_reason,
    createdAt: record.created_at,
    deletedAt: record.deleted_at,
  };
}

/**
 * Deleted accounts are returned too, unlike in findUserBy, so a caller that needs a live account
 * must check deletedAt itself.
 */
export function findUserById(db: Db, id: number): UserRow | null {
  const record = db.prepare("SELECT * FROM users WHERE id = ?").get(id) as UserRecord | undefined;
  return record ? toUserRow(record) : null;
}

/** Live (not deleted) account holding this e-mail address or phone number. */
export function findUserBy(db: Db, column: "email" | "phone", value: string): UserRow | null {
  // A column name can't be bound as a parameter, so the choice is made between two fixed
  // statements and only the value is bound.
  const sql =
    column === "email"
      ? "SELECT * FROM users WHERE email = ? AND deleted_at IS NULL"
      : "SELECT * FROM users WHERE phone = ? AND deleted_at IS NULL";
  const record = db.prepare(sql).get(value) as UserRecord | undefined;
  return record ? toUserRow(record) : null;
}

export interface NewUser {
  role: string;
  roles?: string[];
  firstName: string;
  lastName: string;
  email: string | null;
  emailVerified: boolean;
  phone: string | null;
  passwordHash: string;
  dateOfBirth?: string | null;
  gender?: string | null;
  city?: string | null;
  preferredLanguage?: string;
  consentAt?: number | null;
  createdAt?: number;
}

export function insertUser(db: Db, user: NewUser, now: number): number {
  // The same moment fills created_at and updated_at, so an account given an earlier creation date
  // doesn't look recently changed.
  const created = user.createdAt ?? now;
  const result = db
    .prepare(
      `INSERT INTO users (role, roles, name, first_name, last_name, email, email_verified, phone,
         password_hash, date_of_birth, gender, city, preferred_language, consent_at, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      user.role,
      JSON.stringify(user.roles ?? [user.role]),
      displayName(user.firstName, user.lastName),
      user.firstName,
      user.lastName,
      user.email,
      user.emailVerified ? 1 : 0,
      user.phone,
      user.passwordHash,
      user.dateOfBirth ?? null,
      user.gender ?? null,
      user.city ?? null,
      user.preferredLanguage ?? "fr",
      user.consentAt ?? null,
      created,
      created,
    );
  return Number(result.lastInsertRowid);
}

/**
 * Empty parts are dropped before joining, so an empty first name with "Test" gives "Test" without
 * a leading space.
 */
export function displayName(firstName: string, lastName: string): string {
  return [firstName, lastName].filter((part) => part !== "").join(" ");
}

/** The answer of every call that opens a session. */
export async function sessionAnswer(
  config: Pick<PlatformConfig, "signingKey" | "tokenLifetimeSeconds">,
  user: UserRow,
  now: number,
) {
  // The e-mail address is always present, empty when the account has none, whereas the phone field
  // is left out entirely.
  return {
    requiresEmailVerification: false,
    token: await issueToken(config, user, now),
    user: {
      id: String(user.id),
      email: user.email ?? "",
      ...(user.phone ? { phone: user.phone } : {}),
      name: user.name,
      role: user.role,
      roles: user.roles,
    },
  };
}

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== "string") return null;
  // The scheme matches in any letter case and trailing spaces are tolerated: "bearer abc " gives
  // "abc". A value with a space inside, such as "Bearer a b", doesn't match and counts as no
  // token.
  const match = /^bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/**
 * The signed-in user of a request. A token is refused once it has expired, once its account
 * is deleted, or once the account's token version moved on (password reset, deletion).
 */
export async function requireUser(
  db: Db,
  config: Pick<PlatformConfig, "signingKey">,
  request: FastifyRequest,
  now: number,
): Promise<UserRow> {
  const token = bearerToken(request);
  // A request without a usable header is answered differently from one whose token fails, so the
  // two cases stay distinguishable to the client.
  if (!token) throw refuse.unauthorized();
  const verified = await verifyAccessToken(config, token, now);
  if (!verified) throw refuse.invalidToken();
  const user = findUserById(db, verified.userId);
  // The account is read afresh on each call, which is what lets a version change end sessions
  // early: a token stamped 2 is refused as soon as the row says 3, even if it hasn't expired. A
  // deleted account still has a row, hence the separate deletedAt check.
  if (!user || user.deletedAt !== null || user.tokenVersion !== verified.tokenVersion) {
    throw refuse.invalidToken();
  }
  return user;
}

// A suspension under the attendance policy stops online booking only: the patient may still sign in
// to see it on the attendance card. Other blocks close the account to sign-in until they end.
export function isBlocked(user: UserRow, now: number): boolean {
  if (user.blockedUntil === null || user.blockedReason === NO_SHOW_REASON) return false;
  // The block ends at the exact millisecond stored: with blockedUntil at 5000, the account is
  // blocked at 4999 and free at 5000.
  return user.blockedUntil > now;
}
