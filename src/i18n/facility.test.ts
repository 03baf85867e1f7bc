/*
 * Checks how a facility text is chosen: the language's own map first, then French, then the key
 * itself, with placeholders filled only when values are given. The table runs on a small lookup
 * built here, the last test on the app's real dictionary.
 */
import { describe, expect, it } from "vitest";
import { createFacilityLookup, facilityText } from "./facility";

/**
 * No miss callback is passed, so misses go unreported here. `empty.en` has French text but an
 * empty English entry, which tells a check for the key's presence from a check for non-empty text.
 */
const ft = createFacilityLookup({
  fr: {
    "dir.results": "{n} établissements",
    "book.step": "Étape {n} sur {total}",
    "type.clinic": "Clinique",
    "only.fr": "Seulement en français",
    "empty.en": "Texte français",
  },
  ar: { "dir.results": "{n} مؤسسة", "type.clinic": "عيادة" },
  en: { "dir.results": "{n} facilities", "empty.en": "" },
});

describe("facility lookup", () => {
  it.each([
    ["the current language's text", "ar", "type.clinic", undefined, "عيادة"],
    ["French when the language lacks the key", "en", "only.fr", undefined, "Seulement en français"],
    ["the key when no map holds it", "ar", "no.such.key", undefined, "no.such.key"],
    ["an empty entry is used as it is", "en", "empty.en", undefined, ""],
    ["placeholders filled from the values", "fr", "dir.results", { n: 3 }, "3 établissements"],
    ["a placeholder without a value stays", "fr", "book.step", { n: 2 }, "Étape 2 sur {total}"],
    ["no values: the text unfilled", "en", "dir.results", undefined, "{n} facilities"],
    ["an unknown language reads French", "kab", "type.clinic", undefined, "Clinique"],
  ])("%s", (_title, lang, key, values, expected) => {
    expect(ft(lang, key, values)).toBe(expected);
  });

  it("reads the app's facility dictionary", () => {
    // The lookup reads the catalogue live, so the Arabic `facility/types` group must be loaded by
    // now; otherwise French or the bare key comes back.
    expect(facilityText("ar", "type.clinic")).toBe("عيادة");
    expect(facilityText("fr", "type.laboratory")).toBe("Laboratoire d'analyses");
  });
});
