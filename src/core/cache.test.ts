/*
 * Pins down when the response cache answers from memory or device storage and when it loads again.
 * The clock is fake and moves only when a test sets it, so ages are exact to the millisecond, and
 * deferred promises let a test decide which of several loads lands first. Loaders return telling
 * values such as "old", "new" or "unused", so the value received reveals which load, if any,
 * produced it. Tests of an app start reset the modules and import them anew, which empties the
 * memory but leaves device storage in place. Private entries additionally depend on the owner set
 * through `switchPrivateOwner`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cached, CACHE_STORAGE_PREFIX, invalidate, PRIVATE_CACHE_STORAGE_PREFIX } from "./cache";
import { SessionChangedError, switchPrivateOwner } from "./privateScope";
import { deferred } from "@/test/deferred";

const START = Date.UTC(2026, 0, 12, 9, 0, 0);

/**
 * Makes a loader that gives the values in turn and then repeats the last one: with ("first",
 * "second"), a third run takes index min(3, 2) - 1 = 1, "second" again.
 */
function counter<T>(...values: T[]) {
  let runs = 0;
  const loader = vi.fn(async () => {
    runs += 1;
    return values[Math.min(runs, values.length) - 1];
  });
  return loader;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
});

// The cache maps outlive a test, so they are emptied here. Restoring the mocks matters as much: a
// `setItem` left throwing would keep later tests from writing to device storage.
afterEach(() => {
  invalidate("");
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("cached", () => {
  it("merges simultaneous reads into one load and shares the value", async () => {
    const answer = { list: [1, 2] };
    const loader = counter(answer);
    // `cached` registers its load before it returns, so the second call already finds it pending
    // although nothing has been awaited yet.
    const [first, second] = await Promise.all([
      cached({ key: "merge", lifetimeMs: 60_000 }, loader),
      cached({ key: "merge", lifetimeMs: 60_000 }, loader),
    ]);
    expect(loader).toHaveBeenCalledTimes(1);
    // `toBe` checks identity: both callers hold the very same object, which is why a caller must
    // not modify it.
    expect(first).toBe(answer);
    expect(second).toBe(answer);
  });

  it("hands a failure to every waiting caller and caches nothing", async () => {
    const pending = deferred<string>();
    const loader = vi.fn(() => pending.promise);
    const first = cached({ key: "fail", lifetimeMs: 60_000 }, loader);
    const second = cached({ key: "fail", lifetimeMs: 60_000 }, loader);
    pending.reject(new Error("down"));
    await expect(first).rejects.toThrow("down");
    await expect(second).rejects.toThrow("down");

    // A failed load is taken out of the pending ones and stores nothing, so this read runs its own
    // loader instead of joining the old failure.
    await expect(cached({ key: "fail", lifetimeMs: 60_000 }, async () => "back")).resolves.toBe("back");
    expect(loader).toHaveBeenCalledTimes(1);
  });

  // An entry is served while its age is below the lifetime: 59,999 < 60,000 holds, 60,000 < 60,000
  // does not.
  it.each([
    ["one millisecond younger than the lifetime is served", 59_999, 1, "first"],
    ["exactly the lifetime loads again", 60_000, 2, "second"],
  ])("an entry %s", async (_name, age, runs, expected) => {
    const loader = counter("first", "second");
    await cached({ key: "age", lifetimeMs: 60_000 }, loader);
    vi.setSystemTime(START + age);
    await expect(cached({ key: "age", lifetimeMs: 60_000 }, loader)).resolves.toBe(expected);
    expect(loader).toHaveBeenCalledTimes(runs);
  });

  it("dates the entry at the end of the load, not its start", async () => {
    const pending = deferred<string>();
    const load = cached({ key: "slow", lifetimeMs: 60_000 }, () => pending.promise);
    // The clock moves while the load is pending, so its start and its end have different times.
    vi.setSystemTime(START + 10_000);
    pending.resolve("value");
    await load;
    // Counted from the end of the load the age is 69,999 - 10,000 = 59,999 ms, still fresh;
    // counted from its start it would be 69,999 ms and the loader would run.
    vi.setSystemTime(START + 69_999);
    const loader = counter("fresh");
    await expect(cached({ key: "slow", lifetimeMs: 60_000 }, loader)).resolves.toBe("value");
    expect(loader).not.toHaveBeenCalled();
  });

  it("with force ignores a fresh entry and replaces it", async () => {
    await cached({ key: "force", lifetimeMs: 60_000 }, async () => "old");
    await expect(
      cached({ key: "force", lifetimeMs: 60_000 }, async () => "new", { force: true }),
    ).resolves.toBe("new");
    await expect(cached({ key: "force", lifetimeMs: 60_000 }, async () => "unused")).resolves.toBe("new");
  });

  it("with force starts a load beside one under way and takes its place", async () => {
    const older = deferred<string>();
    const newer = deferred<string>();
    const first = cached({ key: "race", lifetimeMs: 60_000 }, () => older.promise);
    // The forced load does not join the pending one but replaces it as the load that later readers
    // join, so `joiner` waits for `newer`.
    const forced = cached({ key: "race", lifetimeMs: 60_000 }, () => newer.promise, { force: true });
    const joiner = cached({ key: "race", lifetimeMs: 60_000 }, async () => "unused");

    newer.resolve("newer");
    await expect(forced).resolves.toBe("newer");
    await expect(joiner).resolves.toBe("newer");
    // The older load still answers its own caller. It has the lower start order, so on landing it
    // finds an entry from a later load in memory and leaves it there.
    older.resolve("older");
    await expect(first).resolves.toBe("older");

    // The overtaken answer landed last but must not replace the newer one.
    await expect(cached({ key: "race", lifetimeMs: 60_000 }, async () => "unused")).resolves.toBe("newer");
  });
});

describe("persisted entries", () => {
  const storageKey = `${CACHE_STORAGE_PREFIX}public-reviews:patient`;

  it("writes the entry to device storage with its completion time", async () => {
    await cached(
      { key: "public-reviews:patient", lifetimeMs: 3_600_000 },
      async () => ({ featured: ["a"] }),
      { persist: true },
    );
    // Only the time and the value are written; the load order has meaning only within one run of
    // the app.
    expect(JSON.parse(localStorage.getItem(storageKey) ?? "null")).toEqual({
      at: START,
      value: { featured: ["a"] },
    });
  });

  it("serves a young stored entry at the next launch without loading", async () => {
    localStorage.setItem(storageKey, JSON.stringify({ at: START - 1_000, value: { featured: ["kept"] } }));
    // The new import gets its own empty maps, so the value can only come from device storage,
    // where its age is 1,000 ms.
    vi.resetModules();
    const fresh = await import("./cache");
    const loader = counter({ featured: ["server"] });
    await expect(
      fresh.cached({ key: "public-reviews:patient", lifetimeMs: 3_600_000 }, loader, { persist: true }),
    ).resolves.toEqual({
      featured: ["kept"],
    });
    expect(loader).not.toHaveBeenCalled();
    // The shared `afterEach` clears the memory of the module imported at the top; this instance
    // has maps of its own.
    fresh.invalidate("");
  });

  // Each item fails a different check: parsing throws, the age of 3,600,000 ms equals the
  // lifetime, the time is not a number, the value is missing, or valid JSON is not an object. All
  // of them count as having no entry, so the load runs and writes over the item.
  it.each([
    ["not valid JSON", "{oops"],
    ["expired", JSON.stringify({ at: START - 3_600_000, value: { featured: ["old"] } })],
    ["without a time", JSON.stringify({ value: { featured: ["old"] } })],
    ["without a value", JSON.stringify({ at: START })],
    ["not an object", "42"],
  ])("ignores a stored item that is %s and overwrites it", async (_name, item) => {
    localStorage.setItem(storageKey, item);
    const loader = counter({ featured: ["server"] });
    await expect(
      cached({ key: "public-reviews:patient", lifetimeMs: 3_600_000 }, loader, { persist: true }),
    ).resolves.toEqual({
      featured: ["server"],
    });
    expect(loader).toHaveBeenCalledTimes(1);
    expect(JSON.parse(localStorage.getItem(storageKey) ?? "null")).toEqual({
      at: START,
      value: { featured: ["server"] },
    });
  });

  it("reads device storage only for persisted keys", async () => {
    // This item is young enough to be served; it is passed over only because the read does not ask
    // for `persist`.
    localStorage.setItem(`${CACHE_STORAGE_PREFIX}doctor:a`, JSON.stringify({ at: START, value: "stored" }));
    await expect(cached({ key: "doctor:a", lifetimeMs: 60_000 }, async () => "server")).resolves.toBe(
      "server",
    );
  });

  it("keeps working from memory when device storage refuses to write", async () => {
    // The entry goes into memory before the device write is tried, so the second read is answered
    // from there and the loader runs once.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    const loader = counter("value");
    await expect(cached({ key: "full", lifetimeMs: 60_000 }, loader, { persist: true })).resolves.toBe(
      "value",
    );
    await expect(cached({ key: "full", lifetimeMs: 60_000 }, loader, { persist: true })).resolves.toBe(
      "value",
    );
    expect(loader).toHaveBeenCalledTimes(1);
  });
});

describe("invalidate", () => {
  it("removes every key with the prefix, in memory and in device storage", async () => {
    // "my-rdvx" shows that the match is a plain prefix, with no regard for the ":" separators; the
    // slots key must survive.
    const keys = ["my-rdv", "my-rdv:reminders", "my-rdvx", "slots:amina:14"];
    for (const key of keys)
      await cached({ key: key, lifetimeMs: 300_000 }, async () => `${key}-old`, { persist: true });
    // An item outside the cache's own prefixes, which invalidation must leave alone.
    localStorage.setItem("nafira-auth", "session");

    invalidate("my-rdv");

    expect(Object.keys(localStorage).sort()).toEqual([
      "nafira-auth",
      `${CACHE_STORAGE_PREFIX}slots:amina:14`,
    ]);
    // Read without `persist`, so these answers reflect memory alone; device storage was checked
    // just above.
    const results = await Promise.all(
      keys.map((key) => cached({ key: key, lifetimeMs: 300_000 }, async () => `${key}-new`)),
    );
    expect(results).toEqual(["my-rdv-new", "my-rdv:reminders-new", "my-rdvx-new", "slots:amina:14-old"]);
  });

  it("lets a load under way store its result", async () => {
    const pending = deferred<string>();
    const load = cached({ key: "slots:b:14", lifetimeMs: 45_000 }, () => pending.promise);
    // `invalidate` removes stored entries but does not touch pending loads, so this one still
    // finds its place free when it lands and stores its value.
    invalidate("slots:");
    pending.resolve("landed");
    await load;
    await expect(cached({ key: "slots:b:14", lifetimeMs: 45_000 }, async () => "unused")).resolves.toBe(
      "landed",
    );
  });
});

describe("private entries", () => {
  // The given value comes back only if a load really runs; otherwise the caller gets what was
  // cached or pending.
  const mine = (value: string, persist = false) =>
    cached({ key: "my-rdv", lifetimeMs: 60_000 }, async () => value, { private: true, persist });
  const privateItems = () =>
    Object.keys(localStorage).filter((key) => key.startsWith(PRIVATE_CACHE_STORAGE_PREFIX));

  // Ends the session so that no owner, and none of that owner's entries, carries over into the
  // next test.
  afterEach(() => {
    switchPrivateOwner(null);
  });

  it("are served only to the user they were loaded for, and not again after that user left", async () => {
    switchPrivateOwner("amel");
    await mine("amel's list");
    await expect(mine("unused")).resolves.toBe("amel's list");

    switchPrivateOwner("yanis");
    await expect(mine("yanis's list")).resolves.toBe("yanis's list");

    // Coming back does not revive the first list: the switch to yanis had deleted it, not merely
    // hidden it.
    switchPrivateOwner("amel");
    await expect(mine("amel's new list")).resolves.toBe("amel's new list");
  });

  it.each([
    ["another user signs in", "yanis"],
    ["the session ends", null],
  ])("an answer that lands after %s is refused and kept for nobody", async (_name, next) => {
    switchPrivateOwner("amel");
    const late = deferred<string>();
    const load = cached({ key: "my-rdv", lifetimeMs: 60_000 }, () => late.promise, { private: true });
    // This caller shares the promise of `load`, so it is refused along with it.
    const joiner = cached({ key: "my-rdv", lifetimeMs: 60_000 }, async () => "unused", { private: true });

    // The change of owner also empties the pending private loads, which is why yanis's read starts
    // one of its own.
    switchPrivateOwner(next);
    // The next user does not wait for the old user's load.
    if (next) await expect(mine("yanis's list")).resolves.toBe("yanis's list");
    // The load remembers the generation in which it began; that has changed by now, so it throws
    // before storing anything.
    late.resolve("amel's list");
    await expect(load).rejects.toBeInstanceOf(SessionChangedError);
    await expect(joiner).rejects.toBeInstanceOf(SessionChangedError);

    // After a direct change to yanis this names the same owner again and his list stays cached.
    // After a sign-out it is a new sign-in, and the loader having to run shows that amel's late
    // answer was not kept.
    switchPrivateOwner("yanis");
    await expect(mine("fresh")).resolves.toBe(next ? "yanis's list" : "fresh");
  });

  // Without an owner `cached` hands back the loader's promise directly, before looking at
  // `persist`, so both reads load and nothing reaches the device.
  it("are loaded but never kept while nobody is signed in", async () => {
    switchPrivateOwner(null);
    const loader = counter("first", "second");
    await cached({ key: "my-rdv", lifetimeMs: 60_000 }, loader, { private: true, persist: true });
    await expect(
      cached({ key: "my-rdv", lifetimeMs: 60_000 }, loader, { private: true, persist: true }),
    ).resolves.toBe("second");
    expect(privateItems()).toEqual([]);
  });

  it("are stored on the device under their user and all removed when the session ends", async () => {
    switchPrivateOwner("amel");
    await mine("amel's list", true);
    await cached({ key: "public-reviews:patient", lifetimeMs: 3_600_000 }, async () => "public", {
      persist: true,
    });
    // The owner stands between the prefix and the cache key, which keeps the entries of different
    // users apart on one device.
    expect(privateItems()).toEqual([`${PRIVATE_CACHE_STORAGE_PREFIX}amel:my-rdv`]);

    switchPrivateOwner(null);
    expect(privateItems()).toEqual([]);
    // Ending the session removes only items under the private prefix, so public entries outlive
    // it.
    expect(localStorage.getItem(`${CACHE_STORAGE_PREFIX}public-reviews:patient`)).not.toBeNull();
  });

  it.each([
    ["a session restored at start keeps its own stored entries", "amel", "stored"],
    ["a start without a session drops what an ended one left", null, "server"],
  ])("%s", async (_name, restored, expected) => {
    localStorage.setItem(
      `${PRIVATE_CACHE_STORAGE_PREFIX}amel:my-rdv`,
      JSON.stringify({ at: START - 1_000, value: "stored" }),
    );
    // Both modules must be imported after the reset, so that the new cache and this test share one
    // owner state, and before the first switch, so that the cache has already registered its
    // clean-up.
    vi.resetModules();
    const scope = await import("./privateScope");
    const fresh = await import("./cache");
    scope.switchPrivateOwner(restored, { restored: true });
    // For the restored session amel is already the owner, so the stored entry survives. After a
    // start without a session this is a fresh sign-in, and the item was removed by the call before
    // it.
    scope.switchPrivateOwner("amel");
    await expect(
      fresh.cached({ key: "my-rdv", lifetimeMs: 60_000 }, async () => "server", {
        private: true,
        persist: true,
      }),
    ).resolves.toBe(expected);
    // The `afterEach` above switches the owner of the module imported at the top, so this instance
    // has to be signed out here.
    scope.switchPrivateOwner(null);
  });

  it("are reached by invalidate, in memory and on the device", async () => {
    switchPrivateOwner("amel");
    await mine("old", true);
    // Kept in memory only, whereas the list before it is also on the device, so one `invalidate`
    // has to reach both places. On the device the owner comes before the cache key and is cut off
    // before the prefix is compared.
    await cached({ key: "my-rdv:reminders", lifetimeMs: 300_000 }, async () => "old reminders", {
      private: true,
    });
    invalidate("my-rdv");
    expect(privateItems()).toEqual([]);
    await expect(mine("new")).resolves.toBe("new");
    await expect(
      cached({ key: "my-rdv:reminders", lifetimeMs: 300_000 }, async () => "new reminders", {
        private: true,
      }),
    ).resolves.toBe("new reminders");
  });
});
