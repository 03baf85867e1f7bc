/*
 * Checks the pure helpers behind the booking screens: the note sent with a booking, the reasons
 * offered for a doctor, the relative built from a form draft, and the return paths that are
 * accepted. The sample reason, default reason and beneficiaries are built once when the module
 * loads and shared by the tests, so no test may change them. Two of them come from the helpers
 * themselves, so a break in `bookingReasons` or `relativeFromDraft` can also show up in the
 * `patientNote` rows.
 */
import { describe, expect, it } from "vitest";
import { doctorFixture } from "@/test";
import {
  acceptedBackPath,
  bookingReasons,
  patientNote,
  relativeFromDraft,
  type Beneficiary,
  type BookingReason,
} from "./model";

/**
 * A key outside these two comes back as itself, so a wrong text key shows up by name in the
 * failure.
 */
const t = (key: string) =>
  ({ "booking.reasons.first": "Première consultation", "booking.patient_yourself": "Vous-même" })[key] ?? key;

const realReason: BookingReason = {
  id: "r1",
  label: "Consultation",
  minutes: 30,
  priceCents: 300000,
  real: true,
};
/**
 * An empty list makes `bookingReasons` fall back to its defaults, so this is the "first" entry,
 * with `real` false.
 */
const defaultReason = bookingReasons(doctorFixture({ reasons: [] }))[0];
const self: Beneficiary = { id: "self", type: "self", firstName: "Vous-même", lastName: "" };
/**
 * The fixed second argument replaces `Date.now()`, which makes the id predictable. `birthCity`
 * holds only a space and `address` is empty, so both kinds of blank are covered.
 */
const relative = relativeFromDraft(
  {
    sex: "F",
    firstName: "  Lina ",
    lastName: " Benali ",
    birthDate: "2015-04-02",
    birthCity: " ",
    city: "Oran",
    address: "",
  },
  1700000000000,
);

describe("patientNote", () => {
  // `patientNote` does not translate: it repeats the shown name it is given, hence the Arabic row.
  // Only "Pour : " is fixed text.
  it.each([
    ["self with a real reason sends no note", realReason, self, "Consultation", undefined],
    [
      "self with a default reason sends the reason's shown name",
      defaultReason,
      self,
      "استشارة أولى",
      "استشارة أولى",
    ],
    [
      "a relative with a real reason sends who comes",
      realReason,
      relative,
      "Consultation",
      "Pour : Lina Benali",
    ],
    [
      "a relative with a default reason sends both, joined by a dash",
      defaultReason,
      relative,
      "Première consultation",
      "Première consultation - Pour : Lina Benali",
    ],
  ])("%s", (_title, reason, beneficiary, shownName, expected) => {
    expect(patientNote(reason, beneficiary, shownName)).toBe(expected);
  });
});

describe("bookingReasons", () => {
  it("offers the two defaults without price when the doctor has no reason", () => {
    expect(bookingReasons(doctorFixture({ reasons: [] }))).toEqual([
      { id: "first", textKey: "booking.reasons.first", minutes: 30, real: false },
      { id: "follow", textKey: "booking.reasons.follow", minutes: 20, real: false },
    ]);
  });
  it("keeps the doctor's own reasons in server order, marked real", () => {
    const reasons = bookingReasons(doctorFixture());
    expect(reasons).toEqual([
      { id: "r1", label: "Consultation", minutes: 30, priceCents: 300000, real: true },
    ]);
    expect(t(defaultReason.textKey!)).toBe("Première consultation");
  });
});

describe("relativeFromDraft", () => {
  it("trims the names and leaves out blank optional members", () => {
    // `toEqual` treats a member set to undefined like a missing one, so this holds whether blanks
    // are dropped or kept as undefined.
    expect(relative).toEqual({
      id: "rel-1700000000000",
      type: "relative",
      firstName: "Lina",
      lastName: "Benali",
      sex: "F",
      birthDate: "2015-04-02",
      birthCity: undefined,
      city: "Oran",
      address: undefined,
    });
  });
});

describe("acceptedBackPath", () => {
  // In the tab, line feed and carriage return rows the second character is neither "/" nor "\", so
  // only the control character check refuses them. The two search rows show that such a character
  // is refused anywhere in the path, not just near its start.
  it.each([
    ["/clinique/el-azhar?tab=doctors", "/clinique/el-azhar?tab=doctors"],
    ["/", "/"],
    ["//evil.example/x", null],
    ["/\\evil.example", null],
    ["https://evil.example", null],
    ["/\t/evil.example", null],
    ["/\n/evil.example", null],
    ["/\r\\evil.example", null],
    ["/recherche?q=a\u0000b", null],
    ["/recherche?q=a\u007fb", null],
    ["", null],
    [null, null],
  ])("%s gives %s", (back, expected) => {
    expect(acceptedBackPath(back)).toBe(expected);
  });
});
