/*
 * Supplies the Vite plugins that fill the head of index.html, add the preload scripts and write
 * the crawler files, shell pages, policy and route table. The three plugins share the site
 * address, root and aliases, which the first one stores once the configuration is resolved.
 * Control runs in build order: the head and language script go in before Vite handles the page,
 * the preloads go in after the language script once the bundle is known, and the shells are then
 * cut from the finished page.
 */
import type { AliasOptions, Plugin } from "vite";
import { runnerImport } from "vite";
import {
  DEFAULT_DESCRIPTION,
  DEFAULT_TITLE,
  THEME_COLOR_DARK,
  THEME_COLOR_LIGHT,
} from "../src/shared/meta/head.ts";
import type { Settings } from "../src/core/settings.ts";
import { codePreloadScript, preloadPlan, type ChunkFacts } from "./codePreload.ts";
import { pagePolicy } from "./policy.ts";
import { shellHtml, shellRoutes, SHELL_PAGES } from "./shells.ts";
import { escapeXml as escapeHtml, resolveSiteUrl, robotsTxt, sitemapXml, structuredData } from "./site.ts";

const HEAD_MARK = "<!-- nafira:head -->";
/**
 * Stops at the first closing tag. Without the g flag the pattern keeps no position between calls,
 * so test and replace can share it.
 */
const LANGUAGE_SCRIPT = /<script id="nafira-language">[\s\S]*?<\/script>/;
/**
 * The faces are looked up by the end of their source names, since the emitted file name may
 * differ.
 */
const LATIN_HEADING_FACE = "inter-latin-wght-normal.woff2";
const ARABIC_HEADING_FACE = "noto-sans-arabic-arabic-400-normal.woff2";

/** Plain ES5, run right after the language is set: preloads the heading face of that language. */
export function fontPreloadScript(latinHref: string, arabicHref: string): string {
  // Fonts are fetched in anonymous CORS mode even from the same origin; without crossOrigin the
  // preload would not be reused and the face would be fetched twice. JSON.stringify turns each
  // address into a quoted literal.
  return `<script id="nafira-font-preload">(function () {
  try {
    var link = document.createElement("link");
    link.rel = "preload";
    link.as = "font";
    link.type = "font/woff2";
    link.crossOrigin = "anonymous";
    link.href = document.documentElement.lang === "ar" ? ${JSON.stringify(arabicHref)} : ${JSON.stringify(latinHref)};
    document.head.appendChild(link);
  } catch (e) {}
})();</script>`;
}

async function loadClientModule<T>(path: string, root: string, alias: AliasOptions | undefined): Promise<T> {
  // Vite runs the TypeScript module here, at build time. The project's configuration file is not
  // read for it, so root and aliases must be handed over.
  const { module } = await runnerImport<T>(path, {
    root,
    configFile: false,
    logLevel: "error",
    resolve: { alias },
  });
  return module;
}

/** The boot routine comes from the localisation module itself, so there is one source of it. */
async function loadBootScript(root: string, alias: AliasOptions | undefined): Promise<string> {
  const module = await loadClientModule<{ I18N_BOOT_SCRIPT: string }>("/src/i18n/index.ts", root, alias);
  // The type is only a claim about a module loaded at run time. A renamed export would otherwise
  // put the word "undefined" into the page as its script.
  if (typeof module.I18N_BOOT_SCRIPT !== "string")
    throw new Error("I18N_BOOT_SCRIPT is missing from src/i18n");
  return module.I18N_BOOT_SCRIPT;
}

function headTags(siteUrl: string): string {
  // Expects an address without a trailing slash, or the path would start with two.
  const image = `${siteUrl}/icon-512.png`;
  return [
    `<title>${escapeHtml(DEFAULT_TITLE)}</title>`,
    `<meta name="description" content="${escapeHtml(DEFAULT_DESCRIPTION)}" />`,
    `<meta name="theme-color" media="(prefers-color-scheme: light)" content="${THEME_COLOR_LIGHT}" />`,
    `<meta name="theme-color" media="(prefers-color-scheme: dark)" content="${THEME_COLOR_DARK}" />`,
    `<meta property="og:site_name" content="Nafira" />`,
    `<meta property="og:type" content="website" />`,
    `<meta property="og:locale" content="fr_DZ" />`,
    `<meta property="og:title" content="${escapeHtml(DEFAULT_TITLE)}" />`,
    `<meta property="og:description" content="${escapeHtml(DEFAULT_DESCRIPTION)}" />`,
    `<meta property="og:image" content="${escapeHtml(image)}" />`,
    `<meta name="twitter:card" content="summary" />`,
    `<script type="application/ld+json">${structuredData(siteUrl)}</script>`,
  ].join("\n    ");
}

/**
 * Head of index.html (default title and description, structured data, the language boot routine inlined),
 * the crawler files, and the static shell pages with their route table under dist/shells.
 */
export function nafiraSite(): Plugin[] {
  // Starting values, replaced in configResolved before the page or the files are made.
  let siteUrl = resolveSiteUrl(process.env.VITE_SITE_URL);
  let root = process.cwd();
  let alias: AliasOptions | undefined;
  // Holds the promise, not the text, so pages transformed at the same time share one load.
  let bootScript: Promise<string> | null = null;

  const head: Plugin = {
    name: "nafira:head",
    configResolved(config) {
      // Values from the env files as Vite loaded them come first, then the process environment.
      siteUrl = resolveSiteUrl(config.env.VITE_SITE_URL ?? process.env.VITE_SITE_URL);
      root = config.root;
      alias = config.resolve.alias;
    },
    transformIndexHtml: {
      order: "pre",
      async handler(html) {
        bootScript ??= loadBootScript(root, alias);
        const script = await bootScript;
        // A replace that finds nothing returns the page unchanged, so a lost mark would go
        // unnoticed without this check.
        if (!html.includes(HEAD_MARK) || !LANGUAGE_SCRIPT.test(html)) {
          throw new Error("index.html lacks the head mark or the nafira-language script");
        }
        // The script goes in through a function because a plain replacement string would expand
        // sequences such as $& in its code.
        return html
          .replace(HEAD_MARK, headTags(siteUrl))
          .replace(LANGUAGE_SCRIPT, () => `<script id="nafira-language">${script}</script>`);
      },
    },
  };

  // The face that paints the headings is asked for with the page, not once the style sheet is read;
  // the boot script has already set the language, which says whether that face is Latin or Arabic.
  const fontPreload: Plugin = {
    name: "nafira:font-preload",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      // The bundle is on the context only in a build, and the hashed file names are settled by
      // this stage.
      handler(html, context) {
        const assets = Object.values(context.bundle ?? {});
        // Compares with every name recorded for an asset, both its short names and its original
        // paths, hence endsWith.
        const file = (name: string) =>
          assets.find(
            (output) =>
              output.type === "asset" &&
              [...(output.names ?? []), ...(output.originalFileNames ?? [])].some((n) => n.endsWith(name)),
          )?.fileName;
        const latin = file(LATIN_HEADING_FACE);
        const arabic = file(ARABIC_HEADING_FACE);
        if (!latin || !arabic) throw new Error("the bundle lacks the faces to preload");
        // Keeps only the chunks, reduced to what the plan needs; the style sheets come from Vite's
        // own metadata, where they are a set.
        const chunks: ChunkFacts[] = assets.flatMap((output) =>
          output.type === "chunk"
            ? [
                {
                  fileName: output.fileName,
                  isEntry: output.isEntry,
                  facadeModuleId: output.facadeModuleId,
                  moduleIds: output.moduleIds,
                  imports: output.imports,
                  css: [...(output.viteMetadata?.importedCss ?? [])],
                },
              ]
            : [],
        );
        // The root must be the one the bundler used, since the plan finds a chunk by root plus
        // module path.
        const preloads = `${fontPreloadScript(`/${latin}`, `/${arabic}`)}\n    ${codePreloadScript(preloadPlan(chunks, root))}`;
        // Both scripts read the page's language, so they must follow the script that sets it;
        // ahead of it they could choose the wrong face and texts.
        return html.replace(LANGUAGE_SCRIPT, (script) => `${script}\n    ${preloads}`);
      },
    },
  };

  // Running last matters: Vite adds index.html to the bundle in its own generateBundle, and the
  // shells need it there.
  const files: Plugin = {
    name: "nafira:files",
    enforce: "post",
    configureServer(server) {
      // The development server emits no files, so these two are answered on request. The query is
      // cut off first: /robots.txt?a=1 is served as /robots.txt, and other paths are passed on.
      server.middlewares.use((request, response, next) => {
        const path = request.url?.split("?")[0];
        if (path !== "/robots.txt" && path !== "/sitemap.xml") return next();
        const xml = path === "/sitemap.xml";
        response.setHeader(
          "Content-Type",
          xml ? "application/xml; charset=utf-8" : "text/plain; charset=utf-8",
        );
        response.end(xml ? sitemapXml(siteUrl) : robotsTxt(siteUrl));
      });
    },
    async generateBundle(_options, bundle) {
      this.emitFile({ type: "asset", fileName: "robots.txt", source: robotsTxt(siteUrl) });
      this.emitFile({ type: "asset", fileName: "sitemap.xml", source: sitemapXml(siteUrl) });
      const index = bundle["index.html"];
      // Without a page in the bundle the crawler files are still written, but no shells, policy or
      // routes.
      if (!index || index.type !== "asset") return;
      const indexHtml = String(index.source);
      // Collects the index and each shell, because the policy is worked out from all of them
      // together; it must therefore come after the loop.
      const pages = [indexHtml];
      for (const page of SHELL_PAGES) {
        const html = shellHtml(indexHtml, page, siteUrl);
        pages.push(html);
        this.emitFile({ type: "asset", fileName: `shells/${page.name}.html`, source: html });
      }
      // The settings as the client reads them, so the policy names exactly the hosts it will reach.
      const { settings } = await loadClientModule<{ settings: Settings }>(
        "/src/core/settings.ts",
        root,
        alias,
      );
      this.emitFile({
        type: "asset",
        fileName: "shells/policy.json",
        source: `${JSON.stringify(pagePolicy(pages, settings), null, 2)}\n`,
      });
      this.emitFile({
        type: "asset",
        fileName: "shells/routes.json",
        source: `${JSON.stringify(shellRoutes(), null, 2)}\n`,
      });
    },
  };

  return [head, fontPreload, files];
}
