/*
 * Pins how both address forms are read, one table row per case, and which query members are
 * carried on. Unusable addresses must give a null slug instead of throwing.
 */
import { describe, expect, it } from "vitest";
import { carriedParams, resolveFacilityAddress } from "./address";

describe("facility addresses", () => {
  it.each([
    ["a web profile", "/laboratoire/el-hayat", "", { type: "laboratory", slug: "el-hayat", booking: false }],
    [
      "a web booking address, decoded",
      "/clinique/el%20azhar/rdv",
      "",
      { type: "clinic", slug: "el azhar", booking: true },
    ],
    [
      "the phone-app form",
      "/radiologie/_/rdv",
      "?slug=%20numidia%20",
      { type: "radiology", slug: "numidia", booking: true },
    ],
    [
      "the phone-app form without slug",
      "/radiologie/_",
      "?slug=%20",
      { type: "radiology", slug: null, booking: false },
    ],
    ["an unknown segment", "/hopital/x", "", { type: null, slug: null, booking: false }],
    ["a type without slug", "/clinique", "", { type: "clinic", slug: null, booking: false }],
    ["a malformed escape", "/clinique/%E0%A4%A", "", { type: "clinic", slug: null, booking: false }],
  ])("%s", (_title, path, search, expected) => {
    // `toEqual` tells null from undefined, so a missing type or slug has to be exactly null.
    expect(resolveFacilityAddress(path, search)).toEqual(expected);
  });

  // Values come back decoded: `%2Fb` in the query is `/b` in the result.
  it("carries every query member but the slug", () => {
    expect(carriedParams("?slug=a&x=1&back=%2Fb")).toEqual({ x: "1", back: "/b" });
  });
});
