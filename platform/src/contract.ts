import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildApp } from "./app";
import { loadConfig } from "./config";

/** The committed copy of the API description, next to the server's sources. */
export const CONTRACT_FILE = join(import.meta.dirname, "..", "openapi.json");

/** The API description as a fresh server serves it, formatted as the committed file is. */
export async function contractText(): Promise<string> {
  const dataDir = mkdtempSync(join(tmpdir(), "nafira-contract-"));
  const app = await buildApp(
    loadConfig({ NAFIRA_DATA_DIR: dataDir, NAFIRA_DIST_DIR: join(dataDir, "dist") }),
  );
  try {
    await app.ready();
    return JSON.stringify(app.swagger(), null, 2) + "\n";
  } finally {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
