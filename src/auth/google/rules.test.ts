/*
 * Pins the button width limits and the failure wording with tables, one test per row. Most
 * expected texts are the exported constants, so rewording those keeps the tests passing, while the
 * "Google: " form is compared literally.
 */
import { describe, expect, it } from "vitest";
import {
  googleButtonWidth,
  NATIVE_CANCELLED,
  NATIVE_NETWORK,
  NATIVE_UNAVAILABLE,
  nativeFailureText,
} from "./rules";

describe("googleButtonWidth", () => {
  // Zero and NaN mean nothing was measured and give 400, not the lower limit of 200 that a real
  // 150 gets.
  it.each([
    [150, 200],
    [600, 400],
    [0, 400],
    [Number.NaN, 400],
    [312.6, 313],
    [200, 200],
    [400, 400],
  ])("a container of %s px gives a %s px button", (measured, width) => {
    expect(googleButtonWidth(measured)).toBe(width);
  });
});

describe("nativeFailureText", () => {
  // Without a code the error gets no `code` property at all, as opposed to an undefined one.
  const failure = (message: string, code?: string) => Object.assign(new Error(message), code ? { code } : {});

  it.each([
    ["a cancelled sign-in", failure("The user canceled the sign-in flow."), NATIVE_CANCELLED],
    ["a cancellation in capitals", failure("SIGN_IN_CANCELLED"), NATIVE_CANCELLED],
    ["the cancel code with another message", failure("Activity closed", "USER_CANCELLED"), NATIVE_CANCELLED],
    ["a network failure", failure("NetworkError while contacting Google"), NATIVE_NETWORK],
    ["a timeout", failure("Request Timeout"), NATIVE_NETWORK],
    ["a connection failure", failure("Unable to connect"), NATIVE_NETWORK],
    ["another failure with a code", failure("Developer error", "10"), "Google: Developer error [10]"],
    ["another failure without code", failure("No credentials available"), "Google: No credentials available"],
    ["a plain text thrown", "Something broke", "Google: Something broke"],
    ["an empty message", failure(""), NATIVE_UNAVAILABLE],
    ["nothing at all", undefined, NATIVE_UNAVAILABLE],
  ])("%s", (_label, thrown, text) => {
    expect(nativeFailureText(thrown)).toBe(text);
  });
});
