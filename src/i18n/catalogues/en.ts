import { mergeFacilityFiles, mergeMessageFiles } from "../merge";
import type { FacilityMap, MessageTree } from "../types";

// Every file of the language's folders is part of its catalogue: adding a screen's texts is adding a file.
export const messages = mergeMessageFiles(
  import.meta.glob<MessageTree>(["../messages/en/*.ts", "!../messages/en/*.test.ts"], { eager: true, import: "default" }),
);
export const facility = mergeFacilityFiles(
  import.meta.glob<FacilityMap>(["../facility/en/*.ts", "!../facility/en/*.test.ts"], { eager: true, import: "default" }),
);
