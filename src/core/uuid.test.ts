/*
 * Runs the UUID generator against three shapes of the global crypto object, so that each way of
 * getting random bytes is exercised, and checks the version-4 layout and that two calls in a row
 * differ.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { randomUuid } from "./uuid";

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("randomUuid", () => {
  // getRandomValues is bound because it throws when called on an object other than the real
  // crypto.
  it.each([
    ["with randomUUID", () => globalThis.crypto],
    [
      "on an insecure origin, from getRandomValues",
      () => ({ getRandomValues: globalThis.crypto.getRandomValues.bind(globalThis.crypto) }),
    ],
    ["without any crypto", () => undefined],
  ])("gives distinct version-4 texts %s", (_title, cryptoApi) => {
    // Stubbed before the calls, since randomUuid reads the global each time it runs.
    vi.stubGlobal("crypto", cryptoApi());
    const first = randomUuid();
    const second = randomUuid();
    expect(first).toMatch(V4);
    expect(second).toMatch(V4);
    expect(first).not.toBe(second);
  });
});
