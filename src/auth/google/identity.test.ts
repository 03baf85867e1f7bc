import { afterEach, describe, expect, it, vi } from "vitest";
import { createFakeNativeBridge, setNativeBridge, type GoogleSignInService } from "@/native";
import { fakeFetch } from "../testing";
import { GSI_SCRIPT_ID, GSI_SCRIPT_SRC, googleWebLibrary } from "./gsiLibrary";
import { googleIdentity, type GsiIdApi } from "./identity";
import { localNativeIdentity, localWebIdentity } from "./localIdentity";
import { NATIVE_CANCELLED, nativeFailureText } from "./rules";

afterEach(() => {
  // A script left behind would be reused by the next `load()`, and one marked as failed would make
  // it reject at once.
  document.getElementById(GSI_SCRIPT_ID)?.remove();
  delete window.google;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("choice of the identity provider", () => {
  it("uses the local stand-ins for the local test client and Google for any other", () => {
    expect(googleIdentity("local-test")).toMatchObject({ mode: "local-test", web: localWebIdentity });
    expect(googleIdentity("local-test").native()).toBe(localNativeIdentity);
    expect(googleIdentity("1234-abc.apps.googleusercontent.com")).toMatchObject({
      mode: "google",
      web: googleWebLibrary,
    });
  });

  it("takes Google's native sign-in from the phone shell, and none on the web", () => {
    const service: GoogleSignInService = {
      initialize: async () => {},
      signIn: async () => ({ idToken: "t" }),
    };
    // `setNativeBridge` returns the function that undoes it. Calling that in `finally` keeps the
    // bridge from reaching later cases when an assertion fails.
    const restore = setNativeBridge({
      ...createFakeNativeBridge({ native: true }).bridge,
      googleSignIn: service,
    });
    try {
      expect(googleIdentity("web-client").native()).toBe(service);
    } finally {
      restore();
    }
    // The service is present here too, so it is the non-native shell that leads to null, not a
    // missing service.
    const restoreWeb = setNativeBridge({
      ...createFakeNativeBridge({ native: false }).bridge,
      googleSignIn: service,
    });
    try {
      expect(googleIdentity("web-client").native()).toBeNull();
    } finally {
      restoreWeb();
    }
  });
});

describe("Google's web library", () => {
  const fakeApi: GsiIdApi = { initialize: () => {}, renderButton: () => {} };

  it("adds one asynchronous, deferred script and resolves every waiting caller once it loaded", async () => {
    const first = googleWebLibrary.load();
    // The first call has already put its element in the page, since a promise's executor runs
    // synchronously; this one finds it and only adds its listeners.
    const second = googleWebLibrary.load();
    const scripts = document.querySelectorAll(`script#${GSI_SCRIPT_ID}`);
    expect(scripts).toHaveLength(1);
    const script = scripts[0] as HTMLScriptElement;
    expect([script.src, script.async, script.defer]).toEqual([GSI_SCRIPT_SRC, true, true]);
    expect(googleWebLibrary.loaded()).toBeNull();

    // Must be set before the event: the load listener reads the global and rejects when it is
    // absent.
    window.google = { accounts: { id: fakeApi } };
    script.dispatchEvent(new Event("load"));
    await expect(first).resolves.toBe(fakeApi);
    await expect(second).resolves.toBe(fakeApi);
    expect(googleWebLibrary.loaded()).toBe(fakeApi);
  });

  it("fails when the script cannot load, and fails at once afterwards", async () => {
    const first = googleWebLibrary.load();
    document.getElementById(GSI_SCRIPT_ID)!.dispatchEvent(new Event("error"));
    await expect(first).rejects.toThrow();
    // No event is dispatched this time. The rejection comes from the mark on the failed element;
    // without it the promise would stay pending.
    await expect(googleWebLibrary.load()).rejects.toThrow();
    expect(document.querySelectorAll(`script#${GSI_SCRIPT_ID}`)).toHaveLength(1);
  });

  it("fails when the script loaded without the library", async () => {
    const loading = googleWebLibrary.load();
    // The event fires while `window.google` is unset, which takes the branch for a library missing
    // after load.
    document.getElementById(GSI_SCRIPT_ID)!.dispatchEvent(new Event("load"));
    await expect(loading).rejects.toThrow();
  });
});

describe("local stand-ins", () => {
  it("draws a web button that hands over the server's test credential for the typed address", async () => {
    const server = fakeFetch({ "/dev/google-credential": [{ body: { credential: "test.credential.sig" } }] });
    const requested: string[] = [];
    // Records each address before the fake answers, because the typed values travel in the query
    // string.
    vi.stubGlobal("fetch", (input: RequestInfo | URL, init?: RequestInit) => {
      requested.push(String(input));
      return server.fetch(input, init);
    });
    const api = localWebIdentity.loaded()!;
    const callback = vi.fn();
    api.initialize({ client_id: "local-test", callback });
    const area = document.createElement("div");
    api.renderButton(area, {
      theme: "outline",
      size: "large",
      shape: "pill",
      text: "continue_with",
      logo_alignment: "center",
      width: 320,
      locale: "ar",
    });
    const button = area.querySelector("button")!;
    expect(button.textContent).toBe("المتابعة باستخدام Google");

    // Pressed with both fields empty, which must not yield a credential.
    button.click();
    expect(callback).not.toHaveBeenCalled();
    (area.querySelector("input[type=email]") as HTMLInputElement).value = "amina@gmail.com";
    (area.querySelector("input[type=text]") as HTMLInputElement).value = "Amina Kaci";
    button.click();
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith({ credential: "test.credential.sig" }));
    // The first recorded request already holds the typed values, so the press on the empty form
    // sent none.
    const url = new URL(requested[0]!);
    expect([url.searchParams.get("email"), url.searchParams.get("name")]).toEqual([
      "amina@gmail.com",
      "Amina Kaci",
    ]);
  });

  it("reads a dismissed account prompt on the phone as a cancelled sign-in", async () => {
    vi.spyOn(window, "prompt").mockReturnValue(null);
    // Turns the rejection into a plain value, so that the error itself can be passed to
    // `nativeFailureText`.
    const failure = await localNativeIdentity.signIn().catch((error: unknown) => error);
    expect(nativeFailureText(failure)).toBe(NATIVE_CANCELLED);
  });

  it("gives the phone the server's test credential as its ID token", async () => {
    vi.spyOn(window, "prompt").mockReturnValue("amina@gmail.com");
    vi.stubGlobal(
      "fetch",
      fakeFetch({ "/dev/google-credential": [{ body: { credential: "phone.cred.sig" } }] }).fetch,
    );
    // The same server answer as on the web, handed over under the name the native service uses,
    // `idToken`.
    await expect(localNativeIdentity.signIn()).resolves.toEqual({ idToken: "phone.cred.sig" });
  });
});
