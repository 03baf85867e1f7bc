import type { Page, Response } from "@playwright/test";
import { expect, testWithOwnPlatform, type Api } from "./fixtures";
import { openApp, prepareDevice } from "./support";

/** Short enough to be worth waiting for; the browser clock is moved past it all the same. */
const TOKEN_LIFETIME_SECONDS = 20;
const SESSION_EXPIRED =
  "Votre session a expiré ou n’est plus valide. Reconnectez-vous pour continuer ; votre sélection est conservée.";

/** Each worker gets a server of its own whose session tokens run out within the journey. */
const test = testWithOwnPlatform({ tokenLifetimeSeconds: TOKEN_LIFETIME_SECONDS });
test.use({ platformOf: "session-expiry" });

type Account = { phone: string; password: string };

const signInDialog = (page: Page) => page.getByRole("dialog", { name: "Connexion à mon espace patient" });
const spaceTab = (page: Page, name: string) => page.getByRole("tab", { name: new RegExp(`^${name}`) });

async function signInThroughDialog(page: Page, account: Account) {
  const dialog = signInDialog(page);
  await dialog.getByLabel("Téléphone ou e-mail").fill(account.phone);
  await dialog.getByLabel("Mot de passe", { exact: true }).fill(account.password);
  await dialog.getByRole("button", { name: "Se connecter" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
}

/** Opens the space signed out, signs in through the dialog the space opens, and lands on its messages. */
async function signInOnMessages(page: Page, account: Account): Promise<string> {
  await prepareDevice(page);
  await openApp(page, "/mon-espace?tab=messages");
  // A first sign-in on this device: nothing has expired yet.
  await expect(signInDialog(page)).toBeVisible();
  await expect(signInDialog(page).getByText(SESSION_EXPIRED)).toHaveCount(0);
  await signInThroughDialog(page, account);
  await expect(spaceTab(page, "Messages")).toHaveAttribute("aria-selected", "true");
  return storedToken(page);
}

async function storedToken(page: Page): Promise<string> {
  const token = await page.evaluate(() => {
    const stored = localStorage.getItem("nafira-auth");
    return stored ? (JSON.parse(stored) as { token?: string }).token : undefined;
  });
  expect(token, "the session is kept on the device").toBeTruthy();
  return token!;
}

/** When the server says the token stops being valid, in milliseconds. */
function expiryOf(token: string): number {
  const payload = JSON.parse(Buffer.from(token.split(".")[1]!, "base64url").toString()) as { exp: number };
  return payload.exp * 1000;
}

/** The session is over: the space asks for a sign-in again and its dialog says why. */
async function expectSessionExpired(page: Page) {
  const dialog = signInDialog(page);
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole("status").filter({ hasText: SESSION_EXPIRED })).toHaveText(SESSION_EXPIRED);
  await expect(page.getByRole("heading", { name: "Connexion requise" })).toBeVisible();
  await expect(page.getByRole("tablist").getByRole("tab", { name: /^Messages/ })).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem("nafira-auth"))).toBeNull();
}

test.describe("a session whose token runs out while the app is open", () => {
  const triggers: { name: string; run(page: Page, expiredAt: number): Promise<void> }[] = [
    {
      name: "the expiry timer ends it on its own",
      run: async (page, expiredAt) => {
        const now = await page.evaluate(() => Date.now());
        await page.clock.fastForward(expiredAt - now);
      },
    },
    {
      name: "the window regaining focus ends it",
      run: async (page, expiredAt) => {
        // Only the wall clock moves: the expiry timer is not yet due.
        await page.clock.setSystemTime(expiredAt);
        await expect(spaceTab(page, "Messages")).toBeVisible();
        await page.evaluate(() => window.dispatchEvent(new Event("focus")));
      },
    },
    {
      name: "the page becoming visible again ends it",
      run: async (page, expiredAt) => {
        await page.clock.setSystemTime(expiredAt);
        await expect(spaceTab(page, "Messages")).toBeVisible();
        await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
      },
    },
    {
      name: "the next private call ends it",
      run: async (page, expiredAt) => {
        await page.clock.setSystemTime(expiredAt);
        await expect(spaceTab(page, "Messages")).toBeVisible();
        // The profile tab reads the account from the server, asking the store for its header first.
        await spaceTab(page, "Mon profil").click();
      },
    },
  ];

  for (const trigger of triggers) {
    test(`${trigger.name}, and the sign-in dialog says the session expired`, async ({ page, api }) => {
      const account = await api.registerPatient("Lina", "Bensaid");
      await page.clock.install();
      const token = await signInOnMessages(page, account);
      const expiredAt = expiryOf(token) + 1000;
      expect(expiredAt - Date.now()).toBeLessThanOrEqual((TOKEN_LIFETIME_SECONDS + 1) * 1000);

      await trigger.run(page, expiredAt);
      await expectSessionExpired(page);
    });
  }

  test("a session that ran out while the app was closed is not restored, and the dialog says so", async ({
    context,
    page,
    api,
  }) => {
    const account = await api.registerPatient("Lina", "Bensaid");
    await context.clock.install();
    const token = await signInOnMessages(page, account);
    await page.close();
    await context.clock.setSystemTime(expiryOf(token) + 1000);

    const later = await context.newPage();
    await openApp(later, "/mon-espace?tab=messages");
    await expectSessionExpired(later);
  });
});

test.describe("a token the server refuses", () => {
  const refusals: {
    name: string;
    /** Makes the server refuse the session, then makes the app's next private call; gives the token the app holds. */
    refuse(page: Page, api: Api, account: Account, token: string): Promise<string>;
    signsInAgain: boolean;
  }[] = [
    {
      name: "the account was deleted from another device",
      refuse: async (page, api, account, token) => {
        const deleted = await api.post("/v1/me/delete", { password: account.password }, token);
        expect(deleted.status, JSON.stringify(deleted.body)).toBeLessThan(300);
        await spaceTab(page, "Mon profil").click();
        return token;
      },
      signsInAgain: false,
    },
    {
      name: "the stored token was tampered with",
      refuse: async (page, _api, _account, token) => {
        const [header, payload, signature] = token.split(".") as [string, string, string];
        // Same expiry, so the app still trusts it; another signature, so the server does not.
        const forged = `${header}.${payload}.${signature.startsWith("A") ? "B" : "A"}${signature.slice(1)}`;
        await page.evaluate((next) => {
          const stored = JSON.parse(localStorage.getItem("nafira-auth")!) as object;
          localStorage.setItem("nafira-auth", JSON.stringify({ ...stored, token: next }));
        }, forged);
        await page.reload();
        return forged;
      },
      signsInAgain: true,
    },
  ];

  for (const refusal of refusals) {
    test(`${refusal.name}: the next private call ends the session and the dialog says it expired`, async ({
      page,
      api,
    }) => {
      const account = await api.registerPatient("Amine", "Haddad");
      const token = await signInOnMessages(page, account);

      const refused = page.waitForResponse(
        (response: Response) => response.url().includes("/api/v1/") && response.status() === 401,
      );
      const held = await refusal.refuse(page, api, account, token);
      // The refused call carried the session's own token, the one the store then drops.
      expect((await refused).request().headers().authorization).toBe(`Bearer ${held}`);
      await expectSessionExpired(page);

      if (!refusal.signsInAgain) return;
      // Signing in again clears the notice and brings back the tab the patient was on.
      await signInThroughDialog(page, account);
      await expect(spaceTab(page, "Messages")).toHaveAttribute("aria-selected", "true");
      const renewed = await storedToken(page);
      expect(renewed).not.toBe(held);
      expect((await api.get("/v1/me", renewed)).status).toBe(200);
    });
  }
});
