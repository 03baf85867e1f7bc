/*
 * Checks registration, sign-in and session tokens over HTTP against a running test server. Apart
 * from the expiry case, which starts its own, the cases share one server and one database, so a
 * lock, a block or a moved address set by one case stays for those after it. They therefore work
 * on different seeded accounts or set again the state they need. Raw posts show the status and the
 * problem code, while the core client shows whether a token is really accepted.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_PATIENT_EMAIL, DEMO_PATIENT_PHONE, DOCTOR_ACCOUNT_EMAIL } from "./seed";
import {
  bearer,
  clientFor,
  latestCode,
  postJson,
  problemCode,
  startTestServer,
  type TestServer,
} from "./test-server";

let server: TestServer;
/**
 * The seeded accounts used below share this one password, which the server's configuration
 * supplies.
 */
let password: string;

beforeAll(async () => {
  server = await startTestServer();
  password = server.config.demoPassword;
});
afterAll(() => server.close());

/**
 * Grows with each registration, so that the generated phones differ and no case fails on another's
 * number.
 */
let serial = 0;
/**
 * Gives a complete valid form; overrides are spread last and so replace the defaults. The first
 * call yields the phone 05 51 00 11 01 and the second 05 51 00 12 02. The pattern holds up to the
 * 89th call, after which 10 + serial needs three digits.
 */
function registration(overrides: Record<string, unknown> = {}) {
  serial += 1;
  return {
    firstName: "Lina",
    lastName: "Bouzid",
    phone: `05 51 00 ${String(10 + serial).padStart(2, "0")} 0${serial % 10}`,
    password: "Sante-2027",
    confirmPassword: "Sante-2027",
    preferredLanguage: "fr",
    consent: true,
    ...overrides,
  };
}

/**
 * Reads the middle part of the token, its claims, without checking the signature.
 */
function payload(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split(".")[1], "base64url").toString("utf8"));
}

describe("registration", () => {
  it("signs a patient without e-mail in at once with a usable token", async () => {
    const answer = await postJson(server.base, "/v1/auth/register/patient", registration());
    expect(answer.status).toBe(201);
    expect(answer.body.requiresEmailVerification).toBe(false);
    const user = answer.body.user as Record<string, unknown>;
    expect(user).toMatchObject({ email: "", name: "Lina Bouzid", role: "patient", roles: ["patient"] });
    expect(user.phone).toMatch(/^05510/);

    const token = String(answer.body.token);
    expect(token.split(".")).toHaveLength(3);
    const claims = payload(token);
    expect(claims).toMatchObject({ sub: user.id, role: "patient", roles: ["patient"], name: "Lina Bouzid" });
    // Both claims count seconds, so their difference compares directly with the configured
    // lifetime.
    expect(Number(claims.exp) - Number(claims.iat)).toBe(server.config.tokenLifetimeSeconds);

    const core = await clientFor(server.base);
    // The token works although emailVerified is false: a patient who gave no address has nothing
    // to confirm.
    await expect(core.getMe(bearer(token))).resolves.toMatchObject({
      firstName: "Lina",
      emailVerified: false,
    });
  });

  it("with an e-mail asks for the mailed code, which then opens the session", async () => {
    // Mixed case on purpose: the answer and the mailbox below must both use the address in lower
    // case.
    const email = "Lina.Verif@Example.DZ";
    const answer = await postJson(server.base, "/v1/auth/register/patient", registration({ email }));
    expect(answer.status).toBe(201);
    expect(answer.body).toMatchObject({ requiresEmailVerification: true, email: "lina.verif@example.dz" });
    expect(answer.body.token).toBeUndefined();
    const verificationToken = String(answer.body.verificationToken);

    const code = await latestCode(server.base, "lina.verif@example.dz");
    expect(code).toMatch(/^\d{6}$/);
    // The code is random, so the wrong one is chosen to differ from it even if 000000 was mailed.
    const wrong = code === "000000" ? "111111" : "000000";
    const refused = await postJson(server.base, "/v1/auth/login", {
      portal: "patient",
      verificationToken,
      emailCode: wrong,
    });
    expect([refused.status, problemCode(refused.body)]).toEqual([400, "invalid-code"]);

    // The same verification token is used again, which shows that one wrong code does not end the
    // verification.
    const done = await postJson(server.base, "/v1/auth/login", {
      portal: "patient",
      verificationToken,
      emailCode: code,
    });
    expect(done.status).toBe(200);
    expect(done.body.user).toMatchObject({ email: "lina.verif@example.dz", role: "patient" });

    // The code is used up, and the address now counts as verified.
    const again = await postJson(server.base, "/v1/auth/login", {
      identifier: email,
      password: "Sante-2027",
      portal: "patient",
    });
    expect(again.body.requiresEmailVerification).toBe(false);
    expect(again.body.token).toBeTruthy();
  });

  // Each row gives a title, the changed fields, the status and the problem code. The weak password
  // is repeated in confirmPassword, so that the mismatch rule cannot be what refuses it. The taken
  // phone and e-mail are written in another form than the stored one, so they are only found if
  // the server normalises them first; both taken together have a code of their own.
  it.each([
    ["a weak password", { password: "abcdefgh", confirmPassword: "abcdefgh" }, 400, "weak-password"],
    ["different passwords", { confirmPassword: "Sante-2028" }, 400, "password-mismatch"],
    ["no consent", { consent: false }, 400, "consent-required"],
    ["a one-letter first name", { firstName: "L" }, 400, "validation"],
    ["a malformed phone", { phone: "12 34" }, 400, "validation"],
    ["the demo patient's phone", { phone: "+213 555 12 34 56" }, 409, "phone-in-use"],
    ["the demo patient's e-mail", { email: DEMO_PATIENT_EMAIL.toUpperCase() }, 409, "email-in-use"],
    [
      "the demo patient's phone and e-mail",
      { phone: DEMO_PATIENT_PHONE, email: DEMO_PATIENT_EMAIL },
      409,
      "account-exists",
    ],
  ])("refuses %s", async (_, overrides, status, code) => {
    const answer = await postJson(server.base, "/v1/auth/register/patient", registration(overrides));
    expect([answer.status, problemCode(answer.body)]).toEqual([status, code]);
    expect(String(answer.body.detail)).not.toBe("");
  });

  it("answers a malformed body with a French validation detail", async () => {
    const answer = await postJson(server.base, "/v1/auth/register/patient", { firstName: "Lina" });
    expect([answer.status, problemCode(answer.body)]).toEqual([400, "validation"]);
    expect(answer.body.detail).toMatch(/obligatoire/);
  });
});

describe("sign-in", () => {
  // Four spellings of one account, with spaces, capitals, a country code or hyphens; each must
  // lead to the same stored e-mail and phone.
  it.each([
    ["the e-mail", DEMO_PATIENT_EMAIL],
    ["the e-mail in capitals", " DEMO@NAFIRA.DZ "],
    ["the national phone form", "05 55 12 34 56"],
    ["the international phone form", "+213 555-12-34-56"],
  ])("accepts %s as identifier", async (_, identifier) => {
    const answer = await postJson(server.base, "/v1/auth/login", { identifier, password, portal: "patient" });
    expect(answer.status).toBe(200);
    expect(answer.body.user).toMatchObject({
      email: DEMO_PATIENT_EMAIL,
      phone: DEMO_PATIENT_PHONE,
      role: "patient",
    });
  });

  // The password is right, so the refusal comes from the portal and not from the credentials.
  it("refuses a practitioner's account on the patient portal", async () => {
    const answer = await postJson(server.base, "/v1/auth/login", {
      identifier: DOCTOR_ACCOUNT_EMAIL,
      password,
      portal: "patient",
    });
    expect([answer.status, problemCode(answer.body)]).toEqual([403, "wrong-portal"]);
    expect(answer.body.detail).toBe(
      "Ce compte est un compte professionnel - connectez-vous sur l’espace Nafira Pro.",
    );
    expect(answer.body.token).toBeUndefined();
  });

  it("sends an unverified address a code, takes the code with the password, and can move the address", async () => {
    const identifier = "sofiane.mansouri@nafira.dz";
    const first = await postJson(server.base, "/v1/auth/login", { identifier, password, portal: "patient" });
    expect(first.body).toMatchObject({ requiresEmailVerification: true, email: identifier });

    // Passing newEmail with the token moves the pending verification to another address and
    // answers with a new token.
    const moved = await postJson(server.base, "/v1/auth/login", {
      portal: "patient",
      verificationToken: first.body.verificationToken,
      newEmail: "sofiane.m@example.dz",
    });
    expect(moved.body).toMatchObject({ requiresEmailVerification: true, email: "sofiane.m@example.dz" });
    // The token of the old address no longer continues the sign-in.
    const stale = await postJson(server.base, "/v1/auth/login", {
      portal: "patient",
      verificationToken: first.body.verificationToken,
    });
    expect([stale.status, problemCode(stale.body)]).toEqual([401, "verification-expired"]);

    // The code is read from the new address's mailbox, since the verification now belongs to that
    // one.
    const code = await latestCode(server.base, "sofiane.m@example.dz");
    // Here the code comes with an identifier and the password instead of a verification token, and
    // the identifier is the account's phone.
    const done = await postJson(server.base, "/v1/auth/login", {
      identifier: "0550998877",
      password,
      portal: "patient",
      emailCode: code,
    });
    expect(done.status).toBe(200);
    expect(done.body.user).toMatchObject({ email: "sofiane.m@example.dz" });
  });

  // The token has the three parts of a signed one, and the problem code is the same as for an
  // outdated token, so a client has a single case to handle.
  it("refuses a forged verification token", async () => {
    const answer = await postJson(server.base, "/v1/auth/login", {
      portal: "patient",
      verificationToken: "e30.e30.c2ln",
      emailCode: "123456",
    });
    expect([answer.status, problemCode(answer.body)]).toEqual([401, "verification-expired"]);
  });

  it("counts failures down and locks the account for an hour at the seventh", async () => {
    const identifier = "karim.haddad@nafira.dz";
    const remaining: unknown[] = [];
    for (let i = 0; i < 6; i++) {
      const answer = await postJson(server.base, "/v1/auth/login", {
        identifier,
        password: "wrong-1",
        portal: "patient",
      });
      expect([answer.status, problemCode(answer.body)]).toEqual([401, "invalid-credentials"]);
      remaining.push(answer.body.remainingAttempts);
    }
    // After failure n, 7 - n attempts remain: 6 after the first and 1 after the sixth. The seventh
    // answers 429 instead of counting to 0.
    expect(remaining).toEqual([6, 5, 4, 3, 2, 1]);

    const seventh = await postJson(server.base, "/v1/auth/login", {
      identifier,
      password: "wrong-1",
      portal: "patient",
    });
    expect([seventh.status, problemCode(seventh.body)]).toEqual([429, "too-many-attempts"]);
    const lockedUntil = Date.parse(String(seventh.body.lockedUntil));
    // The lock lasts an hour; asking for more than 59 minutes leaves room for the time between the
    // answer and this check.
    expect(lockedUntil - Date.now()).toBeGreaterThan(59 * 60_000);

    // Locked: even the right password, and the account's phone, are refused.
    const right = await postJson(server.base, "/v1/auth/login", {
      identifier: "0661234567",
      password,
      portal: "patient",
    });
    expect(problemCode(right.body)).toBe("too-many-attempts");

    // Moves the end of the lock into the past instead of waiting an hour. Without a WHERE it
    // changes all rows of the table. The times are in milliseconds.
    server.db.prepare("UPDATE login_throttle SET locked_until = ?").run(Date.now() - 1000);
    const after = await postJson(server.base, "/v1/auth/login", { identifier, password, portal: "patient" });
    expect(after.status).toBe(200);
  });

  // The count starts at 6 here too, as for a real account, so the answer does not tell whether the
  // identifier exists.
  it("answers an unknown identifier like a known one", async () => {
    const answer = await postJson(server.base, "/v1/auth/login", {
      identifier: "nobody@example.dz",
      password: "whatever-1",
      portal: "patient",
    });
    expect([answer.status, problemCode(answer.body), answer.body.remainingAttempts]).toEqual([
      401,
      "invalid-credentials",
      6,
    ]);
  });

  it("refuses a blocked patient with the end of the block and its reason", async () => {
    // The database gets the same instant in milliseconds; an ISO string keeps them, so the answer
    // can be compared exactly.
    const until = new Date(Date.now() + 10 * 86400_000).toISOString();
    server.db
      .prepare(
        "UPDATE users SET blocked_until = ?, blocked_reason = 'admin-decision' WHERE phone = '0770112233'",
      )
      .run(Date.parse(until));
    const answer = await postJson(server.base, "/v1/auth/login", {
      identifier: "0770112233",
      password,
      portal: "patient",
    });
    expect([answer.status, problemCode(answer.body)]).toEqual([403, "account-blocked"]);
    expect(answer.body).toMatchObject({ blockedUntil: until, reason: "admin-decision" });

    // Only the end is changed and the reason stays, which shows that a block lapses by time alone.
    server.db.prepare("UPDATE users SET blocked_until = ? WHERE phone = '0770112233'").run(Date.now() - 1000);
    const lifted = await postJson(server.base, "/v1/auth/login", {
      identifier: "0770112233",
      password,
      portal: "patient",
    });
    expect(lifted.status).toBe(200);
  });

  // The block ends ten days ahead, as in the case before, and only the reason differs:
  // no-show-policy does not stop a sign-in. The update sets both columns, so what the earlier case
  // left there does not matter.
  it("lets a patient whose bookings are suspended for absences sign in", async () => {
    server.db
      .prepare(
        "UPDATE users SET blocked_until = ?, blocked_reason = 'no-show-policy' WHERE phone = '0770112233'",
      )
      .run(Date.now() + 10 * 86400_000);
    const answer = await postJson(server.base, "/v1/auth/login", {
      identifier: "0770112233",
      password,
      portal: "patient",
    });
    expect(answer.status).toBe(200);
  });

  // The test server has no Google settings, so the answer speaks of the service, with 503, and not
  // of the credential.
  it("answers Google sign-in as not configured", async () => {
    const answer = await postJson(server.base, "/v1/auth/google", {
      credential: "x.y.z",
      preferredLanguage: "fr",
    });
    expect([answer.status, problemCode(answer.body)]).toEqual([503, "google-not-configured"]);
  });
});

describe("session tokens", () => {
  async function demoToken(): Promise<string> {
    const answer = await postJson(server.base, "/v1/auth/login", {
      identifier: DEMO_PATIENT_EMAIL,
      password,
      portal: "patient",
    });
    return String(answer.body.token);
  }

  // Changes the claims but keeps the old header and signature, so the signature no longer fits the
  // body. With empty claims the content stays the same, and the first row using it then replaces
  // the signature itself.
  function tamper(token: string, claims: Record<string, unknown>): string {
    const [header, body, signature] = token.split(".");
    const changed = { ...JSON.parse(Buffer.from(body, "base64url").toString("utf8")), ...claims };
    return [header, Buffer.from(JSON.stringify(changed)).toString("base64url"), signature].join(".");
  }

  // The rows hold functions because the table is built before beforeAll has started the server; a
  // token can only be fetched once the case runs. Awaiting the result suits plain and async
  // functions alike.
  it.each([
    ["no token", () => ({})],
    [
      "a token of another key",
      async () => bearer(tamper(await demoToken(), {}).replace(/\.[^.]+$/, ".c2lnbmF0dXJl")),
    ],
    [
      "a token whose subject was changed",
      async () => bearer(tamper(await demoToken(), { sub: "1", role: "platform_admin" })),
    ],
    [
      "a token whose expiry was pushed back",
      async () => bearer(tamper(await demoToken(), { exp: 4102444800 })),
    ],
    [
      "a token with the alg none",
      async () => {
        const [, body] = (await demoToken()).split(".");
        // The final dot leaves an empty signature, so the token still has three parts.
        return bearer(`${Buffer.from('{"alg":"none"}').toString("base64url")}.${body}.`);
      },
    ],
  ])("refuses %s with 401", async (_, headers) => {
    const core = await clientFor(server.base);
    // The rejection is turned into a value, so a call that wrongly succeeds returns a profile and
    // fails the next check.
    const error = await core.getMe(await headers()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(core.ApiError);
    expect((error as InstanceType<typeof core.ApiError>).status).toBe(401);
  });

  it("refuses a token once its lifetime has run out", async () => {
    // Long enough for the first checks on a busy machine; the wait then runs to the token's own expiry.
    const shortLived = await startTestServer({ NAFIRA_TOKEN_LIFETIME: "3" });
    try {
      const core = await clientFor(shortLived.base);
      const answer = await postJson(shortLived.base, "/v1/auth/login", {
        identifier: DEMO_PATIENT_EMAIL,
        password: shortLived.config.demoPassword,
        portal: "patient",
      });
      const token = String(answer.body.token);
      // isTokenValid answers on the client's side and getMe asks the server; both must agree
      // before and after the expiry.
      expect(core.isTokenValid(token)).toBe(true);
      await expect(core.getMe(bearer(token))).resolves.toMatchObject({ email: DEMO_PATIENT_EMAIL });

      const { exp } = JSON.parse(Buffer.from(token.split(".")[1]!, "base64url").toString()) as {
        exp: number;
      };
      // exp counts seconds, hence the factor 1000. With two seconds left the wait is 2000 + 1100 =
      // 3100 ms; the extra takes it over a whole second past the expiry, and Math.max covers one
      // that has already passed.
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, exp * 1000 - Date.now()) + 1100));
      expect(core.isTokenValid(token)).toBe(false);
      await expect(core.getMe(bearer(token))).rejects.toMatchObject({ status: 401, code: "invalid-token" });
    } finally {
      // afterAll closes the shared server only, so this one is closed here even when an
      // expectation fails.
      await shortLived.close();
    }
  });
});
