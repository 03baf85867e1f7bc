/*
 * Feeds path and query pairs to `resolveDoctorAddress` and compares the whole result, so `booking`
 * is checked even where the slug is null. The rows cover the web form, the "_" form that takes its
 * slug from the query, and addresses that name no doctor.
 */
import { describe, expect, it } from "vitest";
import { resolveDoctorAddress } from "./doctorAddress";

describe("resolveDoctorAddress", () => {
  // Empty pieces are dropped before counting, so "//medecin//dr-amina/" still has the slug second.
  // "%20%20" decodes to two spaces, which trim to nothing and give null; "%E0%A4%A" makes
  // `decodeURIComponent` throw, which also ends as null.
  it.each([
    ["web profile", "/medecin/dr-amina", "", { slug: "dr-amina", booking: false }],
    ["web booking with a percent-encoded space", "/medecin/dr%20x/rdv", "", { slug: "dr x", booking: true }],
    [
      "trailing slash and doubled slashes are ignored",
      "//medecin//dr-amina/",
      "",
      { slug: "dr-amina", booking: false },
    ],
    ["phone-app profile", "/medecin/_", "?slug=dr-amina", { slug: "dr-amina", booking: false }],
    [
      "phone-app booking, slug trimmed",
      "/medecin/_/rdv",
      "?slug=%20abc%20&slot=x",
      { slug: "abc", booking: true },
    ],
    ["phone-app form without slug", "/medecin/_", "", { slug: null, booking: false }],
    ["phone-app form with a blank slug", "/medecin/_", "?slug=%20%20", { slug: null, booking: false }],
    ["no second piece", "/medecin", "?slug=abc", { slug: null, booking: false }],
    ["another first piece", "/clinique/abc", "", { slug: null, booking: false }],
    ["a third piece other than rdv is not booking", "/medecin/abc/avis", "", { slug: "abc", booking: false }],
    ["malformed percent-encoding names no doctor", "/medecin/%E0%A4%A", "", { slug: null, booking: false }],
  ])("%s", (_title, pathname, search, expected) => {
    expect(resolveDoctorAddress(pathname, search)).toEqual(expected);
  });
});
