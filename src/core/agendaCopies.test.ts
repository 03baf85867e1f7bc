/*
 * Runs the agenda copies against an in-memory IndexedDB: keeping and reading them, removing them,
 * and falling back on them when a load fails. The cases choose the owner and generation through
 * switchPrivateOwner, call the module, then look at the database through a store handle of their
 * own. The database is shared by the cases, so each one relies on the switch to nobody in
 * afterEach to empty it.
 */
import "fake-indexeddb/auto";
import { createStore, entries, set } from "idb-keyval";
import {
  AGENDA_DATABASE,
  AGENDA_STORE,
  agendaKey,
  keepAgendaCopy,
  loadWithAgendaCopy,
  readAgendaCopy,
} from "./agendaCopies";
import { ApiError, networkError } from "./api";
import { privateGeneration, switchPrivateOwner } from "./privateScope";

/** The database as another tab would read it. */
const raw = createStore(AGENDA_DATABASE, AGENDA_STORE);
const stored = () => entries(raw);

const AMEL_LIST = [{ id: "a1", date: "2027-03-02T09:00:00+01:00" }];

/**
 * Waiting matters: the switch resolves once the copies are removed, so a later write cannot be
 * caught by that removal.
 */
async function signIn(owner: string) {
  await switchPrivateOwner(owner);
}

/** Keeps a copy for the signed-in `owner` and waits for it. */
async function keep(owner: string, list: unknown[] = AMEL_LIST, savedAt = 1_000) {
  // The generation is read at the call, so the copy is refused unless `owner` is the one signed in
  // now.
  await keepAgendaCopy("doctor", { savedAt, list }, owner, privateGeneration());
}

afterEach(async () => {
  await switchPrivateOwner(null);
  // One case below fakes Date; later cases need the real clock back.
  vi.useRealTimers();
});

describe("copies per patient", () => {
  it("keeps a copy under its owner's key and reads it back for that owner only", async () => {
    await signIn("amel");
    await keep("amel");
    expect((await stored()).map(([key]) => key)).toEqual([agendaKey("doctor", "amel")]);
    expect(await readAgendaCopy("doctor")).toEqual({ savedAt: 1_000, list: AMEL_LIST });
    expect(await readAgendaCopy("facility")).toBeNull();

    // A session restored for someone else drops nothing at start, yet never reads amel's copy.
    switchPrivateOwner("karim", { restored: true });
    // Karim's read looks up his own key, so the copy still lying under amel's is not found.
    expect(await readAgendaCopy("doctor")).toBeNull();
  });

  it("refuses to keep a list loaded for a session that has ended since", async () => {
    await signIn("amel");
    const loadedUnder = privateGeneration();
    await signIn("karim");
    await keepAgendaCopy("doctor", { savedAt: 1, list: AMEL_LIST }, "amel", loadedUnder);
    // Karim is signed in, so this call passes the owner check; the outdated generation alone stops
    // it.
    await keepAgendaCopy("doctor", { savedAt: 1, list: AMEL_LIST }, "karim", loadedUnder);
    expect(await stored()).toEqual([]);
  });

  it("removes what another patient left behind when the owner's copy is kept", async () => {
    await set(agendaKey("facility", "karim"), { savedAt: 1, list: [{ id: "k" }] }, raw);
    // A restored session removes nothing, which leaves karim's copy for the sweep inside
    // keepAgendaCopy.
    switchPrivateOwner("amel", { restored: true });
    await keep("amel");
    expect((await stored()).map(([key]) => key)).toEqual([agendaKey("doctor", "amel")]);
  });

  it.each([
    ["a stored value that is not a copy", { list: "x" }],
    ["a copy without its time", { list: [] }],
  ])("reads %s as no copy", async (_name, value) => {
    await signIn("amel");
    // Written after the sign-in, because the switch would have cleared it.
    await set(agendaKey("doctor", "amel"), value, raw);
    expect(await readAgendaCopy("doctor")).toBeNull();
  });
});

describe("removal when the session ends", () => {
  // Sign-out, expiry, refusal and account deletion all end in the session store naming nobody.
  it.each([
    ["the session ends (sign-out, expiry, refusal, deletion)", null],
    ["another patient signs in", "karim"],
  ])("%s: every copy goes", async (_name, next) => {
    await signIn("amel");
    await keep("amel");
    await keepAgendaCopy("facility", { savedAt: 1, list: [] }, "amel", privateGeneration());
    // Both keys name amel, so keeping the second list does not sweep away the first.
    expect(await stored()).toHaveLength(2);
    await switchPrivateOwner(next);
    expect(await stored()).toEqual([]);
  });

  it("a write asked for just before the end is undone by the removal", async () => {
    await signIn("amel");
    // Not awaited on purpose: the owner check passes at once and the write is queued ahead of the
    // removal's clear.
    const writing = keepAgendaCopy("doctor", { savedAt: 1, list: AMEL_LIST }, "amel", privateGeneration());
    const dropping = switchPrivateOwner(null);
    await Promise.all([writing, dropping]);
    expect(await stored()).toEqual([]);
  });
});

describe("loadWithAgendaCopy", () => {
  const shown = (item: { id: string; secret?: string }) => ({ id: item.id });

  it("gives the fresh list and keeps only what is shown of it", async () => {
    // Only Date is faked; the database and the polling below still need real timers.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2027-03-01T10:00:00Z"));
    await signIn("amel");
    const answer = await loadWithAgendaCopy("facility", async () => [{ id: "f1", secret: "note" }], shown);
    expect(answer).toEqual({ savedAt: Date.now(), list: [{ id: "f1", secret: "note" }], fromCopy: false });
    // The load answers without waiting for its copy to be written, so the store is polled.
    await vi.waitFor(async () => expect(await stored()).toHaveLength(1));
    expect(await stored()).toEqual([
      [agendaKey("facility", "amel"), { savedAt: Date.parse("2027-03-01T10:00:00Z"), list: [{ id: "f1" }] }],
    ]);
  });

  it("answers with the copy, marked as such, when the server cannot be reached", async () => {
    await signIn("amel");
    // The time 5000 must come back in the answer, as it dates the copy and not the failed load.
    await keep("amel", AMEL_LIST, 5_000);
    const answer = await loadWithAgendaCopy("doctor", () => Promise.reject(networkError()));
    expect(answer).toEqual({ savedAt: 5_000, list: AMEL_LIST, fromCopy: true });
  });

  it.each([
    ["a refusal of the server, even with a copy", new ApiError(500, "500", "Erreur (500)"), true],
    ["no network and no copy", networkError(), false],
  ])("rejects as the load did on %s", async (_name, failure, withCopy) => {
    await signIn("amel");
    if (withCopy) await keep("amel");
    // toBe asks for the very same error object, not a lookalike.
    await expect(loadWithAgendaCopy("doctor", () => Promise.reject(failure))).rejects.toBe(failure);
  });

  it("keeps nothing when nobody is signed in", async () => {
    await loadWithAgendaCopy("doctor", async () => AMEL_LIST);
    // There is no promise to wait for, so a stray write gets 20 ms to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await stored()).toEqual([]);
  });
});
