import * as folding from "@/core/text-folding/folding";
import { catalogueTexts } from "./useDoctorDirectory";
import {
  filterDoctors,
  foldNamesAhead,
  indexDoctors,
  nameMarks,
  prepareQuery,
  readDoctorQuery,
  sortDoctors as sortWithOrders,
  type IndexedDoctor,
  type SortOrder,
  type DoctorQuery,
} from "./directoryFilter";
import { makeDoctor } from "@/test";
import { buildOrders, type DirectoryOrders } from "./sortOrders";
import { orderKeys } from "./useDirectoryOrders";

/**
 * The order here is the server order that every expected list of slugs follows. "nomad" has no
 * city, and so no practice. "Sétif" and "SÉTIF" differ only in case, so a city search must find
 * both doctors.
 */
const DIRECTORY = [
  makeDoctor("amine", { fullName: "Dr Amine Benali", codes: ["cardiologist"], city: "Alger" }),
  makeDoctor("sara", { fullName: "Dr Sara Ouali", codes: ["orl"], city: "Sétif" }),
  makeDoctor("yacine", { fullName: "Dr Yacine Kaci", codes: ["dentist", "orthopedist"], city: "SÉTIF" }),
  makeDoctor("nomad", { fullName: "Dr Nadia Hamdi", codes: ["cardiologist"] }),
  makeDoctor("vet", { fullName: "Dr Karim Zerrouk", codes: ["veterinarian"], city: "Oran" }),
  makeDoctor("lina", { fullName: "Lina Hamadouche", codes: ["pediatrician"], city: "Blida" }),
  makeDoctor("omar", { fullName: "Omar Ben Salah", codes: ["ophthalmologist"], city: "Oran" }),
];
/**
 * Shared by the cases below: a name folded by one search stays folded for the next, so nothing
 * that expects an unfolded name may use this index.
 */
const index = indexDoctors(DIRECTORY, catalogueTexts);

/**
 * The values skip `readDoctorQuery`, so a case must give text and city already trimmed and in
 * lower case, as the filter expects them.
 */
const query = (over: Partial<DoctorQuery>): DoctorQuery => ({ q: "", specialty: "", city: "", ...over });
/**
 * Slugs come back in directory order, because the filter walks the entries once and never sorts.
 */
const kept = (over: Partial<DoctorQuery>) =>
  filterDoctors(index, query(over), folding).map((e) => e.doctor.slug);

describe("reading the query", () => {
  // The specialty keeps its case because it is compared whole with the doctor's codes, while text
  // and city are searched inside lower-cased texts.
  it("trims and lower-cases text and city, trims the specialty keeping its case", () => {
    // `%20` puts spaces around each value to be trimmed, and `%C3%A9` is the UTF-8 form of "é", so
    // the city arrives as " Sétif ".
    const params = new URLSearchParams(
      "q=%20ENT%20Specialist%20&specialty=%20Cardiologist%20&city=%20S%C3%A9tif",
    );
    expect(readDoctorQuery(params)).toEqual({
      q: "ent specialist",
      specialty: "Cardiologist",
      city: "sétif",
    });
    // A parameter that is absent reads as null and must become an empty string, which the filter
    // takes as "not set".
    expect(readDoctorQuery(new URLSearchParams())).toEqual({ q: "", specialty: "", city: "" });
  });
});

describe("filtering the directory", () => {
  // Each row gives a title, the query fields set, and the slugs kept. The length rows turn on the
  // three-letter limit: "rdi" is found inside "cardiologist", but "rd" is not, since the letter
  // before it is an "a"; "or" passes because it opens "orl" and "orthopedist". In the row for city
  // "a", "alger", "oran" and "blida" hold the letter and "sétif" does not, while "nomad" has no
  // city to test.
  it.each([
    [
      "no filter keeps everyone in server order",
      {},
      ["amine", "sara", "yacine", "nomad", "vet", "lina", "omar"],
    ],
    ["specialty matches any of the doctor's codes exactly", { specialty: "orthopedist" }, ["yacine"]],
    ["specialty codes are compared with their case", { specialty: "Cardiologist" }, []],
    ["text in the full name", { q: "benali" }, ["amine"]],
    ["text in the French label", { q: "cardiolo" }, ["amine", "nomad"]],
    ["text in the code", { q: "ortho" }, ["yacine"]],
    ["three letters inside a specialty text", { q: "rdi" }, ["amine", "nomad"]],
    ["two letters only at the start of a specialty word", { q: "rd" }, []],
    ["two letters at a word start", { q: "or" }, ["sara", "yacine"]],
    ["the English catalogue text is searched in any language", { q: "ent specialist" }, ["sara"]],
    ["the Arabic catalogue text is searched too", { q: "أسنان" }, ["yacine"]],
    ["a code unknown to the catalogue is still searchable", { q: "veterinarian" }, ["vet"]],
    ["city in any letter case", { city: "sétif" }, ["sara", "yacine"]],
    ["a city typed without its accent finds nothing", { city: "setif" }, []],
    [
      "a doctor without practice is dropped once a city is set",
      { city: "a" },
      ["amine", "vet", "lina", "omar"],
    ],
    ["a name in Arabic script finds the Latin spelling", { q: "حمادوش" }, ["lina"]],
    ["a variant spelling finds the directory's", { q: "hamadouch" }, ["lina"]],
    ["a particle written together finds it written apart", { q: "bensalah" }, ["omar"]],
    ["an Arabic particle and name", { q: "بن صالح" }, ["omar"]],
    ["a prefix of a name word, by its sounds", { q: "hamad" }, ["nomad", "lina"]],
    ["first and family name together", { q: "lina hamadouche" }, ["lina"]],
    ["a mismatched first name drops the doctor", { q: "sara hamadouche" }, []],
    ["everyday words find the specialty", { q: "les dents" }, ["yacine"]],
    ["everyday words in Arabic", { q: "عيون" }, ["omar"]],
    ["Darija in Arabic letters", { q: "سنان" }, ["yacine"]],
    ["everyday words and the specialty key together", { q: "أطفال", specialty: "pediatrician" }, ["lina"]],
    ["everyday words and another specialty key", { q: "أطفال", specialty: "dentist" }, []],
    ["everyday words and a city", { q: "yeux", city: "oran" }, ["omar"]],
    ["all three filters apply together", { specialty: "cardiologist", q: "x" }, []],
    ["specialty with a matching text", { specialty: "cardiologist", q: "nadia" }, ["nomad"]],
    ["a text spanning two joined texts matches nothing", { q: "cardiologist\ncardiologue" }, []],
  ])("%s", (_title, over, expected) => {
    expect(kept(over)).toEqual(expected);
  });
});

describe("marking the matched part of the name", () => {
  // Returns the marked pieces of the name as text, so a wrong start or end shows as a wrong word.
  // The slug must exist in the shared index. No filter pass is needed first, because `nameMarks`
  // folds the name itself if that is still to be done.
  const marks = (slug: string, q: string) => {
    const entry = index.find((e) => e.doctor.slug === slug)!;
    return nameMarks(entry, prepareQuery(query({ q }), folding)).map((r) =>
      entry.doctor.fullName.slice(r.start, r.end),
    );
  };

  // "dents" does keep this doctor in a search, but through the specialty's everyday words, so
  // there is no part of the name to mark. An empty text leaves the query unfolded and returns no
  // ranges.
  it.each([
    ["an Arabic spelling marks the Latin word", "lina", "حمادوش", ["Hamadouche"]],
    ["a prefix marks its part", "lina", "hama", ["Hama"]],
    ["a particle marks with its word", "omar", "بن صالح", ["Ben Salah"]],
    ["a specialty match marks no name", "yacine", "dents", []],
    ["no text marks nothing", "lina", "", []],
  ])("%s", (_title, slug, q, expected) => {
    expect(marks(slug, q)).toEqual(expected);
  });
});

/**
 * Gives the prebuilt orders for a list and a locale; null makes `sortDoctors` compare the entries
 * itself.
 */
type Orders = (entries: readonly IndexedDoctor[], locale: string) => DirectoryOrders | null;
/**
 * Base sensitivity treats "É" as "e" and ignores case. A stricter comparison here would split
 * names that sorting on the spot holds equal, and the variants would no longer agree.
 */
const builtAtLoad: Orders = (entries, locale) =>
  buildOrders(orderKeys(entries), locale, new Intl.Collator(locale, { sensitivity: "base" }).compare);

// The orders built once per load must sort exactly as comparing on the spot does; orders built for
// another language are not used.
describe.each([
  ["compared on the spot", (() => null) as Orders],
  ["from the orders built at load", builtAtLoad],
  ["with orders of another language", ((entries) => builtAtLoad(entries, "ar-DZ")) as Orders],
])("sorting, %s", (_how, ordersOf) => {
  // Keeps the call short in the cases while adding the variant's orders, built from the very
  // entries being sorted. In the third variant the orders are for "ar-DZ" while the cases ask for
  // "fr-DZ", so `sortDoctors` must set them aside and compare on the spot.
  const sortDoctors = (
    entries: readonly IndexedDoctor[],
    order: SortOrder,
    locale: string,
    distances?: ReadonlyMap<string, number | null> | null,
  ) => sortWithOrders(entries, order, locale, distances, ordersOf(entries, locale));
  const names = (entries: ReturnType<typeof sortDoctors>) => entries.map((e) => e.doctor.fullName);
  // "eric Abbas" and "Eric Abbas" compare as equal, so only their server order can tell them
  // apart. "Émilie" comes before both once its accent is ignored, as "m" precedes "r".
  const people = indexDoctors(
    [
      makeDoctor("1", { fullName: "Émilie Zidane" }),
      makeDoctor("2", { fullName: "eric Abbas" }),
      makeDoctor("3", { fullName: "Eric Abbas" }),
      makeDoctor("4", { fullName: "Adel Mansouri" }),
    ],
    catalogueTexts,
  );

  it("relevance keeps the server's order", () => {
    expect(names(sortDoctors(people, "relevance", "fr-DZ"))).toEqual([
      "Émilie Zidane",
      "eric Abbas",
      "Eric Abbas",
      "Adel Mansouri",
    ]);
  });

  it("names ignore case and accents and keep the server's order for equal names", () => {
    expect(names(sortDoctors(people, "name_asc", "fr-DZ"))).toEqual([
      "Adel Mansouri",
      "Émilie Zidane",
      "eric Abbas",
      "Eric Abbas",
    ]);
    // The equal pair stays "eric", then "Eric". Simply reversing the ascending list would swap
    // them, so the prebuilt orders need their own way of walking names backwards.
    expect(names(sortDoctors(people, "name_desc", "fr-DZ"))).toEqual([
      "eric Abbas",
      "Eric Abbas",
      "Émilie Zidane",
      "Adel Mansouri",
    ]);
  });

  it("does not reorder the list it was given", () => {
    // The result is dropped on purpose: sorting in place would move "Adel Mansouri" to the front
    // of `people`, which the other cases share.
    sortDoctors(people, "name_asc", "fr-DZ");
    expect(people[0].doctor.slug).toBe("1");
  });

  // Covers the three states of `nextSlotAt`: a start, null for told that there is none, and absent
  // for not told. The server order puts "later" before "sooner", so the sort has something to
  // move.
  const timed = indexDoctors(
    [
      makeDoctor("none", { nextSlotAt: null }),
      makeDoctor("later", { nextSlotAt: "2026-01-06T09:00:00+01:00" }),
      makeDoctor("untold"),
      makeDoctor("sooner", { nextSlotAt: "2026-01-05T16:00:00+01:00" }),
    ],
    catalogueTexts,
  );
  const slugs = (entries: ReturnType<typeof sortDoctors>) => entries.map((e) => e.doctor.slug);
  // The null for "later" stands for a doctor whose position is unknown; it must sort after the 40
  // km of "sooner", not before 3.2 as a zero would.
  const distances = new Map<string, number | null>([
    ["none", 12],
    ["later", null],
    ["untold", 3.2],
    ["sooner", 40],
  ]);

  // For "soonest", null and absent both count as unknown, so "none" stays ahead of "untold" as the
  // server sent them. A null map with "distance" means the patient's position is not known.
  it.each([
    [
      "soonest first, doctors without a slot last in server order",
      "soonest",
      null,
      ["sooner", "later", "none", "untold"],
    ],
    ["nearest first, unknown positions last", "distance", distances, ["untold", "none", "sooner", "later"]],
    [
      "distance without a position keeps the server's order",
      "distance",
      null,
      ["none", "later", "untold", "sooner"],
    ],
  ] as const)("%s", (_title, order, known, expected) => {
    expect(slugs(sortDoctors(timed, order, "fr-DZ", known))).toEqual(expected);
  });
});

describe("the name folding, loaded only for a search with words", () => {
  // Passing null for the folding shows that these filters work before its code has loaded. Sétif
  // has two doctors, and the code "orl" leaves only "sara".
  it("is not needed to index the directory nor to filter by specialty or city", () => {
    const fresh = indexDoctors(DIRECTORY, catalogueTexts);
    expect(fresh.every((entry) => entry.name.fold === null)).toBe(true);
    expect(
      filterDoctors(fresh, query({ specialty: "orl", city: "sétif" }), null).map((e) => e.doctor.slug),
    ).toEqual(["sara"]);
  });

  it("is asked for by a search with words, which never runs as a search without them", () => {
    // The error comes from `prepareQuery`, before an entry is tested. Without it, a search made
    // too early would keep everyone, since `matchesText` lets a doctor through when there is no
    // folding.
    expect(() => filterDoctors(index, query({ q: "benali" }), null)).toThrow("name folding");
    const fresh = indexDoctors(DIRECTORY, catalogueTexts);
    expect(filterDoctors(fresh, query({ q: "بن علي" }), folding).map((e) => e.doctor.slug)).toEqual([
      "amine",
    ]);
    // Worked out once, at the first name search, then kept for the load.
    expect(fresh.find((entry) => entry.doctor.slug === "amine")!.name.fold).not.toBeNull();
  });
});

describe("names and specialty texts shared by several doctors", () => {
  // Four doctors but two distinct names and two distinct specialty texts, so the call counts below
  // separate work done per doctor from work done per shared text.
  const namesakes = [
    makeDoctor("benali-alger", { fullName: "Amine Benali", codes: ["cardiologist"], city: "Alger" }),
    makeDoctor("benali-oran", { fullName: "Amine Benali", codes: ["cardiologist"], city: "Oran" }),
    makeDoctor("kaci", { fullName: "Yacine Kaci", codes: ["cardiologist"], city: "Oran" }),
    makeDoctor("benali-blida", { fullName: "Amine Benali", codes: ["orl"], city: "Blida" }),
  ];
  // The spies still call the real functions, so results stay true. They count only calls made
  // through this object, which is why it is passed to the filter in place of `folding`.
  const counted = () => ({
    ...folding,
    foldName: vi.fn(folding.foldName),
    nameMatches: vi.fn(folding.nameMatches),
  });

  // "benaly" matches no specialty, so all four doctors get as far as their name. The first bearer
  // of each name does the work and stamps it with the search's `pass`; the others read the stored
  // answer, giving two calls instead of four.
  it("folds and matches each name once per load and search, whatever the number of its bearers", () => {
    const entries = indexDoctors(namesakes, catalogueTexts);
    const names = counted();
    const byName = filterDoctors(entries, query({ q: "benaly" }), names);
    expect(byName.map((e) => e.doctor.slug)).toEqual(["benali-alger", "benali-oran", "benali-blida"]);
    expect(names.foldName).toHaveBeenCalledTimes(2);
    expect(names.nameMatches).toHaveBeenCalledTimes(2);
    // The next search folds nothing again.
    const inOran = filterDoctors(entries, query({ q: "kaci", city: "oran" }), names);
    expect(inOran.map((e) => e.doctor.slug)).toEqual(["kaci"]);
    expect(names.foldName).toHaveBeenCalledTimes(2);
  });

  it("tests a specialty text once per search, the others answering from it", () => {
    const entries = indexDoctors(namesakes, catalogueTexts);
    // `toBe` checks for the same object, not just equal text: the stored answer can only be shared
    // if both cardiologists hold one object.
    expect(entries[0].specialtyText).toBe(entries[2].specialtyText);
    expect(entries[3].specialtyText).not.toBe(entries[0].specialtyText);
    const names = counted();
    // Every cardiologist matches by the specialty text, so only the ORL's name is asked.
    expect(filterDoctors(entries, query({ q: "cardio" }), names).map((e) => e.doctor.slug)).toEqual([
      "benali-alger",
      "benali-oran",
      "kaci",
    ]);
    // The three cardiologists return on their specialty text before their names are looked at.
    expect(names.nameMatches).toHaveBeenCalledTimes(1);
  });

  it("folds the names ahead, a batch at a time, going on where it stopped", () => {
    // The number at the end makes all 40 names distinct, so each needs its own fold. Forty is more
    // than one batch of 32 and leaves 8 for a second call.
    const many = Array.from({ length: 40 }, (_, i) =>
      makeDoctor(`d${i}`, { fullName: `Nadia Hamdi ${String.fromCharCode(97 + (i % 26))}${i}` }),
    );
    const entries = indexDoctors(many, catalogueTexts);
    const names = counted();
    // Even with no time left, 32 names are folded, because the clock is first read when the
    // position reaches a multiple of 32.
    const stopped = foldNamesAhead(entries, names, 0, () => 0);
    expect(stopped).toBe(32);
    expect(entries.slice(0, stopped).every((e) => e.name.fold !== null)).toBe(true);
    expect(entries.slice(stopped).every((e) => e.name.fold === null)).toBe(true);
    // Starts at 32 and, with time always left, runs to the end; the returned 40 is the list's
    // length and means that all is done.
    expect(foldNamesAhead(entries, names, stopped, () => 1)).toBe(40);
    // Forty calls over both runs: had the second started again from zero without reusing the
    // stored folds, there would be 72.
    expect(names.foldName).toHaveBeenCalledTimes(40);
    // The search then finds every name folded.
    expect(filterDoctors(entries, query({ q: "hamdi" }), names)).toHaveLength(40);
    expect(names.foldName).toHaveBeenCalledTimes(40);
  });
});
