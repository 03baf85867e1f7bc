import { describe, expect, it } from "vitest";
import { readSpaceTab, searchWithTab, showsBookingConfirmation } from "./spaceTabs";

describe("readSpaceTab", () => {
  it.each([
    ["no query at all", "", "rdv"],
    ["no tab key", "?confirmed=1", "rdv"],
    ["an unknown value", "?tab=xyz", "rdv"],
    ["a value in another case", "?tab=Messages", "rdv"],
    ["an empty value", "?tab=", "rdv"],
    ["the messages tab", "?tab=messages", "messages"],
    ["the profile tab beside other keys", "?confirmed=1&tab=profil", "profil"],
    ["the first of two tab keys", "?tab=profil&tab=messages", "profil"],
  ])("%s gives %s", (_, search, tab) => {
    expect(readSpaceTab(search)).toBe(tab);
  });
});

describe("searchWithTab", () => {
  it.each([
    ["adds the key to an empty query", "", "messages", "?tab=messages"],
    [
      "replaces the key and keeps the others in place",
      "?confirmed=1&tab=rdv&x=2",
      "profil",
      "?confirmed=1&tab=profil&x=2",
    ],
    ["keeps a query without a tab key", "?confirmed=1", "rdv", "?confirmed=1&tab=rdv"],
  ])("%s", (_, search, tab, expected) => {
    expect(searchWithTab(search, tab as "rdv")).toBe(expected);
  });
});

describe("showsBookingConfirmation", () => {
  it.each([
    ["?confirmed=1", true],
    ["?tab=messages&confirmed=1", true],
    ["?confirmed=true", false],
    ["?confirmed=", false],
    ["", false],
  ])("%s → %s", (search, shown) => {
    expect(showsBookingConfirmation(search)).toBe(shown);
  });
});
