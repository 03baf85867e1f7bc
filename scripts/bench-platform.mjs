// The platform server of the benchmarks: a large seeded directory on a free local port.
import { spawn } from "node:child_process";
import { createServer } from "node:net";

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
