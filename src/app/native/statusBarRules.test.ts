/*
 * Checks the pure status bar rules with one table per function, without a phone or a rendered
 * component. The rows sit mostly on either side of a limit, so moving a limit by one step breaks a
 * named case.
 */
import {
  FALLBACK_BAR_HEIGHT,
  NOT_ANDROID,
  androidMajorVersion,
  insetFromBarHeight,
  statusBarPlan,
  statusBarStyle,
  stripTint,
} from "./statusBarRules";

// The pattern needs "Android", a space and digits. "Android 11.0.2" stops at the dot and gives 11;
// "Android;" has no digits and gives NOT_ANDROID, like an iPhone.
describe("androidMajorVersion", () => {
  it.each([
    [
      "an Android 13 phone",
      "Mozilla/5.0 (Linux; Android 13; SM-A536B) AppleWebKit/537.36 Chrome/120 Mobile",
      13,
    ],
    ["a dotted version keeps its major", "Mozilla/5.0 (Linux; Android 11.0.2; Pixel) Chrome/99", 11],
    [
      "an iPhone is not Android",
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15",
      NOT_ANDROID,
    ],
    ["'Android' without a number is not a version", "Mozilla/5.0 (Linux; Android; wv)", NOT_ANDROID],
    ["an empty text", "", NOT_ANDROID],
  ])("%s", (_title, userAgent, version) => {
    expect(androidMajorVersion(userAgent)).toBe(version);
  });
});

// The rows surround both limits, 11 to 12 and 14 to 15. NOT_ANDROID is 99, so it falls through to
// the last plan without a case of its own.
describe("statusBarPlan", () => {
  it.each([
    [10, "solid"],
    [11, "solid"],
    [12, "forced-overlay"],
    [14, "forced-overlay"],
    [15, "measured-overlay"],
    [NOT_ANDROID, "measured-overlay"],
  ])("Android %s draws a %s bar", (version, plan) => {
    expect(statusBarPlan(version)).toBe(plan);
  });
});

describe("insetFromBarHeight", () => {
  it.each([
    ["a usual height is used", 24, 24],
    ["a fractional height is rounded", 23.6, 24],
    ["18 is the smallest believable height", 18, 18],
    ["80 is the largest", 80, 80],
    ["just under 18 falls back", 17.9, FALLBACK_BAR_HEIGHT],
    ["a reported 100 falls back", 100, FALLBACK_BAR_HEIGHT],
    ["no height falls back", null, FALLBACK_BAR_HEIGHT],
    ["a height that is not a number falls back", Number.NaN, FALLBACK_BAR_HEIGHT],
  ])("%s", (_title, height, inset) => {
    expect(insetFromBarHeight(height)).toBe(inset);
  });
});

// The patient home matters only together with the overlay: with a solid bar and a light theme,
// both halves of the condition are false and the style is "light".
describe("statusBarStyle", () => {
  it.each([
    ["light theme, ordinary screen", { patientHome: false, overlaid: true, dark: false }, "light"],
    ["dark theme", { patientHome: false, overlaid: false, dark: true }, "dark"],
    [
      "patient home under the bar: light glyphs on the band",
      { patientHome: true, overlaid: true, dark: false },
      "dark",
    ],
    [
      "patient home with a solid bar keeps dark glyphs",
      { patientHome: true, overlaid: false, dark: false },
      "light",
    ],
  ] as const)("%s", (_title, marks, style) => {
    expect(statusBarStyle(marks)).toBe(style);
  });
});

describe("stripTint", () => {
  it.each([
    ["patient home wins over the dark theme", true, true, "hsl(207 100% 50% / 0.45)"],
    ["dark theme", false, true, "hsl(212 45% 10% / 0.6)"],
    ["light theme", false, false, "hsl(0 0% 100% / 0.55)"],
  ])("%s", (_title, patientHome, dark, tint) => {
    expect(stripTint(patientHome, dark)).toBe(tint);
  });
});
