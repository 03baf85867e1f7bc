import type { FacilityMap, Lang, MessageTree } from "./types";
import type { Merged } from "./merge";

interface LanguageCatalogue {
  messages: Merged<MessageTree>;
  facility: Merged<FacilityMap>;
}

// One chunk per language: a page downloads the texts of the language it shows, and another
// language's texts only when the patient switches to it.
const loaders: Record<Lang, () => Promise<LanguageCatalogue>> = {
  fr: () => import("./catalogues/fr"),
  ar: () => import("./catalogues/ar"),
  en: () => import("./catalogues/en"),
};

/** The loaded languages' texts; lookups read these live, so a language is usable once it has loaded. */
export const MESSAGES: Partial<Record<Lang, MessageTree>> = {};
export const FACILITY_TEXTS: Partial<Record<Lang, FacilityMap>> = {};
const problems: string[] = [];
const pending = new Map<Lang, Promise<void>>();

export function catalogueLoaded(lang: Lang): boolean {
  return MESSAGES[lang] !== undefined;
}

/** Loads a language's texts once; a failed download can be tried again. */
export function loadCatalogue(lang: Lang): Promise<void> {
  if (catalogueLoaded(lang)) return Promise.resolve();
  const running = pending.get(lang);
  if (running) return running;
  const loading = loaders[lang]()
    .then(({ messages, facility }) => {
      MESSAGES[lang] = messages.value;
      FACILITY_TEXTS[lang] = facility.value;
      problems.push(...messages.problems, ...facility.problems);
    })
    .finally(() => pending.delete(lang));
  pending.set(lang, loading);
  return loading;
}

/** Keys defined twice within one language and files without a usable default export, over the loaded languages. */
export function catalogueProblems(): readonly string[] {
  return problems;
}
