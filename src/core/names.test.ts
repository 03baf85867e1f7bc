/*
 * Pins down how a doctor's name is titled and shortened to badge letters, with tables of inputs
 * and expected texts run through the three functions of `names`. The functions are pure, so the
 * rows need no set-up and do not depend on order.
 */
import { describe, expect, it } from "vitest";
import { doctorDisplayName, doctorInitials, nameInitials } from "./names";

describe("doctorDisplayName", () => {
  // A prefix counts only when white space follows it, which is why "Driss Kaci" and "Dr.Kaci"
  // still get a title. `as const` keeps the titles as the literals "Dr" and "Pr" that the
  // parameter type asks for.
  it.each([
    [
      "a full name starting with Dr. and a space stays unchanged",
      "Dr. Amina Benali",
      "Dr",
      "Dr. Amina Benali",
    ],
    ["the prefix matches in any letter case", "dR Amina Benali", "Pr", "dR Amina Benali"],
    ["the Arabic letter dal with a full stop counts as a prefix", "د. أمينة بن علي", "Dr", "د. أمينة بن علي"],
    ["no prefix and title Pr gets Pr in front", "Karim Haddad", "Pr", "Pr Karim Haddad"],
    ["surrounding white space is trimmed", "  Karim Haddad  ", "Dr", "Dr Karim Haddad"],
    ["letters dr inside a word are no prefix", "Driss Kaci", "Dr", "Dr Driss Kaci"],
    ["Dr glued to the name is no prefix", "Dr.Kaci", "Dr", "Dr Dr.Kaci"],
  ] as const)("%s", (_title, fullName, title, expected) => {
    expect(doctorDisplayName({ fullName, title })).toBe(expected);
  });
});

describe("doctorInitials", () => {
  // The full name "x" in the first row would show up as "X" if it were read too early.
  it.each([
    ["first letters of first and last name", { firstName: "amina", lastName: "Benali", fullName: "x" }, "AB"],
    [
      "falls back to the full name when both are empty",
      { firstName: "", lastName: "", fullName: " karim" },
      "K",
    ],
  ])("%s", (_title, doctor, expected) => {
    expect(doctorInitials(doctor)).toBe(expected);
  });
});

describe("nameInitials", () => {
  // Only "dr" is stripped, so "Pr Lina Oukil" gives "PL".
  it.each([
    ["Dr Yasmine K.", "YK"],
    ["dr. amel b", "AB"],
    ["Amina Benali Hadj", "AB"],
    ["karim", "K"],
    ["  ", ""],
    ["أمينة ب.", "أب"],
    ["Dr Amina Ben Salah", "AB"],
    ["Dr  Karim   Haddad", "KH"],
    ["Nadia", "N"],
    ["Pr Lina Oukil", "PL"],
    ["", ""],
  ])("%j gives %j", (name, expected) => {
    expect(nameInitials(name)).toBe(expected);
  });
});
