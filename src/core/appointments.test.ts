/*
 * Checks how the patient's appointments are loaded, cancelled and sorted into upcoming and past,
 * with the server replaced by canned answers and the clock held at one instant. The loading tests
 * go through the real cache, so counting the requests shows whether an answer came from memory or
 * from the server. The cancellation tests first fill the cache with old values, cancel, then read
 * again to see which keys had been dropped. The remaining tests call the date helpers directly, at
 * and around their limits.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  cancelMyAppointment,
  isFreelyCancellable,
  loadMyAppointments,
  pastAppointments,
  upcomingAppointments,
} from "./appointments";
import { cached, invalidate } from "./cache";
import { switchPrivateOwner } from "./privateScope";
import type { Appointment } from "./records";
import { installFetch, jsonResponse } from "./test-support";

const AUTH = { Authorization: "Bearer tok" };
const NOW = Date.parse("2026-01-12T10:00:00+01:00");

/**
 * The end repeats the start because no expectation here reads it; the id also gives the doctor's
 * name and slug, so a mapped row can be traced back to its source.
 */
function appointment(id: string, startsAt: string, status: string): Appointment {
  return { id, startsAt, endsAt: startsAt, status, doctor: { name: `Dr ${id}`, slug: id } };
}

// Appointments are private cache entries: with no owner set, `cached` would call the loader on
// each read and keep nothing, and the request counts below would not hold.
beforeAll(() => {
  switchPrivateOwner("patient-1");
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});

// The cache lives in module-level maps that outlast a test, and the clock returns to the same
// `NOW`, so entries left behind would still look fresh to the next test.
afterEach(() => {
  invalidate("");
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("loadMyAppointments", () => {
  // Deliberately out of date order, with two statuses that are not shown, `cancelled_by_patient`
  // and `no_show`. All starts use the same offset, so comparing the date strings gives the same
  // order as comparing the instants.
  const list = [
    appointment("late", "2026-02-01T09:00:00+01:00", "confirmed"),
    appointment("by-patient", "2026-01-20T09:00:00+01:00", "cancelled_by_patient"),
    appointment("early", "2026-01-05T09:00:00+01:00", "completed"),
    appointment("by-doctor", "2026-01-15T09:00:00+01:00", "cancelled_by_doctor"),
    appointment("no-show", "2026-01-06T09:00:00+01:00", "no_show"),
    appointment("pending", "2026-01-13T09:00:00+01:00", "pending"),
  ];

  it("keeps the shown statuses, maps them and orders them by start", async () => {
    installFetch(() => jsonResponse(200, { data: list }));
    const loaded = await loadMyAppointments(AUTH);
    expect(loaded.map((item) => [item.id, item.status])).toEqual([
      ["early", "completed"],
      ["pending", "pending"],
      ["by-doctor", "cancelled_by_doctor"],
      ["late", "confirmed"],
    ]);
    expect(loaded[0]).toMatchObject({ doctor: "Dr early", date: "2026-01-05T09:00:00+01:00", slug: "early" });
  });

  it("reads the server once within a minute unless forced", async () => {
    const calls = installFetch(() => jsonResponse(200, { data: list }));
    await loadMyAppointments(AUTH);
    // The entry is dated `NOW`, so its age is 59,000 ms, under the 60,000 ms lifetime, and no
    // second request goes out.
    vi.setSystemTime(NOW + 59_000);
    await loadMyAppointments(AUTH);
    expect(calls).toHaveLength(1);
    await loadMyAppointments(AUTH, { force: true });
    expect(calls).toHaveLength(2);
    expect(calls[0].headers.get("authorization")).toBe("Bearer tok");
  });

  it('shares the 60 s "my-rdv" entry, kept in memory only, that cancellations invalidate', async () => {
    const calls = installFetch(() => jsonResponse(200, { data: list }));
    await loadMyAppointments(AUTH);
    expect(Object.keys(localStorage).filter((key) => key.startsWith("nafira-cache:"))).toEqual([]);
    // Reading the same key directly gives all six appointments, not the four shown ones: the cache
    // holds the raw answer, and filtering and mapping run again on each call.
    await expect(
      cached({ key: "my-rdv", lifetimeMs: 60_000 }, async () => [], { private: true }),
    ).resolves.toHaveLength(list.length);

    invalidate("my-rdv");
    await loadMyAppointments(AUTH);
    expect(calls).toHaveLength(2);

    // The reload above was stored at `NOW`, so its age is now exactly 60,000 ms; an entry is
    // served only while younger than its lifetime, hence the third request.
    vi.setSystemTime(NOW + 60_000);
    await loadMyAppointments(AUTH);
    expect(calls).toHaveLength(3);
  });

  it("passes a server failure through", async () => {
    // An answer without a `type` makes the error code fall back to the status as text, "500".
    installFetch(() => jsonResponse(500, {}));
    await expect(loadMyAppointments(AUTH)).rejects.toMatchObject({ status: 500, code: "500" });
  });
});

describe("cancelMyAppointment", () => {
  // With the clock standing still these entries cannot expire, so a later reload can only come
  // from invalidation.
  async function primeCache() {
    for (const key of ["my-rdv:reminders", "slots:amina:14", "facility-rdv:mine"]) {
      await cached({ key: key, lifetimeMs: 300_000 }, async () => "old");
    }
  }

  // Names the keys that had been dropped: a surviving key still answers "old", a dropped one runs
  // the loader and gives "new". Reading stores "new" as well, so a second call in the same test
  // would no longer tell them apart.
  async function reloaded(): Promise<string[]> {
    const keys = ["my-rdv:reminders", "slots:amina:14", "facility-rdv:mine"];
    const values = await Promise.all(
      keys.map((key) => cached({ key: key, lifetimeMs: 300_000 }, async () => "new")),
    );
    return keys.filter((_key, index) => values[index] === "new");
  }

  it("gives the outcome and invalidates appointments and slots", async () => {
    const outcome = { countedAsAbsence: true, strikes: 2, maxNoShows: 3, blocked: false, blockedUntil: null };
    const calls = installFetch(() => jsonResponse(200, outcome));
    await primeCache();
    // The space in the id shows that it is percent-encoded into the path, as `a%201`.
    await expect(cancelMyAppointment("a 1", AUTH)).resolves.toEqual(outcome);
    expect(calls[0]).toMatchObject({ method: "POST", body: "{}" });
    expect(calls[0].url).toMatch(/\/api\/v1\/appointments\/a%201\/cancel$/);
    expect(await reloaded()).toEqual(["my-rdv:reminders", "slots:amina:14"]);
  });

  it("invalidates nothing when the cancellation fails", async () => {
    // The error code is what follows the last slash of `type`, here "too-late".
    installFetch(() => jsonResponse(409, { type: "/p/too-late", title: "Trop tard" }));
    await primeCache();
    await expect(cancelMyAppointment("a1", AUTH)).rejects.toMatchObject({ code: "too-late" });
    // The failed call throws before either `invalidate` is reached, so the old values stay in use.
    expect(await reloaded()).toEqual([]);
  });
});

describe("isFreelyCancellable", () => {
  const at = (ms: number) => ({ date: new Date(NOW + ms).toISOString() });

  // The comparison is strict: 24 h ahead leaves exactly 86,400,000 ms, which is not more than the
  // window, while one more millisecond is. An `undefined` window takes the default of 24 hours,
  // and an unreadable date gives NaN, for which the comparison is false.
  it.each([
    ["exactly 24 h ahead", at(24 * 3_600_000), undefined, false],
    ["24 h and 1 ms ahead", at(24 * 3_600_000 + 1), undefined, true],
    ["2 h ahead with a 2 h window", at(2 * 3_600_000), 2, false],
    ["3 h ahead with a 2 h window", at(3 * 3_600_000), 2, true],
    ["in the past", at(-60_000), undefined, false],
    ["an unreadable start", { date: "soon" }, undefined, false],
  ])("%s is %s", (_name, appt, hours, expected) => {
    expect(isFreelyCancellable(appt, hours)).toBe(expected);
  });
});

describe("upcoming and past appointments", () => {
  // Sorted by start, as `pastAppointments` needs: it only reverses what it keeps, so [a, b]
  // becomes [b, a].
  const list = [
    { id: "a", date: new Date(NOW - 7_200_000).toISOString() },
    { id: "b", date: new Date(NOW - 1).toISOString() },
    { id: "c", date: new Date(NOW).toISOString() },
    { id: "d", date: new Date(NOW + 3_600_000).toISOString() },
  ];

  it("counts a start at the current millisecond as upcoming, keeping the list's order", () => {
    expect(upcomingAppointments(list).map((item) => item.id)).toEqual(["c", "d"]);
  });

  it("gives past appointments most recent first", () => {
    expect(pastAppointments(list).map((item) => item.id)).toEqual(["b", "a"]);
  });
});
