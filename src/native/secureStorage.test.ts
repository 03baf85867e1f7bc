/*
 * Checks protected storage at two levels: the Capacitor wrapper around the plugin, and
 * `protectedStorage` with its fallback to the device's `localStorage`. An in-memory plugin stands
 * in for the phone's and is wrapped by the real bridge code, so most shell tests run both levels
 * together. The tests turn on telling three failures apart: a key that is absent, a plugin that is
 * not there, and a write that fails.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setNativeBridge, type SecureStorageService } from "./bridge";
import { createCapacitorBridge, type CapacitorPlugins } from "./capacitor";
import { createFakeNativeBridge } from "./fakeBridge";
import { protectedStorage } from "./services";

/** What Capacitor raises for a plugin that the phone app was built without. */
function unimplemented() {
  return Object.assign(new Error('"SecureStoragePlugin" plugin is not implemented on android'), {
    code: "UNIMPLEMENTED",
  });
}

/** The secure-storage plugin as the phone answers it: a key it does not hold is a rejection. */
function fakeSecurePlugin(values = new Map<string, string>()) {
  const missing = () => Promise.reject(new Error("Item with given key does not exist"));
  return {
    values,
    plugin: {
      get: vi.fn(({ key }: { key: string }) =>
        values.has(key) ? Promise.resolve({ value: values.get(key) as string }) : missing(),
      ),
      set: vi.fn(
        async ({ key, value }: { key: string; value: string }) => (values.set(key, value), { value: true }),
      ),
      remove: vi.fn(({ key }: { key: string }) =>
        values.delete(key) ? Promise.resolve({ value: true }) : missing(),
      ),
    },
  };
}

function bridgeWithSecure(plugin: object) {
  return createCapacitorBridge({ secureStorage: async () => ({ plugin }) } as unknown as CapacitorPlugins);
}

/**
 * Starts as an empty function because the wrapper tests install no bridge, yet the clean-up runs
 * after them as well.
 */
let restore: () => void = () => {};
afterEach(() => restore());

function inPhoneShell(secureStorage: SecureStorageService) {
  restore = setNativeBridge({ ...createFakeNativeBridge().bridge, secureStorage });
}

describe("the Capacitor secure storage", () => {
  it("maps get, set and remove to the plugin, a missing key reading as absent", async () => {
    const secure = fakeSecurePlugin();
    const storage = bridgeWithSecure(secure.plugin).secureStorage as SecureStorageService;
    expect(await storage.get("nafira-auth")).toBeNull();
    await storage.set("nafira-auth", '{"token":"t"}');
    expect(await storage.get("nafira-auth")).toBe('{"token":"t"}');
    await storage.remove("nafira-auth");
    await expect(storage.remove("nafira-auth")).resolves.toBeUndefined();
    expect(secure.plugin.set).toHaveBeenCalledWith({ key: "nafira-auth", value: '{"token":"t"}' });
    expect(secure.values.size).toBe(0);
  });

  it.each(["get", "set", "remove"] as const)("passes a missing plugin on from %s", async (method) => {
    // The computed key comes after the spread and so replaces just the method under test, leaving
    // the other two working.
    const plugin = { ...fakeSecurePlugin().plugin, [method]: () => Promise.reject(unimplemented()) };
    const storage = bridgeWithSecure(plugin).secureStorage as SecureStorageService;
    await expect(storage[method]("nafira-auth", "v")).rejects.toMatchObject({ code: "UNIMPLEMENTED" });
  });
});

describe("protectedStorage in the phone shell", () => {
  it("falls back to the device storage in a phone app built without the plugin", async () => {
    const failing = () => Promise.reject(unimplemented());
    inPhoneShell({ get: failing, set: failing, remove: failing });
    await protectedStorage.set("nafira-auth", "kept");
    expect(localStorage.getItem("nafira-auth")).toBe("kept");
    expect(await protectedStorage.get("nafira-auth")).toBe("kept");
    await protectedStorage.remove("nafira-auth");
    expect(localStorage.getItem("nafira-auth")).toBeNull();
  });

  it("moves a value found only in the device storage over, once", async () => {
    const secure = fakeSecurePlugin();
    inPhoneShell(bridgeWithSecure(secure.plugin).secureStorage as SecureStorageService);
    // Written straight to the device storage, so the plugin does not hold the key and the first
    // read has to find it there and move it.
    localStorage.setItem("nafira-auth", "from-before");
    expect(await protectedStorage.get("nafira-auth")).toBe("from-before");
    expect(secure.values.get("nafira-auth")).toBe("from-before");
    expect(localStorage.getItem("nafira-auth")).toBeNull();
  });

  it("keeps the device copy when the move fails, and still gives the value", async () => {
    const secure = fakeSecurePlugin();
    // Only writing fails; reading still reports an absent key, so the value is found on the device
    // and the move is attempted. Deleting the device copy before a successful write would lose the
    // value.
    secure.plugin.set.mockRejectedValue(new Error("keystore locked"));
    inPhoneShell(bridgeWithSecure(secure.plugin).secureStorage as SecureStorageService);
    localStorage.setItem("nafira-auth", "from-before");
    expect(await protectedStorage.get("nafira-auth")).toBe("from-before");
    expect(localStorage.getItem("nafira-auth")).toBe("from-before");
  });

  it.each([
    ["a write", () => protectedStorage.set("nafira-auth", "new"), "new"],
    ["a removal", () => protectedStorage.remove("nafira-auth"), null],
  ])("never lets an old device copy come back after %s", async (_title, change, expected) => {
    const secure = fakeSecurePlugin();
    inPhoneShell(bridgeWithSecure(secure.plugin).secureStorage as SecureStorageService);
    // Left behind on purpose. If a write or a removal did not clear it, a later read that finds no
    // value in the plugin could move it over and bring "stale" back.
    localStorage.setItem("nafira-auth", "stale");
    await change();
    expect(localStorage.getItem("nafira-auth")).toBeNull();
    expect(await protectedStorage.get("nafira-auth")).toBe(expected);
  });
});
