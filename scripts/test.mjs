// Runs every check: the type checker and the linter first (stopping on their
// first error, before anything slow), then unit and component tests (also once
// under a far time zone, so a stray local-time Date method shows up), the first-load
// byte budgets of the public screens, then the
// end-to-end journeys in Debian's Chromium against the local platform server.
import { spawnSync } from "node:child_process";
import { findChromium, ensureChromium } from "./chromium.mjs";
import { ensureJava } from "./java.mjs";

function run(cmd, args, env = {}) {
  const result = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.error(`\n${cmd} ${args.join(" ")} failed (exit ${result.status ?? result.signal}).`);
    process.exit(result.status ?? 1);
  }
}

run("npx", ["tsc", "-b"]);
run("npm", ["run", "lint"]);

const chromium = ensureChromium() ?? findChromium();
if (!chromium) {
  console.error(
    "Chromium was not found. Install Debian's `chromium` package (apt-get install chromium) " +
      "or set CHROMIUM_PATH to a Chromium executable, then run the tests again.",
  );
  process.exit(1);
}

if (!ensureJava()) {
  console.error(
    "Java was not found. Install a Java runtime (apt-get install default-jre-headless), then run the tests again.",
  );
  process.exit(1);
}

run("npx", ["vitest", "run"], { TZ: "Africa/Algiers" });
run("npx", ["vitest", "run", "--project", "client"], { TZ: "America/Los_Angeles" });
run("npx", ["playwright", "test"], { CHROMIUM_PATH: chromium });
// First-load bytes are deterministic, so they are checked here, against their budgets.
run("node", ["scripts/bench-bytes.mjs"], { CHROMIUM_PATH: chromium });
