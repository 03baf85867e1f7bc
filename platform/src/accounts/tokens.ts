/*
 * Issues and checks the signed tokens for sessions and for pending e-mail verification, and makes
 * keyed digests. Both kinds of token share one verify function, and each use derives its own key
 * from the signing key. Verification here covers signature, expiry and kind; comparing the token
 * version with the account's current one is left to the caller, who has the database.
 */
import { createHmac, timingSafeEqual } from "node:crypto";
import { SignJWT, jwtVerify } from "jose";
import type { PlatformConfig } from "../config";

type KeyConfig = Pick<PlatformConfig, "signingKey">;

/** Claims a session token carries; the client reads only `exp`. */
export interface TokenSubject {
  id: number;
  email: string | null;
  phone: string | null;
  name: string;
  role: string;
  roles: string[];
  tokenVersion: number;
}

const ACCESS = "access";
const EMAIL_VERIFICATION = "email-verification";
export const EMAIL_VERIFICATION_SECONDS = 24 * 3600;

// Each use gets its own key derived from the one secret, so a token of one kind never passes for another.
function keyFor(config: KeyConfig, use: string): Uint8Array {
  return createHmac("sha256", config.signingKey).update(`nafira:${use}`).digest();
}

/**
 * JWT times are whole seconds while the callers' clock runs in milliseconds: 1999 becomes 1.
 */
function seconds(ms: number): number {
  return Math.floor(ms / 1000);
}

export async function issueToken(
  config: Pick<PlatformConfig, "signingKey" | "tokenLifetimeSeconds">,
  user: TokenSubject,
  nowMs: number,
): Promise<string> {
  const now = seconds(nowMs);
  return new SignJWT({
    email: user.email ?? "",
    phone: user.phone ?? undefined,
    name: user.name,
    role: user.role,
    roles: user.roles,
    ver: user.tokenVersion,
    typ: ACCESS,
  })
    .setProtectedHeader({ alg: "HS256", typ: "JWT" })
    .setSubject(String(user.id))
    .setIssuedAt(now)
    .setExpirationTime(now + config.tokenLifetimeSeconds)
    .sign(keyFor(config, ACCESS));
}

export interface VerifiedToken {
  userId: number;
  tokenVersion: number;
  email: string;
}

async function verify(
  config: KeyConfig,
  token: string,
  use: string,
  nowMs: number,
): Promise<VerifiedToken | null> {
  try {
    // Pinning the algorithm stops the token's own header from choosing another. Passing
    // currentDate makes expiry follow the caller's clock, so a test that moves time sees tokens
    // expire accordingly.
    const { payload } = await jwtVerify(token, keyFor(config, use), {
      algorithms: ["HS256"],
      currentDate: new Date(nowMs),
    });
    const userId = Number(payload.sub);
    // A missing subject turns into NaN and fails the integer check, so callers can rely on a
    // usable id and a numeric version.
    if (payload.typ !== use || !Number.isSafeInteger(userId) || typeof payload.ver !== "number") {
      return null;
    }
    return {
      userId,
      tokenVersion: payload.ver,
      email: typeof payload.email === "string" ? payload.email : "",
    };
  } catch {
    // A bad signature, an expired token and malformed text all end as null, so callers have one
    // failure case to handle.
    return null;
  }
}

export function verifyAccessToken(
  config: KeyConfig,
  token: string,
  nowMs: number,
): Promise<VerifiedToken | null> {
  return verify(config, token, ACCESS, nowMs);
}

/** Carries a sign-in that waits for the e-mail code; it opens no session by itself. */
export function issueVerificationToken(
  config: KeyConfig,
  user: { id: number; tokenVersion: number },
  email: string,
  nowMs: number,
): Promise<string> {
  const now = seconds(nowMs);
  return new SignJWT({ email, ver: user.tokenVersion, typ: EMAIL_VERIFICATION })
    .setProtectedHeader({ alg: "HS256", typ: "JWT" })
    .setSubject(String(user.id))
    .setIssuedAt(now)
    .setExpirationTime(now + EMAIL_VERIFICATION_SECONDS)
    .sign(keyFor(config, EMAIL_VERIFICATION));
}

export function verifyVerificationToken(
  config: KeyConfig,
  token: string,
  nowMs: number,
): Promise<VerifiedToken | null> {
  return verify(config, token, EMAIL_VERIFICATION, nowMs);
}

/** Keyed digest for stored secrets (codes, addresses of deleted accounts). */
export function keyedDigest(config: KeyConfig, use: string, value: string): string {
  // The use is part of the key, so the same value digested for two uses gives unrelated results.
  // Changing a use string makes digests already stored under it unmatchable.
  return createHmac("sha256", keyFor(config, use)).update(value).digest("base64url");
}

export function digestsEqual(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  // timingSafeEqual throws when the lengths differ, so the length is compared first.
  return left.length === right.length && timingSafeEqual(left, right);
}
