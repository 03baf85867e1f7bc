import { searchRoute, SPECIALTIES } from "@/core";
import type { Specialty } from "@/core";

export type SearchKind = "doctors" | "clinic" | "laboratory" | "radiology";

export const SEARCH_KINDS: readonly SearchKind[] = ["doctors", "clinic", "radiology", "laboratory"];

export const SEARCH_CITIES: readonly string[] = [
  "Alger",
  "Oran",
  "Constantine",
  "Annaba",
  "Blida",
  "Batna",
  "Sétif",
  "Djelfa",
  "Sidi Bel Abbès",
  "Biskra",
  "Tébessa",
  "Tlemcen",
  "Béjaïa",
  "Tiaret",
  "Tizi Ouzou",
  "Béchar",
  "Skikda",
  "Chlef",
  "Bordj Bou Arréridj",
  "Mostaganem",
  "Médéa",
  "Tipaza",
  "El Oued",
  "Laghouat",
  "Ouargla",
  "Jijel",
  "Relizane",
  "Saïda",
  "Guelma",
  "Ghardaïa",
];

export const MAX_DOCTOR_SUGGESTIONS = 5;
export const MAX_SPECIALTY_SUGGESTIONS = 6;
export const MAX_CITY_SUGGESTIONS = 6;
export const DOCTOR_SUGGESTION_DELAY_MS = 250;
export const MIN_DOCTOR_QUERY_LENGTH = 2;

const COMBINING_MARKS = /[\u0300-\u036f]/g;

/** Lower case without Latin accents, so "bejaia" finds "Béjaïa". */
export function foldAccents(text: string): string {
  return text.toLowerCase().normalize("NFD").replace(COMBINING_MARKS, "");
}

export interface SpecialtySuggestion {
  specialty: Specialty;
  text: string;
}

/**
 * Specialties whose shown text (in the interface language) contains the typed
 * text, then those whose everyday words the text is made of ("dents", "عيون"),
 * once the folding code has loaded and is given as `everydayOf`.
 */
export function specialtySuggestions(
  input: string,
  kind: SearchKind,
  labelOf: (code: string) => string,
  everydayOf?: (input: string) => string[],
): SpecialtySuggestion[] {
  if (kind !== "doctors" && kind !== "clinic") return [];
  const needle = foldAccents(input.trim());
  if (!needle) return [];
  const found: SpecialtySuggestion[] = [];
  for (const specialty of SPECIALTIES) {
    const text = labelOf(specialty.code) || specialty.label;
    if (foldAccents(text).includes(needle)) {
      found.push({ specialty, text });
      if (found.length === MAX_SPECIALTY_SUGGESTIONS) return found;
    }
  }
  for (const code of everydayOf?.(input) ?? []) {
    if (found.some((f) => f.specialty.code === code)) continue;
    const specialty = SPECIALTIES.find((s) => s.code === code);
    if (!specialty) continue;
    found.push({ specialty, text: labelOf(code) || specialty.label });
    if (found.length === MAX_SPECIALTY_SUGGESTIONS) break;
  }
  return found;
}

export function citySuggestions(input: string): string[] {
  const needle = foldAccents(input.trim());
  if (!needle) return [];
  return SEARCH_CITIES.filter((city) => foldAccents(city).includes(needle)).slice(0, MAX_CITY_SUGGESTIONS);
}

export function wantsDoctorSuggestions(text: string, kind: SearchKind): boolean {
  return kind === "doctors" && text.trim().length >= MIN_DOCTOR_QUERY_LENGTH;
}

const kindParam = (kind: SearchKind) => (kind === "doctors" ? undefined : kind);

/** Submitting the bar: `type`, `q`, `city`, each only when set; the query may be empty. */
export function submitHref(kind: SearchKind, text: string, city: string): string {
  return searchRoute({ type: kindParam(kind), q: text.trim(), city: city.trim() });
}

export function specialtyHref(code: string, kind: SearchKind, city: string): string {
  return searchRoute({ specialty: code, type: kindParam(kind), city: city.trim() });
}

export function cityHref(kind: SearchKind, text: string, city: string): string {
  return searchRoute({ type: kindParam(kind), q: text.trim(), city });
}

/** Address of a search-kind tab in link form ("/recherche" alone when nothing is carried). */
export function tabHref(kind: SearchKind, q: string, city: string): string {
  return searchRoute({ type: kindParam(kind), q, city });
}

/** The element id of a list's option, as the field's active descendant names it. */
export const optionId = (list: string, index: number) => `${list}-${index}`;
