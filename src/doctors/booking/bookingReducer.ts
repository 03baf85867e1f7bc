/*
 * Holds the state of a doctor booking and the rules for moving between its steps. `bookingReducer`
 * deals with changes to the slot list itself and sends everything else to `flowReducer`, which
 * handles the reason and beneficiary steps and passes common actions on to the shared reducer. An
 * action that does not fit the current step returns the same object, and that identity is kept up
 * to the whole state. Choices travel inside the flow, so each step must carry along what the
 * others picked.
 */
import type { Slot } from "@/core";
import {
  commonBookingReducer,
  isCommonAction,
  isCommonStep,
  slotStep,
  type Beneficiary,
  type BookingReason,
  type CalendarEvent,
  type CommonAction,
  type CommonStep,
} from "@/shared";

/**
 * Neither field can be null: the common steps are entered only once both the reason and the
 * beneficiary are known.
 */
export interface DoctorChoices {
  reason: BookingReason;
  beneficiary: Beneficiary;
}

export interface DoctorBooked {
  moved: boolean;
  /** The booked appointment as the server answered it, for the patient's calendar. */
  booked: CalendarEvent | null;
}

/**
 * The doctor's own first steps, then the common ones. Going back never clears a choice, it only lets
 * the patient replace it: the earlier steps carry what was chosen after them.
 */
export type DoctorFlow =
  | { step: "reason"; reason: BookingReason | null; beneficiary: Beneficiary | null; slot: Slot | null }
  | {
      step: "beneficiary";
      reason: BookingReason;
      beneficiary: Beneficiary | null;
      slot: Slot | null;
      /** The who-is-it sheet, or the form for a relative opened from it. */
      asking: "who" | "relative";
    }
  | CommonStep<DoctorChoices, DoctorBooked>;

/**
 * The list sits beside the flow, so it can be replaced without changing the step.
 */
export interface BookingState {
  flow: DoctorFlow;
  slots: readonly Slot[];
}

export type BookingAction =
  | { type: "reason-chosen"; reason: BookingReason }
  | { type: "self-chosen"; beneficiary: Beneficiary }
  | { type: "relative-opened" }
  | { type: "relative-closed" }
  | { type: "relative-saved"; beneficiary: Beneficiary }
  | { type: "sheet-closed" }
  | { type: "back" }
  | { type: "slots-refreshed"; slots: readonly Slot[] }
  | { type: "slots-refresh-failed"; lostStartsAt: string }
  | CommonAction<DoctorBooked>;

export interface BookingStart {
  slots: readonly Slot[];
  reason: BookingReason | null;
  slot: Slot | null;
}

/**
 * With a reason the flow opens on the beneficiary sheet, otherwise on the reasons. A given slot is
 * kept in both cases, to be preselected later.
 */
export function initialBookingState({ slots, reason, slot }: BookingStart): BookingState {
  return {
    slots,
    flow: reason
      ? { step: "beneficiary", reason, beneficiary: null, slot, asking: "who" }
      : { step: "reason", reason: null, beneficiary: null, slot },
  };
}

/** The line above the flow: reason, who, slot, then done. */
export function stepPosition(flow: DoctorFlow): number {
  if (flow.step === "reason") return 0;
  if (flow.step === "beneficiary") return 1;
  // Whatever is not named above counts as 2, so the picker, a lost slot, the confirmation and a
  // send under way share one position.
  return flow.step === "done" ? 3 : 2;
}

/** What has been chosen so far, whatever the step. */
export function choicesOf(flow: DoctorFlow): {
  reason: BookingReason | null;
  beneficiary: Beneficiary | null;
  slot: Slot | null;
} {
  // Common steps keep reason and beneficiary under `choices`, while the first two steps hold them
  // flat. A lost slot reads as null.
  if (isCommonStep<DoctorChoices, DoctorBooked>(flow)) {
    return { ...flow.choices, slot: flow.step === "slot-lost" ? null : flow.slot };
  }
  return { reason: flow.reason, beneficiary: flow.beneficiary, slot: flow.slot };
}

function flowReducer(flow: DoctorFlow, action: BookingAction): DoctorFlow {
  // Common actions count only on common steps: "confirm-pressed" while choosing a reason leaves
  // the flow as it is.
  if (isCommonAction<DoctorBooked>(action)) {
    return isCommonStep<DoctorChoices, DoctorBooked>(flow) ? commonBookingReducer(flow, action) : flow;
  }
  switch (action.type) {
    case "reason-chosen":
      if (flow.step !== "reason") return flow;
      // The spread keeps the beneficiary and slot from an earlier pass, so only the reason changes
      // when the patient came back to replace it.
      return { ...flow, step: "beneficiary", reason: action.reason, asking: "who" };
    case "self-chosen":
    case "relative-saved":
      if (flow.step !== "beneficiary") return flow;
      // The patient can be chosen only from the sheet, not while the relative form is open. A
      // saved relative is accepted on this step whatever `asking` says.
      if (action.type === "self-chosen" && flow.asking !== "who") return flow;
      return slotStep({ reason: flow.reason, beneficiary: action.beneficiary }, flow.slot);
    case "relative-opened":
      return flow.step === "beneficiary" ? { ...flow, asking: "relative" } : flow;
    case "relative-closed":
      return flow.step === "beneficiary" ? { ...flow, asking: "who" } : flow;
    case "sheet-closed":
    case "back":
      if (flow.step === "beneficiary") {
        // Built field by field, not spread, so that `asking` does not linger on the reason step.
        return { step: "reason", reason: flow.reason, beneficiary: flow.beneficiary, slot: flow.slot };
      }
      if (action.type === "back" && (flow.step === "slot" || flow.step === "slot-lost")) {
        // `choicesOf` supplies the slot, null after a loss. Spreading `flow.choices` after it
        // gives reason and beneficiary their non-null types again, which this step requires for
        // the reason.
        return { step: "beneficiary", ...choicesOf(flow), ...flow.choices, asking: "who" };
      }
      return flow;
    // `bookingReducer` answers these two before calling here; the cases keep the switch complete
    // over the action types.
    case "slots-refreshed":
    case "slots-refresh-failed":
      return flow;
  }
}

export function bookingReducer(state: BookingState, action: BookingAction): BookingState {
  if (action.type === "slots-refreshed") return { ...state, slots: action.slots };
  if (action.type === "slots-refresh-failed") {
    // Matches the exact `startsAt` text, so the same instant written with another offset would
    // stay in the list. The flow is not touched.
    return { ...state, slots: state.slots.filter((slot) => slot.startsAt !== action.lostStartsAt) };
  }
  const flow = flowReducer(state.flow, action);
  // Returning the old state when the flow is unchanged lets a caller see by reference that nothing
  // happened.
  return flow === state.flow ? state : { ...state, flow };
}
