import type { Doctor } from "@/core";

/**
 * The doctor view filters the whole directory on the device. Everything that
 * does not depend on the query (lower-cased names, specialty texts in the three
 * languages, cities) is computed once per load in `indexDoctors`, so a filter
 * pass is only substring tests on prepared texts.
 */

export interface DoctorQuery {
  /** trimmed, lower case */
  q: string;
  /** trimmed, case kept */
  specialty: string;
  /** trimmed, lower case */
  city: string;
}

export type SortOrder = "relevance" | "name_asc" | "name_desc";
export const SORT_ORDERS: readonly SortOrder[] = ["relevance", "name_asc", "name_desc"];

export interface IndexedDoctor {
  doctor: Doctor;
  name: string;
  specialtyCodes: readonly string[];
  /** every searchable specialty text, lower case, joined by a separator no text holds */
  specialtyText: string;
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
  return doctors.map((doctor) => {
    const parts: string[] = [];
    for (const s of doctor.specialties) {
      parts.push(s.label.toLowerCase(), s.code.toLowerCase(), textsOf(s.code));
    }
    return {
      doctor,
      name: doctor.fullName.toLowerCase(),
      specialtyCodes: doctor.specialties.map((s) => s.code),
      specialtyText: parts.join(SEPARATOR),
      cities: doctor.clinics.map((c) => c.addressCity.toLowerCase()),
    };
  });
}

/** Plain substring tests; accents are deliberately not folded here. */
export function matchesDoctor(entry: IndexedDoctor, query: DoctorQuery): boolean {
  if (query.specialty && !entry.specialtyCodes.includes(query.specialty)) return false;
  if (query.q && !entry.name.includes(query.q) && !matchesSpecialtyText(entry.specialtyText, query.q)) {
    return false;
  }
  if (query.city && !entry.cities.some((c) => c.includes(query.city))) return false;
  return true;
}

function matchesSpecialtyText(text: string, q: string): boolean {
  // No single specialty text holds the separator, so a query holding it matches none
  // (without this check it could match across two joined texts).
  return !q.includes(SEPARATOR) && text.includes(q);
}

export function filterDoctors(entries: readonly IndexedDoctor[], query: DoctorQuery): IndexedDoctor[] {
  if (!query.q && !query.specialty && !query.city) return entries.slice();
  return entries.filter((entry) => matchesDoctor(entry, query));
}

/**
 * Name orders use the interface language's comparison, ignoring case and
 * accents; the sort is stable, so equal names keep the server's order.
 */
export function sortDoctors(
  entries: readonly IndexedDoctor[],
  order: SortOrder,
  locale: string,
): IndexedDoctor[] {
  if (order === "relevance") return entries.slice();
  const { compare } = new Intl.Collator(locale, { sensitivity: "base" });
  const sign = order === "name_asc" ? 1 : -1;
  return entries.slice().sort((a, b) => sign * compare(a.doctor.fullName, b.doctor.fullName));
}

export const DOCTORS_PAGE_SIZE = 15;
