/*
 * Checks the input rules of the sign-in and registration forms with tables, one test per row. Each
 * row's title names the rule it exercises, and the registration cases all derive from one valid
 * form.
 */
import { describe, expect, it } from "vitest";
import {
  canRegister,
  canSignIn,
  codeInput,
  formatPhoneInput,
  isStrongPassword,
  type RegistrationInput,
} from "./rules";

describe("formatPhoneInput", () => {
  // "+(213) 555.12-34-56" is first stripped to "+213555123456", then the prefix becomes 0, giving
  // 0555123456 in pairs. A lone "+213" is left as typed because the prefix only matches before a
  // further digit.
  it.each([
    ["an international Algerian number becomes national", "+213 555 12 34 56", "05 55 12 34 56"],
    ["two zeros in place of + give the same", "00213 555 12 34 56", "05 55 12 34 56"],
    ["the prefix survives dots, hyphens and parentheses", "+(213) 555.12-34-56", "05 55 12 34 56"],
    ["a foreign number stays as typed", "+33 6 12 34 56 78", "+33 6 12 34 56 78"],
    ["a lone + prefix without digits after 213 stays as typed", "+213", "+213"],
    ["national digits are cut to ten", "05-55-12-34-56-78", "05 55 12 34 56"],
    ["pairs are only closed before a further digit", "05551", "05 55 1"],
    ["leading white space is dropped", "   0555", "05 55"],
    ["letters are dropped", "05a55", "05 55"],
    ["an empty field stays empty", "", ""],
  ])("%s", (_title, typed, shown) => {
    expect(formatPhoneInput(typed)).toBe(shown);
  });

  // The field is reformatted on every change, so its own output comes back as input; an unstable
  // result would alter the number while the user types.
  it("is stable when applied to its own result", () => {
    const once = formatPhoneInput("+213555123456");
    expect(formatPhoneInput(once)).toBe(once);
  });
});

describe("canSignIn", () => {
  // The phone pattern wants a digit and at least six more allowed characters; "12 34" has only
  // four after the first.
  it.each([
    ["a national phone number", "05 55 12 34 56", "x", true],
    ["an e-mail address", "  amel@example.dz ", "secret", true],
    ["an international number with punctuation", "+213 (555) 12-34-56", "x", true],
    ["too short a number without @", "12 34", "secret", false],
    ["an empty password", "05 55 12 34 56", "", false],
    ["a name that is neither phone nor e-mail", "Mohamed", "secret", false],
  ])("%s", (_title, identifier, password, allowed) => {
    expect(canSignIn(identifier, password)).toBe(allowed);
  });
});

describe("isStrongPassword", () => {
  // Each refused row breaks a single rule. The Arabic one has eight characters and a digit, so it
  // fails only for want of a Latin letter.
  it.each([
    ["eight letters without a digit", "abcdefgh", false],
    ["eight digits without a letter", "12345678", false],
    ["seven characters with both", "abc1234", false],
    ["eight characters with both", "abcd1234", true],
    ["non-Latin letters do not count", "ابجدهوز1", false],
  ])("%s", (_title, password, strong) => {
    expect(isStrongPassword(password)).toBe(strong);
  });
});

describe("canRegister", () => {
  // The empty e-mail is deliberate: it is optional, but once filled in it must contain "@".
  const valid: RegistrationInput = {
    firstName: "Amel",
    lastName: "Bensalem",
    phone: "05 55 12 34 56",
    email: "",
    gender: "female",
    password: "secret123",
    confirmPassword: "secret123",
    consent: true,
  };

  it("accepts a complete form without e-mail or date of birth", () => {
    expect(canRegister(valid)).toBe(true);
  });

  // Each row spoils one condition of the valid form. The weak password is set in both fields,
  // otherwise the mismatch alone would cause the refusal.
  it.each<[string, Partial<RegistrationInput>]>([
    ["a one-letter first name", { firstName: " A " }],
    ["a one-letter last name", { lastName: "B" }],
    ["a phone that fails the pattern", { phone: "12 34" }],
    ["an e-mail without @", { email: "amel.example.dz" }],
    ["no gender chosen", { gender: "" }],
    ["a weak password", { password: "abcdefgh", confirmPassword: "abcdefgh" }],
    ["a confirmation that differs", { confirmPassword: "secret124" }],
    ["consent not ticked", { consent: false }],
  ])("refuses %s", (_title, change) => {
    expect(canRegister({ ...valid, ...change })).toBe(false);
  });
});

describe("codeInput", () => {
  // Non-digits go before the cut to six. Cutting " 123 456 " first would keep " 123 4" and lose
  // two digits.
  it.each([
    ["keeps only digits", "12a3b4", "1234"],
    ["cuts to six digits", "1234567", "123456"],
    ["keeps a pasted code with spaces", " 123 456 ", "123456"],
  ])("%s", (_title, typed, kept) => {
    expect(codeInput(typed)).toBe(kept);
  });
});
