/*
 * Checks the suffix choice by itself, then the finished text through the catalogue lookup.
 */
import { describe, expect, it } from "vitest";
import { lookupText } from "./lookup";
import { countText, pluralKey } from "./plural";

describe("plural choice", () => {
  it.each([
    [0, "common.doctor_one"],
    [1, "common.doctor_one"],
    [2, "common.doctor_other"],
    [27, "common.doctor_other"],
  ])("count %i takes %s", (count, key) => {
    expect(pluralKey("common.doctor", count)).toBe(key);
  });

  // Zero reads as singular in French, and Arabic at 2 takes the same `_other` text as larger
  // counts.
  it.each([
    ["fr", 0, "0 médecin"],
    ["fr", 2, "2 médecins"],
    ["ar", 2, "2 أطباء"],
    ["en", 1, "1 doctor"],
  ])("in %s, %i doctors reads %s", (lang, count, expected) => {
    expect(countText((key) => lookupText(lang, key), "common.doctor", count)).toBe(expected);
  });
});
