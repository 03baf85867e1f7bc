// Measures what a patient feels on a mid-range phone, in Chromium against the platform server:
//   - the search at national scale (50,000 doctors) at 4x CPU slowdown: keystroke to painted
//     suggestions, submitted search to painted results, sort change to painted results;
//   - the main-thread time the home page spends while nobody touches it (per 4 s);
//   - map tiles requested against tiles shown (doctor page card, results map).
//
//   npm run bench:interaction                         (builds into dist, then measures it)
//   BENCH_BUILDS=before=../previous/dist,after=dist npm run bench:interaction
//                                                     (measures each build in one run, side by side)
//   BENCH_DOCTORS=5000 BENCH_SAMPLES=10 BENCH_PARTS=search,idle,tiles npm run bench:interaction
//
// The first run seeds the directory into .data/bench-<doctors> (shared with bench:server).
// Tiles are answered by the browser's request routing with one small picture, so no map
// server is needed. Prints one JSON object; BENCH_OUT=file also writes it there.
import { spawnSync } from "node:child_process";
import { existsSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { chromium } from "playwright-core";
import { freePort, startBenchPlatform } from "./bench-platform.mjs";
import { findChromium } from "./chromium.mjs";
import { LOCAL_CLIENT_ENV } from "./local-env.mjs";

const doctors = Number(process.env.BENCH_DOCTORS ?? 50000);
const samples = Number(process.env.BENCH_SAMPLES ?? 20);
const throttle = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const parts = new Set((process.env.BENCH_PARTS ?? "search,idle,tiles").split(","));
const dataDir = resolve(process.env.BENCH_DATA_DIR ?? `.data/bench-${doctors}`);
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };
// A 1 × 1 grey PNG, the answer to every tile request.
const TILE = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mO8+Q8AAk8BrmS3qYkAAAAASUVORK5CYII=",
  "base64",
);

function builds() {
  const listed = process.env.BENCH_BUILDS;
  if (listed) {
    return listed.split(",").map((pair) => {
      const [label, dir] = pair.split("=");
      return { label, dir: resolve(dir) };
    });
  }
  if (process.env.BENCH_SKIP_BUILD !== "1") {
    const built = spawnSync("npx", ["vite", "build"], {
      stdio: ["ignore", "ignore", "inherit"],
      env: { ...process.env, ...LOCAL_CLIENT_ENV },
    });
    if (built.status !== 0) throw new Error("vite build failed");
  }
  return [{ label: "current", dir: resolve("dist") }];
}

async function startServer(distDir) {
  const port = await freePort();
  const server = await startBenchPlatform({ port, dataDir, doctors, distDir });
  return { base: `http://127.0.0.1:${port}`, stop: () => server.kill("SIGTERM") };
}

function refuseOptionalCookies() {
  localStorage.setItem(
    "nafira-cookie-consent",
    JSON.stringify({ v: 1, essential: true, optional: false, at: new Date().toISOString() }),
  );
}

const round = (n) => (n === null ? null : Math.round(n * 10) / 10);
function summary(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (p) => sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? null;
  return { samples: sorted.length, medianMs: round(at(50)), p95Ms: round(at(95)), maxMs: round(at(100)) };
}

/**
 * Installs, in the page, a clock that starts on the next trusted keydown or change and stops once
 * `ready()` holds and the frame after it has been painted (a task queued from the frame's callback
 * runs after the paint).
 */
async function armClock(page, readySource) {
  await page.evaluate((source) => {
    const ready = new Function(`return (${source})();`);
    window.__bench = new Promise((done) => {
      let started = null;
      const start = (event) => {
        if (started !== null) return;
        started = event.timeStamp;
        removeEventListener("keydown", start, true);
        removeEventListener("change", start, true);
        const check = () => {
          if (!ready()) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => done(performance.now() - started)));
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, {
          childList: true,
          subtree: true,
          characterData: true,
          attributes: true,
        });
        check();
      };
      addEventListener("keydown", start, true);
      addEventListener("change", start, true);
    });
  }, readySource.toString());
}
const readClock = (page) => page.evaluate(() => window.__bench);

const headingText = () => document.querySelector('[data-slot="results-heading"]')?.textContent ?? "";

async function searchFigures(browser, base) {
  const context = await browser.newContext({
    viewport: DESKTOP,
    locale: "fr-FR",
    timezoneId: "Africa/Algiers",
  });
  await context.addInitScript(refuseOptionalCookies);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // The directory's load at the same slowdown: to the painted heading, and its longest main-thread task.
  await context.addInitScript(() => {
    window.__longest = 0;
    new PerformanceObserver((list) => {
      for (const task of list.getEntries()) window.__longest = Math.max(window.__longest, task.duration);
    }).observe({ type: "longtask", buffered: true });
  });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
  const loadStarted = Date.now();
  await page.goto(`${base}/recherche`);
  await page.locator('[data-slot="results-heading"]').waitFor({ timeout: 120_000 });
  const directoryLoad = {
    toHeadingMs: Date.now() - loadStarted,
    longestTaskMs: round(await page.evaluate(() => window.__longest)),
  };
  const field = page.locator('form input[type="search"], form input').first();

  // Keystrokes: each letter of a few words typed into the bar, one clock per letter; the clock
  // stops once the field shows the letter (the suggestion list is rendered in the same commit).
  const keystrokes = [];
  const words = ["cardiologue", "benali", "pediatre", "dentiste"];
  while (keystrokes.length < samples * 2) {
    for (const word of words) {
      await field.fill("");
      await page.waitForTimeout(300);
      for (let i = 0; i < word.length; i++) {
        const typed = word.slice(0, i + 1);
        await armClock(
          page,
          `() => { const f = document.querySelector("form input"); return f && f.value === ${JSON.stringify(typed)} && !!document.querySelector('[data-slot="search-suggestions"]'); }`,
        );
        await field.press(word[i]);
        keystrokes.push(await readClock(page));
      }
    }
  }

  // Submitted searches: the clock starts on Enter and stops when the heading tells the new count.
  const submitted = [];
  const queries = ["cardiologue", "benali", "oran", "dents", "zzzz", "pediatre"];
  for (let i = 0; i < samples; i++) {
    const q = queries[i % queries.length];
    await field.fill(q);
    await page.waitForTimeout(400);
    const before = await page.evaluate(headingText);
    await armClock(
      page,
      `() => { const h = document.querySelector('[data-slot="results-heading"]'); return new URLSearchParams(location.search).get("q") === ${JSON.stringify(q)} && !!h && h.textContent !== ${JSON.stringify(before)}; }`,
    );
    await field.press("Enter");
    submitted.push(await readClock(page));
    // Back to the whole directory, so the next search changes the heading again.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await page.goto(`${base}/recherche`);
    await page.locator('[data-slot="results-heading"]').waitFor({ timeout: 120_000 });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
  }

  // Sort changes over the whole directory: the clock stops when the first card is another doctor.
  const sorts = [];
  const select = page.locator("select").first();
  const orders = ["name_asc", "name_desc", "relevance", "soonest"];
  for (let i = 0; sorts.length < samples; i++) {
    const order = orders[i % orders.length];
    const available = await select.locator(`option[value="${order}"]`).count();
    if (!available || (await select.inputValue()) === order) continue;
    const first = await page.evaluate(
      () => document.querySelector('ul [data-slot="doctor-card"] a')?.getAttribute("href") ?? "",
    );
    await armClock(
      page,
      `() => { const a = document.querySelector('ul [data-slot="doctor-card"] a'); return !!a && a.getAttribute("href") !== ${JSON.stringify(first)}; }`,
    );
    await select.selectOption(order);
    sorts.push(await readClock(page));
    await page.waitForTimeout(200);
  }
  await context.close();
  return {
    directoryLoad,
    keystroke: summary(keystrokes),
    submittedSearch: summary(submitted),
    sortChange: summary(sorts),
  };
}

/** Main-thread task time while the home page sits untouched for 4 s, after it settled. */
async function idleFigures(browser, base, viewport, reducedMotion = "no-preference") {
  const context = await browser.newContext({ viewport, locale: "fr-FR", reducedMotion });
  await context.addInitScript(refuseOptionalCookies);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Performance.enable");
  await page.goto(`${base}/`);
  await page.waitForLoadState("networkidle");
  await page.waitForTimeout(2000);
  const metric = async () =>
    Object.fromEntries((await cdp.send("Performance.getMetrics")).metrics.map((m) => [m.name, m.value]));
  const from = await metric();
  await page.waitForTimeout(4000);
  const to = await metric();
  await context.close();
  const ms = (name) => round((to[name] - from[name]) * 1000);
  return {
    taskMs: ms("TaskDuration"),
    scriptMs: ms("ScriptDuration"),
    layoutMs: ms("LayoutDuration"),
    styleMs: ms("RecalcStyleDuration"),
  };
}

/** Tile requests against the tiles that intersect the map's box. */
async function tileFigures(browser, base, viewport) {
  const context = await browser.newContext({ viewport, locale: "fr-FR" });
  await context.addInitScript(refuseOptionalCookies);
  const page = await context.newPage();
  let requested = 0;
  await page.route(/\/rastertiles\//, (route) => {
    requested++;
    return route.fulfill({ status: 200, contentType: "image/png", body: TILE });
  });
  const shown = (selector, tiles) =>
    page.evaluate(
      ({ selector, tiles }) => {
        const box = document.querySelector(selector).getBoundingClientRect();
        return [...document.querySelectorAll(tiles)].filter((tile) => {
          const r = tile.getBoundingClientRect();
          return r.right > box.left && r.left < box.right && r.bottom > box.top && r.top < box.bottom;
        }).length;
      },
      { selector, tiles },
    );

  // The doctor page's card: the first dentist of the results.
  await page.goto(`${base}/recherche?specialty=dentist`);
  const link = page.locator('ul [data-slot="doctor-card"] a').first();
  await link.waitFor({ timeout: 120_000 });
  await page.goto(base + (await link.getAttribute("href")));
  const card = page.locator('[data-slot="location-map"]').first();
  await card.scrollIntoViewIfNeeded();
  await page.waitForLoadState("networkidle");
  await page.waitForTimeout(500);
  const cardFigures = {
    requested,
    shown: await shown('[data-slot="location-map"]', '[data-slot="location-map"] img'),
  };

  requested = 0;
  await page.goto(`${base}/recherche?specialty=dentist`);
  await page.getByRole("button", { name: "Carte", exact: true }).click({ timeout: 120_000 });
  await page.locator(".leaflet-tile").first().waitFor();
  await page.waitForLoadState("networkidle");
  await page.waitForTimeout(1000);
  const mapFigures = { requested, shown: await shown(".nafira-results-map", ".leaflet-tile") };
  await context.close();
  return { doctorCard: cardFigures, resultsMap: mapFigures };
}

const browser = await chromium.launch({
  executablePath: findChromium() ?? "/usr/bin/chromium",
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
});
const figures = { doctors, cpuSlowdown: throttle, builds: {} };
try {
  for (const { label, dir } of builds()) {
    if (!existsSync(resolve(dir, "index.html"))) throw new Error(`no build in ${dir}`);
    const server = await startServer(dir);
    try {
      const measured = (figures.builds[label] = {});
      if (parts.has("search")) measured.search = await searchFigures(browser, server.base);
      if (parts.has("idle")) {
        measured.homeIdlePer4s = {
          phone: await idleFigures(browser, server.base, PHONE),
          desktop: await idleFigures(browser, server.base, DESKTOP),
          phoneReducedMotion: await idleFigures(browser, server.base, PHONE, "reduce"),
        };
      }
      if (parts.has("tiles")) {
        measured.tiles = {
          phone: await tileFigures(browser, server.base, PHONE),
          desktop: await tileFigures(browser, server.base, DESKTOP),
        };
      }
      console.error(label, JSON.stringify(measured));
    } finally {
      server.stop();
    }
  }
} finally {
  await browser.close();
}
console.log(JSON.stringify(figures, null, 2));
if (process.env.BENCH_OUT) writeFileSync(process.env.BENCH_OUT, JSON.stringify(figures, null, 2) + "\n");
