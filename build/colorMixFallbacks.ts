import type { Plugin } from "vite";

// The style framework writes each colour with an opacity twice: a rule for browsers without colour-mix,
// then the same rule in colour-mix behind a support test. A pair becomes one rule: the exact hex colour
// where the framework could compute one (the same colour for every browser), else the colour-mix. A
// browser without colour-mix (older than 2023) then loses only the theme colours' tints, which its
// fallback drew at full strength anyway. Rules written otherwise are left as they are.
const PAIR =
  /([^{}]+)\{([a-z-]+):([^;{}]+)\}@supports \(color:color-mix\(in lab, red, red\)\)\{([^{}]+)\{([a-z-]+):(color-mix\([^{}]+\))\}\}/g;

export function withoutColorMixFallbacks(css: string): string {
  return css.replace(PAIR, (pair, selector, property, fallback, mixSelector, mixProperty, mix) => {
    if (selector !== mixSelector || property !== mixProperty) return pair;
    return `${selector}{${property}:${/^#[0-9a-f]{3,8}$/i.test(fallback) ? fallback : mix}}`;
  });
}

/** Applied to each style sheet as the style framework hands it over, so its file name follows its content. */
export function colorMixFallbacks(): Plugin {
  return {
    name: "nafira-color-mix-fallbacks",
    apply: "build",
    transform: {
      filter: { id: /\.css(?:\?.*)?$/ },
      handler(code) {
        return { code: withoutColorMixFallbacks(code), map: null };
      },
    },
  };
}
