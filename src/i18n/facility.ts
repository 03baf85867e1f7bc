import { fillPlaceholders } from "@/core";
import { textCatalogue } from "./catalogue";
import { dictionaryLang } from "./languages";
import type { FacilityMap, Lang, PlaceholderValues } from "./types";

/** Facility text lookup over given maps; `facilityText` below uses the app's dictionary. */
export function createFacilityLookup(
  maps: Readonly<Partial<Record<Lang, FacilityMap>>>,
  onMiss: (lang: string, key: string) => void = () => {},
) {
  return (lang: string, key: string, values?: PlaceholderValues): string => {
    const own = maps[dictionaryLang(lang)] ?? {};
    const french = maps.fr ?? {};
    if (!Object.hasOwn(own, key)) onMiss(lang, key);
    // An entry that exists but is empty is still the text of that language.
    const text = Object.hasOwn(own, key) ? own[key] : Object.hasOwn(french, key) ? french[key] : key;
    return values ? fillPlaceholders(text, values) : text;
  };
}

export const facilityText: (lang: string, key: string, values?: PlaceholderValues) => string =
  createFacilityLookup(textCatalogue.FACILITY_TEXTS, (lang, key) =>
    textCatalogue.reportMissingText(lang, key, "facility"),
  );
