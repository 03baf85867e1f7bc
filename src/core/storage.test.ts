/*
 * Runs the same checks on both storages, each against its own platform store, then covers a
 * browser that denies access altogether. Failures are simulated by mocks, and the hook after each
 * test empties both storages, including what they hold in memory.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { deviceStorage, launchStorage } from "./storage";

afterEach(() => {
  // Mocks go first: with `removeItem` still refusing, the cleanup below would fail silently and
  // leave entries behind for the next test.
  vi.restoreAllMocks();
  for (const store of [deviceStorage, launchStorage]) {
    for (const key of store.keys()) store.remove(key);
  }
});

function refuse(method: "getItem" | "setItem" | "removeItem" | "key") {
  // Both platform stores inherit their methods from this prototype, so one spy covers either of
  // them.
  vi.spyOn(Storage.prototype, method).mockImplementation(() => {
    throw new DOMException("refused", "SecurityError");
  });
}

describe.each([
  ["deviceStorage", deviceStorage, () => localStorage],
  ["launchStorage", launchStorage, () => sessionStorage],
])("%s", (_name, store, platform) => {
  it("writes through to its platform store", () => {
    store.set("nafira-test", "1");
    expect(platform().getItem("nafira-test")).toBe("1");
    expect(store.get("nafira-test")).toBe("1");
    expect(store.keys()).toContain("nafira-test");
    store.remove("nafira-test");
    expect(store.get("nafira-test")).toBeNull();
    expect(platform().getItem("nafira-test")).toBeNull();
  });

  it("keeps a refused write in memory, newer than the stored value", () => {
    platform().setItem("nafira-test", "stored");
    refuse("setItem");
    expect(() => store.set("nafira-test", "memory")).not.toThrow();
    expect(store.get("nafira-test")).toBe("memory");
    // The key now exists in memory and in the platform store, yet must be listed once.
    expect(store.keys()).toEqual(["nafira-test"]);
    store.remove("nafira-test");
    expect(store.get("nafira-test")).toBeNull();
  });

  it("swallows every failure of reading and enumerating", () => {
    refuse("getItem");
    refuse("key");
    refuse("removeItem");
    expect(store.get("anything")).toBeNull();
    expect(store.keys()).toEqual([]);
    expect(() => store.remove("anything")).not.toThrow();
  });
});

describe("without any platform store", () => {
  it("works from memory", () => {
    // The spy takes effect although `deviceStorage` already exists, because it looks up
    // `window.localStorage` anew on each operation.
    vi.spyOn(window, "localStorage", "get").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });
    deviceStorage.set("nafira-lang", "ar");
    expect(deviceStorage.get("nafira-lang")).toBe("ar");
    expect(deviceStorage.keys()).toEqual(["nafira-lang"]);
  });
});
