/*
 * Runs the rewrite on short style texts and compares the whole result: first pairs that must
 * become one rule, then texts that must come back unchanged.
 */
import { describe, expect, it } from "vitest";
import { withoutColorMixFallbacks } from "./colorMixFallbacks.ts";

/**
 * Has to match the rewrite's pattern character for character, or no pair is found.
 */
const SUPPORTS = "@supports (color:color-mix(in lab, red, red))";

describe("withoutColorMixFallbacks", () => {
  it.each([
    [
      "keeps the exact hex colour of a palette colour",
      `.a\\/30{border-color:#f99c004d}${SUPPORTS}{.a\\/30{border-color:color-mix(in oklab, var(--color-amber-500) 30%, transparent)}}`,
      ".a\\/30{border-color:#f99c004d}",
    ],
    [
      "keeps the colour-mix of a theme colour, whose fallback has lost its opacity",
      `.bg-primary\\/10{background-color:var(--primary)}${SUPPORTS}{.bg-primary\\/10{background-color:color-mix(in oklab, var(--primary) 10%, transparent)}}`,
      ".bg-primary\\/10{background-color:color-mix(in oklab, var(--primary) 10%, transparent)}",
    ],
  ])("%s", (_case, css, expected) => {
    // The neighbouring rules show that a match takes in nothing before or after the pair.
    expect(withoutColorMixFallbacks(`.x{color:red}${css}.y{color:blue}`)).toBe(
      `.x{color:red}${expected}.y{color:blue}`,
    );
  });

  // The first two are found as pairs but given back whole, since the selector or the property
  // differs; the third never matches the pattern.
  it.each([
    [
      "a fallback shared by several selectors",
      `.b,.b\\/60{border-color:var(--border)}${SUPPORTS}{.b\\/60{border-color:color-mix(in oklab, var(--border) 60%, transparent)}}`,
    ],
    [
      "a fallback of another property",
      `.c{color:var(--x)}${SUPPORTS}{.c{background-color:color-mix(in oklab, var(--x) 5%, transparent)}}`,
    ],
    ["a support test of something else", `.d{color:red}@supports (display:grid){.d{color:blue}}`],
  ])("leaves %s as it is", (_case, css) => {
    expect(withoutColorMixFallbacks(css)).toBe(css);
  });
});
