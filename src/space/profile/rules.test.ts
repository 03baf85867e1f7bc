import { describe, expect, it } from "vitest";
import { ApiError } from "@/core";
import { maskEmail } from "./maskEmail";
import {
  initialValues,
  mergeAccount,
  profilePatch,
  restore,
  serialise,
  type ProfileValues,
} from "./profileValues";
import { deletionErrorKey, emailVerifyErrorKey, passwordErrorKey } from "./refusals";

describe("maskEmail", () => {
  it.each([
    ["keeps two letters of a long local part", "amelie@exemple.dz", "am***@exemple.dz"],
    ["keeps one letter when the at sign is second", "a@b.dz", "a***@b.dz"],
    ["leaves a text without at sign", "amelie", "amelie"],
    ["leaves a text starting with the at sign", "@b.dz", "@b.dz"],
    ["masks from the first at sign", "ab@c@d.dz", "ab***@c@d.dz"],
  ])("%s", (_title, email, shown) => {
    expect(maskEmail(email)).toBe(shown);
  });
});

const FILLED: ProfileValues = {
  firstName: " Amel ",
  lastName: " Ben Salah ",
  phone: " 05 55 12 34 56 ",
  email: " amel@exemple.dz ",
  dob: "1990-04-02",
  gender: "female",
  city: " Oran ",
  prefLang: "ar",
};

describe("profile values", () => {
  it("splits the session name at its first word and starts in French", () => {
    expect(initialValues({ name: "  Amel   Ben  Salah ", email: "a@b.dz" })).toEqual({
      firstName: "Amel",
      lastName: "Ben Salah",
      phone: "",
      email: "a@b.dz",
      dob: "",
      gender: "",
      city: "",
      prefLang: "fr",
    });
  });

  it.each([
    [
      "takes the members the server gives",
      {
        firstName: "Lina",
        dateOfBirth: "1992-06-15T00:00:00Z",
        gender: "male",
        preferredLanguage: "en",
        city: "Blida",
      },
      { firstName: "Lina", dob: "1992-06-15", gender: "male", prefLang: "en", city: "Blida" },
    ],
    [
      "keeps values for empty or unknown members",
      { firstName: "", email: "", gender: "unspecified", preferredLanguage: "kab" },
      {},
    ],
    ["ignores members of the wrong type", { firstName: 12, dateOfBirth: null, phone: ["x"] }, {}],
  ])("%s", (_title, account, changes) => {
    const before = initialValues({ name: "Amel Ben Salah", email: "a@b.dz" });
    expect(mergeAccount(before, account as never)).toEqual({ ...before, ...changes });
  });

  it("restores exactly what it serialised, and an unreadable snapshot as the empty form", () => {
    expect(restore(serialise(FILLED))).toEqual(FILLED);
    expect(restore("not json")).toEqual({ ...initialValues(null), email: "" });
  });

  it.each([
    [
      "sends trimmed members in order",
      FILLED,
      {
        firstName: "Amel",
        lastName: "Ben Salah",
        phone: "05 55 12 34 56",
        email: "amel@exemple.dz",
        dateOfBirth: "1990-04-02",
        gender: "female",
        city: "Oran",
        preferredLanguage: "ar",
      },
    ],
    [
      "sends an empty phone and birth date as null and leaves out e-mail and gender",
      { ...FILLED, phone: " ", email: "  ", dob: "", gender: "" as const },
      {
        firstName: "Amel",
        lastName: "Ben Salah",
        phone: null,
        dateOfBirth: null,
        city: "Oran",
        preferredLanguage: "ar",
      },
    ],
  ])("%s", (_title, values, body) => {
    const patch = profilePatch(values);
    expect(patch).toEqual(body);
    expect(Object.keys(patch)).toEqual(Object.keys(body));
  });
});

describe("refusal texts", () => {
  it.each([
    ["invalid-code", "email_verify.err_invalid_code"],
    ["code-expired", "email_verify.err_code_expired"],
    ["too-many-attempts", "email_verify.err_too_many"],
    ["no-email", "email_verify.err_no_email"],
    ["resend-too-soon", null],
    ["network", null],
    ["500", "email_verify.err_generic"],
  ])("e-mail verification %s → %s", (code, key) => {
    expect(emailVerifyErrorKey(new ApiError(400, code, "x"))).toBe(key);
  });

  it.each([
    ["request", "invalid-credentials", "security.err_invalid_current"],
    ["request", "no-email", "security.err_no_email"],
    ["request", "invalid-code", "security.err_generic"],
    ["request", "resend-too-soon", null],
    ["confirm", "invalid-code", "security.err_invalid_code"],
    ["confirm", "code-expired", "security.err_code_expired"],
    ["confirm", "too-many-attempts", "security.err_too_many"],
    ["confirm", "weak-password", "security.err_weak"],
    ["confirm", "common-password", "security.err_common"],
    ["confirm", "password-mismatch", "security.err_mismatch"],
    ["confirm", "invalid-credentials", "security.err_generic"],
    ["confirm", "network", "security.err_generic"],
    ["confirm", "constructor", "security.err_generic"],
  ] as const)("password change at %s: %s → %s", (step, code, key) => {
    expect(passwordErrorKey(step, new ApiError(400, code, "x"))).toBe(key);
  });

  it("maps errors that are not from the server to the generic texts", () => {
    expect(emailVerifyErrorKey(new TypeError("boom"))).toBe("email_verify.err_generic");
    expect(passwordErrorKey("request", new TypeError("boom"))).toBe("security.err_generic");
    expect(deletionErrorKey(new TypeError("boom"))).toBe("privacy.err_generic");
    expect(deletionErrorKey(new ApiError(401, "invalid-credentials", "x"))).toBe("privacy.err_password");
  });
});
