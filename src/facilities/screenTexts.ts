// The text groups each screen draws with. The route file loads them with the screen's code; the page
// also asks for them from its head, before any code has run.

export const DIRECTORY_TEXTS = ["facility/directory", "facility/types", "search"] as const;

export const FACILITY_PAGE_TEXTS = [
  "facility/page",
  "facility/directory",
  "facility/types",
  "doctors",
] as const;
