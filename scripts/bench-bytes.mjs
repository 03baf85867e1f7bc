// First-load bytes of the public screens: builds the client for production, starts the local
// platform server on a free port with a fresh data folder, opens each screen in Chromium at
// 390 px (a phone) and 1280 px (a desktop) in French and in Arabic, and adds up the JavaScript, CSS and font files fetched before
// the screen is ready. Each file is measured as its brotli-compressed size (node:zlib, quality 11),
// so the figures do not depend on how the server happens to compress. Exits 1 when a budget is
// exceeded; the test run checks them. BENCH_SKIP_BUILD=1 reuses the last build in dist.
// BENCH_BYTES_FILES=1 lists every screen's files.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, constants as zlib } from "node:zlib";
import { chromium } from "playwright-core";
import { findChromium } from "./chromium.mjs";
import {
  build,
  CHROMIUM_ARGS,
  publicScreens,
  SCREEN_WIDTHS,
  screenContext,
  startServer,
} from "./bench-platform.mjs";

const KB = 1024;
export const BUDGETS = {
  js: 110 * KB,
  css: 15 * KB,
  font: { fr: 60 * KB, ar: 80 * KB },
};
const LANGUAGES = ["fr", "ar"];
const DIST = "dist";

const brotliCache = new Map();
/** Brotli size of a built file, read from dist by its path (the server serves dist as is). */
function brotliSize(pathname) {
  const cached = brotliCache.get(pathname);
  if (cached !== undefined) return cached;
  const file = join(DIST, decodeURIComponent(pathname));
  if (!existsSync(file)) throw new Error(`${pathname} was fetched but is not in ${DIST}`);
  const size = brotliCompressSync(readFileSync(file), {
    params: { [zlib.BROTLI_PARAM_QUALITY]: 11 },
  }).length;
  brotliCache.set(pathname, size);
  return size;
}

function kindOf(pathname, resourceType) {
  if (resourceType === "script" || /\.m?js$/.test(pathname)) return "js";
  if (resourceType === "stylesheet" || pathname.endsWith(".css")) return "css";
  if (resourceType === "font" || /\.(woff2?|ttf|otf)$/.test(pathname)) return "font";
  return null;
}

/** Files fetched from a fresh context until the screen has drawn its heading and the network is quiet. */
async function measure(browser, baseUrl, screen, language, width) {
  const context = await screenContext(browser, { width, language });
  const page = await context.newPage();
  const fetched = new Map();
  let ready = false;
  page.on("request", (request) => {
    if (ready) return;
    const url = new URL(request.url());
    if (url.origin !== new URL(baseUrl).origin) return;
    const kind = kindOf(url.pathname, request.resourceType());
    if (kind) fetched.set(url.pathname, kind);
  });
  await page.goto(new URL(screen.path, baseUrl).href, { waitUntil: "networkidle" });
  await page.locator("main h1, h1").first().waitFor({ state: "visible", timeout: 30_000 });
  await page.waitForLoadState("networkidle");
  // Fonts are requested when text is laid out; give them a frame to start.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  ready = true;
  const lang = await page.evaluate(() => document.documentElement.lang);
  await context.close();
  if (lang !== language) throw new Error(`${screen.name}: the page drew in "${lang}", not "${language}"`);
  const totals = { js: 0, css: 0, font: 0 };
  const files = { js: [], css: [], font: [] };
  for (const [pathname, kind] of fetched) {
    const size = brotliSize(pathname);
    totals[kind] += size;
    files[kind].push([pathname, size]);
  }
  return { totals, files };
}

const kb = (bytes) => (bytes / KB).toFixed(1);

async function main() {
  if (process.env.BENCH_SKIP_BUILD !== "1") build();
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error("Chromium was not found (set CHROMIUM_PATH or install Debian's chromium).");
  const server = await startServer("nafira-bytes-");
  const browser = await chromium.launch({
    executablePath,
    args: CHROMIUM_ARGS,
  });
  const failures = [];
  const rows = [];
  try {
    for (const width of SCREEN_WIDTHS) {
      for (const screen of await publicScreens(server.baseUrl)) {
        for (const language of LANGUAGES) {
          const { totals, files } = await measure(browser, server.baseUrl, screen, language, width);
          rows.push({ screen: screen.name, width: `${width.name} px`, language, ...totals });
          if (process.env.BENCH_BYTES_FILES === "1") {
            console.log(`\n${screen.name} (${language}, ${width.name} px)`);
            for (const kind of ["js", "css", "font"])
              for (const [path, size] of files[kind].sort((a, b) => b[1] - a[1]))
                console.log(`  ${kb(size).padStart(6)} ${path}`);
          }
          const limits = { js: BUDGETS.js, css: BUDGETS.css, font: BUDGETS.font[language] };
          for (const kind of ["js", "css", "font"]) {
            if (totals[kind] > limits[kind]) {
              const list = files[kind]
                .sort((a, b) => b[1] - a[1])
                .map(([path, size]) => `    ${kb(size)} KB ${path}`)
                .join("\n");
              failures.push(
                `${screen.name} (${language}, ${width.name} px): ${kind} ${kb(totals[kind])} KB > ${kb(limits[kind])} KB\n${list}`,
              );
            }
          }
        }
      }
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  console.log("\nFirst-load bytes (brotli, KB)");
  console.log("| screen | width | lang | JS | CSS | fonts |");
  console.log("| --- | --- | --- | ---: | ---: | ---: |");
  for (const row of rows)
    console.log(
      `| ${row.screen} | ${row.width} | ${row.language} | ${kb(row.js)} | ${kb(row.css)} | ${kb(row.font)} |`,
    );
  console.log(
    `Budgets: JS ≤ ${kb(BUDGETS.js)} KB, CSS ≤ ${kb(BUDGETS.css)} KB, fonts ≤ ${kb(BUDGETS.font.fr)} KB (fr) / ${kb(BUDGETS.font.ar)} KB (ar)`,
  );
  if (failures.length > 0) {
    console.error(`\n${failures.length} limit(s) exceeded:\n${failures.join("\n")}`);
    process.exit(1);
  }
  console.log("Every screen is within its budgets.");
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
