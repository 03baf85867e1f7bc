/*
 * Browser journeys that break one thing on purpose, by a rewritten route, an offline context or an
 * unusual address, and then check that the visitor still has a way on. A journey opens a screen,
 * reads the alert or the missing offer, and follows the button shown until the real content
 * appears. Devices are prepared before the first page is opened, and route handlers are set before
 * the navigation or click they must affect. Slugs and names come from the running API, so the
 * journeys rely on the kinds of records in the seed and not on their identifiers.
 */
import type { Page, Route } from "@playwright/test";
import { expect, readMailbox, test, type Api } from "./fixtures";
import { openApp, prepareDevice } from "./support";

// Journeys about the ways out of failures: screens whose code or data cannot be loaded, missing
// files, booking offers that cannot succeed, a resumed verification, unsafe back addresses.

const isPhone = (page: Page) => (page.viewportSize()?.width ?? 1280) < 768;

/** The navigation chrome of the screen's width class is drawn around the main region. */
async function expectFrame(page: Page) {
  // A width of 767 expects the Menu navigation and 768 the banner; a page without a fixed viewport
  // counts as 1280 and so as wide.
  if (isPhone(page)) await expect(page.getByRole("navigation", { name: "Menu" })).toBeVisible();
  else await expect(page.getByRole("banner")).toBeVisible();
  await expect(page.locator("#main")).toBeVisible();
}

/**
 * Takes whichever doctor the list puts first; with an empty list, reading the slug throws here,
 * before the journey itself starts.
 */
async function firstDoctorSlug(api: Api): Promise<string> {
  const list = await api.get("/v1/doctors");
  expect(list.status).toBe(200);
  return list.body.data[0].slug as string;
}

/**
 * The members of a list entry that the journeys read. The shape is only declared: nothing compares
 * the answer with it at run time.
 */
interface FacilitySummary {
  slug: string;
  type: string;
  name: string;
  bookingOpen: boolean;
  doctorCount: number;
}

/**
 * An empty list passes the status check, so a caller that picks an entry with "!" relies on the
 * seed holding one of that type.
 */
async function facilities(api: Api, type: string): Promise<FacilitySummary[]> {
  const answer = await api.get(`/v1/facilities?type=${type}`);
  expect(answer.status).toBe(200);
  return answer.body.data;
}

/** Fails the first `times` matching calls with a 503 problem, then lets them through. */
async function failFirst(page: Page, pattern: RegExp, times = 1) {
  // The count lives in this call's closure. With times at 1, the first GET takes it from 1 to 0
  // and gets the 503, and the retry finds 0 and goes through.
  let left = times;
  await page.route(pattern, async (route: Route) => {
    // Calls with other methods pass without using up the count.
    if (route.request().method() === "GET" && left > 0) {
      left -= 1;
      await route.fulfill({
        status: 503,
        contentType: "application/problem+json",
        body: JSON.stringify({ type: "https://nafira.dz/problems/unavailable", title: "Maintenance" }),
      });
    } else {
      // Unlike continue, fallback first offers the request to other handlers registered for it,
      // and it reaches the network only if none answers.
      await route.fallback();
    }
  });
}

test.describe("a screen whose code cannot be loaded", () => {
  test("a 503 for the screen's file: the splash goes, the frame stays, a reload brings the screen", async ({
    page,
  }) => {
    await prepareDevice(page);
    // The handler reads this flag at each request, so flipping it later repairs the file without
    // touching the route.
    let failing = true;
    await page.route(/\/assets\/TermsPage-[^/]*\.js$/, (route) =>
      failing ? route.fulfill({ status: 503, body: "" }) : route.fallback(),
    );
    await openApp(page, "/cgu");
    const alert = page.getByRole("alert");
    await expect(alert.getByRole("heading", { name: "Cette page n’a pas pu s’afficher" })).toBeVisible();
    await expectFrame(page);
    // Playwright's visibility check does not notice covering, so a splash left lying over the
    // alert would pass the checks above.
    await expect(page.locator("#nafira-splash")).toBeHidden();

    failing = false;
    await alert.getByRole("button", { name: "Recharger la page" }).click();
    await expect(page.getByRole("heading", { level: 1, name: /Conditions/ })).toBeVisible();
  });
});

test.describe("offline on a page never visited", () => {
  // The offline journey needs a service worker, which keeps the files the app opens from without a
  // network.
  test.use({ serviceWorkers: "allow" });

  test("opens inside the frame with an offline message whose retry works once back online", async ({
    page,
    context,
  }) => {
    await prepareDevice(page);
    await openApp(page, "/");
    // The controller is null until a worker has taken charge of the page; a reload before that
    // would bypass the worker.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // Under the worker the start page's own files are kept.
    await page.reload();
    await expect(page.locator("#nafira-splash")).toHaveClass(/nafira-splash--hidden/);

    await context.setOffline(true);
    // The terms screen has not been opened in this context, so what it needs was not kept by a
    // visit.
    await openApp(page, "/cgu");
    const alert = page.getByRole("alert");
    await expect(alert.getByRole("heading", { name: "Vous êtes hors ligne" })).toBeVisible();
    await expectFrame(page);

    // The network must be back before the click, since a single press of the retry has to bring
    // the screen.
    await context.setOffline(false);
    await alert.getByRole("button", { name: "Réessayer" }).click();
    await expect(page.getByRole("heading", { level: 1, name: /Conditions/ })).toBeVisible();
  });
});

test.describe("files of the site", () => {
  test("a missing file is a 404, the app picture exists, and no badge leads nowhere", async ({
    page,
    request,
  }) => {
    // A server that answers unknown paths with the start page would give 200 and HTML here, and a
    // download would save that page under the app's name.
    const apk = await request.get("/Nafira.apk");
    expect(apk.status()).toBe(404);
    expect(apk.headers()["content-type"]).not.toMatch(/text\/html/);
    const picture = await request.get("/app-screen.jpg");
    expect(picture.status()).toBe(200);
    expect(picture.headers()["content-type"]).toMatch(/^image\/jpeg/);
    // Unlike the missing file, this is a screen's address and must be answered on a direct request
    // too.
    expect((await request.get("/cgu")).status()).toBe(200);

    // The local build names no store address: neither badge is drawn.
    await prepareDevice(page);
    await openApp(page, "/");
    await expect(page.getByRole("heading", { level: 1 })).toBeVisible();
    // Scrolling far down gives parts that are drawn late a chance to appear before their absence
    // is counted.
    await page.mouse.wheel(0, 20000);
    await expect(page.getByText("Google Play")).toHaveCount(0);
    await expect(page.getByText("App Store")).toHaveCount(0);
    await expect(page.locator('a[href$=".apk"]')).toHaveCount(0);
    if (isPhone(page)) {
      // The mock-up floats (never "stable"), so it is brought into view by hand for its lazy picture.
      const shot = page.locator('img[src="/app-screen.jpg"]');
      await shot.evaluate((img) => img.scrollIntoView());
      // naturalWidth stays 0 until the picture has loaded and then gives the file's own width,
      // whatever size it is drawn at.
      await expect.poll(() => shot.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1680);
    }
  });
});

test.describe("retry in the unavailable views", () => {
  test("the doctor page and its booking screen load again in place", async ({ page, api }) => {
    const slug = await firstDoctorSlug(api);
    const doctor = (await api.get(`/v1/doctors/${slug}`)).body;
    await prepareDevice(page);
    for (const path of [`/medecin/${slug}`, `/medecin/${slug}/rdv`]) {
      // The closing $ limits the fault to the doctor's own record: addresses with a query or a
      // further path segment do not match.
      await failFirst(page, new RegExp(`/api/v1/doctors/${slug}$`));
      await openApp(page, path);
      const alert = page.getByRole("alert");
      await expect(alert.getByRole("heading", { name: "Service momentanément indisponible" })).toBeVisible();
      await alert.getByRole("button", { name: "Réessayer" }).click();
      await expect(page.getByRole("alert")).toHaveCount(0);
      if (path.endsWith("/rdv")) await expect(page.locator("#booking-reason-title")).toBeVisible();
      else await expect(page.getByRole("heading", { level: 1, name: doctor.fullName })).toBeVisible();
      // An unchanged path shows that the retry loaded the data in place and did not lead to
      // another screen.
      expect(new URL(page.url()).pathname).toBe(path);
      // Removes all handlers set with page.route, so the next pass starts with its own fresh
      // count.
      await page.unrouteAll();
    }
  });

  test("the facility page, its booking screen and the search results load again in place", async ({
    page,
    api,
  }) => {
    // The booking screen is visited as well, so the laboratory has to be open to bookings.
    const lab = (await facilities(api, "laboratory")).find((f) => f.bookingOpen)!;
    await prepareDevice(page);
    for (const path of [`/laboratoire/${lab.slug}`, `/laboratoire/${lab.slug}/rdv`]) {
      await failFirst(page, new RegExp(`/api/v1/facilities/${lab.slug}$`));
      await openApp(page, path);
      const alert = page.getByRole("alert");
      await expect(alert.getByRole("heading", { name: "Service momentanément indisponible" })).toBeVisible();
      await alert.getByRole("button", { name: "Réessayer" }).click();
      await expect(page.getByRole("alert")).toHaveCount(0);
      await expect(page.getByRole("heading", { level: 1 }).first()).toBeVisible();
      await page.unrouteAll();
    }

    // Matches the bare list and its compact view, but neither a single doctor nor other queries.
    await failFirst(page, /\/api\/v1\/doctors(?:\?view=compact)?$/);
    await openApp(page, "/recherche");
    const alert = page.getByRole("alert");
    await expect(alert.getByRole("heading", { name: "Service momentanément indisponible" })).toBeVisible();
    await alert.getByRole("button", { name: "Réessayer" }).click();
    await expect(page.getByRole("alert")).toHaveCount(0);
    await expect(page.getByRole("heading", { level: 1 })).toContainText("médecins");
    await expect(page.getByRole("article").first()).toBeVisible();
  });

  test("a facility answer without type gives the unavailable view, not endless loading", async ({
    page,
    api,
  }) => {
    const clinic = (await facilities(api, "clinic"))[0]!;
    await prepareDevice(page);
    // The real answer is fetched and only its type removed, so the screen gets a 200 with an
    // incomplete body, not a failed call.
    await page.route(new RegExp(`/api/v1/facilities/${clinic.slug}$`), async (route) => {
      const answer = await route.fetch();
      const body = await answer.json();
      delete body.type;
      await route.fulfill({ response: answer, json: body });
    });
    await openApp(page, `/clinique/${clinic.slug}`);
    const alert = page.getByRole("alert");
    await expect(alert.getByRole("heading", { name: "Service momentanément indisponible" })).toBeVisible();
    await expect(alert.getByRole("button", { name: "Réessayer" })).toBeVisible();
    // No loading state is left behind (the route announcer is the only live region).
    await expect(
      page.getByRole("status").and(page.locator(":not([data-testid=route-announcer])")),
    ).toHaveCount(0);
  });
});

test("a clinic taking bookings without any doctor offers no booking, on its card or its page", async ({
  page,
  api,
}) => {
  const clinics = await facilities(api, "clinic");
  const empty = clinics.find((f) => f.bookingOpen && f.doctorCount === 0)!;
  // Turns a changed seed into a readable message; otherwise reading empty.name would throw a plain
  // TypeError.
  expect(empty, "the seed holds a clinic open to bookings without doctors").toBeTruthy();
  await prepareDevice(page);
  await openApp(page, `/recherche?type=clinic&q=${encodeURIComponent(empty.name)}`);
  const card = page.getByRole("article").filter({ hasText: empty.name });
  // Wait for the card first: a count of zero links would also hold on a results page that is still
  // loading.
  await expect(card).toBeVisible();
  await expect(card.getByRole("link", { name: /Prendre rendez-vous/ })).toHaveCount(0);

  await openApp(page, `/clinique/${empty.slug}`);
  await expect(page.getByRole("heading", { level: 1, name: empty.name })).toBeVisible();
  await expect(page.getByRole("link", { name: /Prendre rendez-vous/ })).toHaveCount(0);
});

test("a reload during the e-mail verification in the patient space shows one dialog, and the code works", async ({
  page,
}) => {
  // The time and the process id keep addresses apart between runs and parallel workers.
  const email = `e2e-space-${Date.now().toString(36)}-${process.pid}@example.dz`;
  // The remainder is padded to eight digits behind 06: 1234567 gives 0601234567, ten digits in
  // all.
  const phone = `06${String((Date.now() * 13 + process.pid) % 100_000_000).padStart(8, "0")}`;
  await prepareDevice(page);
  await openApp(page, "/mon-espace");
  const dialog = page.getByRole("dialog");
  await dialog.getByRole("tab", { name: "Créer un compte" }).click();
  await dialog.getByLabel("Prénom").fill("Lina");
  // Labels match by part and without regard to case, so "Nom" would also find "Prénom" unless
  // exact.
  await dialog.getByLabel("Nom", { exact: true }).fill("Haddad");
  await dialog.getByLabel("Téléphone (obligatoire)").fill(phone);
  await dialog.getByRole("button", { name: "Femme" }).click();
  await dialog.getByLabel("Email (optionnel)").fill(email);
  await dialog.getByLabel("Date de naissance").fill("1992-06-15");
  await dialog.getByLabel("Mot de passe", { exact: true }).fill("Patiente-2025");
  await dialog.getByLabel("Confirmer le mot de passe").fill("Patiente-2025");
  await dialog.getByRole("checkbox").check();
  await dialog.getByRole("button", { name: "Créer mon compte" }).click();
  // The reload may come only after this step is on screen; earlier there would be no verification
  // to resume.
  await expect(dialog.getByLabel("Code de vérification")).toBeVisible();

  await page.reload();
  await expect(page.locator("#nafira-splash")).toHaveClass(/nafira-splash--hidden/);
  await expect(page.getByRole("heading", { name: "Confirmez votre adresse e-mail" })).toBeVisible();
  // The space opens a dialog by itself for a visitor without a session, so the resumed
  // verification could end up beside a second one.
  await expect(page.getByRole("dialog")).toHaveCount(1);

  let code = "";
  // The mail may arrive after the screen, so the mailbox is read again until a code of six digits
  // is found.
  await expect
    .poll(async () => {
      const mails = await readMailbox(email);
      code = /\b(\d{6})\b/.exec(mails[0]?.body ?? "")?.[1] ?? "";
      return code;
    })
    .toMatch(/^\d{6}$/);
  await page.getByRole("dialog").getByLabel("Code de vérification").fill(code);
  await page.getByRole("dialog").getByRole("button", { name: "Confirmer" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "Connexion requise" })).toHaveCount(0);
  await expect(page.getByRole("tab").first()).toBeVisible();
});

test("a back address with control characters is ignored: Retour leads to the doctor's page", async ({
  page,
  api,
}) => {
  const slug = await firstDoctorSlug(api);
  const errors: string[] = [];
  // Listening starts before the page opens, so errors thrown while it loads are collected too.
  page.on("pageerror", (error) => errors.push(error.message));
  await prepareDevice(page);
  // The value decodes to slash, tab, slash and a host. URL parsing drops tabs, so it would read as
  // //evil.example, another site, although it begins like a local path.
  await openApp(page, `/medecin/${slug}/rdv?back=%2F%09%2Fevil.example`);
  await expect(page.locator("#booking-reason-title")).toBeVisible();
  await page.getByRole("button", { name: "Retour" }).first().click();
  await expect(page).toHaveURL(new RegExp(`/medecin/${slug}$`));
  expect(page.url()).not.toContain("evil.example");
  expect(errors).toEqual([]);
});
