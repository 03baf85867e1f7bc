/*
 * Pins the fixed values of `languages.ts` and the outcome of a language code across locale,
 * direction and dictionary. Codes outside the three languages, and "AR" in capitals, must all come
 * out as French.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_LANG, LANG_STORAGE_KEY, WEEKDAY_INITIALS, directionFor, localeFor } from "./languages";
import { lookupText } from "./lookup";

describe("language table", () => {
  it("defaults to French under the historical device key", () => {
    expect([DEFAULT_LANG, LANG_STORAGE_KEY]).toEqual(["fr", "pulsora-lang"]);
  });

  it.each([
    ["fr", "fr-DZ", "ltr", "Retour"],
    ["ar", "ar-DZ", "rtl", "رجوع"],
    ["en", "en-GB", "ltr", "Back"],
    ["kab", "fr-DZ", "ltr", "Retour"],
    ["AR", "fr-DZ", "ltr", "Retour"],
    ["", "fr-DZ", "ltr", "Retour"],
  ])("%j reads as locale %s, direction %s and its own dictionary", (lang, locale, dir, back) => {
    // One comparison covers three independent functions, so none can treat a code differently from
    // the others; "kab" has to give fr-DZ, ltr and "Retour" together.
    expect([localeFor(lang), directionFor(lang), lookupText(lang, "common.back")]).toEqual([
      locale,
      dir,
      back,
    ]);
  });

  // `as const` keeps each code a literal type, which indexing `WEEKDAY_INITIALS` requires.
  it.each([
    ["fr", "L M M J V S D"],
    ["ar", "ن ث ر خ ج س ح"],
    ["en", "M T W T F S S"],
  ] as const)("gives the %s weekday initials from Monday to Sunday", (lang, initials) => {
    expect(WEEKDAY_INITIALS[lang].join(" ")).toBe(initials);
  });
});
