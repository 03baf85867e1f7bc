import { createHmac } from "node:crypto";
import { SignJWT, jwtVerify } from "jose";
import type { PlatformConfig } from "../config";
import { normaliseEmail } from "./identifiers";

// This server cannot reach Google. In test mode it stands in for Google's identity service: it
// issues ID tokens of its own, shaped like Google's, and accepts only those.

/** The client identifier a local build uses to reach the test credentials. */
export const LOCAL_GOOGLE_CLIENT_ID = "local-test";
export const LOCAL_GOOGLE_ISSUER = "nafira-local-google";
const CREDENTIAL_SECONDS = 3600;

type KeyConfig = Pick<PlatformConfig, "signingKey">;

/** What the server takes from a verified Google ID token. */
export interface GoogleIdentity {
  subject: string;
  email: string;
  firstName: string;
  lastName: string;
}

function credentialKey(config: KeyConfig): Uint8Array {
  return createHmac("sha256", config.signingKey).update("nafira:google-test-credential").digest();
}

/** "Amina Kaci Benali" gives "Amina" and "Kaci Benali". */
function splitName(name: string): { firstName: string; lastName: string } {
  const parts = name.trim().split(/\s+/).filter(Boolean);
  return { firstName: parts[0] ?? "", lastName: parts.slice(1).join(" ") };
}

export async function issueTestCredential(
  config: KeyConfig,
  email: string,
  name: string,
  now: number,
): Promise<string> {
  const { firstName, lastName } = splitName(name);
  const issuedAt = Math.floor(now / 1000);
  return (
    new SignJWT({
      email,
      email_verified: true,
      name: name.trim(),
      given_name: firstName,
      family_name: lastName,
    })
      .setProtectedHeader({ alg: "HS256", typ: "JWT" })
      .setIssuer(LOCAL_GOOGLE_ISSUER)
      .setAudience(LOCAL_GOOGLE_CLIENT_ID)
      // Google's subject is stable per account; the address stands in for the account here.
      .setSubject(createHmac("sha256", credentialKey(config)).update(email).digest("base64url"))
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + CREDENTIAL_SECONDS)
      .sign(credentialKey(config))
  );
}

/** The identity a test credential proves, or null for anything else (forged, expired, other audience, unverified address). */
export async function verifyTestCredential(
  config: KeyConfig,
  credential: string,
  now: number,
): Promise<GoogleIdentity | null> {
  try {
    const { payload } = await jwtVerify(credential, credentialKey(config), {
      algorithms: ["HS256"],
      issuer: LOCAL_GOOGLE_ISSUER,
      audience: LOCAL_GOOGLE_CLIENT_ID,
      currentDate: new Date(now),
    });
    const email = typeof payload.email === "string" ? normaliseEmail(payload.email) : null;
    if (!email || payload.email_verified !== true || typeof payload.sub !== "string") return null;
    return {
      subject: payload.sub,
      email,
      firstName: typeof payload.given_name === "string" ? payload.given_name : "",
      lastName: typeof payload.family_name === "string" ? payload.family_name : "",
    };
  } catch {
    return null;
  }
}
