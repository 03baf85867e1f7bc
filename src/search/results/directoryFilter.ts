import { baseCollator, type Doctor } from "@/core";
import { nextSlotKey, sortByKey } from "./nearSoon";
import { inOrder, inReverseNameOrder, type DirectoryOrders } from "./sortOrders";
import type { FoldedQuery, NameFolding, NameGroup, TextRange } from "@/core";

/**
 * The doctor view filters the whole directory on the device. Everything that
 * does not depend on the query (lower-cased names, specialty texts in the three
 * languages, cities, the folded name) is computed once per load in
 * `indexDoctors`, so a filter pass is only substring and prefix tests on
 * prepared texts. The query is folded once per pass.
 */

export interface DoctorQuery {
  /** trimmed, lower case */
  q: string;
  /** trimmed, case kept */
  specialty: string;
  /** trimmed, lower case */
  city: string;
}

export type SortOrder = "relevance" | "name_asc" | "name_desc" | "soonest" | "distance";
export const SORT_ORDERS: readonly SortOrder[] = [
  "relevance",
  "name_asc",
  "name_desc",
  "soonest",
  "distance",
];

/**
 * A text shared by doctors of the loaded directory, with what the search of `pass` found of it,
 * so that one search tests it once however many doctors share it.
 */
interface SharedText {
  pass: number;
  match: boolean;
}

/** A full name of the loaded directory, one object for all the doctors who bear it. */
export interface IndexedName extends SharedText {
  fullName: string;
  /**
   * sound keys of the name, so any script and spelling of it matches; worked out at the first name
   * search, or ahead of it while the patient types (`foldNamesAhead`)
   */
  fold: readonly NameGroup[] | null;
}

/** Every searchable specialty text of a doctor, lower case, joined by a separator no text holds. */
export interface SpecialtyText extends SharedText {
  text: string;
}

export interface IndexedDoctor {
  doctor: Doctor;
  name: IndexedName;
  specialtyCodes: readonly string[];
  specialtyText: SpecialtyText;
  cities: readonly string[];
}

export type CatalogueText = (code: string) => readonly string[];

const SEPARATOR = "\n";

export function readDoctorQuery(params: URLSearchParams): DoctorQuery {
  return {
    q: (params.get("q") ?? "").trim().toLowerCase(),
    specialty: (params.get("specialty") ?? "").trim(),
    city: (params.get("city") ?? "").trim().toLowerCase(),
  };
}

/**
 * `catalogueTexts(code)` gives the catalogue texts of a specialty code in
 * French, Arabic and English; it is asked once per distinct code.
 */
export function indexDoctors(doctors: readonly Doctor[], catalogueTexts: CatalogueText): IndexedDoctor[] {
  const perCode = new Map<string, string>();
  const textsOf = (code: string) => {
    let text = perCode.get(code);
    if (text === undefined) {
      text = catalogueTexts(code)
        .map((t) => t.toLowerCase())
        .join(SEPARATOR);
      perCode.set(code, text);
    }
    return text;
  };
  const names = new Map<string, IndexedName>();
  const specialtyTexts = new Map<string, SpecialtyText>();
  return doctors.map((doctor) => {
    const parts: string[] = [];
    for (const s of doctor.specialties) {
      parts.push(s.label.toLowerCase(), s.code.toLowerCase(), textsOf(s.code));
    }
    let name = names.get(doctor.fullName);
    if (!name) {
      name = { fullName: doctor.fullName, fold: null, pass: 0, match: false };
      names.set(doctor.fullName, name);
    }
    const text = parts.join(SEPARATOR);
    let specialtyText = specialtyTexts.get(text);
    if (!specialtyText) specialtyTexts.set(text, (specialtyText = { text, pass: 0, match: false }));
    return {
      doctor,
      name,
      specialtyCodes: doctor.specialties.map((s) => s.code),
      specialtyText,
      cities: doctor.clinics.map((c) => c.addressCity.toLowerCase()),
    };
  });
}

/** A query folded once for a whole filter pass; a query with words needs the name folding. */
export interface PreparedQuery extends DoctorQuery {
  folding: NameFolding | null;
  folded: FoldedQuery | null;
  /** specialties whose everyday words the text is made of ("dents", "عيون") */
  everyday: readonly string[];
  /** this search, as told to the shared texts it tested */
  pass: number;
}

let passes = 0;

export function prepareQuery(query: DoctorQuery, folding: NameFolding | null): PreparedQuery {
  if (query.q && !folding) throw new Error("a search with words needs the name folding");
  return {
    ...query,
    folding,
    folded: query.q && folding ? folding.foldQuery(query.q) : null,
    everyday: query.q && folding ? folding.everydaySpecialties(query.q) : [],
    pass: ++passes,
  };
}

/** The name's sound keys, worked out once per name and load, at its first name search. */
function foldedName(name: IndexedName, folding: NameFolding): readonly NameGroup[] {
  name.fold ??= folding.foldName(name.fullName);
  return name.fold;
}

/**
 * Folds the names of `entries` from position `from` on while `timeLeft()` stays above zero, so that
 * the first search with words finds them done; returns the position to go on from (the length when
 * all are folded).
 */
export function foldNamesAhead(
  entries: readonly IndexedDoctor[],
  folding: NameFolding,
  from: number,
  timeLeft: () => number,
): number {
  let i = from;
  while (i < entries.length) {
    foldedName(entries[i++].name, folding);
    // Reading the clock costs more than a name already folded: look at it every few names.
    if (i % 32 === 0 && timeLeft() <= 0) break;
  }
  return i;
}

/**
 * The text matches the name by sound keys, word by word from the start (any
 * script, common spellings), or a specialty text as a plain substring, or is
 * made of everyday words of one of the doctor's specialties. City names are
 * plain substring tests; accents are deliberately not folded there.
 */
export function matchesDoctor(entry: IndexedDoctor, query: PreparedQuery): boolean {
  if (query.specialty && !entry.specialtyCodes.includes(query.specialty)) return false;
  if (query.q && !matchesText(entry, query)) return false;
  if (query.city && !entry.cities.some((c) => c.includes(query.city))) return false;
  return true;
}

// Written without callbacks: it runs once per doctor of the directory at each search.
function matchesText(entry: IndexedDoctor, query: PreparedQuery): boolean {
  const { folding, folded, pass } = query;
  if (!folding || !folded) return true;
  const { specialtyText, name } = entry;
  if (specialtyText.pass !== pass) {
    specialtyText.pass = pass;
    specialtyText.match = matchesSpecialtyText(specialtyText.text, query.q);
  }
  if (specialtyText.match) return true;
  for (const code of query.everyday) if (entry.specialtyCodes.includes(code)) return true;
  if (name.pass !== pass) {
    name.pass = pass;
    name.match = folding.nameMatches(foldedName(name, folding), folded);
  }
  return name.match;
}

/** The parts of the doctor's name the text matched, to mark them on the card. */
export function nameMarks(entry: IndexedDoctor, query: PreparedQuery): TextRange[] {
  if (!query.q || !query.folding || !query.folded) return [];
  return query.folding.nameHighlights(
    entry.doctor.fullName,
    query.folded,
    foldedName(entry.name, query.folding),
  );
}

/** Under this length a text only matches specialty texts at the start of a word. */
const SHORT_QUERY = 3;

function matchesSpecialtyText(text: string, q: string): boolean {
  // No single specialty text holds the separator, so a query holding it matches none
  // (without this check it could match across two joined texts).
  if (q.includes(SEPARATOR)) return false;
  if (q.length >= SHORT_QUERY) return text.includes(q);
  // One or two letters are found inside nearly every title ("a"); at a word start they narrow.
  for (let at = text.indexOf(q); at >= 0; at = text.indexOf(q, at + 1)) {
    if (at === 0 || !/[\p{L}\p{N}]/u.test(text[at - 1])) return true;
  }
  return false;
}

export function filterDoctors(
  entries: readonly IndexedDoctor[],
  query: DoctorQuery,
  folding: NameFolding | null,
): IndexedDoctor[] {
  if (!query.q && !query.specialty && !query.city) return entries.slice();
  const prepared = prepareQuery(query, folding);
  const kept: IndexedDoctor[] = [];
  for (const entry of entries) if (matchesDoctor(entry, prepared)) kept.push(entry);
  return kept;
}

/**
 * Name orders use the interface language's comparison, ignoring case and
 * accents; the sort is stable, so equal names keep the server's order.
 * "soonest" and "distance" put doctors whose value is unknown last; without
 * distances "distance" keeps the server's order. With the directory's `orders` built beforehand
 * (for these entries and this locale), the name and soonest orders only walk them.
 */
export function sortDoctors(
  entries: readonly IndexedDoctor[],
  order: SortOrder,
  locale: string,
  distances?: ReadonlyMap<string, number | null> | null,
  orders?: DirectoryOrders | null,
): IndexedDoctor[] {
  const built = orders && orders.locale === locale && orders.byName.length === entries.length ? orders : null;
  if (built && order === "soonest") return inOrder(entries, built.bySoonest);
  if (built && order === "name_asc") return inOrder(entries, built.byName);
  if (built && order === "name_desc") return inReverseNameOrder(entries, built);
  if (order === "soonest") return sortByKey(entries, (e) => nextSlotKey(e.doctor));
  if (order === "distance" && distances)
    return sortByKey(entries, (e) => distances.get(e.doctor.slug) ?? null);
  if (order === "relevance" || order === "distance") return entries.slice();
  const { compare } = baseCollator(locale);
  const sign = order === "name_asc" ? 1 : -1;
  return entries.slice().sort((a, b) => sign * compare(a.doctor.fullName, b.doctor.fullName));
}

export const DOCTORS_PAGE_SIZE = 15;
