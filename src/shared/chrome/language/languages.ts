import type { Lang } from "@/i18n";

export interface LanguageEntry {
  code: Lang;
  label: string;
  short: string;
}

/** The interface languages, in the order the switcher lists them. */
export const LANGUAGE_ENTRIES: readonly LanguageEntry[] = [
  { code: "fr", label: "Français", short: "FR" },
  { code: "ar", label: "العربية", short: "AR" },
  { code: "en", label: "English", short: "EN" },
];

export function currentEntry(lang: string): LanguageEntry {
  return LANGUAGE_ENTRIES.find((entry) => entry.code === lang) ?? LANGUAGE_ENTRIES[0];
}
