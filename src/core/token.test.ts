import { afterEach, describe, expect, it, vi } from "vitest";
import { isTokenValid, tokenExpiry } from "./token";
import { base64Url, tokenWithPayload } from "./test-support";

afterEach(() => {
  vi.useRealTimers();
});

describe("tokenExpiry", () => {
  it.each([
    ["a plain payload", '{"sub":"1","exp":1700000000}', 1_700_000_000_000],
    ["a payload needing two pad characters", '{"exp":10}', 10_000],
    ["a payload needing one pad character", '{"exp":100}', 100_000],
    ["a payload with base64url characters", '{"sub":"~~~???","exp":5}', 5_000],
    ["a payload with non-ASCII text", '{"name":"Amína Benali","exp":42}', 42_000],
  ])("reads %s", (_name, payload, expected) => {
    expect(tokenExpiry(tokenWithPayload(payload))).toBe(expected);
  });

  it("covers both pad lengths and the url-safe alphabet in its fixtures", () => {
    expect(base64Url('{"exp":10}').length % 4).toBe(2);
    expect(base64Url('{"exp":100}').length % 4).toBe(3);
    expect(base64Url('{"sub":"~~~???","exp":5}')).toMatch(/[-_]/);
  });

  it.each([
    ["two parts", `${base64Url('{"exp":10}')}.sig`],
    ["four parts", `a.${base64Url('{"exp":10}')}.b.c`],
    ["a payload that is not JSON", tokenWithPayload("not json")],
    ["a payload that is not base64", "a.@@@.c"],
    ["exp given as text", tokenWithPayload('{"exp":"123"}')],
    ["exp 0", tokenWithPayload('{"exp":0}')],
    ["a negative exp", tokenWithPayload('{"exp":-5}')],
    ["an infinite exp", tokenWithPayload('{"exp":1e999}')],
    ["no exp", tokenWithPayload('{"sub":"1"}')],
    ["a null payload", tokenWithPayload("null")],
    ["an empty token", ""],
  ])("gives nothing for %s", (_name, token) => {
    expect(tokenExpiry(token)).toBeUndefined();
  });
});

describe("isTokenValid", () => {
  it.each([
    ["expiring one second from now", '{"exp":1700000001}', true],
    ["expiring exactly now", '{"exp":1700000000}', false],
    ["expired", '{"exp":1699999999}', false],
    ["without expiry", '{"sub":"1"}', false],
  ])("a token %s is %s", (_name, payload, expected) => {
    vi.useFakeTimers();
    vi.setSystemTime(1_700_000_000_000);
    expect(isTokenValid(tokenWithPayload(payload))).toBe(expected);
  });
});
