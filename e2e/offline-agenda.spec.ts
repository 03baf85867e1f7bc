import type { Page } from "@playwright/test";
import { expect, test, type Api } from "./fixtures";
import { prepareDevice, signInPatient, type SignedIn } from "./support";

// The reload with no network is served by the offline worker, so it must be allowed here.
test.use({ serviceWorkers: "allow" });

const HOUR = 3_600_000;
const REASON = "Indisponible hors ligne";

const inTwoDays = (startsAt: string) => Date.parse(startsAt) - Date.now() > 48 * HOUR;

/** Posts the bookings in turn until one is accepted; gives whether one was. */
async function bookFirst(api: Api, patient: SignedIn, path: string, bookings: object[]): Promise<boolean> {
  for (const booking of bookings) {
    const idempotency = `offline-agenda-${Date.now()}-${Math.random().toString(36).slice(2)}`;
    const answer = await api.post(path, { ...booking, locale: "fr" }, patient.token, {
      "Idempotency-Key": idempotency,
    });
    if (answer.status < 300) return true;
  }
  return false;
}

/** Books a doctor appointment more than two days ahead; each width starts at its own doctors. */
async function bookDoctor(api: Api, patient: SignedIn, projectName: string): Promise<string> {
  const list = await api.get("/v1/doctors");
  const slugs: string[] = list.body.data.map((doctor: { slug: string }) => doctor.slug);
  const start = projectName === "phone" ? 90 : 390;
  for (const doctorSlug of slugs.slice(start, start + 40)) {
    const slots = await api.get(`/v1/doctors/${doctorSlug}/slots?days=14`);
    const starts: string[] = (slots.body?.data ?? []).map((slot: { startsAt: string }) => slot.startsAt);
    const bookings = starts
      .filter(inTwoDays)
      .slice(0, 3)
      .map((startsAt) => ({ doctorSlug, startsAt }));
    if (await bookFirst(api, patient, "/v1/appointments", bookings)) {
      return (await api.get(`/v1/doctors/${doctorSlug}`)).body.fullName as string;
    }
  }
  throw new Error("no bookable doctor slot found");
}

/** Books a laboratory visit more than two days ahead; gives the laboratory's name. */
async function bookLaboratory(api: Api, patient: SignedIn, projectName: string): Promise<string> {
  const labs = await api.get("/v1/facilities?type=laboratory");
  const open = (labs.body.data as { slug: string; bookingOpen: boolean }[]).filter((lab) => lab.bookingOpen);
  for (const lab of (projectName === "phone" ? open : [...open].reverse()).slice(0, 4)) {
    const detail = await api.get(`/v1/facilities/${lab.slug}`);
    const serviceId = String((detail.body.services[0] as { id: string }).id);
    const slots = await api.get(`/v1/facilities/${lab.slug}/slots?days=21&serviceId=${serviceId}`);
    const bookings = (slots.body.data as { startsAt: string; remaining: number }[])
      .filter((slot) => slot.remaining > 0 && inTwoDays(slot.startsAt))
      .slice(0, 5)
      .map(({ startsAt }) => ({ facilitySlug: lab.slug, serviceId, startsAt }));
    if (await bookFirst(api, patient, "/v1/facility-appointments", bookings))
      return detail.body.name as string;
  }
  throw new Error("no bookable laboratory slot found");
}

/** The code files the offline worker holds, by name without their hash. */
const storedCode = (page: Page) =>
  page.evaluate(async () => {
    if (!(await caches.keys()).includes("nafira-v4")) return [];
    const requests = await (await caches.open("nafira-v4")).keys();
    return requests.map((request) => /\/assets\/([A-Za-z]+)-[^/]*\.js$/.exec(request.url)?.[1] ?? "");
  });

/** The keys of the offline copies in the page's database (none when it was never created). */
const offlineKeys = (page: Page) =>
  page.evaluate(async () => {
    if (!(await indexedDB.databases()).some((database) => database.name === "nafira-offline")) return [];
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open("nafira-offline");
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    try {
      if (!database.objectStoreNames.contains("agenda")) return [];
      return await new Promise<string[]>((resolve, reject) => {
        const reading = database.transaction("agenda").objectStore("agenda").getAllKeys();
        reading.onsuccess = () => resolve(reading.result.map(String));
        reading.onerror = () => reject(reading.error);
      });
    } finally {
      database.close();
    }
  });

test("the appointments stay readable after a reload with no network, and go with the sign-out", async ({
  page,
  context,
  api,
}, info) => {
  const { phone, password } = await api.registerPatient("Lina", "Horsligne");
  const patient = await signInPatient(api, phone, password);
  const doctor = await bookDoctor(api, patient, info.project.name);
  const laboratory = await bookLaboratory(api, patient, info.project.name);
  await prepareDevice(page, { lang: "fr", session: patient, once: true });

  const upcoming = page.getByRole("region", { name: "Prochains rendez-vous" });
  const card = upcoming.locator("[data-slot=appointment-card]", { hasText: doctor });
  const visit = page.getByTestId("facility-appointment").filter({ hasText: laboratory });

  // A first visit online: the worker installs while the space loads, and is handed the files the page
  // fetched before it was in control: the space's own code and the calendar file's among them.
  await page.goto("/mon-espace");
  await expect(card).toBeVisible();
  await expect.poll(() => storedCode(page)).toEqual(expect.arrayContaining(["PatientSpace", "calendarFile"]));
  await expect(visit).toBeVisible();
  await expect(page.getByTestId("offline-note")).toHaveCount(0);
  const own = [`doctor:${patient.user.id}`, `facility:${patient.user.id}`];
  await expect.poll(async () => (await offlineKeys(page)).sort()).toEqual(own);

  await context.setOffline(true);
  await page.reload();
  await expect(card).toBeVisible();
  await expect(visit).toBeVisible();
  await expect(upcoming.getByTestId("offline-note")).toHaveText(
    /^Hors ligne · mis à jour (maintenant|il y a \d+\s?min)$/,
  );
  await expect(page.getByTestId("facility-appointments").getByTestId("offline-note")).toBeVisible();
  await expect(visit.getByRole("button", { name: "Annuler" })).toBeDisabled();

  await card.click();
  const sheet = page.getByRole("dialog");
  for (const action of [/Déplacer le RDV/, /^Annuler/]) {
    const control = sheet.getByRole("button", { name: action });
    await expect(control).toBeDisabled();
    await expect(control).toContainText(REASON);
  }
  await expect(sheet.getByRole("link", { name: /Déplacer le RDV/ })).toHaveCount(0);
  // The calendar file is made on the device: it still downloads.
  const download = page.waitForEvent("download");
  await sheet.getByRole("button", { name: "Ajouter à mon agenda" }).click();
  expect((await download).suggestedFilename()).toMatch(/\.ics$/);
  await page.keyboard.press("Escape");
  await expect(sheet).toHaveCount(0);

  // Back online: the list is read again by itself (a page opened offline may never hear of the
  // network's return, so it asks again at intervals) and the note goes.
  const reread = page.waitForResponse((answer) => answer.url().endsWith("/api/v1/patient/appointments"), {
    timeout: 25_000,
  });
  await context.setOffline(false);
  expect((await reread).status()).toBe(200);
  await expect(page.getByTestId("offline-note")).toHaveCount(0);
  await card.click();
  await expect(sheet.getByRole("link", { name: /Déplacer le RDV/ })).toBeVisible();
  await page.keyboard.press("Escape");

  // Signing out leaves nothing of the appointments on the device.
  await page.getByRole("tab", { name: /Mon profil/ }).click();
  await page.getByRole("button", { name: "Déconnexion" }).click();
  // The sign-out ends with a fresh start on the home page.
  await page.waitForURL((address) => address.pathname === "/");
  await expect(page.locator("#nafira-splash")).toHaveClass(/nafira-splash--hidden/);
  expect(await page.evaluate(() => localStorage.getItem("nafira-auth"))).toBeNull();
  await expect.poll(() => offlineKeys(page)).toEqual([]);
});
