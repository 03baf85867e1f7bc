/**
 * Texts are downloaded by group: one group is one file of `messages/<lang>/` or `facility/<lang>/`, in
 * every language. The base groups come before the first frame (what the frame, the chrome and the error
 * views show); a lazily loaded screen or dialog names the other groups it draws with (`withTexts`).
 */
export const TEXT_GROUPS = [
  "agenda",
  "auth",
  "booking",
  "chrome",
  "common",
  "dashboard",
  "doctors",
  "engagement",
  "faq",
  "home",
  "inbox",
  "langs",
  "not_found",
  "profile",
  "screen_error",
  "search",
  "space",
  "specialties",
  "facility/booking",
  "facility/chrome",
  "facility/directory",
  "facility/page",
  "facility/space",
  "facility/types",
] as const;

export type TextGroup = (typeof TEXT_GROUPS)[number];

export const BASE_TEXT_GROUPS: readonly TextGroup[] = [
  "common",
  "chrome",
  "langs",
  "not_found",
  "screen_error",
  "specialties",
  "facility/chrome",
];
