/*
 * Pins down the addresses the route builders produce in a browser and inside the phone shell, and
 * which texts the facility lookups accept. The platform is switched through a `Capacitor` object
 * on `window`: tests start without one, and those that need the shell install it themselves.
 * Because that object is shared by the whole file, a hook removes it after each test. Doctor and
 * facility addresses differ between the two platforms, while search and space addresses must not.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  asFacilityType,
  doctorRoute,
  facilityRoute,
  facilityTypeFromSegment,
  FACILITY_DIRECTORIES,
  FACILITY_SEGMENTS,
  searchRoute,
  spaceRoute,
} from "./routes";
import { isNativePlatform } from "./native";

/**
 * The member is optional so that `delete` type-checks: under strict null checks TypeScript refuses
 * to delete a required property.
 */
type ShellWindow = Window & { Capacitor?: unknown };

function inPhoneShell(bridge: unknown = { isNativePlatform: () => true }) {
  (window as ShellWindow).Capacitor = bridge;
}

afterEach(() => {
  delete (window as ShellWindow).Capacitor;
});

const SLOT = "2026-01-12T09:30:00+01:00";

describe("doctorRoute and facilityRoute", () => {
  // Each row holds a title, a builder, the browser address and the shell address. The builder is a
  // function because it runs once per platform. A slug is encoded differently in its two places: a
  // space becomes "%20" in the path but "+" in the query. In the shell the slug normally comes
  // last, but a `slug` already among the params keeps its position and only changes value, so
  // "slug=old&slot=s" becomes "slug=a&slot=s".
  it.each<[string, () => string, string, string]>([
    [
      "a doctor profile",
      () => doctorRoute("amina benali"),
      "/medecin/amina%20benali",
      "/medecin/_?slug=amina+benali",
    ],
    [
      "a doctor booking with a slot",
      () => doctorRoute("amina benali", { rdv: true, params: { slot: SLOT } }),
      "/medecin/amina%20benali/rdv?slot=2026-01-12T09%3A30%3A00%2B01%3A00",
      "/medecin/_/rdv?slot=2026-01-12T09%3A30%3A00%2B01%3A00&slug=amina+benali",
    ],
    [
      "params kept in order, absent ones left out",
      () => doctorRoute("a", { params: { back: "/recherche?q=x", reason: undefined, facility: "el-amel" } }),
      "/medecin/a?back=%2Frecherche%3Fq%3Dx&facility=el-amel",
      "/medecin/_?back=%2Frecherche%3Fq%3Dx&facility=el-amel&slug=a",
    ],
    [
      "a slug member replaced in place",
      () => doctorRoute("a", { params: { slug: "old", slot: "s" } }),
      "/medecin/a?slug=old&slot=s",
      "/medecin/_?slug=a&slot=s",
    ],
    [
      "a laboratory page",
      () => facilityRoute("laboratory", "labo/1"),
      "/laboratoire/labo%2F1",
      "/laboratoire/_?slug=labo%2F1",
    ],
    [
      "a radiology booking",
      () => facilityRoute("radiology", "irm", { rdv: true, params: { service: "s1" } }),
      "/radiologie/irm/rdv?service=s1",
      "/radiologie/_/rdv?service=s1&slug=irm",
    ],
    ["an unknown type", () => facilityRoute("hospital", "x"), "/clinique/x", "/clinique/_?slug=x"],
  ])("%s", (_name, route, inBrowser, inShell) => {
    // The browser address has to be checked first, since the bridge stays in place until the hook
    // after the test removes it.
    expect(route()).toBe(inBrowser);
    inPhoneShell();
    expect(route()).toBe(inShell);
  });
});

describe("isNativePlatform", () => {
  it.each([
    ["no bridge", undefined, false],
    ["a bridge on the web", { isNativePlatform: () => false }, false],
    ["a bridge on a phone", { isNativePlatform: () => true }, true],
    ["a bridge without the query", {}, false],
    [
      "a bridge whose query fails",
      {
        isNativePlatform: () => {
          throw new Error("no");
        },
      },
      false,
    ],
    ["a bridge answering a non-boolean", { isNativePlatform: () => "yes" }, false],
  ])("%s gives %s", (_name, bridge, expected) => {
    // Passing undefined would trigger the default parameter and install a bridge that answers
    // true, so the "no bridge" case must skip the call.
    if (bridge !== undefined) inPhoneShell(bridge);
    expect(isNativePlatform()).toBe(expected);
  });
});

describe("facility types", () => {
  it("ties each type to its route segment and directory path", () => {
    expect({ segments: FACILITY_SEGMENTS, directories: FACILITY_DIRECTORIES }).toEqual({
      segments: { clinic: "clinique", laboratory: "laboratoire", radiology: "radiologie" },
      directories: { clinic: "/cliniques", laboratory: "/laboratoires", radiology: "/centres-radiologie" },
    });
  });

  // "cliniques" belongs to the directory path, not to the segment. "constructor" would be found by
  // a plain property lookup on an object, as an inherited member, so it must give undefined here.
  it.each([
    ["clinique", "clinic"],
    ["laboratoire", "laboratory"],
    ["radiologie", "radiology"],
    ["cliniques", undefined],
    ["constructor", undefined],
    ["", undefined],
  ])("the segment %s gives %s", (segment, expected) => {
    expect(facilityTypeFromSegment(segment)).toBe(expected);
  });

  it.each([
    ["clinic", "clinic"],
    ["radiology", "radiology"],
    ["Clinic", undefined],
    ["hospital", undefined],
    [null, undefined],
  ])("asFacilityType of %s gives %s", (text, expected) => {
    expect(asFacilityType(text)).toBe(expected);
  });
});

describe("spaceRoute and searchRoute", () => {
  // These routes are plain strings, built while the table is evaluated and therefore before any
  // test installs a bridge.
  it.each([
    ["the space alone", spaceRoute(), "/mon-espace"],
    ["a named tab", spaceRoute("messages"), "/mon-espace?tab=messages"],
    ["the search alone", searchRoute(), "/recherche"],
    ["only empty members", searchRoute({ q: "", city: "", type: undefined }), "/recherche"],
    [
      "members in the order given",
      searchRoute({ specialty: "orl", city: "Oran" }),
      "/recherche?specialty=orl&city=Oran",
    ],
    ["a text that needs encoding", searchRoute({ q: "Dr Ben & fils" }), "/recherche?q=Dr+Ben+%26+fils"],
  ])("%s", (_title, route, expected) => {
    expect(route).toBe(expected);
  });

  it("keeps the same address inside the phone shell", () => {
    inPhoneShell();
    expect(searchRoute({ specialty: "orl" })).toBe("/recherche?specialty=orl");
    expect(spaceRoute("rdv")).toBe("/mon-espace?tab=rdv");
  });
});
