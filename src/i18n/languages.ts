import type { Direction, Lang } from "./types";

export const DEFAULT_LANG: Lang = "fr";

/** Device key holding the bare language code; its name predates the product's "nafira-" prefix and must stay. */
export const LANG_STORAGE_KEY = "pulsora-lang";

export const LANGS: readonly Lang[] = ["fr", "ar", "en"];

export function isLang(value: unknown): value is Lang {
  return value === "fr" || value === "ar" || value === "en";
}

export function localeFor(lang: string): string {
  if (lang === "ar") return "ar-DZ";
  if (lang === "en") return "en-GB";
  return "fr-DZ";
}

export function directionFor(lang: string): Direction {
  return lang === "ar" ? "rtl" : "ltr";
}

/** Which dictionary serves a language code: anything unknown reads French. */
export function dictionaryLang(lang: string): Lang {
  return lang === "ar" || lang === "en" ? lang : "fr";
}

/** One-letter weekday labels, Monday first. */
export const WEEKDAY_INITIALS: Readonly<Record<Lang, readonly string[]>> = {
  fr: ["L", "M", "M", "J", "V", "S", "D"],
  ar: ["ن", "ث", "ر", "خ", "ج", "س", "ح"],
  en: ["M", "T", "W", "T", "F", "S", "S"],
};
