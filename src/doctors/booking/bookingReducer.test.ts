/*
 * Checks the booking reducer and its helpers as pure functions, with no rendering. Tables list a
 * starting state, an action and the flow expected from it, followed by the actions that must be
 * refused at a given step. The remaining tests cover the opening state, the slot list after a lost
 * slot, the step numbers and the reading of choices. The fixtures build on one another by
 * spreading, so a change to one reaches the rows derived from it.
 */
import { describe, expect, it } from "vitest";
import type { Slot } from "@/core";
import type { Beneficiary, BookingReason } from "@/shared";
import {
  bookingReducer,
  choicesOf,
  initialBookingState,
  stepPosition,
  type BookingAction,
  type BookingState,
  type DoctorFlow,
} from "./bookingReducer";

/**
 * Start and end are the same, which is enough here because slots are told apart by `startsAt`
 * alone.
 */
const slotAt = (startsAt: string): Slot => ({ doctorId: "d", clinicId: "c", startsAt, endsAt: startsAt });
const SLOT = slotAt("2030-03-11T09:00:00+01:00");
/**
 * One hour after `SLOT`, so that removing one by its start time leaves the other in the list.
 */
const OTHER = slotAt("2030-03-11T10:00:00+01:00");
const REASON: BookingReason = { id: "r1", label: "Consultation", minutes: 20, real: true };
const SECOND: BookingReason = { id: "r2", label: "Contrôle", minutes: 15, real: true };
const SELF: Beneficiary = { id: "self", type: "self", firstName: "vous-même", lastName: "" };
const RELATIVE: Beneficiary = {
  id: "rel-1",
  type: "relative",
  firstName: "Yacine",
  lastName: "Benali",
  sex: "M",
  birthDate: "2015-04-02",
};

/**
 * Wraps a flow into a full state. The list holds both slots unless a test passes its own.
 */
const state = (flow: DoctorFlow, slots: readonly Slot[] = [SLOT, OTHER]): BookingState => ({ flow, slots });
const chooseReason: DoctorFlow = { step: "reason", reason: null, beneficiary: null, slot: null };
/**
 * The sheet as it stands right after a first reason, with nothing chosen beyond it. Several
 * expected results are this object or a spread of it.
 */
const askWho: DoctorFlow = {
  step: "beneficiary",
  reason: REASON,
  beneficiary: null,
  slot: null,
  asking: "who",
};
const askRelative: DoctorFlow = { ...askWho, asking: "relative" };
/**
 * `Extract` narrows the type to the picker step, so the rows below can read `picking.choices`
 * without first checking the step.
 */
const picking: Extract<DoctorFlow, { step: "slot" }> = {
  step: "slot",
  choices: { reason: REASON, beneficiary: SELF },
  slot: SLOT,
  refusal: null,
};

describe("doctor booking steps", () => {
  // The going-back rows form a chain: from the picker with `SELF` and `SLOT`, one "back" gives the
  // beneficiary step and the next gives the reasons, both values still present. Choosing `SECOND`
  // from there changes the reason alone. A lost slot is the exception, as its step has no slot to
  // carry back.
  it.each<[string, BookingState, BookingAction, DoctorFlow]>([
    [
      "a reason leads to the beneficiary",
      state(chooseReason),
      { type: "reason-chosen", reason: REASON },
      askWho,
    ],
    [
      "the patient leads to the picker",
      state(askWho),
      { type: "self-chosen", beneficiary: SELF },
      { ...picking, slot: null },
    ],
    ["the sheet opens the relative form", state(askWho), { type: "relative-opened" }, askRelative],
    ["closing the form returns to the sheet", state(askRelative), { type: "relative-closed" }, askWho],
    [
      "a saved relative leads to the picker",
      state(askRelative),
      { type: "relative-saved", beneficiary: RELATIVE },
      { ...picking, choices: { reason: REASON, beneficiary: RELATIVE }, slot: null },
    ],
    [
      "closing the sheet goes back to the reasons",
      state(askWho),
      { type: "sheet-closed" },
      { ...chooseReason, reason: REASON },
    ],
    [
      "back from the picker keeps the beneficiary and the slot",
      state(picking),
      { type: "back" },
      { step: "beneficiary", reason: REASON, beneficiary: SELF, slot: SLOT, asking: "who" },
    ],
    [
      "back to the reasons keeps what came after",
      state({ step: "beneficiary", reason: REASON, beneficiary: SELF, slot: SLOT, asking: "who" }),
      { type: "back" },
      { step: "reason", reason: REASON, beneficiary: SELF, slot: SLOT },
    ],
    [
      "another reason replaces the first, keeping the rest",
      state({ step: "reason", reason: REASON, beneficiary: SELF, slot: SLOT }),
      { type: "reason-chosen", reason: SECOND },
      { step: "beneficiary", reason: SECOND, beneficiary: SELF, slot: SLOT, asking: "who" },
    ],
    [
      "back from a lost slot keeps the beneficiary, with nothing picked",
      state({ step: "slot-lost", choices: picking.choices, refusal: null }),
      { type: "back" },
      { step: "beneficiary", reason: REASON, beneficiary: SELF, slot: null, asking: "who" },
    ],
    [
      "the common steps follow",
      state(picking),
      { type: "confirm-pressed", signedIn: true },
      { step: "confirm", choices: picking.choices, slot: SLOT, refusal: null },
    ],
  ])("%s", (_title, from, action, expected) => {
    // Compares the flow by content, since accepted actions build new objects. The slot list is
    // left out of this check.
    expect(bookingReducer(from, action).flow).toEqual(expected);
  });

  // Each row pairs a step with an action that does not belong to it, such as a slot pick while the
  // sheet is still asking who the visit is for.
  it.each<[string, DoctorFlow, BookingAction]>([
    ["no beneficiary before a reason", chooseReason, { type: "self-chosen", beneficiary: SELF }],
    ["no self choice from the relative form", askRelative, { type: "self-chosen", beneficiary: SELF }],
    ["no reason change on the picker", picking, { type: "reason-chosen", reason: SECOND }],
    ["no relative form on the picker", picking, { type: "relative-opened" }],
    ["no slot pick before the picker", askWho, { type: "slot-chosen", slot: OTHER }],
    ["no confirmation before the picker", chooseReason, { type: "confirm-pressed", signedIn: true }],
    ["the reasons have no step back inside the flow", chooseReason, { type: "back" }],
  ])("refuses: %s", (_title, flow, action) => {
    const from = state(flow);
    // `toBe` asks for the very same object: a refused action must hand back the state it was
    // given, and an equal copy would fail.
    expect(bookingReducer(from, action)).toBe(from);
  });

  // A known reason skips the first step, and a slot given at the start is carried along although
  // no beneficiary is set yet.
  it("opens on the beneficiary when the reason came with the address", () => {
    expect(initialBookingState({ slots: [], reason: REASON, slot: SLOT }).flow).toEqual({
      ...askWho,
      slot: SLOT,
    });
    expect(initialBookingState({ slots: [], reason: null, slot: null }).flow).toEqual(chooseReason);
  });

  it("replaces the list after a lost slot, or drops the lost one when the refresh fails", () => {
    // Starts with `SLOT` and `OTHER` in the list and reports the start time of `SLOT` as lost.
    const lost = bookingReducer(state(picking), {
      type: "slots-refresh-failed",
      lostStartsAt: SLOT.startsAt,
    });
    expect(lost.slots).toEqual([OTHER]);
    // A refresh replaces the list and does not merge: `[OTHER]` becomes `[SLOT]`, although `SLOT`
    // had just been dropped.
    expect(bookingReducer(lost, { type: "slots-refreshed", slots: [SLOT] }).slots).toEqual([SLOT]);
  });

  // Sending counts as 2, the same as the picker, because the position moves to 3 only once the
  // booking is done.
  it.each<[string, DoctorFlow, number]>([
    ["the reasons", chooseReason, 0],
    ["the relative form", askRelative, 1],
    ["the picker", picking, 2],
    ["a send under way", { step: "submitting", choices: picking.choices, slot: SLOT, from: "confirm" }, 2],
    [
      "the booked screen",
      { step: "done", choices: picking.choices, slot: SLOT, result: { moved: false, booked: null } },
      3,
    ],
  ])("the step line marks %s as step %i", (_title, flow, position) => {
    expect(stepPosition(flow)).toBe(position);
  });

  // The two flows store their choices differently, flat on the beneficiary step and under
  // `choices` on the picker, yet both must read back in the same flat shape.
  it("reads the choices made so far from any step", () => {
    expect(choicesOf(askWho)).toEqual({ reason: REASON, beneficiary: null, slot: null });
    expect(choicesOf(picking)).toEqual({ reason: REASON, beneficiary: SELF, slot: SLOT });
  });
});
