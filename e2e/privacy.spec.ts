import type { Page } from "@playwright/test";
import { DEMO_ACCOUNT, expect, testWithOwnPlatform, type Api } from "./fixtures";
import { openApp, prepareDevice, signInPatient } from "./support";

/**
 * What one patient leaves in the tab after the session ends: nothing the next one can see, and nothing
 * private in the offline caches. Accounts are deleted and the demo inbox is read here, so each worker
 * gets a platform server of its own.
 */
const test = testWithOwnPlatform();
test.use({ platformOf: "privacy" });

const spaceTab = (page: Page, name: string) => page.getByRole("tab", { name: new RegExp(`^${name}`) });
const signInDialog = (page: Page) => page.getByRole("dialog", { name: "Connexion à mon espace patient" });

/** Books the first free start among some doctors of the directory; gives the doctor's name. */
async function bookSomeDoctor(api: Api, token: string, offset: number): Promise<string> {
  const list = await api.get("/v1/doctors");
  const slugs: string[] = list.body.data.map((doctor: { slug: string }) => doctor.slug);
  for (const slug of slugs.slice(offset, offset + 20)) {
    const slots = await api.get(`/v1/doctors/${slug}/slots?days=14`);
    const start: string | undefined = slots.body?.data?.[0]?.startsAt;
    if (!start) continue;
    const booked = await api.post(
      "/v1/appointments",
      { doctorSlug: slug, startsAt: start, locale: "fr" },
      token,
      {
        "Idempotency-Key": `privacy-e2e-${Date.now()}-${Math.random().toString(36).slice(2)}`,
      },
    );
    if (booked.status === 201 || booked.status === 200) {
      return (await api.get(`/v1/doctors/${slug}`)).body.fullName as string;
    }
  }
  throw new Error("no bookable slot found");
}

test("a second patient signing in after a refused session, without a reload, sees nothing of the first", async ({
  page,
  api,
}, info) => {
  const first = await api.registerPatient("Amel", "Premiere");
  const doctor = await bookSomeDoctor(api, first.token, info.project.name === "phone" ? 10 : 60);
  const second = await api.registerPatient("Yanis", "Second");

  await prepareDevice(page, { session: await signInPatient(api, first.phone, first.password), once: true });
  await openApp(page, "/mon-espace?tab=rdv");
  await expect(page.getByTestId("space-user")).toHaveText("Amel Premiere");
  await expect(page.locator("[data-slot=appointment-card]", { hasText: doctor }).first()).toBeVisible();

  // The account is deleted elsewhere: the next private call is refused and the session ends in place.
  const deleted = await api.post("/v1/me/delete", { password: first.password }, first.token);
  expect(deleted.status, JSON.stringify(deleted.body)).toBeLessThan(300);
  await page.evaluate(() => ((window as Window & { sameDocument?: boolean }).sameDocument = true));
  await spaceTab(page, "Mon profil").click();
  const dialog = signInDialog(page);
  await expect(dialog).toBeVisible();

  await dialog.getByLabel("Téléphone ou e-mail").fill(second.phone);
  await dialog.getByLabel("Mot de passe", { exact: true }).fill(second.password);
  await dialog.getByRole("button", { name: "Se connecter" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page.getByTestId("space-user")).toHaveText("Yanis Second");

  await spaceTab(page, "Rendez-vous").click();
  await expect(page.getByText("Aucun rendez-vous à venir")).toBeVisible();
  await expect(page.locator("[data-slot=appointment-card]")).toHaveCount(0);
  await expect(page.getByText(doctor)).toHaveCount(0);
  await expect(page.getByText("Amel Premiere")).toHaveCount(0);
  // All of it happened in the same document.
  expect(await page.evaluate(() => (window as Window & { sameDocument?: boolean }).sameDocument)).toBe(true);
});

test.describe("offline caches under the worker", () => {
  test.use({ serviceWorkers: "allow" });

  /** Every address held in the site's caches. */
  const cachedUrls = (page: Page) =>
    page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const entry of await (await caches.open(name)).keys()) urls.push(new URL(entry.url).pathname);
      }
      return urls;
    });
  const underApi = (urls: string[]) => urls.filter((path) => path.startsWith("/api/"));

  async function openSpaceUnderWorker(page: Page, api: Api, path: string) {
    const session = await signInPatient(api, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await prepareDevice(page, { session, once: true });
    await openApp(page, path);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  }

  test("an attachment opened from the inbox leaves nothing under /api/ in the caches", async ({
    page,
    context,
    api,
  }) => {
    await openSpaceUnderWorker(page, api, "/mon-espace?tab=messages");
    await page
      .getByRole("tabpanel")
      .getByRole("button", { name: /Résultats de vos analyses/ })
      .click();
    const detail = page.getByRole("tabpanel").getByRole("article");
    const popup = context.waitForEvent("page");
    await detail.getByRole("button", { name: /radiographie\.png$/ }).click();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(new URL(opened.url()).pathname).toMatch(/^\/api\/files\/attachments\/\d+$/);
    expect(await opened.evaluate(() => document.contentType)).toBe("image/png");

    // A public page visited afterwards is kept, so the worker has done its storing by then.
    await opened.goto("/aide");
    await expect.poll(() => cachedUrls(page)).toContain("/aide");
    expect(underApi(await cachedUrls(page))).toEqual([]);
  });

  test("signing out removes the private copies an older worker left", async ({ page, api }) => {
    await openSpaceUnderWorker(page, api, "/mon-espace?tab=profil");
    // What an earlier version of the worker kept: an attachment opened as a page, and a page marked no-store.
    await page.evaluate(async () => {
      const cache = await caches.open("nafira-v4");
      await cache.put("/api/files/attachments/1?expires=1&signature=old", new Response("scan"));
      await cache.put("/aide", new Response("aide", { headers: { "cache-control": "no-store" } }));
    });
    expect(await cachedUrls(page)).toEqual(expect.arrayContaining(["/api/files/attachments/1", "/aide"]));

    await page.getByRole("tabpanel").getByRole("button", { name: "Déconnexion" }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole("tabpanel")).toHaveCount(0);
    const left = await cachedUrls(page);
    expect(underApi(left)).toEqual([]);
    expect(left).not.toContain("/aide");
  });
});
