/**
 * The steps every booking flow ends with, once its own first steps are done (a doctor's reason and
 * beneficiary, a facility's service): pick a slot, confirm, send, done.
 *
 *   slot → confirm (or ready, for a flow without a confirmation) → submitting → done
 *   slot → sign-in (not signed in) → confirm / ready; closing the sign-in returns to the slot
 *   submitting → sign-in (session expired), → back where it started with the refusal (refused),
 *              → slot-lost: the picker again with the warning and a fresh list, nothing chosen
 *   slot-lost → slot (another slot picked)
 *
 * Each step carries only what it needs, so no combination can contradict another: a submit always has
 * a slot, a refusal is shown only where it was met, a lost slot is never still chosen. Any action
 * a step does not expect leaves the state as it is.
 */
import type { Slot } from "@/core";

/** Where a refused or interrupted submit returns to. */
export type SubmitOrigin = "slot" | "confirm";

export type CommonStep<C, R> =
  | { step: "slot"; choices: C; slot: Slot | null; refusal: string | null }
  /** The chosen slot went to someone else: the picker again, with the warning, until another is picked. */
  | { step: "slot-lost"; choices: C; refusal: string | null }
  | { step: "sign-in"; choices: C; slot: Slot; then: SubmitOrigin }
  | { step: "confirm"; choices: C; slot: Slot; refusal: string | null }
  /** Confirmed with nothing left to ask (a flow without a confirmation, or back from sign-in): it sends at once. */
  | { step: "ready"; choices: C; slot: Slot }
  | { step: "submitting"; choices: C; slot: Slot; from: SubmitOrigin }
  | { step: "done"; choices: C; slot: Slot; result: R };

export type CommonAction<R> =
  | { type: "slot-chosen"; slot: Slot }
  /** The main action on the picker: a confirmation step follows, or the send itself (`direct`). */
  | { type: "confirm-pressed"; signedIn: boolean; direct?: boolean }
  | { type: "confirm-closed" }
  | { type: "sign-in-closed" }
  | { type: "sign-in-succeeded" }
  | { type: "submit-started" }
  | { type: "submit-succeeded"; result: R }
  | { type: "session-expired" }
  | { type: "refused"; refusal: string }
  /** `refusal`: a flow that names why the slot went shows that text beside the fresh list. */
  | { type: "slot-lost"; refusal?: string };

const COMMON_ACTIONS = new Set<string>([
  "slot-chosen",
  "confirm-pressed",
  "confirm-closed",
  "sign-in-closed",
  "sign-in-succeeded",
  "submit-started",
  "submit-succeeded",
  "session-expired",
  "refused",
  "slot-lost",
]);

export function isCommonAction<R>(action: { type: string }): action is CommonAction<R> {
  return COMMON_ACTIONS.has(action.type);
}

export function isCommonStep<C, R>(state: { step: string }): state is CommonStep<C, R> {
  return (
    state.step === "slot" ||
    state.step === "slot-lost" ||
    state.step === "sign-in" ||
    state.step === "confirm" ||
    state.step === "ready" ||
    state.step === "submitting" ||
    state.step === "done"
  );
}

/** The picker, entered from a flow's own steps with the choices made there. */
export function slotStep<C, R>(choices: C, slot: Slot | null = null): CommonStep<C, R> {
  return { step: "slot", choices, slot, refusal: null };
}

export function commonBookingReducer<C, R>(
  state: CommonStep<C, R>,
  action: CommonAction<R>,
): CommonStep<C, R> {
  switch (action.type) {
    case "slot-chosen":
      return state.step === "slot" || state.step === "slot-lost"
        ? slotStep<C, R>(state.choices, action.slot)
        : state;
    case "confirm-pressed": {
      if (state.step !== "slot" || !state.slot) return state;
      const { choices, slot } = state;
      if (!action.signedIn)
        return { step: "sign-in", choices, slot, then: action.direct ? "slot" : "confirm" };
      return action.direct
        ? { step: "ready", choices, slot }
        : { step: "confirm", choices, slot, refusal: null };
    }
    case "confirm-closed":
      // While the request is out the confirmation stays, so its answer lands where the patient reads it.
      return state.step === "confirm" ? slotStep<C, R>(state.choices, state.slot) : state;
    case "sign-in-closed":
      return state.step === "sign-in" ? slotStep<C, R>(state.choices, state.slot) : state;
    case "sign-in-succeeded":
      if (state.step !== "sign-in") return state;
      return state.then === "confirm"
        ? { step: "confirm", choices: state.choices, slot: state.slot, refusal: null }
        : { step: "ready", choices: state.choices, slot: state.slot };
    case "submit-started":
      if (state.step === "confirm")
        return { step: "submitting", choices: state.choices, slot: state.slot, from: "confirm" };
      if (state.step === "ready")
        return { step: "submitting", choices: state.choices, slot: state.slot, from: "slot" };
      return state;
    case "submit-succeeded":
      return state.step === "submitting"
        ? { step: "done", choices: state.choices, slot: state.slot, result: action.result }
        : state;
    case "session-expired":
      return state.step === "submitting"
        ? { step: "sign-in", choices: state.choices, slot: state.slot, then: state.from }
        : state;
    case "refused":
      if (state.step !== "submitting") return state;
      return state.from === "confirm"
        ? { step: "confirm", choices: state.choices, slot: state.slot, refusal: action.refusal }
        : { step: "slot", choices: state.choices, slot: state.slot, refusal: action.refusal };
    case "slot-lost":
      return state.step === "submitting"
        ? { step: "slot-lost", choices: state.choices, refusal: action.refusal ?? null }
        : state;
  }
}
