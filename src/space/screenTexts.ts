// The text groups each screen draws with. The route file loads them with the screen's code; the page
// also asks for them from its head, before any code has run.

export const SPACE_TEXTS = [
  "space",
  "inbox",
  "profile",
  "auth",
  "agenda",
  "doctors",
  "booking",
  "facility/space",
  "facility/booking",
  "facility/page",
  "facility/types",
] as const;
