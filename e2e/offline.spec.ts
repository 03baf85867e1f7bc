import type { BrowserContext, Page } from "@playwright/test";
import { expect, test } from "./fixtures";

// These journeys are about the worker itself, so it must be allowed whatever the suite's default.
test.use({ serviceWorkers: "allow" });

async function started(page: Page) {
  await expect(page.locator("#nafira-splash")).toHaveClass(/nafira-splash--hidden/);
}

/** Waits until the offline worker controls the page. */
async function underWorker(page: Page) {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

const registrations = (page: Page) =>
  page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length);
const cacheNames = (page: Page) => page.evaluate(() => caches.keys());

/** Every later start of this context runs as the phone app's web view, whose bridge says "native". */
async function simulatePhoneShell(context: BrowserContext) {
  await context.addInitScript(() => {
    const calls: string[] = [];
    (window as unknown as { __workerRegistrations: string[] }).__workerRegistrations = calls;
    (window as unknown as { Capacitor: object }).Capacitor = {
      isNativePlatform: () => true,
      getPlatform: () => "android",
    };
    if ("serviceWorker" in navigator) {
      const register = navigator.serviceWorker.register.bind(navigator.serviceWorker);
      navigator.serviceWorker.register = (url, options) => {
        calls.push(String(url));
        return register(url, options);
      };
    }
  });
}

test.describe("offline worker on the web", () => {
  test("after a first visit the start page opens offline, as do the pages seen", async ({
    page,
    context,
  }) => {
    await page.goto("/");
    await started(page);
    await underWorker(page);
    expect(await cacheNames(page)).toEqual(["nafira-v4"]);

    // Once the worker is in control, what the start page loads passes through it.
    await page.reload();
    await started(page);
    const homeHeading = await page.getByRole("heading", { level: 1 }).first().textContent();
    await page.goto("/adresse-inconnue");
    await expect(page.getByRole("heading", { name: "Page introuvable" })).toBeVisible();

    await context.setOffline(true);

    const home = await page.goto("/");
    expect(home?.fromServiceWorker()).toBe(true);
    await started(page);
    await expect(page.getByRole("heading", { level: 1 }).first()).toHaveText(homeHeading ?? "");

    // A page seen before opens from its own copy.
    await page.goto("/adresse-inconnue");
    await expect(page.getByRole("heading", { name: "Page introuvable" })).toBeVisible();

    // A page never visited is answered with the start page's document.
    const unseen = await page.goto("/cgu");
    expect(unseen?.fromServiceWorker()).toBe(true);
    expect(unseen?.status()).toBe(200);
    await expect(page.locator("#nafira-splash")).toHaveCount(1);
    await expect(page.locator("#root")).toHaveCount(1);
  });

  test("REST calls are left to the network", async ({ page, context }) => {
    const stats = () => page.evaluate(() => fetch("/api/v1/public-stats").then((answer) => answer.status));
    await page.goto("/");
    await underWorker(page);
    // Asked once under the worker: it must not have kept a copy to answer with later.
    expect(await stats()).toBe(200);
    await context.setOffline(true);
    const failed = await page.evaluate(() =>
      fetch("/api/v1/public-stats").then(
        () => false,
        () => true,
      ),
    );
    expect(failed).toBe(true);
  });
});

test.describe("offline worker in the phone shell", () => {
  test("a fresh start registers no worker", async ({ page, context }) => {
    const pageErrors: string[] = [];
    page.on("pageerror", (error) => pageErrors.push(error.message));
    await simulatePhoneShell(context);
    await page.goto("/");
    await page.waitForLoadState("load");
    await started(page);
    // The phone shell's managers run (and survive a bridge without the real plugins behind it).
    await expect(page.getByTestId("status-bar-strip")).toHaveCount(1);
    expect(pageErrors).toEqual([]);
    expect(
      await page.evaluate(
        () => (window as unknown as { __workerRegistrations: string[] }).__workerRegistrations,
      ),
    ).toEqual([]);
    expect(await registrations(page)).toBe(0);
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
  });

  test("a worker left by an earlier web visit is removed with its caches", async ({ page, context }) => {
    await page.goto("/");
    await underWorker(page);
    expect(await registrations(page)).toBe(1);

    await simulatePhoneShell(context);
    await page.reload();
    await expect.poll(() => registrations(page)).toBe(0);

    // The next start runs without any worker, and the caches stay gone.
    await page.reload();
    await started(page);
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
    await expect.poll(() => cacheNames(page)).toEqual([]);
  });
});
