import type { Facility, FacilityBookingResult, FacilityServerSlot, FacilityService, Slot } from "@/core";
import { commonBookingReducer, isCommonStep, slotStep, type CommonAction, type CommonStep } from "@/shared";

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

export interface ServiceChoices {
  /** Null for a facility without services. */
  service: FacilityService | null;
}

/** The service first (for a facility with services), then the common steps; `done` holds the success. */
export type ServiceFlow =
  { step: "service"; refusal: string | null } | CommonStep<ServiceChoices, SuccessInfo>;

/** The picker's list, tagged with the request that asked for it; a fresher request may be out. */
export type SlotList = { request: number } & (
  | { status: "loading" }
  | { status: "failed" }
  | {
      status: "ready";
      slots: Slot[];
      /** Slot start → places left. */ remaining: Readonly<Record<string, number>>;
    }
);

export interface ServiceBookingState {
  flow: ServiceFlow;
  slots: SlotList;
  note: string;
  /** The idempotency key of the current choice. */
  key: string;
}

export type ServiceBookingAction =
  | { type: "service-chosen"; service: FacilityService; key: string }
  | { type: "slots-loaded"; request: number; items: readonly FacilityServerSlot[]; facilityId: string }
  | { type: "slots-failed"; request: number }
  | { type: "slots-retry" }
  | { type: "slot-chosen"; slot: Slot; key: string }
  | { type: "note-changed"; note: string }
  | { type: "back" }
  | { type: "confirm-pressed"; signedIn: boolean }
  | { type: "sign-in-closed" }
  | { type: "sign-in-succeeded" }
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
    flow: hasServices ? { step: "service", refusal: null } : slotStep({ service: null }),
    slots: { request: 0, status: "loading" },
    note: "",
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

function successInfo(
  result: FacilityBookingResult | null,
  chosen: FacilityService | null,
  slot: Slot,
): SuccessInfo {
  const service = result?.service ?? null;
  return {
    id: typeof result?.id === "string" && result.id !== "" ? result.id : null,
    startsAt: result?.startsAt || slot.startsAt,
    endsAt: result?.endsAt || slot.endsAt || null,
    preparation: service?.preparation || chosen?.preparation || null,
    fasting:
      typeof service?.fastingRequired === "boolean"
        ? service.fastingRequired
        : chosen?.fastingRequired === true,
    label: service?.label || chosen?.label || null,
  };
}

function common(
  state: ServiceBookingState,
  action: CommonAction<SuccessInfo>,
  changes: Partial<ServiceBookingState> = {},
): ServiceBookingState {
  if (!isCommonStep<ServiceChoices, SuccessInfo>(state.flow)) return state;
  const flow = commonBookingReducer(state.flow, action);
  return flow === state.flow ? state : { ...state, ...changes, flow };
}

function reload(slots: SlotList): SlotList {
  return { ...slots, request: slots.request + 1 };
}

export function serviceBookingReducer(
  state: ServiceBookingState,
  action: ServiceBookingAction,
): ServiceBookingState {
  const { flow } = state;
  switch (action.type) {
    case "service-chosen":
      if (flow.step !== "service") return state;
      return {
        ...state,
        flow: slotStep({ service: action.service }),
        slots: { request: state.slots.request + 1, status: "loading" },
        key: action.key,
      };
    case "slots-loaded": {
      if (action.request !== state.slots.request) return state;
      const remaining: Record<string, number> = {};
      for (const item of action.items) remaining[item.startsAt] = item.remaining;
      return {
        ...state,
        slots: {
          request: action.request,
          status: "ready",
          slots: facilitySlots(action.items, action.facilityId),
          remaining,
        },
      };
    }
    case "slots-failed":
      if (action.request !== state.slots.request) return state;
      return { ...state, slots: { request: action.request, status: "failed" } };
    case "slots-retry":
      return { ...state, slots: { request: state.slots.request + 1, status: "loading" } };
    case "slot-chosen":
      return common(state, { type: "slot-chosen", slot: action.slot }, { key: action.key });
    case "note-changed":
      return { ...state, note: action.note.slice(0, NOTE_MAX) };
    case "back":
      // Only the picker of a facility with services goes back inside the flow; the screen leaves otherwise.
      return (flow.step === "slot" || flow.step === "slot-lost") && flow.choices.service !== null
        ? { ...state, flow: { step: "service", refusal: null } }
        : state;
    case "confirm-pressed":
      // No confirmation step: the press sends, after a sign-in when needed.
      return common(state, { type: "confirm-pressed", signedIn: action.signedIn, direct: true });
    case "sign-in-closed":
    case "sign-in-succeeded":
      return common(state, action);
    case "send-started":
      return common(state, { type: "submit-started" });
    case "send-succeeded":
      if (flow.step !== "submitting") return state;
      return common(state, {
        type: "submit-succeeded",
        result: successInfo(action.result, flow.choices.service, flow.slot),
      });
    case "send-unauthorized":
      return common(state, { type: "session-expired" });
    case "send-failed": {
      if (flow.step !== "submitting") return state;
      const refusal = refusalKey(action.code);
      if (LOST_SLOT.has(action.code)) {
        // The old list stays on screen until the fresh one arrives.
        return common(state, { type: "slot-lost", refusal }, { key: action.key, slots: reload(state.slots) });
      }
      if (SERVICE_REFUSED.has(action.code)) return { ...state, flow: { step: "service", refusal } };
      return common(state, { type: "refused", refusal });
    }
  }
}
