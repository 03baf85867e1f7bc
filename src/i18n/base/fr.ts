import type { FacilityMap, MessageTree } from "../types";

// The base text groups (BASE_TEXT_GROUPS) of one language, downloaded as one file.
export default {
  messages: import.meta.glob<MessageTree>(
    "../messages/fr/{common,chrome,langs,not_found,screen_error,specialties}.ts",
    { import: "default", eager: true },
  ),
  facility: import.meta.glob<FacilityMap>("../facility/fr/chrome.ts", { import: "default", eager: true }),
};
