import type { TextGroup } from "./groups";

// Read only when a lookup misses a key, which a screen that names its text groups never does: the
// tables load then, not with the page.

/**
 * The group of each top-level message key. A namespace spread over several files names its main group,
 * and "namespace.key" entries name the keys that live in another file. A test keeps this in step with the
 * files, so a lookup that misses can tell which group was not loaded.
 */
export const MESSAGE_KEY_GROUPS: Readonly<Record<string, TextGroup>> = {
  agenda: "agenda",
  attendance: "space",
  auth: "auth",
  "auth.signed_in_as": "chrome",
  booking: "booking",
  calendar: "booking",
  common: "common",
  dashboard: "dashboard",
  doctor: "doctors",
  email_verify: "auth",
  footer: "chrome",
  home: "home",
  "home.faq": "faq",
  "home.faq_sub": "faq",
  "home.faq_title": "faq",
  langs: "langs",
  messages: "inbox",
  "messages.inbox_title": "chrome",
  "messages.retry": "chrome",
  my_space: "space",
  nav_mobile: "chrome",
  not_found: "not_found",
  papp: "space",
  "papp.back": "booking",
  "papp.engage_at": "booking",
  "papp.engage_p1_a": "booking",
  "papp.engage_p1_b": "booking",
  "papp.engage_p1_c": "booking",
  "papp.engage_p2_a": "booking",
  "papp.engage_p2_b": "booking",
  "papp.engage_p2_c": "booking",
  "papp.engage_p3_a": "booking",
  "papp.engage_p3_b": "booking",
  "papp.engage_p3_c": "booking",
  "papp.engage_p3_d": "booking",
  "papp.engage_title": "booking",
  "papp.greeting": "dashboard",
  "papp.hero3d_simple": "home",
  "papp.hero3d_title": "home",
  "papp.i_confirm": "booking",
  "papp.less_specialties": "dashboard",
  "papp.more_specialties": "dashboard",
  "papp.my_profile": "dashboard",
  "papp.next_rdv": "dashboard",
  "papp.s3d_chip1": "home",
  "papp.s3d_chip1_sub": "home",
  "papp.s3d_chip2": "home",
  "papp.s3d_chip2_sub": "home",
  "papp.s3d_chip3": "home",
  "papp.s3d_chip3_sub": "home",
  "papp.s3d_confirmed": "home",
  "papp.s3d_confirmed_sub_1": "home",
  "papp.s3d_doctors": "home",
  "papp.s3d_query": "home",
  "papp.s3d_search": "home",
  "papp.s3d_specialty": "home",
  "papp.s3d_to_book": "home",
  "papp.s3d_today": "home",
  "papp.s3d_window": "home",
  "papp.search": "dashboard",
  "papp.see_all": "dashboard",
  "papp.see_specialist": "dashboard",
  privacy: "profile",
  rating: "engagement",
  screen_error: "screen_error",
  search: "search",
  search_bar: "search",
  security: "profile",
  specialties: "specialties",
  support: "inbox",
};

/** The group of each facility key, by the key's first segment ("book.title" → "book"). */
export const FACILITY_KEY_GROUPS: Readonly<Record<string, TextGroup>> = {
  book: "facility/booking",
  card: "facility/directory",
  dir: "facility/directory",
  footer: "facility/chrome",
  nav: "facility/directory",
  profile: "facility/page",
  quick: "facility/directory",
  search: "facility/types",
  space: "facility/space",
  type: "facility/types",
};

/** The group a message key belongs to; nothing for a key of no known namespace. */
export function messageKeyGroup(key: string): TextGroup | undefined {
  const [namespace, next] = key.split(".", 2);
  const own = next === undefined ? undefined : MESSAGE_KEY_GROUPS[`${namespace}.${next}`];
  return own ?? (Object.hasOwn(MESSAGE_KEY_GROUPS, namespace) ? MESSAGE_KEY_GROUPS[namespace] : undefined);
}

/** The group a facility key belongs to; nothing for a key of no known prefix. */
export function facilityKeyGroup(key: string): TextGroup | undefined {
  const prefix = key.split(".", 1)[0];
  return Object.hasOwn(FACILITY_KEY_GROUPS, prefix) ? FACILITY_KEY_GROUPS[prefix] : undefined;
}
