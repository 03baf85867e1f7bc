/*
 * Checks over HTTP that sign-in locks, message stamps and session lifetimes follow the platform's
 * clock. One platform serves the whole file, and the tests jump its clock forward instead of
 * waiting. Each test creates its own patient, so a lock or an ended session does not reach the
 * next one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startTestPlatform, type TestPlatform } from "../testing";
import { deliverMessage } from "./inbox";

// The accounts read the time through the app's clock, like the bookings: moving it moves them too.

let platform: TestPlatform;
const MINUTE = 60_000;
const PASSWORD = "Patient-test-1";

beforeAll(async () => {
  platform = await startTestPlatform();
});
afterAll(() => platform.close());
// The clock is shared by the tests, and one of them moves it by days, so it returns to the real
// time before each.
beforeEach(() => platform.clock.set(Date.now()));

async function call(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(`${platform.baseUrl}/api${path}`, {
    method,
    headers: { ...(body === undefined ? {} : { "content-type": "application/json" }), ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

const signIn = (identifier: string, password: string) =>
  call("POST", "/v1/auth/login", { identifier, password, portal: "patient" });

describe("the accounts on the app's clock", () => {
  it("locks sign-in until the clock has moved past the hour, and says until when", async () => {
    const patient = await platform.patient();
    // Six wrong passwords are answered 401; the seventh attempt is the first to get 429.
    for (let i = 0; i < 6; i++) expect((await signIn(patient.email!, "Wrong-password-1")).status).toBe(401);
    const locked = await signIn(patient.email!, "Wrong-password-1");
    expect([locked.status, locked.body.lockedUntil]).toEqual([
      429,
      new Date(platform.clock.ms + 60 * MINUTE).toISOString(),
    ]);

    // The jumps add up: 59 minutes is still inside the lock, so even the right password gets 429,
    // and 59 + 2 = 61 minutes is past it.
    platform.clock.set(platform.clock.ms + 59 * MINUTE);
    expect((await signIn(patient.email!, PASSWORD)).status).toBe(429);
    platform.clock.set(platform.clock.ms + 2 * MINUTE);
    expect((await signIn(patient.email!, PASSWORD)).status).toBe(200);
  });

  it("stamps a message read at the clock's time and ends a session when the clock passes its lifetime", async () => {
    const patient = await platform.patient();
    const id = deliverMessage(
      platform.db,
      patient.id,
      { kind: "system", senderName: "Équipe Nafira", subject: "Bonjour", body: "Un message." },
      platform.clock.ms,
    );
    // The session has to outlive this three-day jump, or the request below would be refused before
    // it could stamp the message.
    const at = platform.clock.ms + 3 * 24 * 60 * MINUTE;
    platform.clock.set(at);
    const read = await call("PATCH", `/v1/me/messages/${id}/read`, undefined, patient.auth);
    expect(read.body).toEqual({ id: String(id), read_at: new Date(at).toISOString() });

    // Counted from the clock already moved by three days, so the session is past its end by more
    // than the added second.
    platform.clock.set(platform.clock.ms + (platform.config.tokenLifetimeSeconds + 1) * 1000);
    const late = await call("GET", "/v1/me", undefined, patient.auth);
    expect([late.status, String(late.body.type).split("/").pop()]).toEqual([401, "invalid-token"]);
  });
});
