// The text groups each screen draws with. The route file loads them with the screen's code; the page
// also asks for them from its head, before any code has run.

export const HELP_TEXTS = ["faq", "inbox"] as const;
