import { mergeFacilityFiles, mergeMessageFiles } from "./merge";
import type { FacilityMap, Lang, MessageTree } from "./types";

// Every file of a language folder is part of its catalogue: adding a screen's texts is adding a file.
const messageFiles: Record<Lang, Record<string, MessageTree>> = {
  fr: import.meta.glob<MessageTree>(["./messages/fr/*.ts", "!./messages/fr/*.test.ts"], {
    eager: true,
    import: "default",
  }),
  ar: import.meta.glob<MessageTree>(["./messages/ar/*.ts", "!./messages/ar/*.test.ts"], {
    eager: true,
    import: "default",
  }),
  en: import.meta.glob<MessageTree>(["./messages/en/*.ts", "!./messages/en/*.test.ts"], {
    eager: true,
    import: "default",
  }),
};

const facilityFiles: Record<Lang, Record<string, FacilityMap>> = {
  fr: import.meta.glob<FacilityMap>(["./facility/fr/*.ts", "!./facility/fr/*.test.ts"], {
    eager: true,
    import: "default",
  }),
  ar: import.meta.glob<FacilityMap>(["./facility/ar/*.ts", "!./facility/ar/*.test.ts"], {
    eager: true,
    import: "default",
  }),
  en: import.meta.glob<FacilityMap>(["./facility/en/*.ts", "!./facility/en/*.test.ts"], {
    eager: true,
    import: "default",
  }),
};

const mergedMessages = {
  fr: mergeMessageFiles(messageFiles.fr),
  ar: mergeMessageFiles(messageFiles.ar),
  en: mergeMessageFiles(messageFiles.en),
};

const mergedFacility = {
  fr: mergeFacilityFiles(facilityFiles.fr),
  ar: mergeFacilityFiles(facilityFiles.ar),
  en: mergeFacilityFiles(facilityFiles.en),
};

export const MESSAGES: Readonly<Record<Lang, MessageTree>> = {
  fr: mergedMessages.fr.value,
  ar: mergedMessages.ar.value,
  en: mergedMessages.en.value,
};

export const FACILITY_TEXTS: Readonly<Record<Lang, FacilityMap>> = {
  fr: mergedFacility.fr.value,
  ar: mergedFacility.ar.value,
  en: mergedFacility.en.value,
};

/** Keys defined twice within one language and files without a usable default export. */
export const CATALOGUE_PROBLEMS: readonly string[] = [
  ...mergedMessages.fr.problems,
  ...mergedMessages.ar.problems,
  ...mergedMessages.en.problems,
  ...mergedFacility.fr.problems,
  ...mergedFacility.ar.problems,
  ...mergedFacility.en.problems,
];
