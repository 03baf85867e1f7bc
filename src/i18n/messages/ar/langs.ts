/*
 * Arabic names of four languages, including `kab`, which `isLang` does not accept.
 */
import type { MessageTree } from "../../types";

export default {
  langs: {
    fr: "الفرنسية",
    en: "الإنجليزية",
    ar: "العربية",
    kab: "الأمازيغية",
  },
} satisfies MessageTree;
