/*
 * French names of the languages, keyed by language code.
 */
import type { MessageTree } from "../../types";

export default {
  langs: {
    fr: "Français",
    en: "English",
    ar: "Arabe",
    kab: "Tamazight",
  },
} satisfies MessageTree;
