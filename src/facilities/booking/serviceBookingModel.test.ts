/*
 * Tests the state machine behind booking a facility's service by feeding actions to its reducer
 * and checking the resulting step, key, slot list and messages. Keys arrive inside the actions as
 * fixed strings, so each case can tell exactly when a key was replaced. Most failure and success
 * cases start from one shared state in which a send is already under way. The last group checks
 * two small helpers, for the places left and for the refusal texts.
 */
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

/**
 * The start is 08:00 in UTC, the instant the success cases use in the server's notation.
 * `clinicId` equals the `facilityId` sent with `slots-loaded`, so a list built from that answer
 * can be compared with this object.
 */
const SLOT: Slot = {
  doctorId: "",
  clinicId: "21",
  startsAt: "2030-03-11T09:00:00+01:00",
  endsAt: "2030-03-11T09:15:00+01:00",
};
/**
 * The success cases expect `fasting: true` whenever the answer does not mention it, so this
 * fixture has to require fasting.
 */
const SERVICE = serviceFixture();

/**
 * Applies the actions from left to right, each to the state the previous one returned. Several
 * tests run twice from the same state, which works only while the reducer returns new states and
 * leaves its input untouched.
 */
function run(state: ServiceBookingState, ...actions: ServiceBookingAction[]): ServiceBookingState {
  return actions.reduce(serviceBookingReducer, state);
}

/** A laboratory flow with a service and a slot chosen, on key "k-slot". */
function readyToSend(): ServiceBookingState {
  // The order matters: the service leads to the slot step, the slot to confirmation, and only then
  // can a send start. Choosing the service has begun slot request 1, which is still unanswered
  // here.
  return run(
    initialServiceBooking(facilityFixture(), "k-start"),
    { type: "service-chosen", service: SERVICE, key: "k-service" },
    { type: "slot-chosen", slot: SLOT, key: "k-slot" },
    { type: "note-changed", note: "ordonnance" },
    { type: "confirm-pressed", signedIn: true },
    { type: "send-started" },
  );
}

describe("service booking flow", () => {
  it.each([
    ["with services it opens on the service step", [SERVICE], "service"],
    ["without services it opens on the slot step", [], "slot"],
  ])("%s", (_title, services, step) => {
    expect(initialServiceBooking(facilityFixture({ services }), "k").flow.step).toBe(step);
  });

  it("renews the key when a service and then a slot are chosen", () => {
    const start = initialServiceBooking(facilityFixture(), "k-start");
    const served = run(start, { type: "service-chosen", service: SERVICE, key: "k-service" });
    // Choosing the service starts the first slot request, taking the counter from 0 to 1.
    expect(served).toMatchObject({
      flow: { step: "slot" },
      key: "k-service",
      slots: { status: "loading", request: 1 },
    });
    expect(run(served, { type: "slot-chosen", slot: SLOT, key: "k-slot" }).key).toBe("k-slot");
  });

  // Three outcomes are covered. A lost or past slot takes the new key and leaves the slot step; a
  // refused service keeps the key but returns to the services; everything else keeps both key and
  // slot, so that a retry after a network failure goes out under the same key.
  it.each([
    ["slot-unavailable", "k-new", "slot-lost", null, "book.err.slot-unavailable"],
    ["past-slot", "k-new", "slot-lost", null, "book.err.past-slot"],
    ["already-booked", "k-slot", "slot", SLOT, "book.err.already-booked"],
    ["account-suspended", "k-slot", "slot", SLOT, "book.err.account-suspended"],
    ["network", "k-slot", "slot", SLOT, "book.err.generic"],
    ["500", "k-slot", "slot", SLOT, "book.err.generic"],
    ["invalid-service", "k-slot", "service", null, "book.err.invalid-service"],
    ["service-required", "k-slot", "service", null, "book.err.service-required"],
  ])("after %s: key %s, step %s", (code, key, step, slot, errorKey) => {
    const after = run(readyToSend(), { type: "send-failed", code, key: "k-new" });
    expect(after).toMatchObject({ key, flow: { step, refusal: errorKey }, note: "ordonnance" });
    // Only the `slot` step is asked for its slot. For the other steps the expected null says no
    // more than that the flow has left that step.
    expect(after.flow.step === "slot" ? after.flow.slot : null).toEqual(slot);
  });

  it("reloads the slots after a lost slot while the old list stays shown", () => {
    // Request 1 is the one begun when the service was chosen, so this answer is accepted; another
    // number would be ignored as stale.
    const loaded = run(readyToSend(), {
      type: "slots-loaded",
      request: 1,
      items: [{ startsAt: SLOT.startsAt, endsAt: SLOT.endsAt, remaining: 2 }],
      facilityId: "21",
    });
    const after = run(loaded, { type: "send-failed", code: "slot-unavailable", key: "k-new" });
    // The counter moves from 1 to 2 for the reload, yet the status stays `ready` rather than
    // `loading`, which is what keeps the old list on screen.
    expect(after.slots).toMatchObject({ request: loaded.slots.request + 1, status: "ready", slots: [SLOT] });
  });

  it("forgets the service after a refused service, and choosing one clears the error", () => {
    const refused = run(readyToSend(), { type: "send-failed", code: "invalid-service", key: "k-new" });
    // `toEqual` compares the whole flow, so a leftover slot or choice would fail here.
    expect(refused.flow).toEqual({ step: "service", refusal: "book.err.invalid-service" });
    expect(run(refused, { type: "service-chosen", service: SERVICE, key: "k2" }).flow).toMatchObject({
      step: "slot",
      choices: { service: SERVICE },
      refusal: null,
    });
  });

  it("keeps the key and the choices across a refused token and the sign-in that follows", () => {
    const after = run(readyToSend(), { type: "send-unauthorized" }, { type: "sign-in-succeeded" });
    // Signing in leads to `ready`, not straight into another send, and the unchanged key still
    // belongs to the same slot.
    expect(after).toMatchObject({ flow: { step: "ready", slot: SLOT }, key: "k-slot" });
  });

  it("drops a slot list answered for an older request", () => {
    const state = run(initialServiceBooking(facilityFixture(), "k"), {
      type: "service-chosen",
      service: SERVICE,
      key: "k1",
    });
    // The state waits for request 1, so an answer to request 0 changes nothing and the list goes
    // on loading. A failure numbered 1 does count.
    const stale = run(state, { type: "slots-loaded", request: 0, items: [], facilityId: "21" });
    expect(stale.slots).toEqual({ request: 1, status: "loading" });
    expect(run(state, { type: "slots-failed", request: 1 }).slots).toEqual({ request: 1, status: "failed" });
  });

  it("keeps the first 500 characters of a note", () => {
    const state = run(initialServiceBooking(facilityFixture(), "k"), {
      type: "note-changed",
      note: "x".repeat(600),
    });
    // A longer note is cut rather than rejected: 600 characters go in and 500 stay.
    expect(state.note).toHaveLength(500);
  });

  // Each field is taken from the answer first and from the chosen slot or service where the answer
  // lacks it. In the first case the end is 08:20 UTC although the slot ended at 08:15, and
  // `fastingRequired: false` wins over the service's true, so the fallback must test for absence,
  // not for a falsy value. The cast in the second case lets an incomplete answer past the type
  // check.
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
    const done = run(readyToSend(), { type: "send-succeeded", result }).flow;
    // On any other step the left side is `false`, which equals none of the expected objects, so
    // the test fails instead of passing unnoticed.
    expect(done.step === "done" && done.result).toEqual(expected);
  });

  it("goes back from the slot step to the services only when there are services", () => {
    const picking = run(
      initialServiceBooking(facilityFixture(), "k"),
      { type: "service-chosen", service: SERVICE, key: "k1" },
      { type: "slot-chosen", slot: SLOT, key: "k2" },
    );
    expect(run(picking, { type: "back" }).flow).toEqual({ step: "service", refusal: null });
    const withoutServices = initialServiceBooking(facilityFixture({ services: [] }), "k");
    // With no services there is no earlier step inside the flow, so `back` stays where it is.
    expect(run(withoutServices, { type: "back" }).flow.step).toBe("slot");
  });
});

describe("places left and refusal texts", () => {
  // A number is shown only from 1 to 3. Four or more, none left, and a start missing from the map
  // all give null.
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

  // Codes with a text of their own map to `book.err.` plus the code; the rest share the generic
  // text.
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
