/*
 * Holds the texts files, the list of groups and the key maps to each other. The files are globbed
 * eagerly, so the tests see what is on disk without going through the catalogue. Paths become
 * group names, which are compared with `TEXT_GROUPS`; the keys inside the files are then checked
 * against the key maps in both directions.
 */
import { describe, expect, it } from "vitest";
import { BASE_TEXT_GROUPS, TEXT_GROUPS, type TextGroup } from "./groups";
import { FACILITY_KEY_GROUPS, MESSAGE_KEY_GROUPS, facilityKeyGroup, messageKeyGroup } from "./keyGroups";
import { isSubTree } from "./merge";
import type { FacilityMap, MessageTree } from "./types";

const messageFiles = import.meta.glob<MessageTree>(["./messages/*/*.ts", "!./messages/*/*.test.ts"], {
  eager: true,
  import: "default",
});
const facilityFiles = import.meta.glob<FacilityMap>(["./facility/*/*.ts", "!./facility/*/*.test.ts"], {
  eager: true,
  import: "default",
});

/** "./messages/fr/home.ts" → "home", "./facility/ar/page.ts" → "facility/page". */
function groupOfPath(path: string): string {
  // Splitting "./facility/ar/page.ts" gives ".", "facility", "ar" and "page.ts"; the first part
  // and the language are skipped.
  const [, kind, , file] = path.split("/");
  const name = file.replace(/\.ts$/, "");
  return kind === "facility" ? `facility/${name}` : name;
}

/** Each file's top-level and second-level message keys, with the group its file stands for. */
const messageKeys = Object.entries(messageFiles).flatMap(([path, tree]) =>
  Object.entries(tree).flatMap(([namespace, node]) => [
    { path, key: namespace, group: groupOfPath(path), whole: true },
    ...(isSubTree(node)
      ? Object.keys(node).map((segment) => ({
          path,
          key: `${namespace}.${segment}`,
          group: groupOfPath(path),
          whole: false,
        }))
      : []),
  ]),
);

describe("text groups", () => {
  it("has one group per texts file, the same files in every language", () => {
    // The set folds the languages together: `home` comes from three paths but counts once.
    const groups = [
      ...new Set([...Object.keys(messageFiles), ...Object.keys(facilityFiles)].map(groupOfPath)),
    ];
    expect(groups.sort()).toEqual([...TEXT_GROUPS].sort());
    for (const lang of ["fr", "ar", "en"]) {
      // Part 2 of the path is the language. A group absent from one language would make its
      // download fail there, so each list must be complete by itself.
      const own = [...Object.keys(messageFiles), ...Object.keys(facilityFiles)]
        .filter((path) => path.split("/")[2] === lang)
        .map(groupOfPath);
      expect(own.sort(), lang).toEqual([...TEXT_GROUPS].sort());
    }
  });

  it("loads only known groups before the first frame", () => {
    // The catalogue counts the base groups as wanted from the start, so one without a file would
    // make `loadLanguage` reject.
    expect(BASE_TEXT_GROUPS.filter((group) => !TEXT_GROUPS.includes(group))).toEqual([]);
  });

  it("finds the file of every message key through the key map", () => {
    // `papp` is spread over `dashboard` and `space`, so the bare namespace has no single right
    // answer and is skipped, while `papp.greeting` and `papp.you` are still checked.
    const wrong = messageKeys
      .filter(({ key, group, whole }) => {
        // A whole namespace only needs to be found when it lives in a single file.
        if (whole && messageKeys.some((other) => other.key === key && other.group !== group)) return false;
        return messageKeyGroup(key) !== group;
      })
      .map(({ path, key }) => `${key} (in ${path}) is mapped to ${messageKeyGroup(key) ?? "no group"}`);
    expect(wrong).toEqual([]);
  });

  it("maps no key that no file holds", () => {
    // Key and group must match in the same entry, so a key that moved to another file is reported
    // under its old group. One language holding it is enough.
    const stale = Object.entries(MESSAGE_KEY_GROUPS)
      .filter(([key, group]) => !messageKeys.some((entry) => entry.key === key && entry.group === group))
      .map(([key, group]) => `${key} → ${group}`);
    expect(stale).toEqual([]);
  });

  it("finds the file of every facility key through its prefix, and maps no unused prefix", () => {
    const entries = Object.entries(facilityFiles).flatMap(([path, map]) =>
      Object.keys(map).map((key) => ({ path, key, group: groupOfPath(path) })),
    );
    const wrong = entries
      .filter(({ key, group }) => facilityKeyGroup(key) !== group)
      .map(({ path, key }) => `${key} (in ${path}) is mapped to ${facilityKeyGroup(key) ?? "no group"}`);
    expect(wrong).toEqual([]);
    // The added dot makes the prefix end at a segment: `type` is used by `type.clinic` but would
    // not be by `types.clinic`.
    const unused = Object.keys(FACILITY_KEY_GROUPS).filter(
      (prefix) => !entries.some(({ key }) => key.startsWith(`${prefix}.`)),
    );
    expect(unused).toEqual([]);
  });

  // `constructor` exists on every plain object through its prototype, so a bare index into the map
  // would find a function where `undefined` is expected.
  it.each<[string, string, TextGroup | undefined]>([
    ["a key of a namespace in one file", "home.hero_title", "home"],
    ["a key that lives apart from its namespace's main file", "papp.greeting", "dashboard"],
    ["a key of a namespace's main file", "papp.you", "space"],
    ["a key outside every namespace", "nothing.here", undefined],
    ["a name the map object inherits", "constructor.name", undefined],
  ])("resolves %s", (_title, key, group) => {
    expect(messageKeyGroup(key)).toBe(group);
  });
});
