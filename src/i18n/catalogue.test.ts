/*
 * Loads the real texts of all three languages and compares them, with French as the reference.
 * Message trees are flattened to dotted keys first, so that missing keys, kinds of entry and
 * placeholders can be compared by key; facility texts are flat already. These tables are built
 * while the module is evaluated, which is why loading is awaited at the top, before any test is
 * declared. One group of tests imports a fresh catalogue instead, as it needs one with nothing
 * loaded.
 */
import { describe, expect, it, vi } from "vitest";
import { textCatalogue as catalogue } from "./catalogue";
import { isSubTree } from "./merge";
import type { FacilityMap, Lang, MessageNode, MessageTree } from "./types";

await Promise.all((["fr", "ar", "en"] as const).map((lang) => catalogue.loadCatalogue(lang)));
/**
 * The cast states that every language is present, which holds only after the await above.
 */
const MESSAGES = catalogue.MESSAGES as Record<Lang, MessageTree>;
const FACILITY_TEXTS = catalogue.FACILITY_TEXTS as Record<Lang, FacilityMap>;
/**
 * Read after loading, so the list covers the files of all three languages.
 */
const CATALOGUE_PROBLEMS = catalogue.catalogueProblems();

/**
 * Keeps the three catalogues in step as screens add their files: Arabic has exactly the French keys,
 * English only leaves out what it is allowed to, and placeholders agree wherever a key exists twice.
 */

// English shows these in French: practitioner texts and the role/demo texts of the sign-in.
const ENGLISH_MISSING_NAMESPACES = ["my_space"];
/**
 * Only keys directly under "auth" are meant. An entry that gets an English text can be removed
 * here, after which the test would notice its loss.
 */
const ENGLISH_MISSING_AUTH_KEYS = [
  "signin_patient_title",
  "signin_doctor_title",
  "signin_clinic_title",
  "signin_admin_title",
  "demo_warning",
  "demo_short_warning",
  "name_optional",
  "choose_role",
  "role_patient",
  "role_patient_desc",
  "role_doctor",
  "role_doctor_desc",
  "role_clinic_admin",
  "role_clinic_admin_desc",
  "role_platform_admin",
  "role_platform_admin_desc",
  "booking_required",
  "signed_in_as",
];

/**
 * "my_space" is excused at any depth. "auth.role_doctor" is excused because one listed segment
 * follows the namespace, whereas "auth.role_doctor.title" would leave two segments and be
 * reported.
 */
function mayLackInEnglish(key: string): boolean {
  const [namespace, ...rest] = key.split(".");
  if (ENGLISH_MISSING_NAMESPACES.includes(namespace)) return true;
  return namespace === "auth" && rest.length === 1 && ENGLISH_MISSING_AUTH_KEYS.includes(rest[0]);
}

/** Every entry (a text or a whole list) by its dotted key. */
function entries(
  tree: MessageTree,
  prefix = "",
  into = new Map<string, MessageNode>(),
): Map<string, MessageNode> {
  // The same map is handed down through the recursion, so { common: { brand: "Nafira" } } ends as
  // one entry, "common.brand". A list is stored whole under its key, so its length and items are
  // not compared by key.
  for (const [segment, node] of Object.entries(tree)) {
    const key = prefix ? `${prefix}.${segment}` : segment;
    if (isSubTree(node)) entries(node, key, into);
    else into.set(key, node);
  }
  return into;
}

function placeholders(node: MessageNode): string {
  // A set, sorted at the end, makes the result independent of word order and repetition: "{name},
  // {date}, {name}" and "{date} {name}" both give "{date} {name}". Translations may therefore move
  // or repeat a placeholder but not drop or rename one.
  const found = new Set<string>();
  const collect = (value: MessageNode) => {
    if (typeof value === "string")
      for (const match of value.matchAll(/\{[A-Za-z0-9_]+\}/g)) found.add(match[0]);
    else if (Array.isArray(value)) value.forEach(collect);
    else Object.values(value).forEach(collect);
  };
  collect(node);
  return [...found].sort().join(" ") || "none";
}

function textsIn(node: MessageNode): string[] {
  if (typeof node === "string") return [node];
  // Goes down through lists and the objects inside them, so the punctuation test also sees texts
  // nested in a list entry.
  return (Array.isArray(node) ? node : Object.values(node)).flatMap(textsIn);
}

/**
 * Applied to values from `entries`, which has already split up the subtrees, so anything other
 * than a string is treated as a list.
 */
function kind(node: MessageNode): string {
  return typeof node === "string" ? "text" : "list";
}

const LANGS: Lang[] = ["fr", "ar", "en"];
const messageEntries = Object.fromEntries(LANGS.map((lang) => [lang, entries(MESSAGES[lang])])) as Record<
  Lang,
  Map<string, MessageNode>
>;

/**
 * Works in one direction only: it reports keys of `from` that `to` lacks. Equality of two
 * languages takes two calls, and `allowed` excuses keys that may be absent.
 */
function missing(from: Lang, to: Lang, allowed: (key: string) => boolean = () => false): string[] {
  return [...messageEntries[from].keys()]
    .filter((key) => !messageEntries[to].has(key) && !allowed(key))
    .map((key) => `${to} lacks ${key} (present in ${from})`);
}

describe("language loading", () => {
  it("keeps a language's texts out until it is loaded, then lookups see them", async () => {
    // The catalogue imported at the top already holds every language. Resetting the module
    // registry makes the import below build a new one with nothing loaded.
    vi.resetModules();
    const fresh = (await import("./catalogue")).textCatalogue;
    const { createLookup } = await import("./lookup");
    const { lookupText } = createLookup(fresh.MESSAGES);
    expect(fresh.languageLoaded("ar")).toBe(false);
    // French is not loaded in the fresh catalogue either, so no fallback text can hide the miss
    // and the key itself is returned.
    expect(lookupText("ar", "common.brand")).toBe("common.brand");
    await fresh.loadCatalogue("ar");
    expect(fresh.languageLoaded("ar")).toBe(true);
    expect(fresh.languageLoaded("fr")).toBe(false);
    expect(lookupText("ar", "common.brand")).toBe("نافيرة");
  });
});

describe("message catalogue", () => {
  it("has no key defined by two files and no file without a default export", () => {
    expect(CATALOGUE_PROBLEMS).toEqual([]);
  });

  it("has every French key in Arabic", () => {
    expect(missing("fr", "ar")).toEqual([]);
  });

  it("has no Arabic key that French lacks", () => {
    expect(missing("ar", "fr")).toEqual([]);
  });

  it("has no English key that French lacks", () => {
    expect(missing("en", "fr")).toEqual([]);
  });

  it("leaves out of English only the keys allowed to show in French", () => {
    expect(missing("fr", "en", mayLackInEnglish)).toEqual([]);
  });

  it("has the same kind of entry (text or list) and the same placeholders wherever a key exists twice", () => {
    const mismatches: string[] = [];
    for (const [key, french] of messageEntries.fr) {
      for (const lang of ["ar", "en"] as const) {
        const other = messageEntries[lang].get(key);
        // A key absent from one language is left to the key tests above; here only keys present on
        // both sides are compared.
        if (other === undefined) continue;
        if (kind(other) !== kind(french))
          mismatches.push(`${lang} ${key} is a ${kind(other)}, fr a ${kind(french)}`);
        if (placeholders(other) !== placeholders(french)) {
          mismatches.push(
            `${lang} ${key} has placeholders ${placeholders(other)}, fr has ${placeholders(french)}`,
          );
        }
      }
    }
    expect(mismatches).toEqual([]);
  });

  // These namespaces belong to the engine's own files; their keys and order are fixed.
  const FIXED_NAMESPACES: Record<string, string> = {
    common:
      "brand back back_results modify cancel save continue close loading home search_doctor my_appointments " +
      "my_space help login logout session_expired my_account my_profile appointments_short messages_short " +
      "pro_space pro_question pro_question_short menu skip_to_content change_theme to_day to_night change_lang " +
      "language french arabic book reserve see_profile view_calendar see_more_dates next_slot next_availability " +
      "no_availability_14d no_availability_long no_availability no_slots_next_days slot_one slot_other " +
      "doctor_one doctor_other today tomorrow yesterday available_247 next_appointment_on",
    not_found: "title desc back_home search_doctor",
    specialties:
      "general_practitioner dermatologist pediatrician gynecologist cardiologist ophthalmologist dentist " +
      "psychiatrist orl physiotherapist osteopath nutritionist urologist neurologist rheumatologist " +
      "endocrinologist gastroenterologist pulmonologist radiologist allergist midwife speech_therapist " +
      "podiatrist oncologist orthopedist nephrologist general_surgeon",
    langs: "fr en ar kab",
    dashboard:
      "eyebrow title greeting greeting_suffix full_agenda kpi_today kpi_week kpi_rating kpi_patients " +
      "kpi_reviews_suffix today_agenda rdv_count status_confirmed status_pending profile cabinet_one " +
      "cabinet_other edit_profile free_slots no_free_slots todo todo_1 todo_2 reason_followup reason_first reason_tele",
  };

  it.each([
    ["common", 53],
    ["not_found", 4],
    ["specialties", 27],
    ["langs", 4],
    ["dashboard", 26],
  ])("holds the %s namespace with its %i keys, in order, in every language", (namespace, count) => {
    const expected = FIXED_NAMESPACES[namespace].split(" ");
    // Checks the list written above before using it, so a key dropped or added there by mistake
    // fails on its count and not as a puzzling difference in the texts.
    expect(expected).toHaveLength(count);
    for (const lang of LANGS) {
      const tree = MESSAGES[lang][namespace];
      // Comparing arrays makes order matter as well as presence. A namespace that is not a subtree
      // yields an empty list and fails under the language and namespace given as label.
      expect(isSubTree(tree) ? Object.keys(tree) : [], `${lang} ${namespace}`).toEqual(expected);
    }
  });

  // The pattern's first half finds an ordinary space, tab or line break before a sign, as in
  // "Bonjour !" typed with a plain space. Its second half finds a sign directly after a letter or
  // digit, as in "Bonjour!". The colon is left out of the second half, so a time such as "14:30"
  // passes. A no-break space matches neither half.
  it("ties French double punctuation (? ! : ;) to the word before it with a no-break space", () => {
    const french = [
      ...[...messageEntries.fr].flatMap(([key, node]) => textsIn(node).map((text) => [key, text])),
      ...Object.entries(FACILITY_TEXTS.fr).map(([key, text]) => [`facility ${key}`, text]),
    ];
    // An ordinary space lets the sign wrap alone onto the next line; no space at all is not French.
    const loose = french.filter(([, text]) => /[ \t\n][?!:;]|[\p{L}\p{N}][?!;]/u.test(text));
    expect(loose.map(([key, text]) => `${key}: ${text}`)).toEqual([]);
  });

  it("names the languages a doctor speaks and the plural pairs as written", () => {
    // An exact comparison, so an added or removed language fails. The plural pairs below are
    // matched partially, because their namespace holds many other keys.
    expect(MESSAGES.fr.langs).toEqual({ fr: "Français", en: "English", ar: "Arabe", kab: "Tamazight" });
    expect(MESSAGES.fr.common).toMatchObject({
      slot_one: "créneau",
      slot_other: "créneaux",
      doctor_one: "médecin",
      doctor_other: "médecins",
    });
  });

  it("writes the back-to-results arrow per direction and the product name per language", () => {
    expect(MESSAGES.fr.common).toMatchObject({ brand: "Nafira", back_results: "← Retour aux résultats" });
    expect(MESSAGES.en.common).toMatchObject({ brand: "Nafira", back_results: "← Back to results" });
    expect(MESSAGES.ar.common).toMatchObject({ brand: "نافيرة" });
    // The Arabic arrow points right, since going back runs that way in right-to-left text. Only
    // the start is checked, leaving the wording free.
    expect((MESSAGES.ar.common as MessageTree).back_results).toMatch(/^→ /);
  });
});

describe("facility dictionary", () => {
  const keys = Object.fromEntries(LANGS.map((lang) => [lang, Object.keys(FACILITY_TEXTS[lang])])) as Record<
    Lang,
    string[]
  >;

  // French is compared both ways with each of the others, which also makes Arabic and English
  // agree with each other. Unlike the messages, no facility key may be absent from English.
  it.each([
    ["fr", "ar"],
    ["ar", "fr"],
    ["fr", "en"],
    ["en", "fr"],
  ] as const)("has every %s key in %s", (from, to) => {
    const lacking = keys[from].filter((key) => !Object.hasOwn(FACILITY_TEXTS[to], key));
    expect(lacking.map((key) => `facility ${to} lacks ${key} (present in ${from})`)).toEqual([]);
  });

  it("has the same placeholders in every language", () => {
    // Keys missing from a language are filtered out first, so they are reported by the test above
    // and do not break the placeholder comparison.
    const mismatches = keys.fr.flatMap((key) =>
      (["ar", "en"] as const)
        .filter((lang) => Object.hasOwn(FACILITY_TEXTS[lang], key))
        .filter((lang) => placeholders(FACILITY_TEXTS[lang][key]) !== placeholders(FACILITY_TEXTS.fr[key]))
        .map(
          (lang) =>
            `facility ${lang} ${key} has placeholders ${placeholders(FACILITY_TEXTS[lang][key])}, fr has ${placeholders(FACILITY_TEXTS.fr[key])}`,
        ),
    );
    expect(mismatches).toEqual([]);
  });

  it("holds the seven type texts", () => {
    // Counting French is enough, because the key tests above hold the other languages to the same
    // keys.
    expect(Object.keys(FACILITY_TEXTS.fr).filter((key) => key.startsWith("type."))).toHaveLength(7);
  });
});
