import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { LOCAL_CLIENT_ENV } from "../scripts/local-env.mjs";

/** Builds into NAFIRA_DIST_DIR when set (the folder the server then serves), else `dist`. */
export function buildClient(): void {
  const outDir = process.env.NAFIRA_DIST_DIR;
  const args = outDir ? ["vite", "build", "--outDir", outDir, "--emptyOutDir"] : ["vite", "build"];
  const result = spawnSync("npx", args, {
    stdio: "inherit",
    env: { ...process.env, ...LOCAL_CLIENT_ENV },
  });
  if (result.status !== 0) throw new Error(`vite build failed (exit ${result.status ?? result.signal})`);
}

export interface RunningPlatform {
  baseUrl: string;
  dataDir: string;
  pid: number;
  stop(): Promise<void>;
}

export interface PlatformOptions {
  /** Lifetime of session tokens, for journeys about expired sessions. */
  tokenLifetimeSeconds?: number;
  env?: Record<string, string>;
}

/** Starts the local platform server on a free port with a fresh data folder. */
export async function startPlatform(options: PlatformOptions = {}): Promise<RunningPlatform> {
  const dataDir = mkdtempSync(join(tmpdir(), "nafira-e2e-"));
  // One node process (tsx as a loader), so stopping it stops the server.
  const child: ChildProcess = spawn(process.execPath, ["--import", "tsx", "platform/src/main.ts"], {
    env: {
      ...process.env,
      ...options.env,
      PORT: "0",
      NAFIRA_DATA_DIR: dataDir,
      ...(options.tokenLifetimeSeconds !== undefined
        ? { NAFIRA_TOKEN_LIFETIME: String(options.tokenLifetimeSeconds) }
        : {}),
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  const baseUrl = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`platform did not start:\n${output}`)), 60_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Nafira : (http:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]!);
      }
    };
    child.stdout!.on("data", read);
    child.stderr!.on("data", read);
    child.once("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`platform exited (${code}):\n${output}`));
    });
  });
  child.stdout!.resume();
  child.stderr!.resume();
  return {
    baseUrl,
    dataDir,
    pid: child.pid!,
    stop: () => stopPlatform(child.pid!, dataDir),
  };
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Stops a server started by startPlatform (possibly from another module) and removes its data folder. */
export async function stopPlatform(pid: number, dataDir: string): Promise<void> {
  if (alive(pid)) {
    process.kill(pid, "SIGTERM");
    for (let waited = 0; alive(pid) && waited < 10_000; waited += 100)
      await new Promise((r) => setTimeout(r, 100));
    if (alive(pid)) process.kill(pid, "SIGKILL");
  }
  rmSync(dataDir, { recursive: true, force: true });
}
