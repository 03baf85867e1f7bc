/*
 * Tests the preload plan and the inline script built from it against a made-up bundle, so no build
 * has to run first. The bundle is derived from the same module tables the plan reads, and one
 * plan, computed once, serves the whole suite. The later tests run the script's text with stub
 * browser objects and look at the links it adds. One test looks for the named modules on disk
 * instead.
 */
import { existsSync } from "node:fs";
import { describe, expect, it } from "vitest";
import {
  CHROME_MODULES,
  codePreloadScript,
  preloadPlan,
  SCREEN_MODULES,
  TEXT_MODULES,
  type ChunkFacts,
} from "./codePreload.ts";

const ROOT = "/app";
/**
 * A null facade leaves moduleIds empty too, so such a chunk can enter the plan only through
 * another chunk's imports.
 */
const chunk = (
  fileName: string,
  facade: string | null,
  imports: string[] = [],
  css: string[] = [],
): ChunkFacts => ({
  fileName,
  isEntry: false,
  facadeModuleId: facade ? `${ROOT}/${facade}` : null,
  moduleIds: facade ? [`${ROOT}/${facade}`] : [],
  imports,
  css,
});

// One chunk per module the plan names, each importing a shared chunk; the home also a chunk of its own.
function bundle(): ChunkFacts[] {
  // These paths must agree with the plan's own: "facility/" is nine characters, so slice(9) turns
  // "facility/chrome" into "chrome". A difference would make preloadPlan throw while the suite is
  // being set up.
  const textFiles = SCREEN_MODULES.flatMap(({ texts = [] }) =>
    ["fr", "ar", "en"].flatMap((lang) =>
      texts.map((group) =>
        group.startsWith("facility/")
          ? `src/i18n/facility/${lang}/${group.slice(9)}.ts`
          : `src/i18n/messages/${lang}/${group}.ts`,
      ),
    ),
  );
  const named = [
    ...new Set(textFiles),
    ...SCREEN_MODULES.flatMap(({ module, wide = [], narrow = [] }) => [module, ...wide, ...narrow]),
    ...CHROME_MODULES.wide,
    ...CHROME_MODULES.narrow,
    ...Object.values(TEXT_MODULES).flat(),
  ];
  // The entry brings react.js and index.css, which the plan has to leave out. shared.js needs both
  // again plus motion.css, so only shared.js itself and motion.css should remain from it.
  return [
    { ...chunk("assets/index.js", "src/main.tsx", ["assets/react.js"], ["assets/index.css"]), isEntry: true },
    chunk("assets/react.js", null),
    chunk("assets/shared.js", null, ["assets/react.js"], ["assets/index.css", "assets/motion.css"]),
    chunk("assets/home-part.js", null),
    ...named.map((module) =>
      chunk(
        `assets/${module.replace(/\W/g, "_")}.js`,
        module,
        module.endsWith("HomePage.tsx") ? ["assets/shared.js", "assets/home-part.js"] : ["assets/shared.js"],
      ),
    ),
  ];
}

describe("the code preload plan", () => {
  const plan = preloadPlan(bundle(), ROOT);
  const filesOf = (indexes: number[]) => indexes.map((index) => plan.files[index]);
  // Takes the first pattern that matches, as the inlined script does; an address with no match
  // gives an empty list.
  const routeFiles = (path: string) =>
    filesOf(plan.routes.find(([pattern]) => new RegExp(pattern).test(path))?.[1] ?? []);

  it("names a screen's chunk with what it imports, less the entry's own files and style sheet", () => {
    expect(routeFiles("/").sort()).toEqual(
      [
        "/assets/src_search_home_HomePage_tsx.js",
        "/assets/shared.js",
        "/assets/home-part.js",
        "/assets/motion.css",
      ].sort(),
    );
    expect(routeFiles("/medecin/amel-haddad/rdv")).toContain("/assets/src_doctors_DoctorRoute_tsx.js");
    expect(filesOf(plan.langs.ar)).toContain("/assets/src_i18n_messages_ar_common_ts.js");
    expect(filesOf(plan.langs.ar)).toContain("/assets/src_i18n_facility_ar_chrome_ts.js");
    expect(filesOf(plan.narrow)).toContain("/assets/src_app_chrome_MobileBottomNav_tsx.js");
  });

  it.each([
    ["/", "HomePage"],
    ["/recherche", "SearchPage"],
    ["/medecin/omar-aouadi-setif", "DoctorRoute"],
    ["/laboratoire/labo-el-amel/rdv", "FacilityRoute"],
    ["/centres-radiologie", "DirectoryRoute"],
    ["/aide", "HelpPage"],
  ])("matches %s to the %s screen", (path, screen) => {
    expect(routeFiles(path).some((file) => file.includes(screen))).toBe(true);
  });

  it("fails the build when a named module has no chunk", () => {
    // No other chunk holds this module in its moduleIds, so the lookup by facade and the fallback
    // by content both fail, and the error names the module.
    const chunks = bundle().filter((entry) => !entry.facadeModuleId?.endsWith("HelpPage.tsx"));
    expect(() => preloadPlan(chunks, ROOT)).toThrow("src/pages/help/HelpPage.tsx");
  });

  it("asks for a screen's own texts in the page's language", () => {
    const texts = plan.routes.find(([pattern]) => new RegExp(pattern).test("/aide"))?.[2];
    expect(filesOf(texts?.ar ?? [])).toEqual(
      expect.arrayContaining([
        "/assets/src_i18n_messages_ar_faq_ts.js",
        "/assets/src_i18n_messages_ar_inbox_ts.js",
      ]),
    );
    expect(filesOf(texts?.ar ?? [])).not.toContain("/assets/src_i18n_messages_fr_faq_ts.js");
  });

  it("names only modules that exist", () => {
    for (const module of [
      ...SCREEN_MODULES.flatMap((entry) => [entry.module, ...(entry.wide ?? []), ...(entry.narrow ?? [])]),
      ...CHROME_MODULES.wide,
      ...CHROME_MODULES.narrow,
      ...Object.values(TEXT_MODULES).flat(),
    ]) {
      // The made-up bundle would accept a misspelt path, so the disk is asked. The paths are
      // relative, so the tests must run from the project root; the second argument names the
      // missing module in the failure.
      expect(existsSync(module), module).toBe(true);
    }
  });

  it("is inlined as one script that adds a link per file, style sheets as style preloads", () => {
    const script = codePreloadScript(plan);
    const links: { rel: string; as?: string; href: string }[] = [];
    // The script's free names become parameters, so the stubs replace the browser's globals once
    // the surrounding tag is cut off. The script swallows its own errors, so a stub lacking
    // something shows up as missing links, not as an exception.
    const run = new Function(
      "document",
      "location",
      "window",
      script.replace(/^<script[^>]*>|<\/script>$/g, ""),
    );
    run(
      {
        documentElement: { lang: "fr" },
        createElement: () => ({}),
        head: { appendChild: (link: { rel: string; as?: string; href: string }) => links.push(link) },
      },
      { pathname: "/" },
      { matchMedia: () => ({ matches: false }) },
    );
    expect(links.map((link) => link.href)).toEqual(
      expect.arrayContaining([
        "/assets/src_i18n_messages_fr_chrome_ts.js",
        "/assets/src_app_chrome_MobileHeaderBar_tsx.js",
      ]),
    );
    expect(links.find((link) => link.href === "/assets/motion.css")).toMatchObject({
      rel: "preload",
      as: "style",
    });
    expect(links.find((link) => link.href === "/assets/home-part.js")).toMatchObject({
      rel: "modulepreload",
    });
    // shared.js is listed for the language, the chrome and the screen alike, so this holds only if
    // the script skips files already asked for.
    expect(new Set(links.map((link) => link.href)).size).toBe(links.length);
  });

  it.each([
    [false, "MobileHome", "DesktopHero"],
    [true, "DesktopHero", "MobileHome"],
  ])("asks for the home's first screen of the width class (wide: %s)", (wide, asked, left) => {
    const hrefs: string[] = [];
    new Function(
      "document",
      "location",
      "window",
      codePreloadScript(plan).replace(/^<script[^>]*>|<\/script>$/g, ""),
    )(
      {
        documentElement: { lang: "ar" },
        createElement: () => ({}),
        head: { appendChild: (link: { href: string }) => hrefs.push(link.href) },
      },
      { pathname: "/" },
      { matchMedia: () => ({ matches: wide }) },
    );
    // The width class picks item 3 or 4 of the home's route: with wide true, DesktopHero is asked
    // for and MobileHome is left out.
    expect(hrefs.some((href) => href.includes(asked))).toBe(true);
    expect(hrefs.some((href) => href.includes(left))).toBe(false);
  });
});
