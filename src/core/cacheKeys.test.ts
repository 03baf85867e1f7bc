/*
 * Runs the key builders of `cacheKeys.ts` against its family prefixes. One table of samples feeds
 * two checks: each key starts with its family's prefix, and no two kinds share a key. Further
 * cases vary a single argument at a time, or only the spelling of the directory's texts.
 */
import { describe, expect, it } from "vitest";
import { cacheEntries, cacheFamilies, type CacheEntry } from "./cacheKeys";

/**
 * Title, entry, and the family whose invalidation has to reach it. The reminders' copy is listed
 * under `myAppointments`: its key "my-rdv:reminders" starts with "my-rdv".
 */
const samples: [string, CacheEntry, string][] = [
  ["doctor", cacheEntries.doctor("dr-a"), cacheFamilies.doctor],
  ["doctor slots", cacheEntries.doctorSlots("dr-a", 14), cacheFamilies.doctorSlots],
  ["facility", cacheEntries.facility("cl-a"), cacheFamilies.facility],
  ["facility list", cacheEntries.facilityList("clinic", "", "", "", 0), cacheFamilies.facilityList],
  ["next availability", cacheEntries.nextAvailability(["a", "b"]), cacheFamilies.nextAvailability],
  ["public reviews", cacheEntries.publicReviews, cacheFamilies.publicReviews],
  ["my appointments", cacheEntries.myAppointments, cacheFamilies.myAppointments],
  ["reminders' copy", cacheEntries.reminderAppointments, cacheFamilies.myAppointments],
  ["my facility appointments", cacheEntries.myFacilityAppointments, cacheFamilies.myFacilityAppointments],
];

describe("cache entries", () => {
  it.each(samples)(
    "%s falls in its family, so that dropping the family drops it",
    (_title, entry, family) => {
      expect(entry.key.startsWith(family)).toBe(true);
      expect(entry.lifetimeMs).toBeGreaterThan(0);
    },
  );

  it("gives every kind of answer its own key", () => {
    const keys = samples.map(([, entry]) => entry.key);
    // The set merges equal strings, so a size below the array's length means two kinds would read
    // each other's cached answer.
    expect(new Set(keys).size).toBe(keys.length);
  });

  it.each([
    ["slugs", cacheEntries.doctor("a").key, cacheEntries.doctor("b").key],
    ["day counts", cacheEntries.doctorSlots("a", 14).key, cacheEntries.doctorSlots("a", 21).key],
    [
      "retries",
      cacheEntries.facilityList("clinic", "x", "", "", 0).key,
      cacheEntries.facilityList("clinic", "x", "", "", 1).key,
    ],
  ])("tells apart %s", (_title, one, other) => {
    expect(one).not.toBe(other);
  });

  it("folds case and outer spaces of the directory's texts into one entry", () => {
    // Both calls give "facilities:clinic:oran:alger::0".
    expect(cacheEntries.facilityList("clinic", " Oran ", "ALGER", "", 0).key).toBe(
      cacheEntries.facilityList("clinic", "oran", "alger", "", 0).key,
    );
  });
});
