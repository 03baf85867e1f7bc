/*
 * Checks `currentPosition` on both of its paths: the browser's geolocation, replaced through a
 * stubbed `navigator`, and the phone's own service, replaced through a fake bridge. A test picks
 * the path by installing a bridge or not, and the clean-up after each test puts both globals back
 * so that the next one starts on the web path.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setNativeBridge } from "./bridge";
import { createFakeNativeBridge } from "./fakeBridge";
import { currentPosition } from "./location";

type Outcome = { coords?: { latitude: number; longitude: number }; code?: number } | "none";

function webGeolocation(outcome: Outcome) {
  // The failure carries its own `PERMISSION_DENIED`, because the code under test compares `code`
  // with that field: 1 equals it and reads as denied, 3 does not and reads as unavailable.
  const geolocation =
    outcome === "none"
      ? undefined
      : {
          getCurrentPosition: vi.fn((ok: (p: unknown) => void, fail: (e: unknown) => void) =>
            outcome.coords
              ? ok({ coords: outcome.coords })
              : fail({ code: outcome.code, PERMISSION_DENIED: 1 }),
          ),
        };
  vi.stubGlobal("navigator", { ...navigator, geolocation });
  return geolocation;
}

let restore: (() => void) | undefined;
afterEach(() => {
  restore?.();
  restore = undefined;
  vi.unstubAllGlobals();
});

describe("currentPosition", () => {
  it.each([
    [
      "the browser's position",
      { coords: { latitude: 36.75, longitude: 3.06 } },
      { status: "granted", lat: 36.75, lng: 3.06 },
    ],
    ["a refusal", { code: 1 }, { status: "denied" }],
    ["a timeout is no refusal", { code: 3 }, { status: "unavailable" }],
    ["a browser without geolocation", "none", { status: "unavailable" }],
  ] as [string, Outcome, unknown][])("on the web: %s", async (_title, outcome, expected) => {
    webGeolocation(outcome);
    expect(await currentPosition()).toEqual(expected);
  });

  it("asks the phone, not the web view, inside the phone shell", async () => {
    // The browser is set to refuse, so a granted answer can only have come from the phone.
    const web = webGeolocation({ code: 1 });
    const fake = createFakeNativeBridge({ location: { status: "granted", lat: 35.7, lng: -0.63 } });
    restore = setNativeBridge(fake.bridge);
    expect(await currentPosition()).toEqual({ status: "granted", lat: 35.7, lng: -0.63 });
    expect(fake.calls).toContainEqual({ service: "geolocation", call: "currentPosition" });
    expect(web!.getCurrentPosition).not.toHaveBeenCalled();
  });

  it("falls back to the web view in a phone app without the location plugin", async () => {
    webGeolocation({ coords: { latitude: 36.2, longitude: 1.33 } });
    const fake = createFakeNativeBridge();
    // The platform still counts as native here; only the service is absent, which is what sends
    // the request on to the browser.
    restore = setNativeBridge({ ...fake.bridge, geolocation: null });
    expect(await currentPosition()).toEqual({ status: "granted", lat: 36.2, lng: 1.33 });
  });
});
