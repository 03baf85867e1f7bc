import { useContext, useMemo } from "react";
import { facilityText } from "./facility";
import { LocalisationContext } from "./localisation-context";
import type { FacilityTexts, LocalisationContextValue, PlaceholderValues } from "./types";

export function useI18n(): LocalisationContextValue {
  return useContext(LocalisationContext);
}

/** The facility dictionary accessor `ft` in the current language. */
export function useFacilityTexts(): FacilityTexts {
  const { lang } = useI18n();
  return useMemo(
    () => ({ lang, ft: (key: string, values?: PlaceholderValues) => facilityText(lang, key, values) }),
    [lang],
  );
}

/** Same hook under the name the facility screens use. */
export const facilityTexts: () => FacilityTexts = useFacilityTexts;
