import { mergeFacilityFiles, mergeMessageFiles } from "./merge";
import { BASE_TEXT_GROUPS, TEXT_GROUPS, type TextGroup } from "./groups";
import { LANGS, dictionaryLang } from "./languages";
import type { FacilityMap, Lang, MessageTree } from "./types";

/** Downloads of the texts files by path ("./messages/fr/home.ts", "./facility/ar/page.ts"). */
export interface TextSources {
  messages: Readonly<Record<string, () => Promise<MessageTree>>>;
  facility: Readonly<Record<string, () => Promise<FacilityMap>>>;
}

interface LanguageFiles {
  groups: Set<TextGroup>;
  messages: Record<string, MessageTree>;
  facility: Record<string, FacilityMap>;
  messageProblems: string[];
  facilityProblems: string[];
}

function sourceOf(lang: Lang, group: TextGroup): { path: string; facility: boolean } {
  const facility = group.startsWith("facility/");
  const name = facility ? group.slice("facility/".length) : group;
  return { path: `./${facility ? "facility" : "messages"}/${lang}/${name}.ts`, facility };
}

/** The texts of the loaded groups and the loading rules; the app has one, made from its files below. */
export function createTextCatalogue(sources: TextSources) {
  /** The loaded groups' texts by language; lookups read these live, so a group is usable once it has loaded. */
  const MESSAGES: Partial<Record<Lang, MessageTree>> = {};
  const FACILITY_TEXTS: Partial<Record<Lang, FacilityMap>> = {};
  const files = Object.fromEntries(
    LANGS.map((lang) => [
      lang,
      { groups: new Set(), messages: {}, facility: {}, messageProblems: [], facilityProblems: [] },
    ]),
  ) as unknown as Record<Lang, LanguageFiles>;
  const pending = new Map<string, Promise<void>>();
  // The groups the app has asked for, in whatever language: a language switch loads all of them.
  const wanted = new Set<TextGroup>(BASE_TEXT_GROUPS);
  // The language shown and the one being switched to: `loadTexts` loads for both.
  let languages: Lang[] = [];
  const listeners = new Set<() => void>();
  const reported = new Set<string>();

  function store(lang: Lang, group: TextGroup, path: string, facility: boolean, content: unknown): void {
    const own = files[lang];
    // Every loaded file of the kind is merged again, so a namespace spread over several files stays whole.
    if (facility) {
      own.facility[path] = content as FacilityMap;
      const merged = mergeFacilityFiles(own.facility);
      FACILITY_TEXTS[lang] = merged.value;
      own.facilityProblems = merged.problems;
    } else {
      own.messages[path] = content as MessageTree;
      const merged = mergeMessageFiles(own.messages);
      MESSAGES[lang] = merged.value;
      own.messageProblems = merged.problems;
    }
    own.groups.add(group);
  }

  function groupsLoaded(lang: Lang, groups: Iterable<TextGroup>): boolean {
    for (const group of groups) if (!files[lang].groups.has(group)) return false;
    return true;
  }

  /** Whether a language can be shown: every group asked for so far is there in it. */
  function languageLoaded(lang: Lang): boolean {
    return groupsLoaded(lang, wanted);
  }

  /** Loads groups of one language, each once; a failed download is tried again by the next call. */
  function loadGroups(lang: Lang, groups: Iterable<TextGroup>): Promise<void> {
    const loads: Promise<void>[] = [];
    for (const group of new Set(groups)) {
      if (files[lang].groups.has(group)) continue;
      const id = `${lang}:${group}`;
      let loading = pending.get(id);
      if (!loading) {
        const { path, facility } = sourceOf(lang, group);
        const load = facility ? sources.facility[path] : sources.messages[path];
        loading = (load ? load() : Promise.reject(new Error(`no texts file ${path}`)))
          .then((content: unknown) => store(lang, group, path, facility, content))
          .finally(() => pending.delete(id));
        pending.set(id, loading);
      }
      loads.push(loading);
    }
    return Promise.all(loads).then(() => {});
  }

  /** Loads every group asked for so far in a language, including those asked for while it loads. */
  async function loadLanguage(lang: Lang): Promise<void> {
    while (!languageLoaded(lang)) await loadGroups(lang, wanted);
  }

  /** Every group of a language, for tests that draw any screen at once. */
  function loadCatalogue(lang: Lang): Promise<void> {
    return loadGroups(lang, TEXT_GROUPS);
  }

  /** Set by the localisation provider (and the entry before it): the shown language, then the one switched to. */
  function setTextLanguages(langs: readonly Lang[]): void {
    languages = [...new Set(langs)];
  }

  /**
   * Loads groups in the current language (and in the one being switched to), and marks them as wanted so
   * that a later switch loads them too. Resolves once they are there; a failed download can be retried.
   */
  function loadTexts(groups: readonly TextGroup[]): Promise<void> {
    for (const group of groups) wanted.add(group);
    return Promise.all(languages.map((lang) => loadGroups(lang, groups))).then(() => {});
  }

  /** Called when a group that a lookup found missing has arrived, so the localised tree draws again. */
  function onLateTexts(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  /**
   * A lookup missed a key: when its group is not loaded in a shown language, a screen draws with a group
   * it did not name. Said loudly (the journeys fail on it), and the group is loaded so the screen heals.
   * Settles once that is decided (the tables of key groups load on the first miss).
   */
  function reportMissingText(lang: string, key: string, kind: "message" | "facility"): Promise<void> {
    const code = dictionaryLang(lang);
    if (!languages.includes(code)) return Promise.resolve();
    return import("./keyGroups").then(
      ({ facilityKeyGroup, messageKeyGroup }) => {
        const group = kind === "message" ? messageKeyGroup(key) : facilityKeyGroup(key);
        if (!group || files[code].groups.has(group)) return;
        const id = `${code}:${group}`;
        if (!reported.has(id)) {
          reported.add(id);
          console.error(
            `Texts not loaded: "${key}" belongs to the group "${group}" (${code}), which the screen's loader does not name`,
          );
        }
        wanted.add(group);
        loadGroups(code, [group]).then(
          () => listeners.forEach((listener) => listener()),
          () => reported.delete(id),
        );
      },
      () => {},
    );
  }

  /** Keys defined twice within one language and files without a usable default export, over the loaded files. */
  function catalogueProblems(): readonly string[] {
    return LANGS.flatMap((lang) => [...files[lang].messageProblems, ...files[lang].facilityProblems]);
  }

  return {
    MESSAGES,
    FACILITY_TEXTS,
    groupsLoaded,
    languageLoaded,
    loadGroups,
    loadLanguage,
    loadCatalogue,
    setTextLanguages,
    loadTexts,
    onLateTexts,
    reportMissingText,
    catalogueProblems,
  };
}

interface BaseTexts {
  messages: Record<string, MessageTree>;
  facility: Record<string, FacilityMap>;
}

/**
 * One chunk per file and language: a page downloads the groups it shows, in the language it shows. The
 * base groups of a language are one chunk (`base/<lang>.ts`): a few hundred bytes each, they compress
 * better together, and the first frame waits for all of them anyway.
 */
function appTextSources(): TextSources {
  const bundles = import.meta.glob<BaseTexts>("./base/*.ts", { import: "default" });
  const sources: {
    messages: Record<string, () => Promise<MessageTree>>;
    facility: Record<string, () => Promise<FacilityMap>>;
  } = {
    messages: import.meta.glob<MessageTree>(
      [
        "./messages/*/*.ts",
        "!./messages/*/*.test.ts",
        "!./messages/*/{common,chrome,langs,not_found,screen_error,specialties}.ts",
      ],
      { import: "default" },
    ),
    facility: import.meta.glob<FacilityMap>(
      ["./facility/*/*.ts", "!./facility/*/*.test.ts", "!./facility/*/chrome.ts"],
      {
        import: "default",
      },
    ),
  };
  for (const [bundlePath, load] of Object.entries(bundles)) {
    const lang = bundlePath.slice("./base/".length, -".ts".length) as Lang;
    for (const group of BASE_TEXT_GROUPS) {
      const { path, facility } = sourceOf(lang, group);
      // The bundle names its files from its own folder ("../messages/fr/common.ts").
      const pick = (texts: BaseTexts) => {
        const content = (facility ? texts.facility : texts.messages)[`.${path}`];
        if (!content) throw new Error(`no texts file ${path} in ${bundlePath}`);
        return content;
      };
      if (facility) sources.facility[path] = () => load().then((texts) => pick(texts) as FacilityMap);
      else sources.messages[path] = () => load().then((texts) => pick(texts) as MessageTree);
    }
  }
  return sources;
}

export const textCatalogue = createTextCatalogue(appTextSources());

export const { loadTexts, loadCatalogue } = textCatalogue;

/** A loader of lazily loaded code that also loads the text groups that code draws with. */
export function withTexts<T>(groups: readonly TextGroup[], load: () => Promise<T>): () => Promise<T> {
  return () => Promise.all([load(), loadTexts(groups)]).then(([loaded]) => loaded);
}
