/*
 * Tests key lookup in two stages: first on a small set of dictionaries passed to `createLookup`,
 * then on the app's own catalogue. The small set has deliberate gaps and mismatched shapes between
 * languages, so each row isolates one rule of the walk or of the French fallback. The catalogue
 * rows depend on the real texts and fail if those are reworded.
 */
import { describe, expect, it } from "vitest";
import { createLookup, lookupText, lookupTree, specialtyLabel } from "./lookup";
import type { Lang, MessageTree } from "./types";

const faq = [
  { q: "Est-ce gratuit ?", a: "Oui." },
  { q: "Puis-je annuler ?", a: "Oui, en ligne." },
];

/**
 * The differences matter: English lacks `only_fr`, `my_space` and `home.faq`, and holds a text at
 * `common.nested` where the other two hold a sub-tree. Filling a gap would make the matching
 * fallback row meaningless.
 */
const dictionaries: Record<Lang, MessageTree> = {
  fr: {
    common: { back: "Retour", only_fr: "Seulement en français", nested: { deep: "Profond" } },
    home: { faq, trust: ["Gratuit", "Rapide"] },
    my_space: { title: "Mon espace" },
    "": { "": "racine vide" },
  },
  ar: {
    common: { back: "رجوع", nested: { deep: "عميق" } },
    home: { faq: [{ q: "هل هو مجاني؟", a: "نعم." }], trust: ["مجاني"] },
    my_space: { title: "فضائي" },
  },
  en: {
    common: { back: "Back", nested: "Flat in English" },
    home: { trust: ["Free"] },
  },
};

/**
 * No `onMiss` is passed, so misses here go to the default that does nothing.
 */
const { lookupText: text, lookupTree: tree } = createLookup(dictionaries);

describe("lookupText", () => {
  // Fallback happens only when the asked language has no node at all. Arabic `home.faq` has one
  // entry, so position 1 is missing and French supplies "Puis-je annuler ?"; Arabic
  // `common.nested` exists but is a sub-tree, so the key comes back instead.
  it.each([
    ["a text in the current language", "en", "common.back", "Back"],
    ["a key missing in English falls back to French", "en", "common.only_fr", "Seulement en français"],
    ["a whole namespace missing in English falls back to French", "en", "my_space.title", "Mon espace"],
    ["a key missing everywhere is the key itself", "ar", "common.nowhere", "common.nowhere"],
    ["a sub-tree is not a text: the key, without French fallback", "ar", "common.nested", "common.nested"],
    ["a list is not a text: the key", "fr", "home.faq", "home.faq"],
    ["a list member addressed by position is walked", "fr", "home.faq.1.q", "Puis-je annuler ?"],
    ["a list position beyond its end falls back to French", "ar", "home.faq.1.q", "Puis-je annuler ?"],
    ["a list's length is not a member", "fr", "home.trust.length", "home.trust.length"],
    ["a non-canonical list position is not a member", "fr", "home.trust.01", "home.trust.01"],
    ["one segment below a text is the key", "fr", "common.back.more", "common.back.more"],
    ["below a text in English, French still has no such key", "en", "common.back.more", "common.back.more"],
    [
      "English holds a text where French has a sub-tree: French walk is not used",
      "en",
      "common.nested",
      "Flat in English",
    ],
    [
      "a text in English below which French goes on: falls back to French",
      "en",
      "common.nested.deep",
      "Profond",
    ],
    ["an unknown language reads French", "de", "common.back", "Retour"],
    ["inherited object members are not keys", "fr", "common.constructor", "common.constructor"],
    ["a key without a dot is a single segment naming a sub-tree", "fr", "common", "common"],
    ["the empty key is one empty segment", "en", "", ""],
    ["an empty segment is looked up like any other", "en", ".", "racine vide"],
  ])("%s", (_title, lang, key, expected) => {
    expect(text(lang, key)).toBe(expected);
  });
});

describe("lookupTree", () => {
  // Unlike `lookupText`, a list or sub-tree is returned as it is, and French is used only for a
  // missing node.
  it.each([
    ["a list in the current language", "ar", "home.faq", [{ q: "هل هو مجاني؟", a: "نعم." }]],
    ["a list missing in English comes from French", "en", "home.faq", faq],
    ["a sub-tree in the current language", "ar", "common.nested", { deep: "عميق" }],
    ["a text", "en", "common.back", "Back"],
    ["missing everywhere: the key as a text", "fr", "home.nowhere", "home.nowhere"],
  ])("%s", (_title, lang, key, expected) => {
    expect(tree(lang, key)).toEqual(expected);
  });
});

describe("app catalogue", () => {
  it.each([
    ["fr", "common.back", "Retour"],
    ["en", "common.back", "Back"],
    ["ar", "common.brand", "نافيرة"],
    ["en", "common.back_results", "← Back to results"],
    ["ar", "no_such.key", "no_such.key"],
  ])("%s %s", (lang, key, expected) => {
    expect(lookupText(lang, key)).toBe(expected);
  });

  // The same key gives different results by design: a namespace is a valid node for `lookupTree`,
  // but never a text.
  it("gives the common namespace as a sub-tree through lookupTree and the key through lookupText", () => {
    expect(lookupTree("fr", "common")).toMatchObject({ back: "Retour", brand: "Nafira" });
    expect(lookupText("fr", "common")).toBe("common");
  });

  // An unknown code misses in Arabic and then in French, so the label is the full key with its
  // `specialties.` prefix, not the bare code.
  it.each([
    ["cardiologist", "fr", "Cardiologue"],
    ["cardiologist", "ar", "طبيب قلب"],
    ["orl", "en", "ENT specialist"],
    ["unknown_code", "ar", "specialties.unknown_code"],
  ])("specialtyLabel(%s, %s)", (code, lang, expected) => {
    expect(specialtyLabel(code, lang)).toBe(expected);
  });
});
