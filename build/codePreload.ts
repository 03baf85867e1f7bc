import { DOCTOR_PAGE_TEXTS } from "../src/doctors/screenTexts.ts";
import { DIRECTORY_TEXTS, FACILITY_PAGE_TEXTS } from "../src/facilities/screenTexts.ts";
import { BASE_TEXT_GROUPS, type TextGroup } from "../src/i18n/groups.ts";
import { HELP_TEXTS } from "../src/pages/screenTexts.ts";
import { HOME_TEXTS, RESULTS_TEXTS } from "../src/search/screenTexts.ts";
import { SPACE_TEXTS } from "../src/space/screenTexts.ts";
import { WIDE_SCREEN_QUERY } from "../src/ui/useWideScreen.ts";

// The first screen's code is asked for with the page. Without this, the browser learns of the screen's
// chunk only once the entry has run, and of the texts' chunk only after that: three round trips in a row
// on a mobile link. The head script below starts them all at once, from the address, the language the
// boot routine set and the width class.

/**
 * Address families, the module of the screen each one draws first (a lazily loaded route module), the
 * text groups that screen draws with, as its route file loads them, and the modules it loads for one
 * width class only.
 */
export const SCREEN_MODULES: readonly {
  pattern: string;
  module: string;
  texts?: readonly TextGroup[];
  wide?: readonly string[];
  narrow?: readonly string[];
}[] = [
  {
    pattern: "^/$",
    module: "src/search/home/HomePage.tsx",
    texts: HOME_TEXTS,
    wide: ["src/search/home/DesktopHero.tsx"],
    narrow: ["src/search/home/MobileHome.tsx"],
  },
  { pattern: "^/recherche/?$", module: "src/search/results/SearchPage.tsx", texts: RESULTS_TEXTS },
  { pattern: "^/medecin/[^/]+(?:/rdv)?/?$", module: "src/doctors/DoctorRoute.tsx", texts: DOCTOR_PAGE_TEXTS },
  {
    pattern: "^/(?:clinique|laboratoire|radiologie)/[^/]+(?:/rdv)?/?$",
    module: "src/facilities/FacilityRoute.tsx",
    texts: FACILITY_PAGE_TEXTS,
  },
  {
    pattern: "^/(?:cliniques|laboratoires|centres-radiologie)/?$",
    module: "src/facilities/DirectoryRoute.tsx",
    texts: DIRECTORY_TEXTS,
  },
  { pattern: "^/mon-espace/?$", module: "src/space/PatientSpace.tsx", texts: SPACE_TEXTS },
  { pattern: "^/aide/?$", module: "src/pages/help/HelpPage.tsx", texts: HELP_TEXTS },
  { pattern: "^/confidentialite/?$", module: "src/pages/privacy/PrivacyPolicyPage.tsx" },
  { pattern: "^/cgu/?$", module: "src/pages/terms/TermsPage.tsx" },
  { pattern: "^/mentions-legales/?$", module: "src/pages/legal/LegalNoticePage.tsx" },
  { pattern: "^/suppression-compte/?$", module: "src/pages/account-deletion/AccountDeletionPage.tsx" },
];

/**
 * The chrome each width class draws at once; what is not in the entry (the wide header) is asked for
 * early. The footer is not: it starts below the fold and loads when the patient heads for it.
 */
export const CHROME_MODULES = {
  wide: ["src/app/chrome/Header.tsx"],
  narrow: ["src/app/chrome/MobileHeaderBar.tsx", "src/app/chrome/MobileBottomNav.tsx"],
} as const;

/** The file of a text group in a language ("facility/…" groups live in the facility dictionary). */
function textModule(lang: string, group: TextGroup): string {
  const [folder, name] = group.startsWith("facility/") ? ["facility", group.slice(9)] : ["messages", group];
  return `src/i18n/${folder}/${lang}/${name}.ts`;
}

/** Each language's texts that the first frame waits for: the base groups. */
export const TEXT_MODULES: Readonly<Record<string, readonly string[]>> = Object.fromEntries(
  ["fr", "ar", "en"].map((lang) => [lang, BASE_TEXT_GROUPS.map((group) => textModule(lang, group))]),
);

/** What the bundler tells of one output chunk, as far as preloading needs it. */
export interface ChunkFacts {
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  /** Every module the chunk holds (a module grouped with others has no chunk of its own). */
  moduleIds: readonly string[];
  imports: readonly string[];
  css: readonly string[];
}

export interface PreloadPlan {
  /** Every file named below, once; the lists give indexes into it (the plan is inlined in every page). */
  files: string[];
  /** Per address family: its files, the files of its texts per language, and its files per width class. */
  routes: [
    pattern: string,
    files: number[],
    texts: Record<string, number[]>,
    wide: number[],
    narrow: number[],
  ][];
  wide: number[];
  narrow: number[];
  langs: Record<string, number[]>;
}

/**
 * The files to fetch early for each address family, width class and language: the module's chunk with
 * every chunk it imports and the style sheets they need, less what the page already loads with the entry.
 */
export function preloadPlan(chunks: readonly ChunkFacts[], root: string): PreloadPlan {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const closure = (start: readonly string[]): Set<string> => {
    const seen = new Set<string>();
    const visit = (file: string) => {
      if (seen.has(file)) return;
      seen.add(file);
      for (const next of byFile.get(file)?.imports ?? []) visit(next);
    };
    start.forEach(visit);
    return seen;
  };
  const withEntry = closure(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName));
  const entrySheets = new Set([...withEntry].flatMap((file) => byFile.get(file)?.css ?? []));
  const table: string[] = [];
  const indexOf = (file: string) => {
    const at = table.indexOf(file);
    return at >= 0 ? at : table.push(file) - 1;
  };
  const chunkOf = (module: string): ChunkFacts => {
    const id = `${root.replace(/\/$/, "")}/${module}`;
    const found =
      chunks.find((chunk) => chunk.facadeModuleId === id) ??
      chunks.find((chunk) => chunk.moduleIds.includes(id));
    if (!found) throw new Error(`no chunk is built for ${module}`);
    return found;
  };
  const filesOf = (modules: readonly string[]): number[] => {
    const files = closure(modules.map((module) => chunkOf(module).fileName));
    const scripts = [...files].filter((file) => !withEntry.has(file));
    const sheets = [...files]
      .flatMap((file) => byFile.get(file)?.css ?? [])
      .filter((file) => !entrySheets.has(file));
    return [...new Set([...scripts, ...sheets])].map((file) => indexOf(`/${file}`));
  };
  const routes = SCREEN_MODULES.map(
    ({ pattern, module, texts = [], wide = [], narrow = [] }): PreloadPlan["routes"][number] => [
      pattern,
      filesOf([module]),
      Object.fromEntries(
        Object.keys(TEXT_MODULES).map((lang) => [
          lang,
          filesOf(texts.map((group) => textModule(lang, group))),
        ]),
      ),
      filesOf(wide),
      filesOf(narrow),
    ],
  );
  const wide = filesOf(CHROME_MODULES.wide);
  const narrow = filesOf(CHROME_MODULES.narrow);
  const langs = Object.fromEntries(
    Object.entries(TEXT_MODULES).map(([lang, modules]) => [lang, filesOf(modules)]),
  );
  return { files: table, routes, wide, narrow, langs };
}

/** Plain ES5, run right after the language is set; any failure only leaves the fetches to the app. */
export function codePreloadScript(plan: PreloadPlan): string {
  return `<script id="nafira-code-preload">(function () {
  try {
    var plan = ${JSON.stringify(plan)};
    var root = document.documentElement;
    var wide = !window.matchMedia || window.matchMedia(${JSON.stringify(WIDE_SCREEN_QUERY)}).matches;
    var lang = plan.langs[root.lang] ? root.lang : "fr";
    var files = plan.langs[lang].concat(wide ? plan.wide : plan.narrow);
    for (var i = 0; i < plan.routes.length; i++) {
      if (new RegExp(plan.routes[i][0]).test(location.pathname)) {
        files = files.concat(plan.routes[i][1], plan.routes[i][2][lang] || [], plan.routes[i][wide ? 3 : 4]);
        break;
      }
    }
    var asked = {};
    for (var j = 0; j < files.length; j++) {
      var file = plan.files[files[j]];
      if (asked[file]) continue;
      asked[file] = true;
      var link = document.createElement("link");
      if (/\\.css$/.test(file)) {
        link.rel = "preload";
        link.as = "style";
      } else {
        link.rel = "modulepreload";
      }
      link.href = file;
      document.head.appendChild(link);
    }
  } catch (e) {}
})();</script>`;
}
