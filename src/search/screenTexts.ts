// The text groups each screen draws with. The route file loads them with the screen's code; the page
// also asks for them from its head, before any code has run.

export const HOME_TEXTS = ["home", "search", "facility/directory", "facility/types"] as const;

export const RESULTS_TEXTS = ["search", "doctors", "facility/types"] as const;
