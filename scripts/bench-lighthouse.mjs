// Lighthouse's mobile audit of the public screens (its simulated mid-range phone on a slow 4G link),
// beside a bare React and router page measured in the same run, which tells how much of a figure is the
// machine's own. Three runs per page; the median is printed. It reports and never fails: timings of a
// shared machine are no test. Lighthouse is fetched on first use (pinned); BENCH_SKIP_BUILD=1 reuses
// the last build, BENCH_RUNS sets the number of runs.
import { spawn } from "node:child_process";
import { createReadStream, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import { tmpdir } from "node:os";
import { extname, join, resolve } from "node:path";
import { build as viteBuild } from "vite";
import react from "@vitejs/plugin-react";
import { build, publicScreens, startServer } from "./bench-platform.mjs";
import { findChromium } from "./chromium.mjs";

/**
 * The exact version goes to npx, so every run is scored by the same rules; another release may
 * weigh the metrics differently, which would make figures from before and after it hard to
 * compare.
 */
const LIGHTHOUSE = "lighthouse@12.8.2";
/**
 * Must be at least 1: the median of an empty list is undefined, and row() calls toFixed on it.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
/**
 * Matched against the `name` of each entry from publicScreens, so the spelling must be identical;
 * a name that matches no entry drops out of the table without an error.
 */
const SCREENS = new Set(["home", "search results", "doctor page", "facility page"]);
/**
 * The score runs from 0 to 100, lcp and tbt are in milliseconds and cls has no unit. Missing a
 * target adds a ✗ to the table and leaves the exit code alone.
 */
const TARGETS = { score: 95, lcp: 2000, tbt: 100, cls: 0.02 };

/** A page with React and the router and nothing else: what the stack costs on its own. */
async function buildReference() {
  // Lying under node_modules lets the bare imports of main.jsx resolve by walking up to the
  // installed packages. The path is relative to the working directory, so the script has to run
  // from the project root.
  const root = resolve("node_modules/.cache/lighthouse-reference");
  rmSync(root, { recursive: true, force: true });
  mkdirSync(root, { recursive: true });
  writeFileSync(
    join(root, "index.html"),
    `<!doctype html><html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>Référence</title></head><body><div id="root"></div><script type="module" src="./main.jsx"></script></body></html>`,
  );
  writeFileSync(
    join(root, "main.jsx"),
    `import { createRoot } from "react-dom/client";
import { createBrowserRouter, Link, RouterProvider } from "react-router";
const Page = () => <main><h1>Prenez rendez-vous avec un médecin</h1><p>Une page de référence.</p><Link to="/">Accueil</Link></main>;
createRoot(document.getElementById("root")).render(<RouterProvider router={createBrowserRouter([{ path: "*", element: <Page /> }])} />);
`,
  );
  const outDir = join(root, "dist");
  // configFile: false keeps the project's own Vite settings and plugins out of the reference. The
  // alias pattern is anchored at both ends, so it redirects the import of "react-router" itself to
  // the production bundle and leaves subpaths such as "react-router/dom" alone.
  await viteBuild({
    root,
    configFile: false,
    logLevel: "warn",
    plugins: [react()],
    resolve: {
      alias: [
        {
          find: /^react-router$/,
          replacement: resolve("node_modules/react-router/dist/production/index.mjs"),
        },
      ],
    },
    build: { outDir, target: "es2022" },
  });
  return outDir;
}

const TYPES = { ".html": "text/html", ".js": "text/javascript", ".css": "text/css" };

function serve(folder) {
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? "/", "http://x").pathname;
    const file = join(folder, path === "/" ? "index.html" : path);
    // A path with no file behind it gets index.html, which leaves the address to the router in the
    // page.
    const chosen = existsSync(file) && file.startsWith(folder) ? file : join(folder, "index.html");
    response.setHeader("Content-Type", TYPES[extname(chosen)] ?? "application/octet-stream");
    createReadStream(chosen).pipe(response);
  });
  // Port 0 lets the system choose, so the address can be read only once the server listens; hence
  // the promise.
  return new Promise((done) =>
    server.listen(0, "127.0.0.1", () =>
      done({ url: `http://127.0.0.1:${server.address().port}`, close: () => server.close() }),
    ),
  );
}

// Asynchronous: the reference page is served by this very process.
async function audit(url, chromium) {
  // A new folder for each audit, so a run that writes no report cannot pick up the report of an
  // earlier one.
  const out = join(mkdtempSync(join(tmpdir(), "nafira-lh-")), "report.json");
  const child = spawn(
    "npx",
    [
      "--yes",
      LIGHTHOUSE,
      url,
      "--quiet",
      "--output=json",
      `--output-path=${out}`,
      "--only-categories=performance",
      "--chrome-flags=--headless --no-sandbox --disable-gpu --no-first-run --disable-background-networking --disable-component-update",
    ],
    { env: { ...process.env, CHROME_PATH: chromium }, stdio: ["ignore", "ignore", "pipe"] },
  );
  let errors = "";
  // Reading stderr keeps its pipe from filling up and blocking the child; only the last 800
  // characters are kept for the error message.
  child.stderr.on("data", (chunk) => (errors = (errors + chunk).slice(-800)));
  // A child ended by a signal gives null here, which the next check also treats as a failure.
  const status = await new Promise((done) => child.once("exit", done));
  if (status !== 0) throw new Error(`lighthouse failed on ${url}:\n${errors}`);
  const report = JSON.parse(readFileSync(out, "utf8"));
  // Lighthouse gives the category score from 0 to 1, so 0.97 becomes 97 to match TARGETS.
  return {
    score: report.categories.performance.score * 100,
    lcp: report.audits["largest-contentful-paint"].numericValue,
    tbt: report.audits["total-blocking-time"].numericValue,
    cls: report.audits["cumulative-layout-shift"].numericValue,
  };
}

/**
 * Sorts a copy, by number. With 3 values it takes index 1, the middle one; with 4 it takes index
 * 2, the upper of the two middle ones.
 */
const median = (values) => values.slice().sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Each figure gets its own median, so one row may mix values of different runs. Marks compare the
 * unrounded value: an LCP of 2040 ms prints as 2.0 s and still carries a ✗.
 */
function row(name, runs) {
  const pick = (key) => median(runs.map((run) => run[key]));
  const mark = (ok) => (ok ? "" : " ✗");
  const score = pick("score");
  const lcp = pick("lcp");
  const tbt = pick("tbt");
  const cls = pick("cls");
  return `| ${name} | ${score.toFixed(0)}${mark(score >= TARGETS.score)} | ${(lcp / 1000).toFixed(1)} s${mark(lcp <= TARGETS.lcp)} | ${tbt.toFixed(0)} ms${mark(tbt <= TARGETS.tbt)} | ${cls.toFixed(3)}${mark(cls <= TARGETS.cls)} |`;
}

async function main() {
  const chromium = findChromium();
  if (!chromium) throw new Error("Chromium was not found (set CHROMIUM_PATH or install Debian's chromium).");
  if (process.env.BENCH_SKIP_BUILD !== "1") build();
  const reference = await serve(await buildReference());
  const server = await startServer("nafira-lighthouse-");
  const rows = [];
  try {
    const pages = [
      { name: "bare React + router page", url: `${reference.url}/` },
      ...(await publicScreens(server.baseUrl))
        .filter((screen) => SCREENS.has(screen.name))
        .map((screen) => ({ name: screen.name, url: new URL(screen.path, server.baseUrl).href })),
    ];
    for (const page of pages) {
      const runs = [];
      // Runs follow one another, since audits side by side would compete for the processor and
      // lengthen each other's timings.
      for (let run = 0; run < RUNS; run += 1) runs.push(await audit(page.url, chromium));
      rows.push(row(page.name, runs));
      // Progress goes to stderr, so the table on stdout can be redirected by itself.
      console.error(`${page.name}: done`);
    }
  } finally {
    // A listening server would keep this process alive after the table is printed, so it is closed
    // whether the audits succeed or throw.
    reference.close();
    await server.stop();
  }
  console.log(`\nLighthouse mobile, median of ${RUNS} (✗: beyond the target)`);
  console.log("| page | score | LCP | TBT | CLS |\n| --- | ---: | ---: | ---: | ---: |");
  console.log(rows.join("\n"));
  console.log(
    `Targets: score ≥ ${TARGETS.score}, LCP ≤ ${TARGETS.lcp / 1000} s, TBT ≤ ${TARGETS.tbt} ms, CLS ≤ ${TARGETS.cls}`,
  );
}

main().catch((failure) => {
  console.error(failure);
  process.exit(1);
});
