// What the benchmarks share: a production build of the client for the local run, the platform server
// started on a free port with a fresh data folder (removed when it stops), and the same server on a
// large seeded directory.
import { spawn, spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { createServer } from "node:net";
import { join } from "node:path";
import { LOCAL_CLIENT_ENV } from "./local-env.mjs";

export function build() {
  const result = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], {
    stdio: "inherit",
    env: { ...process.env, ...LOCAL_CLIENT_ENV },
  });
  if (result.status !== 0) throw new Error(`vite build failed (exit ${result.status ?? result.signal})`);
}

export async function startServer(prefix = "nafira-bench-") {
  const dataDir = mkdtempSync(join(tmpdir(), prefix));
  const child = spawn(process.execPath, ["--import", "tsx", "platform/src/main.ts"], {
    env: { ...process.env, PORT: "0", NAFIRA_DATA_DIR: dataDir },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  const baseUrl = await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`platform did not start:\n${output}`)), 60_000);
    const read = (chunk) => {
      output += chunk.toString();
      const match = /Nafira : (http:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout.on("data", read);
    child.stderr.on("data", read);
    child.once("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`platform exited (${code}):\n${output}`));
    });
  });
  child.stdout.resume();
  child.stderr.resume();
  const stop = async () => {
    if (child.exitCode === null) {
      const exited = new Promise((resolve) => child.once("exit", resolve));
      child.kill("SIGTERM");
      await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 10_000))]);
      if (child.exitCode === null) child.kill("SIGKILL");
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  return { baseUrl, stop };
}

/** The first record a listing of the server answers with, for a screen that needs a real address. */
async function firstOf(baseUrl, path, pick) {
  const answer = await fetch(new URL(path, baseUrl));
  if (!answer.ok) throw new Error(`${path}: ${answer.status}`);
  const body = await answer.json();
  const record = pick(body);
  if (!record) throw new Error(`${path}: no record to open`);
  return record;
}

/** The public screens, each with a real address of the seeded directory. */
export async function publicScreens(baseUrl) {
  const doctor = await firstOf(baseUrl, "/api/v1/doctors", (body) => body.data?.[0]);
  const clinic = await firstOf(baseUrl, "/api/v1/facilities?type=clinic", (body) =>
    body.data?.find((facility) => facility.type === "clinic"),
  );
  return [
    { name: "home", path: "/" },
    {
      name: "search results",
      path: `/recherche?specialty=${encodeURIComponent(doctor.specialties?.[0]?.code ?? "")}`,
    },
    // Words in the search carry the name folding, which a search by specialty does without.
    {
      name: "search by name",
      path: `/recherche?q=${encodeURIComponent(doctor.fullName.trim().split(/\s+/).pop() ?? "")}`,
    },
    { name: "doctor page", path: `/medecin/${encodeURIComponent(doctor.slug)}` },
    { name: "facility directory", path: "/cliniques" },
    { name: "facility page", path: `/clinique/${encodeURIComponent(clinic.slug)}` },
    { name: "information page", path: "/aide" },
  ];
}

/** The two widths the screens are measured at: a phone and a desktop. */
export const SCREEN_WIDTHS = [
  { name: "390", viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true },
  { name: "1280", viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false },
];

/**
 * A fresh browser context at one width, with the language (and, when given, a patient session) stored as
 * the app keeps them, and no offline worker.
 */
export async function screenContext(browser, { width, language, session = null }) {
  const context = await browser.newContext({
    viewport: width.viewport,
    isMobile: width.isMobile,
    hasTouch: width.hasTouch,
    locale: language === "ar" ? "ar-DZ" : "fr-FR",
    timezoneId: "Africa/Algiers",
    serviceWorkers: "block",
  });
  await context.addInitScript(
    ({ lang, session }) => {
      try {
        window.localStorage.setItem("pulsora-lang", lang);
        if (session) window.localStorage.setItem("nafira-auth", JSON.stringify(session));
      } catch {
        /* storage blocked: the page keeps French and no session */
      }
    },
    { lang: language, session },
  );
  return context;
}

export const CHROMIUM_ARGS = [
  "--disable-gpu",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
];

export function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once("error", fail);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

/**
 * Starts the server on `port` with `doctors` seeded into `dataDir` (on the first run) and the client
 * built in `distDir`; resolves once it listens.
 */
export async function startBenchPlatform({ port, dataDir, doctors, distDir }) {
  const server = spawn(process.execPath, ["--import", "tsx", "platform/src/main.ts"], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: "127.0.0.1",
      NAFIRA_DATA_DIR: dataDir,
      NAFIRA_SEED_DOCTORS: String(doctors),
      NAFIRA_DIST_DIR: distDir,
    },
    stdio: ["ignore", "pipe", "inherit"],
  });
  await new Promise((done, fail) => {
    let out = "";
    server.stdout.on("data", (chunk) => {
      out += chunk;
      if (out.includes("Nafira :")) done();
    });
    server.once("exit", (code) => fail(new Error(`server exited (${code}) before listening:\n${out}`)));
  });
  server.stdout.resume();
  return server;
}
