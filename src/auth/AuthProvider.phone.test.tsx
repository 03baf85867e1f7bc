import { useEffect } from "react";
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeNativeBridge, setNativeBridge, type SecureStorageService } from "@/native";
import { AuthProvider } from "./AuthProvider";
import { useAuth } from "./context";
import { loadStartPage } from "./session";
import { fakeFetch, makeToken, sessionAnswer } from "./testing";
import type { AuthContextValue } from "./types";

vi.mock("./session", async (importOriginal) => ({
  ...(await importOriginal<typeof import("./session")>()),
  loadStartPage: vi.fn(),
}));

const SESSION_KEY = "nafira-auth";
const VERIFICATION_KEY = "nafira-email-verification";

/** The phone's protected storage in memory; `hold` keeps removals waiting until `release`. */
function memorySecureStorage() {
  const values = new Map<string, string>();
  const held: (() => void)[] = [];
  const state = { hold: false };
  const service: SecureStorageService = {
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => void values.set(key, value),
    remove: (key) =>
      new Promise<void>((resolve) => {
        const done = () => {
          values.delete(key);
          resolve();
        };
        if (state.hold) held.push(done);
        else done();
      }),
  };
  return {
    service,
    values,
    state,
    release: () => held.splice(0).forEach((done) => done()),
  };
}

let store: AuthContextValue;
function Probe() {
  const value = useAuth();
  useEffect(() => {
    store = value;
  });
  return null;
}

async function mountRestored() {
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  await act(async () => {});
}

function storedUser(token: string, name = "Amel") {
  return JSON.stringify({ sub: "7", email: "a@b.dz", name, role: "patient", roles: ["patient"], token });
}

let secure: ReturnType<typeof memorySecureStorage>;
let restore: () => void;
beforeEach(() => {
  secure = memorySecureStorage();
  restore = setNativeBridge({ ...createFakeNativeBridge().bridge, secureStorage: secure.service });
});
afterEach(() => {
  secure.release();
  restore();
  vi.unstubAllGlobals();
  vi.mocked(loadStartPage).mockClear();
});

describe("session store inside the phone shell", () => {
  it("restores the session and the pending verification from the protected storage, once read", async () => {
    const pending = { token: makeToken(600), email: "a@b.dz", returnTo: "/mon-espace?tab=rdv" };
    secure.values.set(SESSION_KEY, storedUser(makeToken(3600)));
    secure.values.set(VERIFICATION_KEY, JSON.stringify(pending));
    render(
      <AuthProvider>
        <Probe />
      </AuthProvider>,
    );
    // The phone's storage answers later: until then the store is not hydrated.
    expect(store).toMatchObject({ hydrated: false, user: null });
    await act(async () => {});
    expect(store).toMatchObject({
      hydrated: true,
      isAuthenticated: true,
      user: { name: "Amel" },
      pendingVerification: pending,
      verificationRestored: true,
    });
    expect(localStorage.length).toBe(0);
  });

  it.each([
    ["expired", storedUser(makeToken(-1))],
    ["without token", JSON.stringify({ sub: "7", name: "Amel" })],
  ])(
    "drops a stored session %s and a foreign return address from the protected storage",
    async (_title, stored) => {
      secure.values.set(SESSION_KEY, stored);
      secure.values.set(
        VERIFICATION_KEY,
        JSON.stringify({ token: makeToken(600), email: "a@b.dz", returnTo: "//evil.dz" }),
      );
      await mountRestored();
      expect(store).toMatchObject({
        hydrated: true,
        user: null,
        sessionExpired: true,
        pendingVerification: null,
      });
      expect([...secure.values.keys()]).toEqual([]);
    },
  );

  it("moves a session left in the device storage by an earlier version into the protected storage", async () => {
    const stored = storedUser(makeToken(3600));
    localStorage.setItem(SESSION_KEY, stored);
    await mountRestored();
    expect(store).toMatchObject({ hydrated: true, isAuthenticated: true });
    expect(secure.values.get(SESSION_KEY)).toBe(stored);
    expect(localStorage.getItem(SESSION_KEY)).toBeNull();
  });

  it("keeps a new sign-in in the protected storage only; sign-out clears it before reloading", async () => {
    const token = makeToken(3600);
    vi.stubGlobal("fetch", fakeFetch({ "/api/v1/auth/login": [{ body: sessionAnswer(token) }] }).fetch);
    await mountRestored();
    await act(async () => {
      await store.signInWithPassword("amel@example.dz", "pw");
    });
    expect(JSON.parse(secure.values.get(SESSION_KEY) ?? "{}")).toMatchObject({ sub: "7", token });
    expect(localStorage.getItem(SESSION_KEY)).toBeNull();

    secure.state.hold = true;
    act(() => store.signOut());
    await act(async () => {});
    expect(store.user).toBeNull();
    // Reloading now would find the session again at the next start.
    expect(loadStartPage).not.toHaveBeenCalled();
    await act(async () => secure.release());
    expect(secure.values.has(SESSION_KEY)).toBe(false);
    expect(loadStartPage).toHaveBeenCalledTimes(1);
  });

  it("lets a sign-in made while the protected storage is still being read win over the stored session", async () => {
    let answerRead: () => void = () => {};
    const read = new Promise<void>((resolve) => (answerRead = resolve));
    const get = secure.service.get;
    secure.service.get = async (key) => {
      await read;
      return get(key);
    };
    secure.values.set(SESSION_KEY, storedUser(makeToken(3600), "Ancien"));
    const token = makeToken(3600);
    vi.stubGlobal("fetch", fakeFetch({ "/api/v1/auth/login": [{ body: sessionAnswer(token) }] }).fetch);
    await mountRestored();
    expect(store.hydrated).toBe(false);
    await act(async () => {
      await store.signInWithPassword("amel@example.dz", "pw");
    });
    await act(async () => answerRead());
    expect(store).toMatchObject({ hydrated: true, user: { name: "Amel B.", token } });
    expect(JSON.parse(secure.values.get(SESSION_KEY) ?? "{}")).toMatchObject({ token });
  });

  it("works from the device storage in a phone app built without protected storage", async () => {
    restore();
    restore = setNativeBridge({ ...createFakeNativeBridge().bridge, secureStorage: null });
    const stored = storedUser(makeToken(3600));
    localStorage.setItem(SESSION_KEY, stored);
    await mountRestored();
    expect(store).toMatchObject({ hydrated: true, isAuthenticated: true });
    act(() => store.signOut());
    await act(async () => {});
    expect(localStorage.getItem(SESSION_KEY)).toBeNull();
    expect(loadStartPage).toHaveBeenCalledTimes(1);
  });
});
