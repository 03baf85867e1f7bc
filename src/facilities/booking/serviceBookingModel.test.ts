import { describe, expect, it } from "vitest";
import type { FacilityBookingResult, Slot } from "@/core";
import { facilityFixture, serviceFixture } from "@/test";
import {
  initialServiceBooking,
  placesLeft,
  refusalKey,
  serviceBookingReducer,
  type ServiceBookingAction,
  type ServiceBookingState,
} from "./serviceBookingModel";

const SLOT: Slot = {
  doctorId: "",
  clinicId: "21",
  startsAt: "2030-03-11T09:00:00+01:00",
  endsAt: "2030-03-11T09:15:00+01:00",
};
const SERVICE = serviceFixture();

function run(state: ServiceBookingState, ...actions: ServiceBookingAction[]): ServiceBookingState {
  return actions.reduce(serviceBookingReducer, state);
}

/** A laboratory flow with a service and a slot chosen, on key "k-slot". */
function readyToSend(): ServiceBookingState {
  return run(
    initialServiceBooking(facilityFixture(), "k-start"),
    { type: "service-chosen", service: SERVICE, key: "k-service" },
    { type: "slot-chosen", slot: SLOT, key: "k-slot" },
    { type: "note-changed", note: "ordonnance" },
    { type: "send-started" },
  );
}

describe("service booking flow", () => {
  it.each([
    ["with services it opens on the service step", [SERVICE], "service"],
    ["without services it opens on the slot step", [], "slot"],
  ])("%s", (_title, services, step) => {
    expect(initialServiceBooking(facilityFixture({ services }), "k").step).toBe(step);
  });

  it("renews the key when a service and then a slot are chosen", () => {
    const start = initialServiceBooking(facilityFixture(), "k-start");
    const served = run(start, { type: "service-chosen", service: SERVICE, key: "k-service" });
    expect(served).toMatchObject({ step: "slot", key: "k-service", slots: null, slotsRequest: 1 });
    expect(run(served, { type: "slot-chosen", slot: SLOT, key: "k-slot" }).key).toBe("k-slot");
  });

  it.each([
    ["slot-unavailable", "k-new", "slot", null, "book.err.slot-unavailable"],
    ["past-slot", "k-new", "slot", null, "book.err.past-slot"],
    ["already-booked", "k-slot", "slot", SLOT, "book.err.already-booked"],
    ["account-suspended", "k-slot", "slot", SLOT, "book.err.account-suspended"],
    ["network", "k-slot", "slot", SLOT, "book.err.generic"],
    ["500", "k-slot", "slot", SLOT, "book.err.generic"],
    ["invalid-service", "k-slot", "service", null, "book.err.invalid-service"],
    ["service-required", "k-slot", "service", null, "book.err.service-required"],
  ])("after %s: key %s, step %s", (code, key, step, slot, errorKey) => {
    const after = run(readyToSend(), { type: "send-failed", code, key: "k-new" });
    expect(after).toMatchObject({ key, step, slot, errorKey, sending: false, note: "ordonnance" });
  });

  it("reloads the slots after a lost slot while the old list stays shown", () => {
    const loaded = run(readyToSend(), {
      type: "slots-loaded",
      request: 1,
      items: [{ startsAt: SLOT.startsAt, endsAt: SLOT.endsAt, remaining: 2 }],
      facilityId: "21",
    });
    const after = run(loaded, { type: "send-failed", code: "slot-unavailable", key: "k-new" });
    expect(after.slotsRequest).toBe(loaded.slotsRequest + 1);
    expect(after.slots).toEqual([SLOT]);
  });

  it("forgets the service after a refused service, and choosing one clears the error", () => {
    const refused = run(readyToSend(), { type: "send-failed", code: "invalid-service", key: "k-new" });
    expect(refused.service).toBeNull();
    expect(run(refused, { type: "service-chosen", service: SERVICE, key: "k2" }).errorKey).toBeNull();
  });

  it("keeps the key and the choices across a refused token and the sign-in that follows", () => {
    const after = run(readyToSend(), { type: "send-unauthorized" }, { type: "sign-in-succeeded" });
    expect(after).toMatchObject({
      signInOpen: false,
      sendAfterSignIn: true,
      key: "k-slot",
      slot: SLOT,
      errorKey: null,
    });
  });

  it("drops a slot list answered for an older request", () => {
    const state = run(initialServiceBooking(facilityFixture(), "k"), {
      type: "service-chosen",
      service: SERVICE,
      key: "k1",
    });
    const stale = run(state, { type: "slots-loaded", request: 0, items: [], facilityId: "21" });
    expect(stale.slots).toBeNull();
    expect(run(state, { type: "slots-failed", request: 1 })).toMatchObject({ slots: [], slotsFailed: true });
  });

  it("keeps the first 500 characters of a note", () => {
    const state = run(initialServiceBooking(facilityFixture(), "k"), {
      type: "note-changed",
      note: "x".repeat(600),
    });
    expect(state.note).toHaveLength(500);
  });

  it.each([
    [
      "the answer's id, end and service",
      {
        id: "41",
        startsAt: "2030-03-11T08:00:00Z",
        endsAt: "2030-03-11T08:20:00Z",
        service: { label: "Bilan", preparation: "", fastingRequired: false },
      },
      {
        id: "41",
        startsAt: "2030-03-11T08:00:00Z",
        endsAt: "2030-03-11T08:20:00Z",
        label: "Bilan",
        preparation: SERVICE.preparation,
        fasting: false,
      },
    ],
    [
      "the chosen service where the answer's service lacks them",
      { startsAt: "2030-03-11T08:00:00Z", service: { label: "Bilan" } } as FacilityBookingResult,
      {
        id: null,
        startsAt: "2030-03-11T08:00:00Z",
        endsAt: SLOT.endsAt,
        label: "Bilan",
        preparation: SERVICE.preparation,
        fasting: true,
      },
    ],
    [
      "the chosen service when the answer has none",
      null,
      {
        id: null,
        startsAt: SLOT.startsAt,
        endsAt: SLOT.endsAt,
        label: SERVICE.label,
        preparation: SERVICE.preparation,
        fasting: true,
      },
    ],
  ])("success info from %s", (_title, result, expected) => {
    expect(run(readyToSend(), { type: "send-succeeded", result }).success).toEqual(expected);
  });

  it("goes back from the slot step to the services only when there are services", () => {
    const slotStep = run(readyToSend(), { type: "back", hasServices: true });
    expect(slotStep).toMatchObject({ step: "service", slot: null });
    const withoutServices = initialServiceBooking(facilityFixture({ services: [] }), "k");
    expect(run(withoutServices, { type: "back", hasServices: false }).step).toBe("slot");
  });
});

describe("places left and refusal texts", () => {
  it.each([
    [2, 2],
    [1, 1],
    [3, 3],
    [4, null],
    [0, null],
    [undefined, null],
  ])("%s places left shows %s", (remaining, shown) => {
    const map = remaining === undefined ? {} : { [SLOT.startsAt]: remaining };
    expect(placesLeft(map, SLOT.startsAt)).toBe(shown);
  });

  it.each([
    ["too-many-bookings", "book.err.too-many-bookings"],
    ["facility-unavailable", "book.err.facility-unavailable"],
    ["account-blocked", "book.err.account-blocked"],
    ["duplicate-request", "book.err.generic"],
    ["forbidden", "book.err.generic"],
  ])("%s reads %s", (code, key) => {
    expect(refusalKey(code)).toBe(key);
  });
});
