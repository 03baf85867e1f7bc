import type { Slot } from "@/core";
import type { CalendarEvent, Beneficiary, BookingReason, BookingStep } from "@/shared";

export interface BookingState {
  step: BookingStep;
  reason: BookingReason | null;
  beneficiary: Beneficiary | null;
  slot: Slot | null;
  slots: readonly Slot[];
  /** The chosen slot went to another patient; the list has been (or is being) refreshed. */
  slotTaken: boolean;
  moved: boolean;
  /** The booked appointment as the server answered it, for the patient's calendar. */
  booked: CalendarEvent | null;
  relativeOpen: boolean;
  signInOpen: boolean;
  commitmentOpen: boolean;
  sending: boolean;
  error: string | null;
}

export type BookingAction =
  | { type: "reason-chosen"; reason: BookingReason }
  | { type: "self-chosen"; beneficiary: Beneficiary }
  | { type: "relative-opened" }
  | { type: "relative-closed" }
  | { type: "relative-saved"; beneficiary: Beneficiary }
  | { type: "sheet-closed" }
  | { type: "back" }
  | { type: "slot-chosen"; slot: Slot }
  | { type: "confirm-pressed"; signedIn: boolean }
  | { type: "sign-in-closed" }
  | { type: "sign-in-succeeded" }
  | { type: "commitment-closed" }
  | { type: "send-started" }
  | { type: "send-succeeded"; moved: boolean; booked?: CalendarEvent | null }
  | { type: "send-unauthorized" }
  | { type: "send-failed"; message: string }
  | { type: "slot-lost" }
  | { type: "slots-refreshed"; slots: readonly Slot[] }
  | { type: "slots-refresh-failed"; lostStartsAt: string };

export interface BookingStart {
  slots: readonly Slot[];
  reason: BookingReason | null;
  slot: Slot | null;
}

export function initialBookingState({ slots, reason, slot }: BookingStart): BookingState {
  return {
    step: reason ? "beneficiary" : "reason",
    reason,
    beneficiary: null,
    slot,
    slots,
    slotTaken: false,
    moved: false,
    booked: null,
    relativeOpen: false,
    signInOpen: false,
    commitmentOpen: false,
    sending: false,
    error: null,
  };
}

export function hasAllChoices(state: BookingState): boolean {
  return state.reason !== null && state.beneficiary !== null && state.slot !== null;
}

/**
 * Steps move forward by choices and back by the back control; choices are never cleared on the way back,
 * only replaced. Dialogs are flags over the slot step, so nothing underneath changes while they are open.
 */
export function bookingReducer(state: BookingState, action: BookingAction): BookingState {
  switch (action.type) {
    case "reason-chosen":
      return { ...state, reason: action.reason, step: "beneficiary" };
    case "self-chosen":
      return { ...state, beneficiary: action.beneficiary, step: "slot" };
    case "relative-opened":
      return { ...state, relativeOpen: true };
    case "relative-closed":
      return { ...state, relativeOpen: false };
    case "relative-saved":
      return { ...state, beneficiary: action.beneficiary, relativeOpen: false, step: "slot" };
    case "sheet-closed":
      return state.step === "beneficiary" ? { ...state, step: "reason" } : state;
    case "back":
      if (state.step === "beneficiary") return { ...state, step: "reason", relativeOpen: false };
      if (state.step === "slot") return { ...state, step: "beneficiary" };
      return state;
    case "slot-chosen":
      return { ...state, slot: action.slot, slotTaken: false };
    case "confirm-pressed":
      if (!hasAllChoices(state) || state.step !== "slot") return state;
      return action.signedIn
        ? { ...state, commitmentOpen: true, error: null }
        : { ...state, signInOpen: true };
    case "sign-in-closed":
      return { ...state, signInOpen: false };
    case "sign-in-succeeded":
      return { ...state, signInOpen: false, commitmentOpen: hasAllChoices(state) };
    case "commitment-closed":
      // While the request is out the dialog stays, so its answer lands where the patient reads it.
      return state.sending ? state : { ...state, commitmentOpen: false };
    case "send-started":
      return { ...state, sending: true, error: null };
    case "send-succeeded":
      return {
        ...state,
        sending: false,
        moved: action.moved,
        booked: action.booked ?? null,
        commitmentOpen: false,
        step: "confirm",
      };
    case "send-unauthorized":
      return { ...state, sending: false, commitmentOpen: false, error: null, signInOpen: true };
    case "send-failed":
      return { ...state, sending: false, error: action.message };
    case "slot-lost":
      return {
        ...state,
        sending: false,
        commitmentOpen: false,
        slot: null,
        slotTaken: true,
        error: null,
        step: "slot",
      };
    case "slots-refreshed":
      return { ...state, slots: action.slots };
    case "slots-refresh-failed":
      return { ...state, slots: state.slots.filter((slot) => slot.startsAt !== action.lostStartsAt) };
  }
}
