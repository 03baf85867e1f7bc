import { buildClient, startPlatform } from "./platform";

/**
 * Builds the client once (unless E2E_SKIP_BUILD=1) and starts one fresh platform server for
 * every journey; E2E_TOKEN_LIFETIME shortens its session tokens.
 */
export default async function globalSetup(): Promise<void> {
  if (process.env.E2E_SKIP_BUILD !== "1") buildClient();
  const lifetime = process.env.E2E_TOKEN_LIFETIME;
  const platform = await startPlatform({ tokenLifetimeSeconds: lifetime ? Number(lifetime) : undefined });
  process.env.E2E_BASE_URL = platform.baseUrl;
  process.env.E2E_DATA_DIR = platform.dataDir;
  process.env.E2E_SERVER_PID = String(platform.pid);
}
