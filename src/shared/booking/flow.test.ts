/*
 * Drives the shared booking reducer through tables of a state, an action and the state that must
 * follow. A picked slot goes through a sign-in if needed, then a confirmation or a direct send, to
 * a request that ends in success, a refusal, a lost slot or an expired session. The step remembers
 * which of the two routes it is on, so that a sign-in or a refusal leads back to the right place.
 * An action that does not fit the current step must change nothing.
 */
import { describe, expect, it } from "vitest";
import type { Slot } from "@/core";
import { commonBookingReducer, isCommonAction, slotStep, type CommonAction, type CommonStep } from "./flow";

/**
 * One member is enough to show that a flow's choices are carried unchanged from step to step.
 */
type Choices = { what: string };
type Step = CommonStep<Choices, string>;
type Action = CommonAction<string>;

/**
 * The end equals the start because no case looks at the length; SLOT and OTHER differ in their
 * times alone.
 */
const slotAt = (startsAt: string): Slot => ({ doctorId: "d", clinicId: "c", startsAt, endsAt: startsAt });
const SLOT = slotAt("2030-03-11T09:00:00+01:00");
const OTHER = slotAt("2030-03-11T10:00:00+01:00");
const choices: Choices = { what: "bilan" };

/**
 * Narrowed to the slot step, so that the rows that spread it with another slot still have that
 * step's members.
 */
type Picker = Extract<Step, { step: "slot" }>;
const picking: Picker = { step: "slot", choices, slot: null, refusal: null };
const picked: Picker = { step: "slot", choices, slot: SLOT, refusal: null };
/**
 * This step holds no slot, so there is nothing to confirm until a new one is picked.
 */
const lost: Step = { step: "slot-lost", choices, refusal: null };
const refusedHere: Step = { step: "slot", choices, slot: SLOT, refusal: "full" };
const confirming: Extract<Step, { step: "confirm" }> = {
  step: "confirm",
  choices,
  slot: SLOT,
  refusal: null,
};
/**
 * The then member says where a finished sign-in resumes: "confirm" opens the confirmation, "slot"
 * goes on to send without one.
 */
const signInToConfirm: Step = { step: "sign-in", choices, slot: SLOT, then: "confirm" };
const signInToSend: Step = { step: "sign-in", choices, slot: SLOT, then: "slot" };
const ready: Step = { step: "ready", choices, slot: SLOT };
/**
 * The from member records where the request was sent from. It decides which step shows a refusal
 * and how an expired session resumes.
 */
const fromConfirm: Step = { step: "submitting", choices, slot: SLOT, from: "confirm" };
const fromSlot: Step = { step: "submitting", choices, slot: SLOT, from: "slot" };
const done: Step = { step: "done", choices, slot: SLOT, result: "booked" };

describe("the common booking steps", () => {
  // A row reads: title, state before, action, state after. Chained, the direct rows trace a whole
  // route: picked and signed out gives a sign-in with then "slot", its success gives ready,
  // sending gives submitting from "slot", and an expired session leads back to that same sign-in.
  it.each<[string, Step, Action, Step]>([
    ["a slot is picked", picking, { type: "slot-chosen", slot: SLOT }, picked],
    [
      "another slot replaces the first",
      picked,
      { type: "slot-chosen", slot: OTHER },
      { ...picked, slot: OTHER },
    ],
    ["picking again clears the lost-slot warning", lost, { type: "slot-chosen", slot: SLOT }, picked],
    [
      "picking again clears a refusal",
      refusedHere,
      { type: "slot-chosen", slot: OTHER },
      { ...picked, slot: OTHER },
    ],
    [
      "signed in, the press opens the confirmation",
      picked,
      { type: "confirm-pressed", signedIn: true },
      confirming,
    ],
    [
      "signed out, it asks for a sign-in first",
      picked,
      { type: "confirm-pressed", signedIn: false },
      signInToConfirm,
    ],
    [
      "a flow without confirmation is ready to send",
      picked,
      { type: "confirm-pressed", signedIn: true, direct: true },
      ready,
    ],
    [
      "a flow without confirmation signs in, then sends",
      picked,
      { type: "confirm-pressed", signedIn: false, direct: true },
      signInToSend,
    ],
    ["closing the confirmation keeps the slot", confirming, { type: "confirm-closed" }, picked],
    ["closing the sign-in keeps the slot", signInToConfirm, { type: "sign-in-closed" }, picked],
    ["signing in resumes at the confirmation", signInToConfirm, { type: "sign-in-succeeded" }, confirming],
    ["signing in resumes the send", signInToSend, { type: "sign-in-succeeded" }, ready],
    ["the confirmation sends", confirming, { type: "submit-started" }, fromConfirm],
    ["a ready choice sends", ready, { type: "submit-started" }, fromSlot],
    ["an answer ends the flow", fromConfirm, { type: "submit-succeeded", result: "booked" }, done],
    [
      "an expired session asks for a sign-in, then the confirmation",
      fromConfirm,
      { type: "session-expired" },
      signInToConfirm,
    ],
    [
      "an expired session asks for a sign-in, then the send",
      fromSlot,
      { type: "session-expired" },
      signInToSend,
    ],
    [
      "a refusal stays in the confirmation",
      fromConfirm,
      { type: "refused", refusal: "full" },
      { ...confirming, refusal: "full" },
    ],
    [
      "a refusal of a direct send shows on the picker",
      fromSlot,
      { type: "refused", refusal: "full" },
      refusedHere,
    ],
    ["a lost slot goes back to the picker with the warning", fromConfirm, { type: "slot-lost" }, lost],
    [
      "picking after a lost slot leaves the warning",
      lost,
      { type: "slot-chosen", slot: OTHER },
      { ...picked, slot: OTHER },
    ],
    [
      "a lost slot can carry the flow's own text",
      fromSlot,
      { type: "slot-lost", refusal: "gone" },
      { step: "slot-lost", choices, refusal: "gone" },
    ],
  ])("%s", (_title, from, action, expected) => {
    // These moves may build a new object, so the states are compared by content.
    expect(commonBookingReducer(from, action)).toEqual(expected);
  });

  // Impossible transitions leave the very same state, so the screen does not even re-render.
  it.each<[string, Step, Action]>([
    ["no confirmation without a slot", picking, { type: "confirm-pressed", signedIn: true }],
    ["no confirmation of a lost slot", lost, { type: "confirm-pressed", signedIn: true }],
    ["no sign-in without a slot", picking, { type: "confirm-pressed", signedIn: false }],
    ["no send from the picker", picked, { type: "submit-started" }],
    ["no second send while one is out", fromConfirm, { type: "submit-started" }],
    ["the confirmation stays while its request is out", fromConfirm, { type: "confirm-closed" }],
    ["no slot change while sending", fromConfirm, { type: "slot-chosen", slot: OTHER }],
    ["no slot change under the confirmation", confirming, { type: "slot-chosen", slot: OTHER }],
    ["no success without a request", confirming, { type: "submit-succeeded", result: "booked" }],
    ["no refusal without a request", picked, { type: "refused", refusal: "full" }],
    ["no lost slot without a request", picked, { type: "slot-lost" }],
    ["no session end without a request", confirming, { type: "session-expired" }],
    ["no sign-in success without a sign-in", picked, { type: "sign-in-succeeded" }],
    ["a late close after the sign-in succeeded", confirming, { type: "sign-in-closed" }],
    ["a done booking stays done", done, { type: "slot-lost" }],
    ["a done booking takes no new slot", done, { type: "slot-chosen", slot: OTHER }],
  ])("refuses: %s", (_title, from, action) => {
    // toBe compares identity: a copy with equal content would fail here, although toEqual would
    // accept it.
    expect(commonBookingReducer(from, action)).toBe(from);
  });

  it("starts the picker with the slot chosen before, if any", () => {
    // Without an earlier slot the step must hold null; toEqual would not accept undefined in its
    // place.
    expect(slotStep(choices)).toEqual(picking);
    expect(slotStep(choices, SLOT)).toEqual(picked);
  });

  // The last two types belong to a particular flow and must be told apart from the shared ones.
  it.each([
    ["slot-chosen", true],
    ["submit-started", true],
    ["reason-chosen", false],
    ["service-chosen", false],
  ])("%s is a common action: %s", (type, common) => {
    // Just the type is passed, so the answer cannot depend on the rest of the action:
    // "slot-chosen" counts as common even without its slot.
    expect(isCommonAction({ type })).toBe(common);
  });
});
