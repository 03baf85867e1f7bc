import type { Facility, FacilityBookingResult, FacilityServerSlot, FacilityService, Slot } from "@/core";

export type ServiceStep = "service" | "slot" | "done";

export const NOTE_MAX = 500;

/** Codes with a text of their own; any other refusal reads `book.err.generic`. */
export const KNOWN_REFUSALS = new Set([
  "slot-unavailable",
  "already-booked",
  "too-many-bookings",
  "facility-unavailable",
  "service-required",
  "invalid-service",
  "past-slot",
  "account-blocked",
  "account-suspended",
]);

/** Refusals after which the chosen slot is gone: a new key, and the list is read again. */
const LOST_SLOT = new Set(["slot-unavailable", "past-slot"]);
/** Refusals that send the patient back to the service choice. */
const SERVICE_REFUSED = new Set(["service-required", "invalid-service"]);

export interface SuccessInfo {
  /** The booked appointment's id; null when the server's answer did not carry it. */
  id: string | null;
  startsAt: string;
  endsAt: string | null;
  preparation: string | null;
  fasting: boolean;
  label: string | null;
}

export interface ServiceBookingState {
  step: ServiceStep;
  service: FacilityService | null;
  /** Null while not loaded. */
  slots: Slot[] | null;
  /** Slot start → places left. */
  remaining: Readonly<Record<string, number>>;
  slotsFailed: boolean;
  /** Raised to (re)read the slot list. */
  slotsRequest: number;
  slot: Slot | null;
  note: string;
  sending: boolean;
  /** Facility dictionary key of the error shown, if any. */
  errorKey: string | null;
  signInOpen: boolean;
  sendAfterSignIn: boolean;
  success: SuccessInfo | null;
  key: string;
}

export type ServiceBookingAction =
  | { type: "service-chosen"; service: FacilityService; key: string }
  | { type: "slots-loaded"; request: number; items: readonly FacilityServerSlot[]; facilityId: string }
  | { type: "slots-failed"; request: number }
  | { type: "slots-retry" }
  | { type: "slot-chosen"; slot: Slot; key: string }
  | { type: "note-changed"; note: string }
  | { type: "back"; hasServices: boolean }
  | { type: "sign-in-opened" }
  | { type: "sign-in-closed" }
  | { type: "sign-in-succeeded" }
  | { type: "send-after-sign-in-taken" }
  | { type: "send-started" }
  | { type: "send-succeeded"; result: FacilityBookingResult | null }
  | { type: "send-unauthorized" }
  | { type: "send-failed"; code: string; key: string };

export function initialServiceBooking(
  facility: Pick<Facility, "services">,
  key: string,
): ServiceBookingState {
  const hasServices = (facility.services ?? []).length > 0;
  return {
    step: hasServices ? "service" : "slot",
    service: null,
    slots: null,
    remaining: {},
    slotsFailed: false,
    slotsRequest: 0,
    slot: null,
    note: "",
    sending: false,
    errorKey: null,
    signInOpen: false,
    sendAfterSignIn: false,
    success: null,
    key,
  };
}

export function refusalKey(code: string): string {
  return KNOWN_REFUSALS.has(code) ? `book.err.${code}` : "book.err.generic";
}

/** Places left worth telling: only when few (1 to 3) remain. */
export function placesLeft(remaining: Readonly<Record<string, number>>, startsAt: string): number | null {
  const n = remaining[startsAt];
  return typeof n === "number" && n >= 1 && n <= 3 ? n : null;
}

export function facilitySlots(items: readonly FacilityServerSlot[], facilityId: string): Slot[] {
  return items.map((item) => ({
    doctorId: "",
    clinicId: facilityId,
    startsAt: item.startsAt,
    endsAt: item.endsAt,
  }));
}

function successInfo(result: FacilityBookingResult | null, state: ServiceBookingState): SuccessInfo {
  const service = result?.service ?? null;
  const chosen = state.service;
  return {
    id: typeof result?.id === "string" && result.id !== "" ? result.id : null,
    startsAt: result?.startsAt || state.slot?.startsAt || "",
    endsAt: result?.endsAt || state.slot?.endsAt || null,
    preparation: service?.preparation || chosen?.preparation || null,
    fasting:
      typeof service?.fastingRequired === "boolean"
        ? service.fastingRequired
        : chosen?.fastingRequired === true,
    label: service?.label || chosen?.label || null,
  };
}

export function serviceBookingReducer(
  state: ServiceBookingState,
  action: ServiceBookingAction,
): ServiceBookingState {
  switch (action.type) {
    case "service-chosen":
      return {
        ...state,
        service: action.service,
        slots: null,
        slotsFailed: false,
        slotsRequest: state.slotsRequest + 1,
        slot: null,
        key: action.key,
        errorKey: null,
        step: "slot",
      };
    case "slots-loaded": {
      if (action.request !== state.slotsRequest) return state;
      const remaining: Record<string, number> = {};
      for (const item of action.items) remaining[item.startsAt] = item.remaining;
      return {
        ...state,
        slots: facilitySlots(action.items, action.facilityId),
        remaining,
        slotsFailed: false,
      };
    }
    case "slots-failed":
      if (action.request !== state.slotsRequest) return state;
      return { ...state, slots: [], remaining: {}, slotsFailed: true };
    case "slots-retry":
      return { ...state, slots: null, slotsFailed: false, slotsRequest: state.slotsRequest + 1 };
    case "slot-chosen":
      return { ...state, slot: action.slot, key: action.key, errorKey: null };
    case "note-changed":
      return { ...state, note: action.note.slice(0, NOTE_MAX) };
    case "back":
      // Only the slot step of a facility with services goes back inside the flow; the screen leaves otherwise.
      return backStaysInFlow(state, action.hasServices) ? { ...state, step: "service", slot: null } : state;
    case "sign-in-opened":
      return { ...state, signInOpen: true };
    case "sign-in-closed":
      return { ...state, signInOpen: false };
    case "sign-in-succeeded":
      return { ...state, signInOpen: false, sendAfterSignIn: true };
    case "send-after-sign-in-taken":
      return { ...state, sendAfterSignIn: false };
    case "send-started":
      return { ...state, sending: true, errorKey: null };
    case "send-succeeded":
      return { ...state, sending: false, success: successInfo(action.result, state), step: "done" };
    case "send-unauthorized":
      return { ...state, sending: false, signInOpen: true };
    case "send-failed": {
      const next = { ...state, sending: false, errorKey: refusalKey(action.code) };
      if (LOST_SLOT.has(action.code)) {
        // The old list stays on screen until the fresh one arrives.
        return { ...next, slot: null, key: action.key, slotsRequest: state.slotsRequest + 1 };
      }
      if (SERVICE_REFUSED.has(action.code)) return { ...next, slot: null, service: null, step: "service" };
      return next;
    }
  }
}

/** Whether the flow's back control stays inside the flow (else it leaves for the facility page). */
export function backStaysInFlow(state: Pick<ServiceBookingState, "step">, hasServices: boolean): boolean {
  return state.step === "slot" && hasServices;
}
