/*
 * Tests Google sign-in against two servers, one started in test mode and one without it.
 * Credentials come from the server's development route, or straight from issueTestCredential when
 * a test needs another key, an earlier time or a server without that route. Each is posted to the
 * Google sign-in route, and several tests then use the returned token on the profile route to show
 * that the session works.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { issueTestCredential } from "./google-credentials";
import { DEMO_PATIENT_EMAIL, DOCTOR_ACCOUNT_EMAIL } from "./seed";
import { bearer, postJson, problemCode, startTestServer, type TestServer } from "./test-server";

/**
 * Without a name the credential carries empty first and last names, which is enough for tests that
 * do not look at the prefill.
 */
async function testCredential(base: string, email: string, name = ""): Promise<string> {
  const query = new URLSearchParams({ email, name });
  const response = await fetch(`${base}/dev/google-credential?${query}`);
  expect(response.status).toBe(200);
  return String(((await response.json()) as { credential: string }).credential);
}

/**
 * The body is spread last, so a test can replace the default language.
 */
function google(base: string, body: Record<string, unknown>) {
  return postJson(base, "/v1/auth/google", { preferredLanguage: "fr", ...body });
}

describe("Google sign-in in test mode", () => {
  let server: TestServer;
  beforeAll(async () => {
    // The variable is set only while the server starts. The tests run after it is gone, so the
    // server must have taken it in by then, and it does not leak into the suite without test mode.
    vi.stubEnv("NAFIRA_GOOGLE_TEST", "1");
    server = await startTestServer();
    vi.unstubAllEnvs();
  });
  afterAll(() => server.close());

  it("opens a session for an existing patient, whatever the case of the address", async () => {
    // The address is sent in capitals, yet the session must belong to the account stored under
    // DEMO_PATIENT_EMAIL.
    const credential = await testCredential(server.base, DEMO_PATIENT_EMAIL.toUpperCase(), "Demo Patient");
    const answer = await google(server.base, { credential });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      requiresEmailVerification: false,
      user: { email: DEMO_PATIENT_EMAIL, role: "patient", roles: ["patient"] },
    });
    const me = await fetch(`${server.base}/api/v1/me`, { headers: bearer(String(answer.body.token)) });
    expect(me.status).toBe(200);
  });

  it("counts the Google sign-in as the proof of a pending address, and takes the password and the pending sign-in from whoever registered it", async () => {
    const email = "lina.pending@test.nafira.dz";
    // Registration leaves the address unproven: whoever filled in the form may not be the person
    // who reads its mail.
    const registered = await postJson(server.base, "/v1/auth/register/patient", {
      firstName: "Lina",
      lastName: "Bouzid",
      phone: "05 51 77 00 11",
      email,
      password: "Sante-2027",
      confirmPassword: "Sante-2027",
      consent: true,
    });
    expect(registered.body.requiresEmailVerification).toBe(true);

    const answer = await google(server.base, { credential: await testCredential(server.base, email) });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ requiresEmailVerification: false, user: { email } });
    const session = await fetch(`${server.base}/api/v1/me`, { headers: bearer(String(answer.body.token)) });
    // The address counts as verified although no mailed code was ever entered.
    expect(await session.json()).toMatchObject({ email, emailVerified: true });

    // The password was chosen before anyone had proved the address. If it still worked, the person
    // who registered would share the account with the one Google vouches for.
    const byPassword = await postJson(server.base, "/v1/auth/login", {
      identifier: email,
      password: "Sante-2027",
      portal: "patient",
    });
    expect([byPassword.status, problemCode(byPassword.body)]).toEqual([401, "invalid-credentials"]);
    // The token handed out at registration is a second way into the same account, so it has to
    // stop working as well.
    const pending = await postJson(server.base, "/v1/auth/login", {
      portal: "patient",
      verificationToken: registered.body.verificationToken,
    });
    expect(problemCode(pending.body)).toBe("verification-expired");
  });

  it("asks for a profile for an unknown address, then creates the patient only with consent", async () => {
    const email = "nouveau.patient@gmail.test";
    // The same credential serves the whole test, since using it does not consume it. Its name is
    // split at the first space: "Amina", then "Kaci Benali".
    const credential = await testCredential(server.base, email, "Amina Kaci Benali");

    const first = await google(server.base, { credential });
    expect(first.status).toBe(200);
    expect(first.body).toEqual({
      needsProfile: true,
      prefill: { firstName: "Amina", lastName: "Kaci Benali", email },
    });
    // Nothing was created: asking again gives the same answer.
    expect((await google(server.base, { credential })).body.needsProfile).toBe(true);

    // The padded first name shows that names are trimmed, and the shorter last name that the
    // submitted profile wins over the credential's "Kaci Benali".
    const profile = { firstName: " Amina ", lastName: "Kaci", dateOfBirth: "1994-03-02" };
    const refused = await google(server.base, { credential, profile, consent: false });
    expect([refused.status, problemCode(refused.body)]).toEqual([400, "consent-required"]);

    const created = await google(server.base, { credential, profile, consent: true });
    // Creating the account answers 201, whereas signing in to an existing one answers 200.
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({ user: { email, name: "Amina Kaci", role: "patient" } });
    const me = await fetch(`${server.base}/api/v1/me`, { headers: bearer(String(created.body.token)) });
    expect(await me.json()).toMatchObject({ firstName: "Amina", lastName: "Kaci", emailVerified: true });

    // The same credential now signs the new patient in.
    const again = await google(server.base, { credential });
    expect(again.body).toMatchObject({ user: { email } });
    expect(again.body.needsProfile).toBeUndefined();
  });

  it("refuses a profile whose names are too short", async () => {
    // Consent is given here, so the one-letter first name is what the refusal is about.
    const credential = await testCredential(server.base, "short.name@gmail.test");
    const answer = await google(server.base, {
      credential,
      profile: { firstName: "A", lastName: "Kaci" },
      consent: true,
    });
    expect([answer.status, problemCode(answer.body)]).toEqual([400, "validation"]);
  });

  it("refuses a practitioner's account", async () => {
    const answer = await google(server.base, {
      credential: await testCredential(server.base, DOCTOR_ACCOUNT_EMAIL),
    });
    expect([answer.status, problemCode(answer.body)]).toEqual([403, "wrong-portal"]);
    // The identity itself is valid, so the test also makes sure that no session token comes with
    // the refusal.
    expect(answer.body.token).toBeUndefined();
  });

  // The rows hold functions, not credentials, because the table is built before beforeAll has
  // started the server. The expired case is issued two hours back with a lifetime of 3600 seconds,
  // so it ended an hour ago.
  it.each([
    ["a text that is no token", async () => "x.y.z"],
    [
      "a credential signed with another key",
      () => issueTestCredential({ signingKey: "other" }, DEMO_PATIENT_EMAIL, "", Date.now()),
    ],
    [
      "an expired credential",
      () => issueTestCredential(server.config, DEMO_PATIENT_EMAIL, "", Date.now() - 2 * 3600_000),
    ],
    [
      "a credential whose address was changed",
      async () => {
        // Keeps the header and signature and drops the original payload. The signature was made
        // over that payload, so it no longer matches the one put in its place.
        const [head, , signature] = (await testCredential(server.base, "someone@gmail.test")).split(".");
        const payload = Buffer.from(
          JSON.stringify({ email: DEMO_PATIENT_EMAIL, email_verified: true }),
        ).toString("base64url");
        return `${head}.${payload}.${signature}`;
      },
    ],
  ])("answers invalid-google-token for %s", async (_label, make) => {
    const answer = await google(server.base, { credential: await make() });
    // The answer is the same for each case, so the caller does not learn which check failed.
    expect([answer.status, problemCode(answer.body)]).toEqual([401, "invalid-google-token"]);
  });

  it("refuses to issue a test credential for a malformed address", async () => {
    const response = await fetch(`${server.base}/dev/google-credential?email=not-an-address`);
    expect(response.status).toBe(400);
  });
});

describe("Google sign-in without test mode", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it("answers google-not-configured, even to a well-signed credential", async () => {
    // Made directly, because this server has no development route to ask. It is signed with the
    // server's own key and still current, so the 503 comes from the missing configuration and not
    // from a bad credential.
    const credential = await issueTestCredential(server.config, DEMO_PATIENT_EMAIL, "Demo", Date.now());
    const answer = await google(server.base, { credential });
    expect([answer.status, problemCode(answer.body)]).toEqual([503, "google-not-configured"]);
  });

  it("offers no test credentials", async () => {
    // The address is well formed, so the 404 is about the route; in test mode a malformed address
    // gets 400 instead.
    const response = await fetch(`${server.base}/dev/google-credential?email=a@b.dz`);
    expect(response.status).toBe(404);
  });
});
