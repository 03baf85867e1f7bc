/*
 * Exercises the one-time codes through the HTTP routes of one shared server: wrong guesses,
 * resends and the limits on sending. Passing time is imitated by rewriting the recorded sends in
 * the database, not by waiting. The codes are read back from the mail the server recorded. Limits
 * are kept per user and purpose, so tests that need a fresh count register a new patient.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SENDS_PER_WINDOW } from "./codes";
import { DEMO_PATIENT_EMAIL } from "./seed";
import { bearer, latestCode, postJson, problemCode, startTestServer, type TestServer } from "./test-server";

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** Moves every recorded send a minute and a second into the past, as if the patient had waited. */
function waitResendGap(): void {
  // 61000 ms is just over the 60000 ms gap between sends. The window's start and its count of
  // wrong guesses stay as they are, so this lifts the one-minute wait but neither the hourly count
  // nor the guess limit.
  server.db
    .prepare(
      "UPDATE code_throttle SET sends = (SELECT json_group_array(value - 61000) FROM json_each(code_throttle.sends))",
    )
    .run();
}

/**
 * The wording tells which limit refused the send: a number of seconds for the gap between two
 * sends, a time of day for the end of the window.
 */
function expectThrottled(answer: { status: number; body: Record<string, unknown> }, wait: RegExp) {
  expect([answer.status, problemCode(answer.body)]).toEqual([429, "resend-too-soon"]);
  expect(String(answer.body.detail)).toMatch(wait);
  expect(Date.parse(String(answer.body.retryAt))).toBeGreaterThan(Date.now());
}

/**
 * Gives each patient an address of its own, since an address held by another account is refused at
 * registration.
 */
let serial = 0;
/** A new patient whose address waits for its code, and the token that continues the sign-in. */
async function pendingPatient() {
  serial += 1;
  const email = `codes.${serial}@test.nafira.dz`;
  const answer = await postJson(server.base, "/v1/auth/register/patient", {
    firstName: "Nadia",
    lastName: "Haddad",
    email,
    password: "Sante-2027",
    confirmPassword: "Sante-2027",
    consent: true,
  });
  expect(answer.body.requiresEmailVerification).toBe(true);
  return { email, verificationToken: String(answer.body.verificationToken) };
}

describe("codes of the sign-in's e-mail verification", () => {
  it("counts wrong codes across resends, so a new code buys no new guesses", async () => {
    const { email, verificationToken } = await pendingPatient();
    const guess = (emailCode: string) =>
      postJson(server.base, "/v1/auth/login", { verificationToken, emailCode, portal: "patient" });
    // The real code is random and could itself be "000000", in which case the guess would be right
    // by chance.
    const wrongFor = (code: string) => (code === "000000" ? "111111" : "000000");

    // Three wrong guesses here and two after the resend make 3 + 2 = 5, the limit for this
    // purpose. The resend replaces the code but leaves the count at 3.
    for (let i = 0; i < 3; i++) {
      expect(problemCode((await guess(wrongFor(await latestCode(server.base, email)))).body)).toBe(
        "invalid-code",
      );
    }
    waitResendGap();
    const resent = await postJson(server.base, "/v1/auth/login", { verificationToken, portal: "patient" });
    expect(resent.body).toMatchObject({ requiresEmailVerification: true, email });
    const code = await latestCode(server.base, email);
    for (let i = 0; i < 2; i++) expect(problemCode((await guess(wrongFor(code))).body)).toBe("invalid-code");

    // The count is checked before the code is compared, so even the right code is refused once
    // five guesses are spent.
    const right = await guess(code);
    expect([right.status, problemCode(right.body)]).toEqual([429, "code-too-many-attempts"]);
    // Once the guesses are spent, no new code goes out before the window ends.
    waitResendGap();
    // The gap has just been lifted, so this refusal comes from the spent guesses and names the
    // window's end.
    expectThrottled(
      await postJson(server.base, "/v1/auth/login", { verificationToken, portal: "patient" }),
      /à partir de \d\d:\d\d/,
    );
  });

  it("sends one code a minute and a handful an hour, saying when the next one is possible", async () => {
    const { email, verificationToken } = await pendingPatient();
    // A sign-in that carries the token but no code is taken as a request to send another one.
    const resend = () => postJson(server.base, "/v1/auth/login", { verificationToken, portal: "patient" });
    const mails = async () =>
      (
        (await (await fetch(`${server.base}/dev/mailbox.json?to=${encodeURIComponent(email)}`)).json()) as {
          data: unknown[];
        }
      ).data.length;

    // Registration has already sent the first code, so an immediate resend must wait the whole
    // minute; 59 allows for the time the requests take.
    expectThrottled(await resend(), /dans (60|59) secondes/);
    // Starts at 1 because the code from registration counts too: four resends bring the total to
    // 5.
    for (let sent = 1; sent < SENDS_PER_WINDOW; sent++) {
      waitResendGap();
      expect((await resend()).status).toBe(200);
    }
    // With the gap lifted, the full count of sends is the only reason left to refuse.
    waitResendGap();
    expectThrottled(await resend(), /à partir de \d\d:\d\d/);
    // The refused resends must not have produced a mail.
    expect(await mails()).toBe(SENDS_PER_WINDOW);

    // A sign-in with the password while throttled still opens the code view, keeping the code already sent.
    const signIn = await postJson(server.base, "/v1/auth/login", {
      identifier: email,
      password: "Sante-2027",
      portal: "patient",
    });
    expect(signIn.body).toMatchObject({ requiresEmailVerification: true, email });
    expect(await mails()).toBe(SENDS_PER_WINDOW);
  });
});

describe("codes asked for by a signed-in patient or a reset", () => {
  it("throttles the e-mail verification request of the profile", async () => {
    const { email, verificationToken } = await pendingPatient();
    const code = await latestCode(server.base, email);
    // A right code also deletes the throttle row, so the send made at registration does not hold
    // back the first request below.
    const login = await postJson(server.base, "/v1/auth/login", { verificationToken, emailCode: code });
    const auth = bearer(String(login.body.token));
    // The account is verified now; moving the address makes it wait for a code again.
    server.db.prepare("UPDATE users SET email_verified = 0 WHERE email = ?").run(email);
    const request = () => postJson(server.base, "/v1/auth/email-verify/request", {}, auth);
    expect((await request()).status).toBe(200);
    expectThrottled(await request(), /dans \d+ secondes/);
  });

  it("throttles the password change code", async () => {
    const login = await postJson(server.base, "/v1/auth/login", {
      identifier: DEMO_PATIENT_EMAIL,
      password: server.config.demoPassword,
    });
    const auth = bearer(String(login.body.token));
    // The first call must succeed although no gap is lifted: the password-change code has a
    // throttle key of its own, apart from the other purposes.
    const request = () =>
      postJson(
        server.base,
        "/v1/auth/password-change/request",
        { currentPassword: server.config.demoPassword },
        auth,
      );
    expect((await request()).status).toBe(200);
    expectThrottled(await request(), /dans \d+ secondes/);
  });

  it.each([
    ["an account's address", DEMO_PATIENT_EMAIL],
    ["an address no account holds", "personne@test.nafira.dz"],
  ])("throttles reset requests for %s alike", async (_case, identifier) => {
    // Both cases must get the same answers, the refusal included; a difference would tell the
    // caller whether an account holds the address.
    const request = () =>
      postJson(server.base, "/v1/auth/password-reset/request", {
        identifier,
        dateOfBirth: "1990-04-12",
        portal: "patient",
      });
    expect((await request()).body).toEqual({ sent: true });
    expectThrottled(await request(), /dans \d+ secondes/);
  });
});
