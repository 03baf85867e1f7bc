import { foldName, foldQuery, nameHighlights, nameMatches } from "./fold";
import { FAMILY_NAMES } from "@/test";

const matches = (query: string, name: string) => nameMatches(foldName(name), foldQuery(query));

describe("family names in both scripts and their common spellings", () => {
  it("holds at least sixty names", () => {
    expect(FAMILY_NAMES.length).toBeGreaterThanOrEqual(60);
  });

  it.each(FAMILY_NAMES)("%s finds %s", (arabic, directory) => {
    expect(matches(arabic, directory)).toBe(true);
    expect(matches(arabic, `Amine ${directory}`)).toBe(true);
  });

  it.each(FAMILY_NAMES)("the spellings of %s find %s", (_arabic, directory, variants) => {
    for (const variant of variants) expect([variant, matches(variant, directory)]).toEqual([variant, true]);
  });

  it.each(FAMILY_NAMES)("%s and %s find each other both ways", (arabic, directory) => {
    expect(matches(directory, arabic)).toBe(true);
  });
});

describe("matching rules", () => {
  it.each([
    ["a prefix of a word while typing", "Hamad", "Hamadouche", true],
    ["an Arabic prefix", "حماد", "Hamadouche", true],
    ["a first and a family name in any order", "benali amine", "Amine Benali", true],
    ["a title is not a name word", "Dr Benali", "Amine Benali", true],
    ["an Arabic title neither", "الدكتور بن علي", "Amine Benali", true],
    ["the bare word after a particle", "Salah", "Ben Salah", true],
    ["the article is optional", "الحاج", "Elhadj", true],
    ["ؤ ئ أ إ آ and vowel marks fold", "أَحْمَد", "Ahmed", true],
    ["every word must match", "Amine Haddad", "Amine Benali", false],
    ["a word in the middle of another does not match", "ouche", "Hamadouche", false],
    ["a longer query than the name does not match", "Hamadoucheb", "Hamadouche", false],
    ["semivowels keep Yahiaoui apart from Ahmed", "يحياوي", "Ahmed", false],
    ["Mokrani is not Mokhtari", "Mokrani", "Mokhtari", false],
    ["Kaci is not Khaci", "Kaci", "Khelifi", false],
    ["a query of titles alone matches no name", "Dr", "Amine Benali", false],
    ["an empty query matches no name", "  ", "Amine Benali", false],
    ["a short query compares letters, not sounds", "ha", "Hamadouche", true],
    ["two Arabic letters already compare by sound", "حم", "Hamadouche", true],
    ["one Arabic letter compares letters and finds no Latin name", "ح", "Hamadouche", false],
  ])("%s", (_title, query, name, expected) => {
    expect(matches(query, name)).toBe(expected);
  });
});

describe("marking the matched part of a name", () => {
  const marked = (query: string, name: string) =>
    nameHighlights(name, foldQuery(query)).map((r) => name.slice(r.start, r.end));

  it.each([
    ["a typed prefix marks the prefix", "Hamad", "Amine Hamadouche", ["Hamad"]],
    ["a full key marks the whole word", "حمادوش", "Amine Hamadouche", ["Hamadouche"]],
    ["two words mark two words", "amine benali", "Amine Benali", ["Amine", "Benali"]],
    ["a particle and its word mark both", "بن صالح", "Sara Ben Salah", ["Ben Salah"]],
    ["a short query marks its letters", "ha", "Amine Hamadouche", ["Ha"]],
    ["no match marks nothing", "Haddad", "Amine Benali", []],
  ])("%s", (_title, query, name, expected) => {
    expect(marked(query, name)).toEqual(expected);
  });
});

describe("precision over a directory", () => {
  const FIRST = ["Amine", "Sara", "Yacine", "Nadia", "Karim", "Lina", "Omar", "Meriem", "Walid", "Imane"];
  const directory = FAMILY_NAMES.flatMap(([, last]) => FIRST.map((first) => foldName(`${first} ${last}`)));
  const count = (query: string) => {
    const folded = foldQuery(query);
    return directory.filter((name) => nameMatches(name, folded)).length;
  };

  it.each(["a", "e", "ha", "be", "bo", "ch", "م", "ب", "حم", "بن", "ben", "ait"])(
    "the short query %s finds under a quarter of the directory",
    (query) => {
      expect(count(query)).toBeLessThan(directory.length / 4);
    },
  );

  it.each(FAMILY_NAMES)("%s finds as many doctors as %s", (arabic, latin) => {
    const latinCount = count(latin);
    expect(latinCount).toBeGreaterThanOrEqual(FIRST.length);
    expect(count(arabic)).toBeLessThanOrEqual(latinCount);
    expect(count(arabic)).toBeLessThan(directory.length / 5);
  });
});
