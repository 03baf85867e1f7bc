import { request, type BrowserContext, type Page } from "@playwright/test";
import { Api, DEMO_ACCOUNT, expect, startPlatform, test, type RunningPlatform } from "./fixtures";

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
  // The app draws once its language's texts have arrived, which may be just after the load event.
  await page.locator("main#main").waitFor({ state: "attached" });
  await status;
  await page.clock.runFor(800);
  await expect(page.locator("#nafira-splash")).toHaveClass(/nafira-splash--hidden/);
  return page;
}

async function signInAsKarim(page: Page) {
  await signInAs(page, KARIM);
}

/** Signs in through the header's dialog; gives whether the server then asked for a rating. */
async function signInAs(page: Page, account: { phone: string; password: string }): Promise<boolean> {
  if (isPhone(page))
    await page.getByRole("navigation", { name: "Menu" }).getByRole("button", { name: "Connexion" }).click();
  else await page.getByRole("banner").getByRole("button", { name: "Se connecter" }).click();
  const dialog = page.getByRole("dialog", { name: "Connexion à mon espace patient" });
  await dialog.getByLabel("Téléphone ou e-mail").fill(account.phone);
  await dialog.getByLabel("Mot de passe", { exact: true }).fill(account.password);
  const status = page.waitForResponse(/\/api\/v1\/me\/platform-review-status$/);
  await dialog.getByLabel("Mot de passe", { exact: true }).press("Enter");
  const answer = (await (await status).json()) as { shouldAsk?: boolean };
  await page.clock.runFor(300);
  await expect(dialog).toHaveCount(0);
  return answer.shouldAsk === true;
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

interface ShownNotice {
  title: string;
  body: string;
  icon: string;
  tag: string;
  lang: string;
}

/**
 * The browser's notification facility, already allowed, recording what the page shows; the count of
 * permission reads tells that a reminder pass went as far as the notices.
 */
async function recordNotices(context: BrowserContext) {
  await context.addInitScript(() => {
    const record = window as unknown as { __notices: unknown[]; __passes: number };
    record.__notices = [];
    record.__passes = 0;
    class RecordingNotification {
      static get permission() {
        record.__passes += 1;
        return "granted";
      }
      static requestPermission() {
        return Promise.resolve("granted");
      }
      constructor(title: string, options: object) {
        record.__notices.push({ title, ...options });
      }
    }
    Object.defineProperty(window, "Notification", { value: RecordingNotification, configurable: true });
  });
}

const shownNotices = (page: Page) =>
  page.evaluate(() => (window as unknown as { __notices: ShownNotice[] }).__notices);
const passesSeen = (page: Page) => page.evaluate(() => (window as unknown as { __passes: number }).__passes);

/** After a fresh start, waits for a reminder pass and checks that it showed nothing. */
async function expectNoNewNotice(page: Page) {
  await expect.poll(() => passesSeen(page)).toBeGreaterThan(0);
  expect(await shownNotices(page)).toEqual([]);
}

async function signOut(page: Page) {
  if (isPhone(page)) await page.getByRole("banner").getByRole("button", { name: "Profil" }).click();
  else await page.getByRole("banner").getByRole("button", { name: /Amina/ }).click();
  await page.getByRole("button", { name: "Déconnexion" }).click();
  // Sign-out reloads the page: a read that meets the reload is simply tried again.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem("nafira-auth")).catch(() => "reloading"))
    .toBeNull();
}

// Amina, the demo patient, has confirmed visits ahead (and a cancelled one, which gets no reminder).
const AMINA = { phone: "0555123456", password: DEMO_ACCOUNT.password };

test("on the web, a visit 90 minutes before Amina's appointment shows both reminders once per sign-in", async ({
  browser,
}) => {
  const apiContext = await request.newContext({ baseURL: platform.baseUrl });
  const api = new Api(apiContext);
  const token = await api.signIn(AMINA.phone, AMINA.password);
  const list = (await api.get("/v1/patient/appointments", token)).body.data as {
    id: string | number;
    status: string;
    startsAt: string;
    doctor: { name: string };
  }[];
  await apiContext.dispose();
  const next = list
    .filter(
      (appointment) => appointment.status === "confirmed" && Date.parse(appointment.startsAt) > Date.now(),
    )
    .sort((a, b) => Date.parse(a.startsAt) - Date.parse(b.startsAt))[0]!;
  const start = Date.parse(next.startsAt);
  const time = new Intl.DateTimeFormat("fr-FR", {
    hour: "2-digit",
    minute: "2-digit",
    timeZone: "Africa/Algiers",
  }).format(start);

  const context = await browser.newContext();
  await prepareDevice(context);
  await recordNotices(context);
  await context.clock.install({ time: start - 90 * 60_000 });
  const page = await context.newPage();
  await page.goto(`${platform.baseUrl}/recherche`);
  if (await signInAs(page, AMINA)) {
    // The rating prompt may come up over the screen; it is put off for the launch.
    await prompt(page).getByRole("button", { name: "Plus tard" }).click();
  }

  // Both windows are open: the 24 h notice, then the 2 h one, in the same pass.
  await expect.poll(() => shownNotices(page)).toHaveLength(2);
  const key = `nafira-rdv-notified:${next.id}`;
  expect(await shownNotices(page)).toEqual([
    {
      title: "Rappel : rendez-vous demain",
      body: `Demain à ${time} - ${next.doctor.name}`,
      icon: "/icon-192.png",
      tag: `${key}:24h`,
      lang: "fr",
    },
    {
      title: "Rendez-vous dans moins de 2 h",
      body: `Aujourd'hui à ${time} - ${next.doctor.name}`,
      icon: "/icon-192.png",
      tag: `${key}:2h`,
      lang: "fr",
    },
  ]);
  expect(
    await page.evaluate((k) => [localStorage.getItem(`${k}:24h`), localStorage.getItem(`${k}:2h`)], key),
  ).toEqual(["1", "1"]);

  // A revisit shows nothing more.
  await page.reload();
  await expectNoNewNotice(page);
  // Signing out takes the marks with the rest of the session's private data, so signing back in
  // shows the due reminders once more, and once only.
  await signOut(page);
  await expect
    .poll(() =>
      page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith("nafira-rdv-notified:"))),
    )
    .toEqual([]);
  await page.goto(`${platform.baseUrl}/recherche`);
  await signInAs(page, AMINA);
  await expect.poll(() => shownNotices(page)).toHaveLength(2);
  await page.reload();
  await expectNoNewNotice(page);
  await context.close();
});
