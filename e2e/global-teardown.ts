/*
 * Stops the shared server whose pid and data directory the setup left in the environment; an unset
 * pid becomes NaN and stops nothing.
 */
import { stopPlatform } from "./platform";

export default async function globalTeardown(): Promise<void> {
  const pid = Number(process.env.E2E_SERVER_PID);
  const dataDir = process.env.E2E_DATA_DIR;
  if (Number.isInteger(pid) && pid > 0 && dataDir) await stopPlatform(pid, dataDir);
}
