/*
 * Reads the real motion.css as text and checks with patterns what its animations may move and when
 * they stop.
 */
import { describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));
// The keyframes of the screens, checked here because the client's tests see stylesheets as empty.
const motion = readFileSync(join(here, "../src/ui/motion.css"), "utf8");

/** Property names written inside each @keyframes block of a stylesheet. */
function keyframeProperties(css: string): Map<string, Set<string>> {
  const found = new Map<string, Set<string>>();
  // The body is a run of unnested steps, so a block ends at its own closing brace, not at that of
  // its first step.
  const block = /@keyframes\s+([\w-]+)\s*\{((?:[^{}]*\{[^{}]*\})*)[^{}]*\}/g;
  for (const [, name, body] of css.matchAll(block)) {
    const properties = new Set([...body.matchAll(/([\w-]+)\s*:/g)].map((m) => m[1]));
    found.set(name, properties);
  }
  return found;
}

describe("the animations of motion.css", () => {
  const css = motion;
  it("move only what the compositor runs without the main thread (transform, opacity)", () => {
    const keyframes = keyframeProperties(css);
    // Without this, a pattern that found nothing would let the loop below pass unnoticed.
    expect(keyframes.size).toBeGreaterThan(0);
    for (const [name, properties] of keyframes) {
      // The name is compared too, so that a failure tells which keyframes hold the stray property.
      expect([name, [...properties].filter((p) => p !== "transform" && p !== "opacity")]).toEqual([name, []]);
    }
  });

  it("stop under reduced motion", () => {
    // The [^@]* keeps the search from running on into a later at-rule.
    expect(css).toMatch(/@media \(prefers-reduced-motion: reduce\)[^@]*animation: none/);
  });
});

it("pauses every animation under [data-paused]", () => {
  expect(motion).toMatch(/\[data-paused\] \*[^{]*\{\s*animation-play-state: paused !important;/);
});
