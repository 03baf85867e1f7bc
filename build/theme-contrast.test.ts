/*
 * Reads the app's style sheet once, turns the oklch colour tokens of the `:root` and `.dark`
 * blocks into sRGB, and checks the contrast ratios between them. Tokens are parsed per theme while
 * the tests are collected, so the tests themselves only look colours up by name. A surface given
 * as a fill at an opacity is blended first; then both colours are reduced to a luminance and
 * compared.
 */
import { readFileSync } from "node:fs";

// The colour tokens of both themes live in the app's one style sheet.
const css = readFileSync(new URL("../src/styles.css", import.meta.url), "utf8");

type Rgb = [number, number, number];

/** The colour tokens of one theme block of the style sheet, as sRGB channels 0–1. */
function themeTokens(selector: ":root" | ".dark"): Record<string, Rgb> {
  const start = css.indexOf(`${selector} {`);
  // The block runs to the first closing brace after the selector, so it must hold no nested
  // braces.
  const block = css.slice(start, css.indexOf("}", start));
  const tokens: Record<string, Rgb> = {};
  // Only three plain numbers match: a token written with a percentage, an opacity or a `var()`
  // gets no entry.
  for (const [, name, l, c, h] of block.matchAll(/--([\w-]+):\s*oklch\(([\d.]+) ([\d.]+) ([\d.]+)\)/g)) {
    tokens[name] = oklchToSrgb(Number(l), Number(c), Number(h));
  }
  return tokens;
}

function oklchToSrgb(lightness: number, chroma: number, hue: number): Rgb {
  const a = chroma * Math.cos((hue * Math.PI) / 180);
  const b = chroma * Math.sin((hue * Math.PI) / 180);
  // OKLab works on cube roots, so each sum is cubed before the matrix. At chroma 0, lightness 0.5
  // gives about 0.125 in all three linear channels.
  const l = (lightness + 0.3963377774 * a + 0.2158037573 * b) ** 3;
  const m = (lightness - 0.1055613458 * a - 0.0638541728 * b) ** 3;
  const s = (lightness - 0.0894841775 * a - 1.291485548 * b) ** 3;
  const linear = [
    4.0767416621 * l - 3.3077115913 * m + 0.2309699292 * s,
    -1.2684380046 * l + 2.6097574011 * m - 0.3413193965 * s,
    -0.0041960863 * l - 0.7034186147 * m + 1.707614701 * s,
  ];
  return linear.map((x) => {
    // An oklch colour may lie outside sRGB; each channel is clamped to 0–1 before it is encoded.
    const v = Math.min(1, Math.max(0, x));
    return v <= 0.0031308 ? 12.92 * v : 1.055 * v ** (1 / 2.4) - 0.055;
  }) as Rgb;
}

function luminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map((v) => (v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(one: Rgb, other: Rgb): number {
  // Sorting puts the lighter colour on top, so the argument order does not matter: white and black
  // give 1.05 / 0.05 = 21.
  const [high, low] = [luminance(one), luminance(other)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
}

/** A translucent fill (`bg-destructive/10`) as it shows over a surface. */
function over(fill: Rgb, alpha: number, surface: Rgb): Rgb {
  // The blend uses the encoded channels: 0 at opacity 0.1 over 1 gives 0.9.
  return fill.map((v, i) => v * alpha + surface[i] * (1 - alpha)) as Rgb;
}

// Text colour, then the surface it is set on: a token, or a token tinted with another at an opacity.
type Surface = string | [fill: string, alpha: number, surface: string];
const TEXT_PAIRS: [text: string, surface: Surface][] = [
  ["foreground", "background"],
  ["card-foreground", "card"],
  ["muted-foreground", "background"],
  ["muted-foreground", "card"],
  ["muted-foreground", "muted"],
  ["primary", "background"],
  ["primary", "card"],
  ["primary-foreground", "primary"],
  ["primary-foreground", "primary-hover"],
  ["primary", ["primary", 0.1, "card"]],
  ["accent-foreground", "accent"],
  ["secondary-foreground", "secondary"],
  ["destructive-foreground", "destructive"],
  ["destructive-foreground", "destructive-hover"],
  ["destructive", "background"],
  ["destructive", "card"],
  ["destructive", ["destructive", 0.1, "card"]],
  ["destructive", ["destructive", 0.1, "background"]],
  ["destructive", ["destructive", 0.05, "card"]],
  ["success-foreground", "success"],
  ["success", ["success", 0.1, "card"]],
  ["warning-foreground", "warning"],
];

describe.each([":root", ".dark"] as const)("the %s theme", (selector) => {
  const tokens = themeTokens(selector);
  const surface = (given: Surface): Rgb =>
    typeof given === "string" ? tokens[given] : over(tokens[given[0]], given[1], tokens[given[2]]);

  it.each(TEXT_PAIRS)("sets %s on %j at 4.5:1 or more", (text, on) => {
    // Names a missing text token before `contrast` would throw on it.
    expect(tokens[text], text).toBeDefined();
    expect(contrast(tokens[text], surface(on))).toBeGreaterThanOrEqual(4.5);
  });

  it("draws focus rings at 3:1 or more against the page and the cards", () => {
    expect(contrast(tokens.ring, tokens.background)).toBeGreaterThanOrEqual(3);
    expect(contrast(tokens.ring, tokens.card)).toBeGreaterThanOrEqual(3);
  });
});
