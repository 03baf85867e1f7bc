/*
 * Checks how prompts are spaced, how a dismissal is remembered for the launch, and what a review
 * contains when it is sent. The current time is passed to claimPrompt as an argument, so the cases
 * can sit one millisecond either side of the limit without fake timers.
 */
import { describe, expect, it } from "vitest";
import {
  RATING_DISMISSED_KEY,
  RATING_LAST_KEY,
  claimPrompt,
  dismissedThisLaunch,
  markDismissed,
  platformReview,
} from "./schedule";
import { brokenStorage, memoryStorage } from "../test-support";

const DAY = 86_400_000;
const NOW = Date.parse("2030-03-10T12:00:00Z");

describe("claimPrompt", () => {
  // An elapsed time of 431,999,999 ms is refused and 432,000,000 ms is accepted. Both "0" and
  // "yesterday" are read as 0, which counts as never prompted.
  it.each([
    ["never prompted", undefined, true],
    ["prompted four days ago", String(NOW - 4 * DAY), false],
    ["prompted one millisecond short of five days ago", String(NOW - 5 * DAY + 1), false],
    ["prompted exactly five days ago", String(NOW - 5 * DAY), true],
    ["prompted a month ago", String(NOW - 30 * DAY), true],
    ["holding 0", "0", true],
    ["holding a text that is no whole number", "yesterday", true],
  ])("%s: prompts %s", (_, stored, expected) => {
    const device = memoryStorage(stored === undefined ? {} : { [RATING_LAST_KEY]: stored });
    expect(claimPrompt(device, NOW)).toBe(expected);
    // A refused claim must leave the stored time alone, otherwise each check would push the next
    // prompt further away.
    expect(device.data.get(RATING_LAST_KEY)).toBe(expected ? String(NOW) : stored);
  });

  it("goes on when the device storage fails", () => {
    expect(claimPrompt(brokenStorage, NOW)).toBe(true);
  });
});

describe("the launch's dismissal mark", () => {
  it("is absent at first, present once written, and a failing storage never throws", () => {
    const launch = memoryStorage();
    expect(dismissedThisLaunch(launch)).toBe(false);
    markDismissed(launch);
    expect(launch.data.get(RATING_DISMISSED_KEY)).toBe("1");
    expect(dismissedThisLaunch(launch)).toBe(true);
    expect(() => markDismissed(brokenStorage)).not.toThrow();
    expect(dismissedThisLaunch(brokenStorage)).toBe(false);
  });
});

describe("platformReview", () => {
  it.each([
    [3, "", { rating: 3 }],
    [5, "   ", { rating: 5 }],
    [4, "  Très pratique \n", { rating: 4, comment: "Très pratique" }],
  ])("rating %i with %j sends %j", (rating, comment, expected) => {
    // toStrictEqual tells a missing key from an undefined one, so a blank comment has to be left
    // out entirely.
    expect(platformReview(rating, comment)).toStrictEqual(expected);
  });
});
