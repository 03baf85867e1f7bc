import { act, fireEvent, render, screen } from "@testing-library/react";
import { useEffect, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { announceSessionRejected, onPrivateDataEnd, privateOwner } from "@/core";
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

let store: AuthContextValue;
function Probe() {
  const value = useAuth();
  useEffect(() => {
    store = value;
  });
  return <span data-testid="user">{value.user?.name ?? "none"}</span>;
}

function mount() {
  return render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
}

function storedUser(token: string | undefined) {
  return JSON.stringify({
    sub: "7",
    email: "a@b.dz",
    name: "Amel",
    role: "patient",
    roles: ["patient"],
    token,
  });
}

beforeEach(() => {
  window.history.replaceState(null, "", "/medecin/dr-x/rdv?slot=abc");
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.mocked(loadStartPage).mockClear();
});

describe("outside a provider", () => {
  it("gives the fixed defaults", async () => {
    render(<Probe />);
    expect(store).toMatchObject({
      user: null,
      isAuthenticated: false,
      hydrated: true,
      sessionExpired: false,
      pendingVerification: null,
      verificationRestored: false,
    });
    expect(store.getAuthHeader()).toEqual({});
    expect(() => store.signOut()).not.toThrow();
    await expect(store.signInWithPassword("a@b.dz", "x")).rejects.toThrow("Authentification indisponible.");
    await expect(store.registerPatient({} as never)).rejects.toThrow("Authentification indisponible.");
    await expect(store.continueEmailVerification()).rejects.toThrow("Authentification indisponible.");
    await expect(store.signInWithGoogle("c")).rejects.toThrow("Authentification indisponible.");
  });
});

describe("start-up restore", () => {
  it("restores a stored session whose token is valid", () => {
    const token = makeToken(3600);
    localStorage.setItem(SESSION_KEY, storedUser(token));
    mount();
    expect(store).toMatchObject({ hydrated: true, isAuthenticated: true, sessionExpired: false });
    expect(store.getAuthHeader()).toEqual({ Authorization: `Bearer ${token}` });
  });

  it.each([
    ["an expired token", storedUser(makeToken(-10))],
    ["no token member", storedUser(undefined)],
    ["a token without expiry", storedUser("a.b.c")],
  ])("treats a stored session with %s as expired and removes it", (_title, stored) => {
    localStorage.setItem(SESSION_KEY, stored);
    mount();
    expect(store).toMatchObject({ hydrated: true, user: null, sessionExpired: true });
    expect(localStorage.getItem(SESSION_KEY)).toBeNull();
  });

  it("ignores an unreadable stored session and leaves it in storage", () => {
    localStorage.setItem(SESSION_KEY, "{not json");
    mount();
    expect(store).toMatchObject({ hydrated: true, user: null, sessionExpired: false });
    expect(localStorage.getItem(SESSION_KEY)).toBe("{not json");
  });

  it.each([
    ["a bare slash", "/"],
    ["a path with its query", "/medecin/dr-x/rdv?slot=2026-01-12T09%3A00"],
  ])("restores a pending verification returning to %s", (_title, returnTo) => {
    const pending = { token: makeToken(600), email: "a@b.dz", returnTo };
    localStorage.setItem(VERIFICATION_KEY, JSON.stringify(pending));
    mount();
    expect(store.pendingVerification).toEqual(pending);
    expect(store.verificationRestored).toBe(true);
  });

  it.each([
    ["a protocol-relative returnTo", { returnTo: "//evil.example" }],
    ["a slash-backslash returnTo", { returnTo: "/\\evil.example" }],
    ["an outside address", { returnTo: "https://evil.example/" }],
    ["an expired token", { token: makeToken(-1) }],
    ["an e-mail that is not text", { email: 3 }],
  ])("removes a pending verification with %s", (_title, change) => {
    const pending = { token: makeToken(600), email: "a@b.dz", returnTo: "/", ...change };
    localStorage.setItem(VERIFICATION_KEY, JSON.stringify(pending));
    mount();
    expect(store).toMatchObject({ hydrated: true, pendingVerification: null, verificationRestored: false });
    expect(localStorage.getItem(VERIFICATION_KEY)).toBeNull();
  });

  it("removes an unreadable pending verification", () => {
    localStorage.setItem(VERIFICATION_KEY, "][");
    mount();
    expect(localStorage.getItem(VERIFICATION_KEY)).toBeNull();
  });
});

describe("session end", () => {
  it("expires the session when the expiry timer fires", () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    vi.setSystemTime(new Date("2026-01-12T08:00:00Z"));
    localStorage.setItem(SESSION_KEY, storedUser(makeToken(90)));
    mount();
    expect(store.isAuthenticated).toBe(true);
    act(() => vi.advanceTimersByTime(89_000));
    expect(store.isAuthenticated).toBe(true);
    act(() => vi.advanceTimersByTime(1_000));
    expect(store).toMatchObject({ user: null, sessionExpired: true });
    expect(localStorage.getItem(SESSION_KEY)).toBeNull();
  });

  it("tests the token again when the window regains focus", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2026-01-12T08:00:00Z"));
    localStorage.setItem(SESSION_KEY, storedUser(makeToken(60)));
    mount();
    vi.setSystemTime(new Date("2026-01-12T08:05:00Z"));
    act(() => {
      window.dispatchEvent(new Event("focus"));
    });
    expect(store).toMatchObject({ user: null, sessionExpired: true });
  });

  it("ends the session on the rejection of its own token only", () => {
    const token = makeToken(3600);
    localStorage.setItem(SESSION_KEY, storedUser(token));
    mount();
    act(() => announceSessionRejected(makeToken(3600, "someone-else")));
    expect(store.isAuthenticated).toBe(true);
    act(() => announceSessionRejected(token));
    expect(store).toMatchObject({ user: null, sessionExpired: true });
  });

  it("getAuthHeader with an expired token gives no header and signs out", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2026-01-12T08:00:00Z"));
    localStorage.setItem(SESSION_KEY, storedUser(makeToken(60)));
    mount();
    vi.setSystemTime(new Date("2026-01-12T09:00:00Z"));
    let header: Record<string, string> = { unset: "" };
    act(() => {
      header = store.getAuthHeader();
    });
    expect(header).toEqual({});
    expect(store).toMatchObject({ user: null, sessionExpired: true });
  });

  it("signOut drops the session and reloads the start page, keeping the expiry mark", () => {
    localStorage.setItem(SESSION_KEY, storedUser(makeToken(3600)));
    mount();
    act(() => store.signOut());
    expect(store.user).toBeNull();
    expect(localStorage.getItem(SESSION_KEY)).toBeNull();
    expect(loadStartPage).toHaveBeenCalledTimes(1);
  });
});

describe("private data of an ended session", () => {
  const ends: [string, () => void][] = [
    ["sign-out", () => store.signOut()],
    ["the expiry timer", () => vi.advanceTimersByTime(3_600_000)],
    ["the rejection of its token", () => announceSessionRejected(store.user!.token)],
    [
      "a header asked for after expiry",
      () => (vi.setSystemTime(Date.now() + 3_600_000), store.getAuthHeader()),
    ],
  ];

  it.each(ends)("is dropped on %s, before anyone can sign in again", (_name, end) => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    localStorage.setItem(SESSION_KEY, storedUser(makeToken(3600)));
    const drop = vi.fn();
    const unregister = onPrivateDataEnd(drop);
    mount();
    // The session restored at start keeps what the device holds for it.
    expect(drop).not.toHaveBeenCalled();
    expect(privateOwner()).toBe("7");

    act(end);
    expect(store.user).toBeNull();
    expect(privateOwner()).toBeNull();
    expect(drop).toHaveBeenCalledTimes(1);
    unregister();
  });

  it("lets sign-out reload only once a slow drop is done", async () => {
    localStorage.setItem(SESSION_KEY, storedUser(makeToken(3600)));
    let finish = () => {};
    const unregister = onPrivateDataEnd(() => new Promise<void>((resolve) => (finish = resolve)));
    mount();
    act(() => store.signOut());
    await act(async () => {});
    expect(loadStartPage).not.toHaveBeenCalled();
    await act(async () => finish());
    expect(loadStartPage).toHaveBeenCalledTimes(1);
    unregister();
  });

  function Counter() {
    const [count, setCount] = useState(0);
    return <button onClick={() => setCount(count + 1)}>{`pressed ${count}`}</button>;
  }

  it.each([
    ["another patient signing in mounts the screens afresh", { id: 8, name: "Yanis K." }, "pressed 0"],
    ["the same patient signing in again keeps them", { id: 7 }, "pressed 1"],
  ])("%s", async (_name, user, shown) => {
    const server = fakeFetch({ "/api/v1/auth/login": [{ body: sessionAnswer(makeToken(3600), user) }] });
    vi.stubGlobal("fetch", server.fetch);
    const token = makeToken(3600);
    localStorage.setItem(SESSION_KEY, storedUser(token));
    render(
      <AuthProvider>
        <Probe />
        <Counter />
      </AuthProvider>,
    );
    fireEvent.click(screen.getByRole("button", { name: "pressed 0" }));
    act(() => announceSessionRejected(token));
    await act(async () => {
      await store.signInWithPassword("someone", "pw");
    });
    expect(screen.getByRole("button")).toHaveTextContent(shown);
  });
});

describe("sign-in operations", () => {
  it("signs in with a password and stores the session", async () => {
    const token = makeToken(3600);
    const server = fakeFetch({ "/api/v1/auth/login": [{ body: sessionAnswer(token) }] });
    vi.stubGlobal("fetch", server.fetch);
    localStorage.setItem(SESSION_KEY, storedUser(makeToken(-1)));
    mount();
    expect(store.sessionExpired).toBe(true);
    let result: unknown;
    await act(async () => {
      result = await store.signInWithPassword("  amel@example.dz ", " pw ");
    });
    expect(server.requests[0].body).toEqual({
      identifier: "amel@example.dz",
      password: " pw ",
      portal: "patient",
    });
    expect(result).toMatchObject({ kind: "ok", user: { sub: "7", roles: ["patient"], token } });
    expect(store.sessionExpired).toBe(false);
    expect(screen.getByTestId("user")).toHaveTextContent("Amel B.");
    expect(JSON.parse(localStorage.getItem(SESSION_KEY) ?? "{}")).toMatchObject({ sub: "7", token });
  });

  it("refuses a practitioner's account without storing anything", async () => {
    const server = fakeFetch({
      "/api/v1/auth/login": [{ body: sessionAnswer(makeToken(3600), { role: "doctor" }) }],
    });
    vi.stubGlobal("fetch", server.fetch);
    mount();
    await act(async () => {
      await expect(store.signInWithPassword("dr@example.dz", "pw")).rejects.toThrow(
        "Ce compte est un compte professionnel - connectez-vous sur l’espace Nafira Pro.",
      );
    });
    expect(store.user).toBeNull();
    expect(localStorage.getItem(SESSION_KEY)).toBeNull();
  });

  it("treats a success answer without user or token as a server fault", async () => {
    vi.stubGlobal("fetch", fakeFetch({ "/api/v1/auth/login": [{ body: "" }] }).fetch);
    mount();
    await act(async () => {
      await expect(store.signInWithPassword("a@b.dz", "pw")).rejects.toMatchObject({
        code: "server",
        status: 503,
      });
    });
    expect(store.user).toBeNull();
  });

  it("registration without e-mail signs in at once", async () => {
    const server = fakeFetch({
      "/api/v1/auth/register/patient": [{ status: 201, body: sessionAnswer(makeToken(3600)) }],
    });
    vi.stubGlobal("fetch", server.fetch);
    mount();
    await act(async () => {
      await store.registerPatient({
        firstName: " Amel ",
        lastName: "Bensalem",
        phone: "05 55 12 34 56",
        email: "  ",
        password: "secret123",
        confirmPassword: "secret123",
        consent: true,
      });
    });
    expect(server.requests[0].body).toEqual({
      firstName: "Amel",
      lastName: "Bensalem",
      phone: "05 55 12 34 56",
      password: "secret123",
      confirmPassword: "secret123",
      preferredLanguage: "fr",
      consent: true,
    });
    expect(store.isAuthenticated).toBe(true);
  });

  it("registration with e-mail stores the verification with the current path; a second one keeps it", async () => {
    const first = makeToken(600);
    const second = makeToken(600, "again");
    const server = fakeFetch({
      "/api/v1/auth/register/patient": [
        { status: 201, body: { requiresEmailVerification: true, verificationToken: first, email: "a@b.dz" } },
      ],
      "/api/v1/auth/login": [
        { body: { requiresEmailVerification: true, verificationToken: second, email: "new@b.dz" } },
        { body: sessionAnswer(makeToken(3600)) },
      ],
    });
    vi.stubGlobal("fetch", server.fetch);
    mount();
    let result: unknown;
    await act(async () => {
      result = await store.registerPatient({
        firstName: "Amel",
        lastName: "Bensalem",
        phone: "0555123456",
        email: "a@b.dz",
        gender: "female",
        password: "secret123",
        confirmPassword: "secret123",
        consent: true,
      });
    });
    expect(result).toEqual({ kind: "email-verify", email: "a@b.dz" });
    const returnTo = "/medecin/dr-x/rdv?slot=abc";
    expect(store.pendingVerification).toEqual({ token: first, email: "a@b.dz", returnTo });
    expect(store.verificationRestored).toBe(false);

    window.history.replaceState(null, "", "/elsewhere");
    await act(async () => {
      await store.continueEmailVerification({ newEmail: " new@b.dz " });
    });
    expect(server.requests[1].body).toEqual({
      portal: "patient",
      verificationToken: first,
      newEmail: "new@b.dz",
    });
    expect(JSON.parse(localStorage.getItem(VERIFICATION_KEY) ?? "{}")).toEqual({
      token: second,
      email: "new@b.dz",
      returnTo,
    });

    await act(async () => {
      await store.continueEmailVerification({ emailCode: "123456" });
    });
    expect(store.isAuthenticated).toBe(true);
    expect(store.pendingVerification).toBeNull();
    expect(localStorage.getItem(VERIFICATION_KEY)).toBeNull();
  });

  it("an e-mail-verify answer without its token is a server fault", async () => {
    vi.stubGlobal(
      "fetch",
      fakeFetch({ "/api/v1/auth/login": [{ body: { requiresEmailVerification: true, email: "a@b.dz" } }] })
        .fetch,
    );
    mount();
    await act(async () => {
      await expect(store.signInWithPassword("a@b.dz", "pw")).rejects.toMatchObject({
        code: "server",
        status: 503,
      });
    });
    expect(store.pendingVerification).toBeNull();
  });

  it("continuing an expired verification clears it without calling the server", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2026-01-12T08:00:00Z"));
    localStorage.setItem(
      VERIFICATION_KEY,
      JSON.stringify({ token: makeToken(60), email: "a@b.dz", returnTo: "/" }),
    );
    vi.stubGlobal("fetch", fakeFetch({}).fetch);
    mount();
    vi.setSystemTime(new Date("2026-01-12T08:02:00Z"));
    await act(async () => {
      await expect(store.continueEmailVerification({ emailCode: "123456" })).rejects.toMatchObject({
        code: "verification-expired",
        status: 401,
      });
    });
    expect(store.pendingVerification).toBeNull();
    expect(localStorage.getItem(VERIFICATION_KEY)).toBeNull();
  });

  it("a verification-expired refusal of the server also clears the verification", async () => {
    localStorage.setItem(
      VERIFICATION_KEY,
      JSON.stringify({ token: makeToken(600), email: "a@b.dz", returnTo: "/" }),
    );
    vi.stubGlobal(
      "fetch",
      fakeFetch({
        "/api/v1/auth/login": [
          { status: 401, body: { type: "https://nafira.dz/problems/verification-expired" } },
        ],
      }).fetch,
    );
    mount();
    await act(async () => {
      await expect(store.continueEmailVerification()).rejects.toMatchObject({ code: "verification-expired" });
    });
    expect(store.pendingVerification).toBeNull();
  });
});
