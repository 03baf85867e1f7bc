/*
 * English names of four languages, including `kab`, which has no dictionary of its own.
 */
import type { MessageTree } from "../../types";

export default {
  langs: {
    fr: "French",
    en: "English",
    ar: "Arabic",
    kab: "Tamazight",
  },
} satisfies MessageTree;
