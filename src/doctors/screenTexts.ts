// The text groups each screen draws with. The route file loads them with the screen's code; the page
// also asks for them from its head, before any code has run.

export const DOCTOR_PAGE_TEXTS = ["doctors", "search", "facility/directory"] as const;
