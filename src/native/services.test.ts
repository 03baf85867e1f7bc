/*
 * Checks notifications, credential storage and Google sign-in against a fake bridge, both as a
 * browser and as the phone shell. A test installs its bridge with setNativeBridge and keeps the
 * returned function in restore, which the afterEach hook calls, so that a replaced bridge does not
 * outlive its test. The storage tests add an in-memory secure store to the fake bridge, then look
 * in it or in localStorage to see where a value really went.
 */
import { setNativeBridge, type SecureStorageService } from "./bridge";
import { createFakeNativeBridge } from "./fakeBridge";
import { NativeUnavailableError, localNotifications, nativeGoogleSignIn, protectedStorage } from "./services";

/**
 * A no-op at first, so that the hook below can run even when a test fails before it has installed
 * a bridge.
 */
let restore: () => void = () => {};
afterEach(() => restore());

/**
 * A secure store backed by a Map. With fail set, its three methods reject; values lets a test look
 * at the content without going through the service.
 */
function memorySecureStorage(fail = false): SecureStorageService & { values: Map<string, string> } {
  const values = new Map<string, string>();
  // Called first inside each async method, so its throw becomes a rejected promise and the Map
  // stays untouched.
  const guard = () => {
    if (fail) throw new Error("keystore locked");
  };
  return {
    values,
    // A missing key gives null, which is what sends protectedStorage.get on to look for a copy in
    // device storage.
    get: async (key) => (guard(), values.get(key) ?? null),
    set: async (key, value) => void (guard(), values.set(key, value)),
    remove: async (key) => void (guard(), values.delete(key)),
  };
}

describe("localNotifications", () => {
  it("refuses every call in a browser, without touching the phone services", async () => {
    const fake = createFakeNativeBridge({ native: false });
    restore = setNativeBridge(fake.bridge);
    await expect(localNotifications.checkPermission()).rejects.toBeInstanceOf(NativeUnavailableError);
    await expect(localNotifications.schedule([])).rejects.toBeInstanceOf(NativeUnavailableError);
    // An empty call record shows that the refusal comes before the bridge's notification service
    // is reached.
    expect(fake.calls).toEqual([]);
  });

  it("passes calls through to the phone", async () => {
    const fake = createFakeNativeBridge({ permission: "prompt", permissionAfterRequest: "granted" });
    restore = setNativeBridge(fake.bridge);
    const at = new Date(Date.now() + 3_600_000);
    expect(await localNotifications.checkPermission()).toBe("prompt");
    expect(await localNotifications.requestPermission()).toBe("granted");
    await localNotifications.schedule([
      { id: 11, title: "a", body: "b", at },
      { id: 12, title: "c", body: "d", at },
    ]);
    expect(await localNotifications.pendingIds()).toEqual([11, 12]);
    await localNotifications.cancel([11]);
    expect(await localNotifications.pendingIds()).toEqual([12]);
  });
});

describe("protectedStorage", () => {
  it("uses the device storage in a browser", async () => {
    restore = setNativeBridge({
      ...createFakeNativeBridge({ native: false }).bridge,
      secureStorage: memorySecureStorage(),
    });
    await protectedStorage.set("nafira-auth", "{}");
    expect(localStorage.getItem("nafira-auth")).toBe("{}");
    expect(await protectedStorage.get("nafira-auth")).toBe("{}");
    await protectedStorage.remove("nafira-auth");
    expect(localStorage.getItem("nafira-auth")).toBeNull();
  });

  it("uses the phone's protected storage when the app has one, and nothing else", async () => {
    const secure = memorySecureStorage();
    restore = setNativeBridge({ ...createFakeNativeBridge().bridge, secureStorage: secure });
    await protectedStorage.set("nafira-auth", "token-bearing");
    expect(secure.values.get("nafira-auth")).toBe("token-bearing");
    expect(localStorage.getItem("nafira-auth")).toBeNull();
    expect(await protectedStorage.get("nafira-auth")).toBe("token-bearing");
    await protectedStorage.remove("nafira-auth");
    // This read also falls back to device storage, so null means that neither store still holds
    // the key.
    expect(await protectedStorage.get("nafira-auth")).toBeNull();
  });

  it("swallows failures of the protected storage", async () => {
    restore = setNativeBridge({
      ...createFakeNativeBridge().bridge,
      secureStorage: memorySecureStorage(true),
    });
    // The error carries no "UNIMPLEMENTED" code, so it is rethrown instead of leading to device
    // storage, and protectedStorage itself swallows it.
    await expect(protectedStorage.set("nafira-auth", "x")).resolves.toBeUndefined();
    await expect(protectedStorage.get("nafira-auth")).resolves.toBeNull();
    await expect(protectedStorage.remove("nafira-auth")).resolves.toBeUndefined();
  });
});

describe("nativeGoogleSignIn", () => {
  const google = { initialize: async () => {}, signIn: async () => ({ idToken: "t" }) };
  it.each([
    ["in a browser", false, null],
    ["in the phone shell", true, google],
  ])("%s", (_title, native, expected) => {
    // The bridge offers the sign-in in both rows, so the null of the browser row can come only
    // from the shell check.
    restore = setNativeBridge({ ...createFakeNativeBridge({ native }).bridge, googleSignIn: google });
    expect(nativeGoogleSignIn()).toBe(expected);
  });
});
