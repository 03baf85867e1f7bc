/*
 * Checks that keys come out distinct and well formed whether crypto offers randomUUID or just
 * getRandomValues.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { newIdempotencyKey } from "./idempotency";

/**
 * The 4 that opens the third group is the version digit; the 8, 9, a or b that opens the fourth
 * marks the variant.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("newIdempotencyKey", () => {
  it.each([
    ["with randomUUID", false],
    ["on an insecure origin, without randomUUID", true],
  ])("makes distinct version 4 keys %s", (_title, insecure) => {
    if (insecure) {
      // Replaces the whole crypto object, so randomUUID is absent while this row runs.
      vi.stubGlobal("crypto", {
        getRandomValues: (bytes: Uint8Array) => {
          for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
          return bytes;
        },
      });
    }
    const keys = new Set(Array.from({ length: 20 }, () => newIdempotencyKey()));
    expect(keys.size).toBe(20);
    for (const key of keys) expect(key).toMatch(UUID_V4);
  });
});
