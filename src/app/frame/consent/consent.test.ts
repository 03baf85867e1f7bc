/*
 * Covers the stored consent record: which raw strings count as an answer, what a new record
 * contains, and the round trip through local storage. The key point is that the format version
 * decides, not the answer given.
 */
import {
  consentAnswered,
  consentRecord,
  CONSENT_STORAGE_KEY,
  hasConsentAnswer,
  storeConsent,
} from "./consent";

describe("consent record", () => {
  // A refusal counts as an answer just like an acceptance, and so does `{ v: 1 }` with nothing
  // else. The version is compared strictly, so the text "1" fails, and a bare 1 fails because it
  // is not an object.
  it.each([
    ["nothing stored", null, false],
    ["text that is not JSON", "{oops", false],
    [
      "a record of another format version",
      JSON.stringify({ v: 2, essential: true, optional: true, at: "x" }),
      false,
    ],
    ["a version written as text", JSON.stringify({ v: "1", essential: true, optional: true }), false],
    ["a bare number", "1", false],
    ["JSON null", "null", false],
    ["a version-1 record", JSON.stringify(consentRecord(false)), true],
    ["a version-1 record with members missing", JSON.stringify({ v: 1 }), true],
  ])("%s counts as an answer: %s", (_title, stored, expected) => {
    expect(hasConsentAnswer(stored)).toBe(expected);
  });

  it("records the answer with version 1, essential storage and the moment in UTC", () => {
    // The offset is one hour ahead of UTC, so 22:30 must be stored as 21:30.
    const now = new Date("2026-03-01T22:30:00+01:00");
    expect(consentRecord(true, now)).toEqual({
      v: 1,
      essential: true,
      optional: true,
      at: "2026-03-01T21:30:00.000Z",
    });
    expect(consentRecord(false, now).optional).toBe(false);
  });

  it("stores the record under its device key so the banner stays away", () => {
    expect(consentAnswered()).toBe(false);
    storeConsent(false, new Date("2026-01-05T08:00:00Z"));
    expect(JSON.parse(localStorage.getItem(CONSENT_STORAGE_KEY) ?? "")).toEqual({
      v: 1,
      essential: true,
      optional: false,
      at: "2026-01-05T08:00:00.000Z",
    });
    expect(consentAnswered()).toBe(true);
  });
});
