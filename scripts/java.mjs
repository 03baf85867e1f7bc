import { spawnSync } from "node:child_process";

const hasJava = () => spawnSync("java", ["-version"], { stdio: "ignore" }).status === 0;

// The HTML checker of the journeys runs on Java: on a fresh Debian machine where we run as root,
// install the distribution's runtime, as for Chromium.
export function ensureJava() {
  if (hasJava()) return true;
  if (process.platform !== "linux" || process.getuid?.() !== 0) return false;
  const apt = (args) =>
    spawnSync("apt-get", args, {
      stdio: "inherit",
      env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
    });
  console.log("Installing Debian's default-jre-headless package for the HTML checker…");
  if (apt(["update", "-qq"]).status !== 0) return false;
  if (apt(["install", "-y", "-qq", "default-jre-headless"]).status !== 0) return false;
  return hasJava();
}
