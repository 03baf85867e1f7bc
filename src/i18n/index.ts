export { I18nProvider, loadStoredCatalogue } from "./I18nProvider";
export { loadCatalogue, loadTexts, withTexts } from "./catalogue";
export { BASE_TEXT_GROUPS, TEXT_GROUPS, type TextGroup } from "./groups";
export { useI18n, useFacilityTexts, facilityTexts } from "./hooks";
export { lookupText, lookupTree, specialtyLabel } from "./lookup";
export { facilityText } from "./facility";
export {
  DEFAULT_LANG,
  LANG_STORAGE_KEY,
  LANGS,
  WEEKDAY_INITIALS,
  directionFor,
  isLang,
  localeFor,
} from "./languages";
export { I18N_BOOT_SCRIPT } from "./boot";
export { pluralKey, countText } from "./plural";
export type {
  Direction,
  FacilityMap,
  FacilityTexts,
  Lang,
  LocalisationContextValue,
  LocalisationContextValue as LocalisationContext,
  MessageList,
  MessageNode,
  MessageTree,
  PlaceholderValues,
} from "./types";
export { faqList, textList, type FaqEntry } from "./lists";
