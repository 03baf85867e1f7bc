// Cumulative layout shift of the main screens: builds the client for production, starts the local
// platform server on a free port with a fresh data folder, opens each screen in a fresh Chromium
// context at 390 px (phone) and 1280 px (desktop), in French and in Arabic, waits until its data has
// drawn and the network is quiet, and reads the `layout-shift` entries (PerformanceObserver with
// `buffered: true`, so the shifts before the observer started count too). Entries that follow recent
// input are left out, as the metric defines. Two figures per screen: the plain sum of every shift
// (the budget is checked against it: it is never smaller than the session-window figure) and the
// largest session window (shifts less than 1 s apart, windows at most 5 s long: what browsers report
// as CLS). Exits 1 when a screen's sum is over the budget, and lists the elements that moved.
// BENCH_SKIP_BUILD=1 reuses the last build in dist; BENCH_LANGS=fr limits the languages;
// BENCH_API_DELAY_MS=800 holds every API answer that long, so the loading states are drawn for a while
// before the data arrives, as on a slow mobile link (the local server otherwise answers at once).
import { chromium } from "playwright-core";
import { findChromium } from "./chromium.mjs";
import { storedSession } from "./session.mjs";
import {
  build,
  CHROMIUM_ARGS,
  publicScreens,
  SCREEN_WIDTHS,
  screenContext,
  startServer,
} from "./bench-platform.mjs";

export const CLS_BUDGET = 0.02;
const LANGUAGES = (process.env.BENCH_LANGS ?? "fr,ar").split(",").filter(Boolean);
const API_DELAY_MS = Number(process.env.BENCH_API_DELAY_MS ?? 0);
const DEMO = {
  identifier: "demo@nafira.dz",
  password: process.env.NAFIRA_DEMO_PASSWORD || "Demo-Nafira-2025",
};

async function signInDemo(baseUrl) {
  const answer = await fetch(new URL("/api/v1/auth/login", baseUrl), {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ ...DEMO, portal: "patient" }),
  });
  if (!answer.ok) throw new Error(`signing the demo patient in: ${answer.status}`);
  return storedSession(await answer.json());
}

/** The public screens and the signed-in patient's space. */
async function screens(baseUrl) {
  return [
    ...(await publicScreens(baseUrl)),
    { name: "patient space", path: "/mon-espace", session: await signInDemo(baseUrl) },
  ];
}

/** Runs in the page before its scripts: keeps every layout shift with a short name of what moved. */
function observeShifts() {
  const describe = (node) => {
    if (!node || node.nodeType !== 1) return node ? node.nodeName.toLowerCase() : "?";
    const slot = node.getAttribute("data-slot");
    const id = node.id ? `#${node.id}` : "";
    const classes = (node.getAttribute("class") ?? "").split(/\s+/).filter(Boolean).slice(0, 3);
    return `${node.tagName.toLowerCase()}${id}${slot ? `[data-slot=${slot}]` : ""}${classes.map((c) => `.${c}`).join("")}`;
  };
  const shifts = [];
  window.__layoutShifts = shifts;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.hadRecentInput) continue;
      shifts.push({
        value: entry.value,
        time: entry.startTime,
        sources: (entry.sources ?? []).map((source) => ({
          node: describe(source.node),
          from: [source.previousRect.y, source.previousRect.height].map(Math.round),
          to: [source.currentRect.y, source.currentRect.height].map(Math.round),
        })),
      });
    }
  }).observe({ type: "layout-shift", buffered: true });
}

/** The largest session window: shifts less than 1 s after the previous one, at most 5 s from the first. */
export function sessionWindowCls(shifts) {
  let largest = 0;
  let current = 0;
  let first = -Infinity;
  let previous = -Infinity;
  for (const { value, time } of [...shifts].sort((a, b) => a.time - b.time)) {
    if (time - previous < 1000 && time - first < 5000) current += value;
    else {
      current = value;
      first = time;
    }
    previous = time;
    largest = Math.max(largest, current);
  }
  return largest;
}

async function measure(browser, baseUrl, screen, width, language) {
  const context = await screenContext(browser, { width, language, session: screen.session ?? null });
  await context.addInitScript(observeShifts);
  if (API_DELAY_MS > 0)
    await context.route("**/api/**", async (route) => {
      await new Promise((done) => setTimeout(done, API_DELAY_MS));
      await route.continue().catch(() => {});
    });
  const page = await context.newPage();
  try {
    await page.goto(new URL(screen.path, baseUrl).href, { waitUntil: "networkidle" });
    await page
      .locator("#nafira-splash.nafira-splash--hidden")
      .waitFor({ state: "attached", timeout: 30_000 });
    await page.locator("main h1, h1").first().waitFor({ state: "visible", timeout: 30_000 });
    await page.waitForLoadState("networkidle");
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // Shifts are reported after the frame that makes them: let a few frames and a quiet moment pass.
    await page.evaluate(
      () =>
        new Promise((done) =>
          requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 700))),
        ),
    );
    await page.waitForLoadState("networkidle");
    const { shifts, lang, path } = await page.evaluate(() => ({
      shifts: window.__layoutShifts,
      lang: document.documentElement.lang,
      path: location.pathname,
    }));
    if (lang !== language) throw new Error(`${screen.name}: the page drew in "${lang}", not "${language}"`);
    if (path !== new URL(screen.path, baseUrl).pathname)
      throw new Error(`${screen.name}: the page ended on ${path}, not ${screen.path}`);
    return {
      sum: shifts.reduce((total, shift) => total + shift.value, 0),
      window: sessionWindowCls(shifts),
      shifts,
    };
  } finally {
    await context.close();
  }
}

const figure = (value) => value.toFixed(3);

async function main() {
  if (process.env.BENCH_SKIP_BUILD !== "1") build();
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error("Chromium was not found (set CHROMIUM_PATH or install Debian's chromium).");
  const server = await startServer("nafira-layout-");
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const rows = [];
  const failures = [];
  try {
    for (const screen of await screens(server.baseUrl)) {
      for (const width of SCREEN_WIDTHS) {
        for (const language of LANGUAGES) {
          const result = await measure(browser, server.baseUrl, screen, width, language);
          rows.push({ screen: screen.name, width: width.name, language, ...result });
          if (result.sum > CLS_BUDGET) {
            const moved = result.shifts
              .filter((shift) => shift.value >= 0.001)
              .map(
                (shift) =>
                  `    ${figure(shift.value)} at ${Math.round(shift.time)} ms: ` +
                  shift.sources
                    .map((s) => `${s.node} y/h ${s.from.join("/")} → ${s.to.join("/")}`)
                    .join("; "),
              )
              .join("\n");
            failures.push(
              `${screen.name} (${width.name} px, ${language}): ${figure(result.sum)} > ${CLS_BUDGET}\n${moved}`,
            );
          }
        }
      }
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  const delay = API_DELAY_MS > 0 ? `, API answers held ${API_DELAY_MS} ms` : "";
  console.log(
    `\nCumulative layout shift (sum of shifts without recent input; largest session window${delay})`,
  );
  console.log("| screen | width | lang | CLS sum | session window | shifts |");
  console.log("| --- | ---: | --- | ---: | ---: | ---: |");
  for (const row of rows)
    console.log(
      `| ${row.screen} | ${row.width} | ${row.language} | ${figure(row.sum)} | ${figure(row.window)} | ${row.shifts.length} |`,
    );
  console.log(`Budget: CLS sum ≤ ${CLS_BUDGET} on every screen and width.`);
  if (failures.length > 0) {
    console.error(`\n${failures.length} screen(s) over the budget:\n${failures.join("\n")}`);
    process.exit(1);
  }
  console.log("Every screen is within the budget.");
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
