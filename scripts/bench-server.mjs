// Measures the platform server at national scale: start-up and first directory answer, answer
// sizes per encoding, revalidation, doctor suggestions under 50 concurrent clients, peak memory.
//
//   node scripts/bench-server.mjs            (50,000 doctors; the first run seeds them, later runs reuse them)
//   BENCH_DOCTORS=5000 BENCH_SECONDS=5 node scripts/bench-server.mjs
//
// Prints one JSON object; BENCH_OUT=file also writes it there.
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { join, resolve } from "node:path";
import autocannon from "autocannon";
import { freePort, startBenchPlatform } from "./bench-platform.mjs";

/**
 * This number also names the default data folder, so each size keeps its own database: 5000 uses
 * .data/bench-5000 and leaves the one with 50000 untouched.
 */
const doctors = Number(process.env.BENCH_DOCTORS ?? 50000);
const seconds = Number(process.env.BENCH_SECONDS ?? 10);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 50);
const query = process.env.BENCH_QUERY ?? "ca";
const dataDir = resolve(process.env.BENCH_DATA_DIR ?? `.data/bench-${doctors}`);
const distDir = resolve(process.env.NAFIRA_DIST_DIR ?? "dist");

/** One raw request: status, headers and the bytes as they travelled (no decoding). */
function get(base, path, headers = {}) {
  return new Promise((done, fail) => {
    const began = performance.now();
    const req = request(base + path, { headers }, (res) => {
      let bytes = 0;
      res.on("data", (chunk) => (bytes += chunk.length));
      res.on("end", () =>
        done({ status: res.statusCode, headers: res.headers, bytes, ms: performance.now() - began }),
      );
    });
    req.on("error", fail);
    req.end();
  });
}

/**
 * Reads the kernel's figures for the process, so it needs Linux's /proc. They are in kB: "VmHWM:
 * 204800 kB" gives 200. A field that is not found gives 0.
 */
function memoryMb(pid, field) {
  const status = readFileSync(`/proc/${pid}/status`, "utf8");
  const kb = Number(new RegExp(`${field}:\\s+(\\d+)`).exec(status)?.[1] ?? 0);
  return Math.round(kb / 1024);
}
/**
 * VmHWM is the high-water mark since the process started and does not fall when memory is
 * released, so a rise between two steps belongs to the later one.
 */
const peakRssMb = (pid) => memoryMb(pid, "VmHWM");
/** Resident and peak memory at each step, to see which step grows it. */
const memory = {};
/**
 * Reads `server`, a constant declared further down, so it may be called only after the server has
 * started.
 */
const mark = (step) =>
  (memory[step] = { rssMb: memoryMb(server.pid, "VmRSS"), peakMb: peakRssMb(server.pid) });

/** Percentile of sorted values (nearest rank). */
function percentile(sorted, p) {
  if (sorted.length === 0) return null;
  // For 50 values, p95 gives ceil(47.5) - 1 = 47, the 48th smallest. The list must already be in
  // ascending order.
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** Load from `clients` connections; latencies are kept per answer so any percentile can be read. */
async function load(url, headers, duration, clients) {
  const times = [];
  const result = await new Promise((done, fail) => {
    const instance = autocannon({ url, headers, connections: clients, duration }, (error, res) =>
      error ? fail(error) : done(res),
    );
    // Attached in the same tick as the start, before an answer can arrive, so none is missed.
    instance.on("response", (_client, _status, _bytes, ms) => times.push(ms));
  });
  times.sort((a, b) => a - b);
  // Errors add up failed connections, timeouts and answers outside the 2xx range, so a fast rate
  // made of refusals shows up here.
  return {
    requestsPerSecond: round(result.requests.average),
    latencyMs: Object.fromEntries([50, 95, 99].map((p) => [`p${p}`, round(percentile(times, p) ?? 0)])),
    answers: times.length,
    errors: result.errors + result.timeouts + result.non2xx,
  };
}

const round = (n) => Math.round(n * 10) / 10;

const port = await freePort();
const base = `http://127.0.0.1:${port}`;
/**
 * Has to be checked before the server starts, because the first start on an empty folder fills it
 * and the answer would then be lost.
 */
const seeding = !existsSync(join(dataDir, "nafira.sqlite"));
/**
 * The time to listening includes launching the process and, on a first run, the seeding;
 * seededThisRun in the result tells the two cases apart.
 */
const spawned = performance.now();
const server = await startBenchPlatform({ port, dataDir, doctors, distDir });
const stop = () => server.kill("SIGTERM");
// Runs on an uncaught error too, so a failed measurement does not leave the server running. The
// handler must be synchronous, and sending a signal is.
process.on("exit", stop);
const readyMs = performance.now() - spawned;
mark("listening");

const both = { "accept-encoding": "br, gzip" };
/**
 * Nothing may be requested before this line: it times the answer of a server that has served no
 * directory yet.
 */
const first = await get(base, "/api/v1/doctors", both);
const compactPath = "/api/v1/doctors?view=compact";
const firstCompact = await get(base, compactPath, both);
/** The compact directory the search screen asks for, beside the full list measured below. */
const compact = {};
for (const [name, encoding] of [
  ["brotli", "br"],
  ["gzip", "gzip"],
  ["identity", undefined],
]) {
  // For identity no accept-encoding header is sent at all; Node's http client adds none of its
  // own.
  const answer = await get(base, compactPath, encoding ? { "accept-encoding": encoding } : {});
  compact[name] = {
    bytes: answer.bytes,
    contentEncoding: answer.headers["content-encoding"] ?? "identity",
    etag: answer.headers.etag,
  };
}
/**
 * Sends back the tag received with the brotli answer, so the status shows whether the server
 * recognises its own tag.
 */
const compactAgain = await get(base, compactPath, { ...both, "if-none-match": compact.brotli.etag });
const directory = {};
for (const [name, encoding] of [
  ["brotli", "br"],
  ["gzip", "gzip"],
  ["identity", undefined],
]) {
  const answer = await get(base, "/api/v1/doctors", encoding ? { "accept-encoding": encoding } : {});
  directory[name] = {
    bytes: answer.bytes,
    contentEncoding: answer.headers["content-encoding"] ?? "identity",
    etag: answer.headers.etag,
    ms: round(answer.ms),
  };
}
const tagged = await get(base, "/api/v1/doctors", both);
const etag = tagged.headers.etag;
/**
 * Without a tag there is nothing to revalidate, and both revalidation figures come out as null.
 */
const again = etag ? await get(base, "/api/v1/doctors", { ...both, "if-none-match": etag }) : undefined;

const suggestionPath = `/api/v1/doctors?q=${encodeURIComponent(query)}&limit=5`;
const suggestion = await get(base, suggestionPath, both);
const suggestionIdentity = await get(base, suggestionPath);
mark("directoryAnswered");
const suggestionLoad = await load(base + suggestionPath, both, seconds, connections);
mark("suggestionLoad");
/**
 * At most 20 clients for the whole list: the default of 50 becomes 20, while a setting of 5 stays
 * 5. The figures below repeat this cap, so change them together.
 */
const directoryLoad = await load(base + "/api/v1/doctors", both, seconds, Math.min(connections, 20));
mark("directoryLoad");
const compactLoad = await load(base + compactPath, both, seconds, Math.min(connections, 20));
mark("compactLoad");

let script;
// Without a build in distDir, `script` stays undefined and JSON.stringify leaves the key out.
if (existsSync(join(distDir, "index.html"))) {
  const page = readFileSync(join(distDir, "index.html"), "utf8");
  // Takes the first script tag that has a src. It is appended to `base` as it stands, so it has to
  // begin with a slash.
  const src = /<script[^>]+src="([^"]+)"/.exec(page)?.[1];
  if (src) {
    const plain = await get(base, src);
    const br = await get(base, src, { "accept-encoding": "br" });
    script = {
      path: src,
      identityBytes: plain.bytes,
      brBytes: br.bytes,
      contentEncoding: br.headers["content-encoding"] ?? "identity",
    };
  }
}

// The densest brotli of the directory is made in the background after start: wait for it (at most a minute).
let brotliSettled;
if (etag) {
  const waitUntil = performance.now() + 60_000;
  for (;;) {
    const answer = await get(base, "/api/v1/doctors", { "accept-encoding": "br" });
    brotliSettled = { bytes: answer.bytes, etag: answer.headers.etag };
    // A new tag means the bytes were replaced since the brotli answer measured above. If it never
    // changes, the loop ends after the minute and keeps the last answer, so the settled figure may
    // equal the earlier one.
    if (answer.headers.etag !== directory.brotli.etag || performance.now() > waitUntil) break;
    await new Promise((done) => setTimeout(done, 2000));
  }
}
/**
 * Asked after the loop, so the compact list has had the same time to settle.
 */
const compactSettled = await get(base, compactPath, { "accept-encoding": "br" });
compact.brotliSettled = { bytes: compactSettled.bytes, etag: compactSettled.headers.etag };

mark("end");

const figures = {
  doctors,
  seededThisRun: seeding,
  startToListeningMs: Math.round(readyMs),
  firstDirectoryAnswerMs: round(first.ms),
  directory,
  directoryBrotliSettled: brotliSettled ?? null,
  directoryCacheControl: tagged.headers["cache-control"] ?? null,
  directoryEtag: etag ?? null,
  revalidationStatus: again?.status ?? null,
  revalidationBytes: again?.bytes ?? null,
  suggestion: {
    path: suggestionPath,
    bytes: suggestion.bytes,
    contentEncoding: suggestion.headers["content-encoding"] ?? "identity",
    identityBytes: suggestionIdentity.bytes,
    connections,
    seconds,
    ...suggestionLoad,
  },
  directoryLoad: { connections: Math.min(connections, 20), seconds, ...directoryLoad },
  compact: {
    path: compactPath,
    firstAnswerMs: round(firstCompact.ms),
    ...compact,
    revalidationStatus: compactAgain.status,
    load: { connections: Math.min(connections, 20), seconds, ...compactLoad },
  },
  peakRssMb: peakRssMb(server.pid),
  memory,
  script,
};
console.log(JSON.stringify(figures, null, 2));
if (process.env.BENCH_OUT) writeFileSync(process.env.BENCH_OUT, JSON.stringify(figures, null, 2) + "\n");
stop();
// Ends the process at once instead of waiting for the child and its open output pipe to close.
process.exit(0);
