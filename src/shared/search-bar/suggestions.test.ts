/*
 * Checks the helpers behind the search bar: accent folding, specialty and city matching, when
 * doctors are asked for, which letters of a name are marked and which addresses are built. Most
 * cases are rows of input and expected output. The specialty cases mostly go through `texts`,
 * which uses the app's real labels and everyday words, so editing that data can change what they
 * expect.
 */
import { specialtyLabel } from "@/i18n";
import {
  cityHref,
  citySuggestions,
  foldAccents,
  specialtyHref,
  specialtySuggestions,
  submitHref,
  tabHref,
  wantsDoctorSuggestions,
} from "./suggestions";
import { everydaySpecialties, suggestionMarks } from "@/core";

/**
 * Curried: fixing the language first gives the one-argument `labelOf` callback that
 * `specialtySuggestions` takes.
 */
const labels = (lang: string) => (code: string) => specialtyLabel(code, lang);
/**
 * The everyday words are passed each time, so a result can mix label matches with everyday
 * matches. Only the shown texts are kept for comparison.
 */
const texts = (input: string, kind: Parameters<typeof specialtySuggestions>[1], lang = "fr") =>
  specialtySuggestions(input, kind, labels(lang), everydaySpecialties).map((s) => s.text);

// Folding lowers the case, splits accented letters with NFD and removes the combining marks, so
// "é" becomes "e" plus U+0301, then "e". "Œ" has no such decomposition and is only lowered to "œ".
// The Arabic sample has no mark in the removed range and comes back unchanged.
describe("foldAccents", () => {
  it.each([
    ["Béjaïa", "bejaia"],
    ["SÉTIF", "setif"],
    ["Saïda", "saida"],
    ["Arréridj", "arreridj"],
    ["Œil", "œil"],
    ["ça", "ca"],
    ["e\u0301", "e"],
    ["طبيب قلب", "طبيب قلب"],
    ["", ""],
  ])("%j folds to %j", (input, folded) => {
    expect(foldAccents(input)).toBe(folded);
  });
});

describe("specialty suggestions", () => {
  // "  GUE " is trimmed and folded to "gue" before the search. The results follow the order of
  // `SPECIALTIES`, and the loop returns as soon as the sixth is found.
  it("match the folded shown text anywhere, in catalogue order, at most 6", () => {
    expect(texts("ca", "doctors")).toEqual(["Cardiologue"]);
    expect(texts("  GUE ", "doctors")).toEqual([
      "Gynécologue",
      "Cardiologue",
      "Dermatologue",
      "Ophtalmologue",
      "Traumatologue-orthopédiste",
      "Gastro-entérologue",
    ]);
    expect(texts("enterolo", "clinic")).toEqual(["Gastro-entérologue"]);
  });

  // One letter is enough here, while doctors need two. Blank input must return early, since every
  // label contains the empty string and would otherwise match.
  it.each([
    ["a single letter still suggests", "o", "doctors", true],
    ["blank input suggests nothing", "   ", "doctors", false],
    ["laboratories get no specialty suggestions", "cardio", "laboratory", false],
    ["radiology gets no specialty suggestions", "cardio", "radiology", false],
  ] as const)("%s", (_title, input, kind, some) => {
    expect(texts(input, kind).length > 0).toBe(some);
  });

  // With Arabic labels, "cardio" is compared with the Arabic text alone; a specialty's own French
  // label is used only when its translation is empty.
  it("match the texts of the interface language, not the French labels", () => {
    expect(texts("قلب", "doctors", "ar")).toEqual(["طبيب قلب"]);
    expect(texts("cardio", "doctors", "ar")).toEqual([]);
    expect(texts("ent spec", "doctors", "en")).toEqual(["ENT specialist"]);
  });

  // "les dents" is part of no label, so its specialty comes from the second pass, over the
  // everyday words. That pass skips a code the label pass already found, which keeps "قلب" to one
  // entry.
  it.each([
    ["an everyday French word", "les dents", "fr", ["Chirurgien-dentiste"]],
    ["an everyday Arabic word, shown in Arabic", "عيون", "ar", ["طبيب عيون"]],
    ["Darija in Arabic letters, shown in French", "سنان", "fr", ["Chirurgien-dentiste"]],
    ["an everyday word after the label matches", "cœur", "fr", ["Cardiologue"]],
    ["a label match is not repeated", "قلب", "ar", ["طبيب قلب"]],
  ])("add the specialty of %s", (_title, input, lang, expected) => {
    expect(texts(input, "doctors", lang)).toEqual(expected);
  });

  // The kind is tested first, so the everyday lookup is not even called for a laboratory.
  it("add no everyday specialty for laboratories", () => {
    expect(texts("dents", "laboratory")).toEqual([]);
  });

  // The fourth argument is left out on purpose: the optional call then yields an empty list and
  // only labels can match.
  it("add no everyday specialty before the folding code is there", () => {
    expect(specialtySuggestions("les dents", "doctors", labels("fr"))).toEqual([]);
  });

  // This rests on `||` in the helper: `??` would keep the empty string as the shown text.
  it("fall back to the French label when the language text is empty", () => {
    expect(specialtySuggestions("pédiatre", "doctors", () => "").map((s) => s.text)).toEqual(["Pédiatre"]);
  });
});

describe("city suggestions", () => {
  it.each([
    ["bej", ["Béjaïa"]],
    ["sidi", ["Sidi Bel Abbès"]],
    ["SETIF", ["Sétif"]],
    ["  ", []],
    ["zzz", []],
  ])("%j suggests %j", (input, expected) => {
    expect(citySuggestions(input)).toEqual(expected);
  });

  // The first six names of `SEARCH_CITIES` all contain "a", so the list is cut after "Batna"
  // although later ones such as "Djelfa" match too.
  it("keep the list order and stop at 6", () => {
    expect(citySuggestions("a")).toEqual(["Alger", "Oran", "Constantine", "Annaba", "Blida", "Batna"]);
  });
});

describe("doctor suggestions", () => {
  // The length is taken after trimming, so " c " counts as 1, below the minimum of 2. "cardio" is
  // long enough, but only the doctors kind asks the server.
  it.each([
    ["ca", "doctors", true],
    [" c ", "doctors", false],
    ["cardio", "clinic", false],
  ] as const)("%j for %s asks the server: %s", (text, kind, expected) => {
    expect(wantsDoctorSuggestions(text, kind)).toBe(expected);
  });
});

describe("marking a suggested doctor's name", () => {
  // Cuts each range out of the name, with `end` exclusive, so a row states the marked letters
  // instead of offsets. They keep the case of the name: "hamad" gives "Hamad".
  const marked = (name: string, typed: string) =>
    suggestionMarks(name, typed).map((r) => name.slice(r.start, r.end));

  it.each([
    ["an Arabic spelling marks the Latin name", "Yacine Hamadouche", "حمادوش", ["Hamadouche"]],
    ["a typed prefix marks its part", "Yacine Hamadouche", "hamad", ["Hamad"]],
    ["a variant spelling marks the word", "Nadia Chaouch", "Chaouche", ["Chaouch"]],
    ["a plain match in the middle of the name marks those letters", "Nadia Chaouch", "aouch", ["aouch"]],
    ["nothing typed marks nothing", "Nadia Chaouch", " ", []],
    ["an unmatched text marks nothing", "Nadia Chaouch", "zz", []],
  ])("%s", (_title, name, typed, expected) => {
    expect(marked(name, typed)).toEqual(expected);
  });
});

describe("search addresses", () => {
  // The doctors kind is the default and adds no `type`, and empty values leave no parameter
  // behind. The order is part of the expectation: specialty, type, q, city. Spaces are written as
  // "+" and "é" as "%C3%A9".
  it.each([
    ["both fields empty", submitHref("doctors", "  ", ""), "/recherche"],
    [
      "text and city trimmed, form-encoded",
      submitHref("doctors", " dr amine ", " Oran "),
      "/recherche?q=dr+amine&city=Oran",
    ],
    ["facility kind first", submitHref("laboratory", "bilan", ""), "/recherche?type=laboratory&q=bilan"],
    [
      "specialty, then kind, then city",
      specialtyHref("cardiologist", "clinic", "Oran"),
      "/recherche?specialty=cardiologist&type=clinic&city=Oran",
    ],
    ["specialty for doctors without city", specialtyHref("orl", "doctors", " "), "/recherche?specialty=orl"],
    [
      "picked city with the typed text",
      cityHref("radiology", " irm ", "Béjaïa"),
      "/recherche?type=radiology&q=irm&city=B%C3%A9ja%C3%AFa",
    ],
    ["doctor tab carrying nothing", tabHref("doctors", "", ""), "/recherche"],
    [
      "facility tab carrying the query",
      tabHref("clinic", "cardio", "Alger"),
      "/recherche?type=clinic&q=cardio&city=Alger",
    ],
  ])("%s", (_title, href, expected) => {
    expect(href).toBe(expected);
  });
});
