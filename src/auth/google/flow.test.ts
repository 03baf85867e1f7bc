/*
 * Tests the reducer behind the dialog's Google views as a pure function, without rendering. Each
 * case feeds the state returned by one action into the next and asks `googleView` which view
 * results, where null means the plain form. A table then checks when a profile may be submitted.
 */
import { describe, expect, it } from "vitest";
import {
  canCompleteGoogleProfile,
  googleFlowReducer,
  googleView,
  NO_GOOGLE_FLOW,
  type GoogleFlowState,
} from "./flow";

const prefill = { firstName: "Amina", lastName: "Kaci", email: "amina@gmail.com" };

describe("Google flow of the sign-in dialog", () => {
  it("shows the no-account notice in sign-in mode, and turns it into a profile completion on request", () => {
    const notice = googleFlowReducer(NO_GOOGLE_FLOW, {
      type: "needs-profile",
      mode: "signin",
      credential: "c1",
      prefill,
    });
    expect(googleView(notice)).toBe("google-no-account");
    expect(notice.noAccount).toEqual({ credential: "c1", ...prefill });

    // The account moves from `noAccount` to `completion`; its names become editable fields, while
    // date and consent start blank.
    const completion = googleFlowReducer(notice, { type: "create-from-notice" });
    expect(googleView(completion)).toBe("google-profile");
    expect(completion).toEqual({
      completion: { credential: "c1", email: "amina@gmail.com" },
      firstName: "Amina",
      lastName: "Kaci",
      dateOfBirth: "",
      consent: false,
      noAccount: null,
    });
  });

  it("opens the profile completion straight away in registration mode, over what an earlier one left", () => {
    // Leftovers of another account: a consent given for that one must not count for the next.
    const earlier: GoogleFlowState = { ...NO_GOOGLE_FLOW, dateOfBirth: "1990-01-01", consent: true };
    const next = googleFlowReducer(earlier, {
      type: "needs-profile",
      mode: "register",
      credential: "c2",
      prefill,
    });
    expect(googleView(next)).toBe("google-profile");
    expect(next).toMatchObject({ firstName: "Amina", dateOfBirth: "", consent: false });
  });

  it("closes either view back to the form, and starts empty again on reset", () => {
    const notice = googleFlowReducer(NO_GOOGLE_FLOW, {
      type: "needs-profile",
      mode: "signin",
      credential: "c",
      prefill,
    });
    expect(googleView(googleFlowReducer(notice, { type: "close-notice" }))).toBeNull();
    const completion = googleFlowReducer(notice, { type: "create-from-notice" });
    expect(googleView(googleFlowReducer(completion, { type: "close-completion" }))).toBeNull();
    // Closing keeps the typed fields, whereas reset drops them too, so the whole state is
    // compared.
    expect(googleFlowReducer(completion, { type: "reset" })).toEqual(NO_GOOGLE_FLOW);
  });

  // Names are measured after trimming: " K " has 3 characters but counts as 1, below the minimum
  // of 2.
  it.each([
    ["both names and consent", { firstName: "Amina", lastName: "Kaci", consent: true }, true],
    ["a one-letter first name", { firstName: "A", lastName: "Kaci", consent: true }, false],
    [
      "a last name of spaces around one letter",
      { firstName: "Amina", lastName: " K ", consent: true },
      false,
    ],
    ["no consent", { firstName: "Amina", lastName: "Kaci", consent: false }, false],
  ])("profile completion with %s: ready %s", (_label, fields, ready) => {
    // The date of birth stays empty in every row, so it is not needed for readiness.
    expect(canCompleteGoogleProfile({ ...NO_GOOGLE_FLOW, ...fields })).toBe(ready);
  });
});
