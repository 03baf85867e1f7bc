import { countText } from "@/i18n";
import type { DoctorQuery } from "./directoryFilter";

/** The term the patient searched for: the specialty's text when one is chosen, else the typed text. */
export function searchTerm(query: DoctorQuery, specialtyText: (code: string) => string): string {
  return query.specialty ? specialtyText(query.specialty) : query.q;
}

/** "12 médecins pour « Cardiologue » à oran". */
export function resultsHeading(
  t: (key: string) => string,
  count: number,
  term: string,
  city: string,
): string {
  let heading = countText(t, "common.doctor", count);
  if (term) heading += ` ${t("search.result_for")} « ${term} »`;
  if (city) heading += ` ${t("search.result_in")} ${city}`;
  return heading;
}
