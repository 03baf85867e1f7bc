/*
 * Builds the value that components read for localisation. The language is fixed when `contextFor`
 * runs, and `t`, `tr`, direction and locale all derive from it, so a switch takes effect only
 * through a newly built value.
 */
import { createContext } from "react";
import { DEFAULT_LANG, directionFor, localeFor } from "./languages";
import { lookupText, lookupTree } from "./lookup";
import type { Lang, LocalisationContextValue } from "./types";

export function contextFor(
  lang: Lang,
  setLang: (code: Lang) => void,
  pendingLang: Lang | null = null,
): LocalisationContextValue {
  return {
    lang,
    setLang,
    pendingLang,
    t: (key: string) => lookupText(lang, key),
    tr: (key: string) => lookupTree(lang, key),
    dir: directionFor(lang),
    locale: localeFor(lang),
  };
}

/** What a screen gets outside any provider: French, and switching does nothing. */
export const LocalisationContext = createContext<LocalisationContextValue>(
  contextFor(DEFAULT_LANG, () => {}),
);
