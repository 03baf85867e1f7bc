/*
 * Runs password reset, password change and address verification end to end against one test
 * server. Codes are read from the development mailbox, and a few steps reach into the database to
 * count mail or age a code. The tests share that server and its data, so their order matters: the
 * first reset test mails the code the second one uses, and the last test signs in with the
 * password the second one set. Running one alone, or reordering them, can fail for that reason.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_PATIENT_EMAIL } from "./seed";
import {
  bearer,
  clientFor,
  latestCode,
  postJson,
  problemCode,
  startTestServer,
  type TestServer,
} from "./test-server";

/**
 * One server for the whole run; nothing resets its data between tests.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Returns the raw status and body without asserting, so it also serves the sign-ins that are
 * expected to fail.
 */
async function signIn(identifier: string, password: string) {
  return postJson(server.base, "/v1/auth/login", { identifier, password, portal: "patient" });
}

/**
 * pluck() makes get() return the bare count instead of a row object.
 */
function mailCount(to: string): number {
  return server.db.prepare("SELECT COUNT(*) FROM mailbox WHERE to_address = ?").pluck().get(to) as number;
}

describe("password reset", () => {
  // Both values have to match the seeded account, which also owns the phone number used further
  // down.
  const identifier = "karim.haddad@nafira.dz";
  const dateOfBirth = "1984-11-03";

  it("sends a code only when the date of birth matches, and answers alike either way", async () => {
    // Compared with a starting count, so mail already in the box does not disturb the test.
    const before = mailCount(identifier);
    const wrongDate = await postJson(server.base, "/v1/auth/password-reset/request", {
      identifier,
      dateOfBirth: "1984-11-04",
      portal: "patient",
    });
    const unknown = await postJson(server.base, "/v1/auth/password-reset/request", {
      identifier: "nobody@example.dz",
      dateOfBirth,
      portal: "patient",
    });
    expect([wrongDate.status, unknown.status]).toEqual([200, 200]);
    // Known account with a wrong date, or no account at all: the bodies must be identical, or the
    // answer would tell which identifiers exist.
    expect(wrongDate.body).toEqual(unknown.body);
    expect(mailCount(identifier)).toBe(before);

    // The same account found by its phone number, typed with spaces. The code still goes to its
    // e-mail address, which is why the count is taken there.
    const right = await postJson(server.base, "/v1/auth/password-reset/request", {
      identifier: "06 61 23 45 67",
      dateOfBirth,
      portal: "patient",
    });
    expect(right.status).toBe(200);
    expect(mailCount(identifier)).toBe(before + 1);
  });

  it("refuses bad confirmations, then resets and ends the sessions opened before", async () => {
    const oldPassword = server.config.demoPassword;
    // Opened before the reset, to show at the end that the reset revoked it.
    const oldSession = String((await signIn(identifier, oldPassword)).body.token);
    // No code is requested here: this is the one mailed at the end of the previous test.
    const code = await latestCode(server.base, identifier);
    // Picks a second value if the real code happens to be 999999, so the guess is wrong in each
    // run.
    const wrong = code === "999999" ? "888888" : "999999";
    // Sends a valid confirmation unless overridden; the spread comes last so that it replaces
    // single members.
    const confirm = (overrides: Record<string, unknown>) =>
      postJson(server.base, "/v1/auth/password-reset/confirm", {
        identifier,
        portal: "patient",
        code,
        newPassword: "Nouveau-2027",
        confirmPassword: "Nouveau-2027",
        ...overrides,
      });

    // Each row spoils one aspect of a valid request. "court1" has a letter and a digit but only 6
    // characters, so length alone makes it weak. An unknown identifier must look like a wrong
    // code.
    const refusals = [
      [{ newPassword: "court1", confirmPassword: "court1" }, "weak-password"],
      [{ confirmPassword: "Nouveau-2028" }, "password-mismatch"],
      [{ code: wrong }, "invalid-code"],
      [{ identifier: "nobody@example.dz" }, "invalid-code"],
    ] as const;
    for (const [overrides, expected] of refusals) {
      const answer = await confirm(overrides);
      expect([answer.status, problemCode(answer.body)]).toEqual([400, expected]);
      expect(String(answer.body.detail)).not.toBe("");
    }

    // The same code still works after the refusals above, so they did not use it up. The second
    // try shows that success does.
    expect((await confirm({})).status).toBe(200);
    expect(problemCode((await confirm({})).body)).toBe("invalid-code");
    expect(problemCode((await signIn(identifier, oldPassword)).body)).toBe("invalid-credentials");
    expect((await signIn(identifier, "Nouveau-2027")).status).toBe(200);

    // The token was valid until the reset raised the account's token version.
    const core = await clientFor(server.base);
    await expect(core.getMe(bearer(oldSession))).rejects.toMatchObject({ status: 401 });
  });

  it("refuses an expired code and stops taking guesses after five", async () => {
    await postJson(server.base, "/v1/auth/password-reset/request", {
      identifier: DEMO_PATIENT_EMAIL,
      dateOfBirth: "1990-04-12",
      portal: "patient",
    });
    const code = await latestCode(server.base, DEMO_PATIENT_EMAIL);
    const confirm = (c: string) =>
      postJson(server.base, "/v1/auth/password-reset/confirm", {
        identifier: DEMO_PATIENT_EMAIL,
        portal: "patient",
        code: c,
        newPassword: "Nouveau-2027",
        confirmPassword: "Nouveau-2027",
      });
    const wrong = code === "123123" ? "321321" : "123123";
    // Five wrong guesses are each answered as an invalid code; the sixth try is blocked although
    // it carries the right one.
    for (let i = 0; i < 5; i++) expect(problemCode((await confirm(wrong)).body)).toBe("invalid-code");
    const blocked = await confirm(code);
    expect([blocked.status, problemCode(blocked.body)]).toEqual([429, "too-many-attempts"]);

    // Clears the guess counter first, since the block would otherwise answer before the expiry
    // could. The code is then aged to one second in the past.
    server.db.prepare("DELETE FROM code_throttle WHERE key LIKE 'password-reset:user:%'").run();
    server.db
      .prepare("UPDATE auth_codes SET expires_at = ? WHERE purpose = 'password-reset'")
      .run(Date.now() - 1000);
    const expired = await confirm(code);
    expect([expired.status, problemCode(expired.body)]).toEqual([410, "code-expired"]);
  });
});

describe("signed-in security", () => {
  it("changes the password with the mailed code, after the main refusals", async () => {
    const login = await signIn(DEMO_PATIENT_EMAIL, server.config.demoPassword);
    const auth = bearer(String(login.body.token));
    const core = await clientFor(server.base);

    // The client rejects with the problem's status and code, so refusals are checked as rejections
    // rather than as answers.
    await expect(core.requestPasswordChange("not-it-1", auth)).rejects.toMatchObject({
      status: 400,
      code: "invalid-credentials",
    });
    await core.requestPasswordChange(server.config.demoPassword, auth);
    const code = await latestCode(server.base, DEMO_PATIENT_EMAIL);
    // Keeps the guess different from the real code, whatever was drawn.
    const wrong = code === "000001" ? "000002" : "000001";

    // The confirmation defaults to the new password, so only the call that passes a third argument
    // tests a mismatch.
    const change = (c: string, newPassword: string, confirmPassword = newPassword) =>
      core.confirmPasswordChange({ code: c, newPassword, confirmPassword }, auth);
    // "lettersonly" is long enough but has no digit.
    await expect(change(code, "lettersonly")).rejects.toMatchObject({ code: "weak-password" });
    await expect(change(code, "Changed-2027", "Changed-2028")).rejects.toMatchObject({
      code: "password-mismatch",
    });
    await expect(change(wrong, "Changed-2027")).rejects.toMatchObject({ code: "invalid-code" });
    // A second session, opened before the change and not used to make it, to show that it ends
    // too.
    const other = bearer(String((await signIn(DEMO_PATIENT_EMAIL, server.config.demoPassword)).body.token));
    const answer = await change(code, "Changed-2027");

    expect((await signIn(DEMO_PATIENT_EMAIL, "Changed-2027")).status).toBe(200);
    // The session that made the change goes on with the answer's token; every other one ends.
    await expect(core.getMe(bearer(answer.token!))).resolves.toMatchObject({ email: DEMO_PATIENT_EMAIL });
    await expect(core.getMe(other)).rejects.toMatchObject({ status: 401 });
    // Even the session that made the change loses its old token; only the one in the answer goes
    // on.
    await expect(core.getMe(auth)).rejects.toMatchObject({ status: 401 });
  });

  // Signs in by phone, since the account has no address. The right password is sent because the
  // route checks it before the address; a wrong one would be refused for another reason.
  it("refuses a password change and an address check for an account without e-mail", async () => {
    const login = await signIn("0770112233", server.config.demoPassword);
    const auth = bearer(String(login.body.token));
    const core = await clientFor(server.base);
    await expect(core.requestPasswordChange(server.config.demoPassword, auth)).rejects.toMatchObject({
      code: "no-email",
    });
    await expect(core.requestEmailVerification(auth)).rejects.toMatchObject({ code: "no-email" });
  });

  it("verifies an address changed in the profile with the mailed code", async () => {
    // Uses the password set by the reset test above.
    const login = await signIn("karim.haddad@nafira.dz", "Nouveau-2027");
    const auth = bearer(String(login.body.token));
    const core = await clientFor(server.base);
    await expect(core.requestEmailVerification(auth)).resolves.toMatchObject({ already_verified: true });

    const saved = await fetch(`${server.base}/api/v1/me`, {
      method: "PATCH",
      headers: { "content-type": "application/json", ...auth },
      body: JSON.stringify({ firstName: "Karim", lastName: "Haddad", email: "karim.new@example.dz" }),
    });
    // A new address starts unverified, even though the old one was verified.
    expect(await saved.json()).toMatchObject({ email: "karim.new@example.dz", emailVerified: false });

    // The same call that answered true before the change now mails a code to the new address.
    await expect(core.requestEmailVerification(auth)).resolves.toMatchObject({ already_verified: false });
    const code = await latestCode(server.base, "karim.new@example.dz");
    await expect(
      core.confirmEmailVerification(code === "000000" ? "000001" : "000000", auth),
    ).rejects.toMatchObject({ code: "invalid-code" });
    await core.confirmEmailVerification(code, auth);
    // The token from before the address change still works: verifying an address does not end
    // sessions.
    await expect(core.getMe(auth)).resolves.toMatchObject({
      email: "karim.new@example.dz",
      emailVerified: true,
    });
  });
});
