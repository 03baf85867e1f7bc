import type { BrowserContext, Page } from "@playwright/test";
import { expect, startPlatform, test, type RunningPlatform } from "./fixtures";

// Karim is the seeded patient the server asks to rate the platform. Sending his review changes what
// the server says, so these journeys run against a server of their own.
const KARIM = { phone: "0661234567", password: process.env.NAFIRA_DEMO_PASSWORD || "Demo-Nafira-2025" };
const DAY = 86_400_000;
// The browser clock starts at the real time: the server dates its tokens by its own clock.
const START = Date.now();
const PROMPT = "Votre avis compte";

test.describe.configure({ mode: "serial" });

let platform: RunningPlatform;
test.beforeAll(async () => {
  // Sessions outlive the days the browser clock is moved forward.
  platform = await startPlatform({ tokenLifetimeSeconds: 60 * 86_400 });
});
test.afterAll(async () => {
  await platform?.stop();
});

const isPhone = (page: Page) => (page.viewportSize()?.width ?? 1280) < 768;
const prompt = (page: Page) => page.getByRole("dialog", { name: PROMPT });

/** Answers the cookie question once per device, so nothing else covers the screen. */
async function prepareDevice(context: BrowserContext) {
  await context.addInitScript(() => {
    if (localStorage.getItem("nafira-cookie-consent")) return;
    localStorage.setItem(
      "nafira-cookie-consent",
      JSON.stringify({ v: 1, essential: true, optional: false, at: new Date().toISOString() }),
    );
  });
}

/**
 * A new launch of the app on the paused clock: the page loads, the server is asked whether to
 * prompt, and the splash is let go (700 ms); the prompt's own delay then starts from that answer.
 */
async function launch(context: BrowserContext, signedIn: boolean): Promise<Page> {
  const page = await context.newPage();
  const status = signedIn ? page.waitForResponse(/\/api\/v1\/me\/platform-review-status$/) : null;
  await page.goto(`${platform.baseUrl}/`);
  await status;
  await page.clock.runFor(800);
  await expect(page.locator("#nafira-splash")).toHaveClass(/nafira-splash--hidden/);
  return page;
}

async function signInAsKarim(page: Page) {
  if (isPhone(page))
    await page.getByRole("navigation", { name: "Menu" }).getByRole("button", { name: "Connexion" }).click();
  else await page.getByRole("banner").getByRole("button", { name: "Se connecter" }).click();
  const dialog = page.getByRole("dialog", { name: "Connexion à mon espace patient" });
  await dialog.getByLabel("Téléphone ou e-mail").fill(KARIM.phone);
  await dialog.getByLabel("Mot de passe", { exact: true }).fill(KARIM.password);
  const status = page.waitForResponse(/\/api\/v1\/me\/platform-review-status$/);
  await dialog.getByLabel("Mot de passe", { exact: true }).press("Enter");
  await status;
  await page.clock.runFor(300);
  await expect(dialog).toHaveCount(0);
}

test("Karim is asked to rate once per launch, at most every five days, and not again once he answered", async ({
  browser,
}) => {
  const context = await browser.newContext();
  await prepareDevice(context);
  await context.clock.install({ time: START });
  await context.clock.pauseAt(START + 1000);

  // Signing in: the prompt comes 1500 ms after the server's answer, not before.
  const first = await launch(context, false);
  await signInAsKarim(first); // 300 ms of the delay went on closing the sign-in sheet
  await first.clock.runFor(1100);
  await expect(prompt(first)).toHaveCount(0);
  await first.clock.runFor(100);
  await expect(prompt(first)).toBeVisible();
  await expect(prompt(first).getByText("Comment évaluez-vous votre expérience Nafira ?")).toBeVisible();

  // "Plus tard" holds for the launch, a reload included.
  await prompt(first).getByRole("button", { name: "Plus tard" }).click();
  await first.clock.runFor(300);
  await expect(prompt(first)).toHaveCount(0);
  await first.reload();
  await first.clock.runFor(3800);
  await expect(prompt(first)).toHaveCount(0);
  await first.close();

  // A new launch four days later: still inside the five days since the last prompt.
  await context.clock.setSystemTime(START + 4 * DAY);
  const fourDays = await launch(context, true);
  await fourDays.clock.runFor(3000);
  await expect(prompt(fourDays)).toHaveCount(0);
  await fourDays.close();

  // Five days later the prompt comes back; Karim answers.
  await context.clock.setSystemTime(START + 5 * DAY + 60_000);
  const fiveDays = await launch(context, true);
  await fiveDays.clock.runFor(700);
  const form = prompt(fiveDays);
  await expect(form).toBeVisible();
  const send = form.getByRole("button", { name: "Envoyer mon avis" });
  await expect(send).toBeDisabled();
  await form.getByRole("button", { name: "Donner la note de 4" }).click();
  await form.getByLabel("Un commentaire ? (optionnel)").fill("Rendez-vous pris en deux minutes.");
  const sent = fiveDays.waitForRequest(/\/api\/v1\/platform-reviews$/);
  await send.click();
  expect((await sent).postDataJSON()).toEqual({ rating: 4, comment: "Rendez-vous pris en deux minutes." });
  await expect(form.getByRole("heading", { name: "Merci !" })).toBeVisible();
  await expect(
    form.getByText("Votre avis nous aide à améliorer Nafira pour tous les patients."),
  ).toBeVisible();
  await fiveDays.clock.runFor(2200);
  await expect(form).toHaveAttribute("data-state", "closed");
  await fiveDays.clock.runFor(300);
  await expect(prompt(fiveDays)).toHaveCount(0);
  await fiveDays.close();

  // Long after the spacing, a new launch: the server no longer asks him.
  await context.clock.setSystemTime(START + 20 * DAY);
  const later = await launch(context, true);
  await later.clock.runFor(3000);
  await expect(prompt(later)).toHaveCount(0);
  await context.close();
});
