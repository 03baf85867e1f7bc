// Takes the picture of the app shown in the home page's phone mock-up ("/app-screen.jpg"): the
// patient's phone home of this product, as the demo patient sees it, at 1680 × 3420 pixels.
// Run it against a running local server (`npm start`, then `node scripts/app-screen.mjs`);
// APP_SCREEN_URL names another one, APP_SCREEN_OUT another file (".png" for a lossless copy).
// Uses the machine's Chromium, never a downloaded browser.
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { findChromium } from "./chromium.mjs";
import { storedSession } from "./session.mjs";

const baseUrl = (process.env.APP_SCREEN_URL ?? "http://localhost:8080").replace(/\/$/, "");
const output =
  process.env.APP_SCREEN_OUT ?? fileURLToPath(new URL("../public/app-screen.jpg", import.meta.url));
const demo = {
  identifier: "demo@nafira.dz",
  password: process.env.NAFIRA_DEMO_PASSWORD || "Demo-Nafira-2025",
};
// 420 × 855 CSS pixels at four device pixels each (the mock-up crops to its 1680 × 3419 frame).
const WIDTH = 420;
const HEIGHT = 855;

const executablePath = findChromium();
if (!executablePath) {
  console.error("No Chromium found: install it or set CHROMIUM_PATH.");
  process.exit(1);
}

const login = await fetch(`${baseUrl}/api/v1/auth/login`, {
  method: "POST",
  headers: { "content-type": "application/json" },
  body: JSON.stringify({ ...demo, portal: "patient" }),
});
if (!login.ok) {
  console.error(`Signing the demo patient in failed (${login.status}); is the server running at ${baseUrl}?`);
  process.exit(1);
}
const { token, user } = await login.json();

const browser = await chromium.launch({ executablePath, args: ["--disable-gpu", "--no-first-run"] });
try {
  const page = await browser.newPage({
    viewport: { width: WIDTH, height: HEIGHT },
    deviceScaleFactor: 4,
    isMobile: true,
    hasTouch: true,
    locale: "fr-FR",
    timezoneId: "Africa/Algiers",
    colorScheme: "light",
    reducedMotion: "reduce",
  });
  // The session as the app keeps it, and the cookie question answered, so nothing covers the screen.
  await page.addInitScript(
    ({ session }) => {
      localStorage.setItem(
        "nafira-cookie-consent",
        JSON.stringify({ v: 1, essential: true, optional: false, at: new Date().toISOString() }),
      );
      localStorage.setItem("nafira-auth", JSON.stringify(session));
    },
    {
      session: storedSession({ token, user }),
    },
  );
  await page.goto(`${baseUrl}/`);
  await page.locator("#nafira-splash.nafira-splash--hidden").waitFor({ state: "attached" });
  await page.waitForLoadState("networkidle");
  await page.waitForTimeout(800);
  const png = output.endsWith(".png");
  await page.screenshot({ path: output, type: png ? "png" : "jpeg", ...(png ? {} : { quality: 78 }) });
  console.log(`Wrote ${output}`);
} finally {
  await browser.close();
}
