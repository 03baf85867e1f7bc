/*
 * Checks how the text catalogue downloads texts by group, mostly over fake files whose downloads
 * are recorded and can be made to fail or wait. The text languages are set first, because
 * `loadTexts` fetches its groups for those languages, while `loadLanguage` and `loadGroups` are
 * told their language. Lookups read the tables the catalogue fills and report a miss back to it,
 * which may start a download and later tell the listeners. The last case uses the app's real
 * catalogue, so the languages it sets there are shared module state.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createTextCatalogue, withTexts, type TextSources } from "./catalogue";
import { BASE_TEXT_GROUPS, TEXT_GROUPS, type TextGroup } from "./groups";
import { MESSAGE_KEY_GROUPS } from "./keyGroups";
import { createFacilityLookup } from "./facility";
import { createLookup } from "./lookup";
import type { FacilityMap, Lang, MessageTree } from "./types";

/** A key of a message group's first namespace, as the key map knows it ("inbox" → "messages.name"). */
function keyOf(group: TextGroup): string {
  // Dotted keys of the map are passed over, because the fake file needs a top-level namespace to
  // put its text under.
  const namespace = Object.keys(MESSAGE_KEY_GROUPS).find(
    (key) => !key.includes(".") && MESSAGE_KEY_GROUPS[key] === group,
  );
  return `${namespace}.name`;
}

/**
 * A catalogue over small fake files: every group of every language holds one text naming it
 * ("inbox" in ar → `{ messages: { name: "ar inbox" } }`), the downloads are counted and can be made to fail.
 */
function fakeCatalogue() {
  const downloads: string[] = [];
  const failing = new Set<string>();
  // Resolvers of the downloads now waiting, by path. An entry appears only once a download of a
  // path listed in `hold` has started.
  const held = new Map<string, () => void>();
  const hold = new Set<string>();
  const source =
    <T>(path: string, content: T) =>
    () => {
      // Recorded before the outcome is known, so a failed attempt counts as a download too.
      // `failing` and `hold` are consulted at this moment as well, which lets a test change them
      // after the catalogue is built.
      downloads.push(path);
      if (failing.has(path)) return Promise.reject(new Error(`offline: ${path}`));
      if (!hold.has(path)) return Promise.resolve(content);
      return new Promise<T>((resolve) => held.set(path, () => resolve(content)));
    };
  const sources: {
    messages: Record<string, () => Promise<MessageTree>>;
    facility: Record<string, () => Promise<FacilityMap>>;
  } = { messages: {}, facility: {} };
  for (const lang of ["fr", "ar", "en"] as const) {
    for (const group of TEXT_GROUPS) {
      if (group.startsWith("facility/")) {
        const name = group.slice("facility/".length);
        const path = `./facility/${lang}/${name}.ts`;
        // The first part of the keys in each facility group. A facility group added to TEXT_GROUPS
        // needs an entry here, or its key would read "undefined.name".
        const prefix = {
          booking: "book",
          chrome: "footer",
          directory: "dir",
          page: "profile",
          space: "space",
          types: "type",
        }[name];
        // Facility texts are flat, with the dot inside the key: booking in French gives {
        // "book.name": "fr facility/booking" }. Message texts below are nested by namespace
        // instead.
        sources.facility[path] = source(path, { [`${prefix}.name`]: `${lang} ${group}` });
      } else {
        const path = `./messages/${lang}/${group}.ts`;
        sources.messages[path] = source(path, {
          [keyOf(group).split(".")[0]]: { name: `${lang} ${group}` },
        });
      }
    }
  }
  const catalogue = createTextCatalogue(sources as TextSources);
  // What each miss decided, so a test can wait for it.
  const reports: Promise<void>[] = [];
  // The lookup itself is synchronous and returns at once; the promise of the report is kept so
  // that a test can wait for the catalogue's decision before it counts errors or downloads.
  const { lookupText } = createLookup(catalogue.MESSAGES, (lang, key) => {
    reports.push(catalogue.reportMissingText(lang, key, "message"));
  });
  const facilityText = createFacilityLookup(catalogue.FACILITY_TEXTS, (lang, key) => {
    reports.push(catalogue.reportMissingText(lang, key, "facility"));
  });
  // Does nothing for a path whose download has not started, so a test must make sure the request
  // is under way before releasing it.
  const release = (path: string) => held.get(path)?.();
  // Covers the misses reported up to this call; a lookup made later needs another wait.
  const missesDecided = () => Promise.all(reports);
  return { catalogue, downloads, failing, hold, release, lookupText, facilityText, missesDecided };
}

const files = (lang: Lang, groups: readonly TextGroup[]) =>
  groups.map((group) =>
    group.startsWith("facility/")
      ? `./facility/${lang}/${group.slice("facility/".length)}.ts`
      : `./messages/${lang}/${group}.ts`,
  );

afterEach(() => {
  vi.restoreAllMocks();
});

describe("loading texts by group", () => {
  it("loads a language's base groups, and nothing of another language or group", async () => {
    const { catalogue, downloads, lookupText } = fakeCatalogue();
    await catalogue.loadLanguage("ar");
    // Both sides are sorted because the order of downloads is not what is being checked. The exact
    // list also proves that no other language or group was fetched.
    expect(downloads.sort()).toEqual(files("ar", BASE_TEXT_GROUPS).sort());
    expect(lookupText("ar", "common.name")).toBe("ar common");
    expect(catalogue.languageLoaded("ar")).toBe(true);
    expect(catalogue.languageLoaded("fr")).toBe(false);
  });

  it("downloads a group once, however often and however concurrently it is asked for", async () => {
    const { catalogue, downloads } = fakeCatalogue();
    catalogue.setTextLanguages(["fr"]);
    // The two requests overlap on "home" while it is still downloading, and the next line asks
    // again once it is there. Two downloads for five requested groups show that both the pending
    // and the finished ones are reused.
    await Promise.all([catalogue.loadTexts(["home", "search"]), catalogue.loadTexts(["home"])]);
    await catalogue.loadTexts(["home", "search"]);
    expect(downloads.sort()).toEqual(files("fr", ["home", "search"]).sort());
  });

  it("tries a failed download again on the next request", async () => {
    const { catalogue, downloads, failing, lookupText } = fakeCatalogue();
    catalogue.setTextLanguages(["fr"]);
    failing.add("./messages/fr/space.ts");
    await expect(catalogue.loadTexts(["space"])).rejects.toThrow("offline");
    expect(catalogue.groupsLoaded("fr", ["space"])).toBe(false);
    failing.clear();
    await catalogue.loadTexts(["space"]);
    expect(lookupText("fr", keyOf("space"))).toBe("fr space");
    // The same path twice: the attempt that failed and the one that worked. A catalogue that kept
    // the rejected promise would show one entry and reject again.
    expect(downloads).toEqual(["./messages/fr/space.ts", "./messages/fr/space.ts"]);
  });

  it("loads for both the shown language and the one being switched to", async () => {
    const { catalogue, downloads } = fakeCatalogue();
    catalogue.setTextLanguages(["fr", "ar"]);
    await catalogue.loadTexts(["inbox"]);
    expect(downloads.sort()).toEqual([...files("ar", ["inbox"]), ...files("fr", ["inbox"])].sort());
  });

  it("keeps facility texts by group beside the message texts", async () => {
    const { catalogue, facilityText } = fakeCatalogue();
    catalogue.setTextLanguages(["en"]);
    await catalogue.loadTexts(["facility/page", "facility/types"]);
    expect([facilityText("en", "profile.name"), facilityText("en", "type.name")]).toEqual([
      "en facility/page",
      "en facility/types",
    ]);
  });

  // Both files fill the namespace "messages", as inbox_title is in the chrome group and
  // empty_title in the inbox group. The second arrival must add to the first rather than replace
  // it, and sharing a namespace must not count as a problem as long as the keys differ.
  it("merges a namespace spread over files as the files arrive", async () => {
    const catalogue = createTextCatalogue({
      messages: {
        "./messages/fr/chrome.ts": () => Promise.resolve({ messages: { inbox_title: "Boîte" } }),
        "./messages/fr/inbox.ts": () => Promise.resolve({ messages: { empty_title: "Vide" } }),
      },
      facility: {},
    });
    await catalogue.loadGroups("fr", ["chrome"]);
    await catalogue.loadGroups("fr", ["inbox"]);
    expect(catalogue.MESSAGES.fr).toEqual({ messages: { inbox_title: "Boîte", empty_title: "Vide" } });
    expect(catalogue.catalogueProblems()).toEqual([]);
  });
});

describe("switching language", () => {
  it("loads, for the new language, every group loaded so far", async () => {
    const { catalogue, downloads } = fakeCatalogue();
    catalogue.setTextLanguages(["fr"]);
    await catalogue.loadLanguage("fr");
    await catalogue.loadTexts(["doctors", "facility/page"]);
    // Emptied in place, because the fake files push to this same array. What follows then lists
    // only the downloads of the switch.
    downloads.length = 0;
    await catalogue.loadLanguage("ar");
    expect(downloads.sort()).toEqual(files("ar", [...BASE_TEXT_GROUPS, "doctors", "facility/page"]).sort());
    expect(catalogue.languageLoaded("ar")).toBe(true);
  });

  // Two Arabic files are held back: common, which the switch needs from the start, and space,
  // which a screen asks for midway. Releasing common alone completes the base groups, yet the
  // switch must stay pending until space has arrived, or the new language would show with that
  // screen's texts absent.
  it("waits too for a group asked for while the switch downloads", async () => {
    const { catalogue, hold, release } = fakeCatalogue();
    catalogue.setTextLanguages(["fr"]);
    await catalogue.loadLanguage("fr");
    hold.add("./messages/ar/common.ts");
    catalogue.setTextLanguages(["fr", "ar"]);
    let switched = false;
    const switching = catalogue.loadLanguage("ar").then(() => (switched = true));
    hold.add("./messages/ar/space.ts");
    const screen = catalogue.loadTexts(["space"]);
    // Chrome is not held, so its arrival shows that the switch's downloads are running and that
    // common has a resolver to release.
    await vi.waitFor(() => expect(catalogue.groupsLoaded("ar", ["chrome"])).toBe(true));
    release("./messages/ar/common.ts");
    // Waits until the released file is in place, so that the check below looks at a switch with
    // only space outstanding.
    await catalogue.loadTexts(["common"]);
    expect(switched).toBe(false);
    release("./messages/ar/space.ts");
    await Promise.all([switching, screen]);
    expect(catalogue.groupsLoaded("ar", ["space"])).toBe(true);
  });

  it("fails the switch when a group cannot be downloaded, and succeeds once it can", async () => {
    const { catalogue, failing } = fakeCatalogue();
    failing.add("./messages/en/chrome.ts");
    await expect(catalogue.loadLanguage("en")).rejects.toThrow("offline");
    // One failed base group is enough to keep the language from counting as loaded, even though
    // the others arrived.
    expect(catalogue.languageLoaded("en")).toBe(false);
    failing.clear();
    await catalogue.loadLanguage("en");
    expect(catalogue.languageLoaded("en")).toBe(true);
  });
});

describe("a lookup of a group that was not loaded", () => {
  // Each row gives the key to look up, the file that holds it and the group the error must name.
  // "book.name" for instance belongs to "facility/booking", downloaded from
  // ./facility/fr/booking.ts.
  it.each([
    ["a message key", "message" as const, keyOf("inbox"), "./messages/fr/inbox.ts", "inbox"],
    ["a facility key", "facility" as const, "book.name", "./facility/fr/booking.ts", "facility/booking"],
  ])("names the group for %s, loads it and tells the listeners", async (_title, kind, key, path, group) => {
    const { catalogue, downloads, lookupText, facilityText, missesDecided } = fakeCatalogue();
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    catalogue.setTextLanguages(["fr"]);
    await catalogue.loadLanguage("fr");
    const arrived = vi.fn();
    catalogue.onLateTexts(arrived);
    const look = () => (kind === "message" ? lookupText("fr", key) : facilityText("fr", key));
    // A miss returns the key itself. The second lookup repeats the miss before the text arrives,
    // and the counts below show that it causes neither a second error nor a second download.
    expect(look()).toBe(key);
    look();
    await missesDecided();
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0][0])).toMatch(new RegExp(`^Texts not loaded: .*"${group}"`));
    // The decision about a miss can settle before the download does, so the listener is waited for
    // separately.
    await vi.waitFor(() => expect(arrived).toHaveBeenCalled());
    expect(look()).toBe(`fr ${group}`);
    expect(downloads.filter((file) => file === path)).toEqual([path]);
    // The group is wanted from now on: a switch brings it in the new language too.
    await catalogue.loadLanguage("ar");
    expect(catalogue.groupsLoaded("ar", [group as TextGroup])).toBe(true);
  });

  // Three misses that must not start a download: Arabic while only French is set, a namespace the
  // key map does not know, and a key absent from a group that is already there, where fetching
  // again could not help.
  it.each([
    ["a language that is not shown", ["fr"] as Lang[], "ar", keyOf("inbox")],
    ["a key of no known namespace", ["fr"] as Lang[], "fr", "nowhere.name"],
    ["a key its loaded group lacks", ["fr"] as Lang[], "fr", "common.absent"],
  ])("stays quiet for %s", async (_title, shown, lang, key) => {
    const { catalogue, downloads, lookupText, missesDecided } = fakeCatalogue();
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    catalogue.setTextLanguages(shown);
    await catalogue.loadLanguage("fr");
    downloads.length = 0;
    expect(lookupText(lang, key)).toBe(key);
    await missesDecided();
    expect(error).not.toHaveBeenCalled();
    expect(downloads).toEqual([]);
  });

  it("falls back to French only when French has the group", async () => {
    const catalogue = createTextCatalogue({
      messages: {
        "./messages/fr/auth.ts": () => Promise.resolve({ auth: { title: "Connexion" } }),
        "./messages/en/auth.ts": () => Promise.resolve({ auth: {} }),
      },
      facility: {},
    });
    // Created without a miss callback, so a failed lookup starts no download and the test alone
    // decides when French arrives.
    const { lookupText } = createLookup(catalogue.MESSAGES);
    await catalogue.loadGroups("en", ["auth"]);
    // English has the group but not the title, and French is not loaded yet, so there is nothing
    // to fall back to and the key comes back.
    expect(lookupText("en", "auth.title")).toBe("auth.title");
    await catalogue.loadGroups("fr", ["auth"]);
    expect(lookupText("en", "auth.title")).toBe("Connexion");
  });
});

describe("withTexts", () => {
  it("resolves with the loaded code once the code and its groups are both there", async () => {
    // The app's own catalogue, over the real files: "home" arrives with the code.
    const { setTextLanguages, groupsLoaded } = (await import("./catalogue")).textCatalogue;
    setTextLanguages(["ar"]);
    // Arabic must be set before `load` runs, since the groups are fetched for the languages set at
    // that time.
    const load = withTexts(["home"], () => Promise.resolve("the module"));
    await expect(load()).resolves.toBe("the module");
    expect(groupsLoaded("ar", ["home"])).toBe(true);
  });
});
