/*
 * Searches the seeded directory for names in other scripts and spellings, both through the
 * server's `q` filter and through the client's own filter over an index of the same doctors. The
 * list is fetched once before the tests, which then only read it. Expected doctors are computed
 * from that list rather than written down, so the checks follow the seed.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ApiDoctor } from "@/core";
import { filterDoctors, indexDoctors, type IndexedDoctor } from "../../../src/search/results/directoryFilter";
import { FEMALE_FIRST_NAMES, LAST_NAMES, MALE_FIRST_NAMES } from "../seed/data";
import { everydaySpecialties } from "../../../src/core/text-folding/everyday";
import * as folding from "../../../src/core/text-folding/folding";
import {
  closePlatformWithClient,
  startPlatformWithClient,
  type ClientCore,
  type TestPlatform,
} from "../testing";

/** Spellings of family names of the seeded directory: what a patient types, the directory's spelling. */
const SPELLINGS: [typed: string, directory: string][] = [
  ["حمادوش", "Hamadouche"],
  ["Hamadouch", "Hamadouche"],
  ["شاوش", "Chaouch"],
  ["Chaouche", "Chaouch"],
  ["نايت علي", "Nait Ali"],
  ["Naït-Ali", "Nait Ali"],
  ["بن سالم", "Bensalem"],
  ["Ben Salem", "Bensalem"],
  ["بن علي", "Benali"],
  ["بوضياف", "Boudiaf"],
  ["بلقاسم", "Belkacem"],
  ["Belgacem", "Belkacem"],
  ["الحاج أحمد", "Hadj Ahmed"],
  ["يحياوي", "Yahiaoui"],
  ["تبون", "Tebboune"],
  ["مقراني", "Mokrani"],
  ["خربوش", "Kherbouche"],
  ["زغدود", "Zeghdoud"],
];

let platform: TestPlatform;
let core: ClientCore;
let all: ApiDoctor[];
let index: IndexedDoctor[];

// The index is built from the very list the expectations use, so slugs found on either side can be
// compared directly.
beforeAll(async () => {
  ({ platform, core } = await startPlatformWithClient());
  all = await core.listDoctors();
  index = indexDoctors(all.map(core.toDoctor), () => []);
});

afterAll(() => closePlatformWithClient(platform));

/**
 * Exact equality on the family name, with no folding, so the expectation does not depend on the
 * matching under test.
 */
const bearing = (lastName: string) => all.filter((d) => d.lastName === lastName).map((d) => d.slug);
/**
 * The query is lower-cased before it reaches the filter; empty specialty and city leave the name
 * as the sole criterion.
 */
const onDevice = (q: string) =>
  filterDoctors(index, { q: q.toLowerCase(), specialty: "", city: "" }, folding).map((e) => e.doctor.slug);

describe("names in the seeded directory", () => {
  it.each(SPELLINGS)(
    "%s finds every %s, and no more doctors than the directory's spelling",
    async (typed, directory) => {
      const expected = bearing(directory);
      // Without a bearer of the name, the containment checks below would pass on any result.
      expect(expected.length).toBeGreaterThan(0);
      const fromServer = (await core.listDoctors({ q: typed })).map((d) => d.slug);
      expect(fromServer).toEqual(expect.arrayContaining(expected));
      // Containment lets extra doctors through, so the count is capped by what the directory's own
      // spelling finds.
      expect(fromServer.length).toBeLessThanOrEqual((await core.listDoctors({ q: directory })).length);
      const found = onDevice(typed);
      expect(found).toEqual(expect.arrayContaining(expected));
      expect(found.length).toBeLessThanOrEqual(onDevice(directory).length);
      // Guards against folding so loose that both spellings match widely: in a list of 200, at
      // most 19 may be found.
      expect(found.length).toBeLessThan(all.length / 10);
    },
  );

  it.each(["a", "b", "ha", "be", "م", "ب", "حم", "ben", "بن"])(
    "the short query %s does not find most of the directory",
    (q) => {
      expect(onDevice(q).length).toBeLessThan(all.length / 4);
    },
  );

  it("an everyday word finds the doctors of its specialty and no others", async () => {
    const dentists = all.filter((d) => d.specialties.some((s) => s.code === "dentist")).map((d) => d.slug);
    expect(dentists.length).toBeGreaterThan(0);
    // Order is not under test, so both sides are sorted; the expected slugs are copied first
    // because `sort` works in place and the array serves all three queries.
    for (const q of ["les dents", "أسنان", "سنان"]) expect(onDevice(q).sort()).toEqual([...dentists].sort());
  });

  it("no seeded first or family name is an everyday word", () => {
    const names = [...LAST_NAMES, ...MALE_FIRST_NAMES, ...FEMALE_FIRST_NAMES];
    // Comparing the filtered names with an empty array makes a failure show which names collide.
    // Such a name would bring in a specialty's doctors when searched.
    expect(names.filter((name) => everydaySpecialties(name).length > 0)).toEqual([]);
  });
});
