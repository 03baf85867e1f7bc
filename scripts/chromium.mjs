import { spawnSync } from "node:child_process";
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return executable(configured) ? configured : null;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      const candidate = join(dir, name);
      if (executable(candidate)) return candidate;
    }
  }
  return null;
}

// On a fresh Debian machine where we run as root, install the distribution's
// Chromium instead of letting a test tool download a browser of its own.
export function ensureChromium() {
  const found = findChromium();
  if (found || process.env.CHROMIUM_PATH) return found;
  if (process.platform !== "linux" || process.getuid?.() !== 0) return null;
  const apt = (args) =>
    spawnSync("apt-get", args, {
      stdio: "inherit",
      env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
    });
  console.log("Installing Debian's chromium package for the end-to-end tests…");
  if (apt(["update", "-qq"]).status !== 0) return null;
  if (apt(["install", "-y", "-qq", "chromium"]).status !== 0) return null;
  return findChromium();
}
