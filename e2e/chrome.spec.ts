/*
 * Drives the parts that surround a page's content, namely header, footer, bottom bar, notification
 * bell and sign-in dialog, in a browser against a running API. Tests that need a session get it
 * through the API and hand it to the start helper, which prepares the device and then opens the
 * path; assertions follow by accessible role and name. The wide and narrow groups split on
 * viewport width and skip themselves on the other kind of project, while the dialog and bell tests
 * run at either width. Where an API answer is altered, the route has to be registered before the
 * page load that asks for it.
 */
import type { Page } from "@playwright/test";
import { DEMO_ACCOUNT, expect, test, type Api } from "./fixtures";
import { axeViolations, openApp, prepareDevice, signInPatient, type SignedIn } from "./support";

/**
 * The language and session go to prepareDevice before openApp navigates, because the app has to
 * find them when it starts. `once` comes after the spread, so it is set whatever options a caller
 * passes, including none.
 */
async function start(page: Page, path: string, options: { lang?: string; session?: SignedIn } = {}) {
  await prepareDevice(page, { ...options, once: true });
  await openApp(page, path);
}

/** The demo patient, signed in. */
const demoSession = (api: Api) => signInPatient(api, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);

/**
 * The limit is exclusive: 767 pixels counts as a phone, 768 as wide. viewportSize() is null when
 * no fixed viewport is set, and the fallback of 1280 then makes the page count as wide.
 */
const isPhone = (page: Page) => (page.viewportSize()?.width ?? 1280) < 768;

test.describe("wide screens", () => {
  // The condition needs the page fixture, so it is decided in a hook before each test; a skip here
  // ends the test before its body runs.
  test.beforeEach(({ page }) => test.skip(isPhone(page), "wide chrome"));

  test("signed out: navigation, practitioner button, sign-in and four footer columns", async ({ page }) => {
    await start(page, "/aide");
    const header = page.getByRole("banner");
    await expect(header.getByRole("link", { name: "Accueil" })).toHaveAttribute("href", "/");
    const menu = header.getByRole("navigation", { name: "Menu" });
    await expect(menu.getByRole("link", { name: "Trouver un médecin" })).toHaveAttribute(
      "href",
      "/recherche",
    );
    await expect(menu.getByRole("link", { name: "Mes rendez-vous" })).toHaveAttribute("href", "/mon-espace");
    // Offered to signed-out visitors only; the signed-in test below expects the same button to be
    // gone.
    await expect(header.getByRole("button", { name: "Vous êtes soignant ?" })).toBeVisible();
    await expect(header.getByRole("button", { name: /^Changer la langue/ })).toBeVisible();

    const footer = page.getByRole("contentinfo");
    await expect(footer.getByRole("heading", { name: "Professionnels" })).toBeVisible();
    // `noopener` keeps the opened page from reaching this one through window.opener, and
    // `noreferrer` withholds the Referer header. The whole attribute is compared, so a missing
    // word or another order of the two fails as well.
    await expect(footer.getByRole("link", { name: "Inscription gratuite" })).toHaveAttribute(
      "rel",
      "noopener noreferrer",
    );
    await expect(footer.getByRole("link", { name: "Mentions légales" })).toHaveAttribute(
      "href",
      "/mentions-legales",
    );
    // The year is worked out when the test runs, so the expectation does not expire at the turn of
    // the year. A plain string matches part of a text, so more words may follow the year in the
    // footer.
    await expect(footer.getByText(`© ${new Date().getFullYear()}`)).toBeVisible();

    await header.getByRole("button", { name: "Se connecter" }).click();
    await expect(page.getByRole("dialog", { name: "Connexion à mon espace patient" })).toBeVisible();
    // Closing by keyboard must take the dialog out of the document, not just hide it, and put
    // focus back on the button that opened it. Otherwise a keyboard user would have to start again
    // from the top of the page.
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(header.getByRole("button", { name: "Se connecter" })).toBeFocused();
  });

  test("signed in: account menu, no practitioner offers", async ({ page, api }) => {
    const session = await demoSession(api);
    await start(page, "/aide", { session });
    const header = page.getByRole("banner");
    await expect(header.getByRole("button", { name: "Vous êtes soignant ?" })).toHaveCount(0);
    await expect(page.getByRole("contentinfo").getByRole("heading", { name: "Professionnels" })).toHaveCount(
      0,
    );
    // As a regular expression the name only has to occur somewhere in the button's label, which
    // may hold other words too.
    await header.getByRole("button", { name: new RegExp(session.user.name) }).click();
    await expect(header.getByText("Connecté en tant que")).toBeVisible();
    await header.getByRole("link", { name: "Mon profil" }).click();
    await expect(page).toHaveURL(/\/mon-espace\?tab=profil$/);
    // The header is still there after the navigation, so following a link has to close the open
    // menu as well.
    await expect(header.getByText("Connecté en tant que")).toHaveCount(0);
  });

  test("the unread badge shows the count, and 9+ above nine", async ({ page, api }) => {
    const session = await demoSession(api);
    // The count is read from the API with the same session before the page opens, so the badge is
    // compared with what the server reports rather than with a fixed number.
    const real = await api.get("/v1/me/messages", session.token);
    const realCount = real.body.unread as number;
    await start(page, "/aide", { session });
    const header = page.getByRole("banner");
    // With no unread messages nothing is asserted at this point. Otherwise 9 is expected as "9"
    // and 10 already as "9+".
    if (realCount > 0) {
      await expect(header.getByTestId("unread-badge")).toHaveText(realCount > 9 ? "9+" : String(realCount));
    }

    // The server's own answer with a larger count: the badge caps it, the spoken label does not.
    await page.route("**/api/v1/me/messages", async (route) => {
      // The request still reaches the server. Passing `response` on keeps its status and headers,
      // and the spread keeps the other fields of the body, so only `unread` differs from a real
      // answer.
      const response = await route.fetch();
      const body = await response.json();
      await route.fulfill({ response, json: { ...body, unread: 12 } });
    });
    // The first load was answered before the route existed, so the app has to load again to
    // request its messages through it.
    await page.reload();
    await expect(header.getByTestId("unread-badge")).toHaveText("9+");
    // Attached rather than visible, since text meant for screen readers need not be painted on the
    // screen.
    await expect(header.getByText("12 messages non lus")).toBeAttached();
  });
});

test.describe("narrow screens", () => {
  // The exact opposite of the condition in the wide group, so one of the two groups runs in a
  // given project and the other is skipped.
  test.beforeEach(({ page }) => test.skip(!isPhone(page), "narrow chrome"));

  test("signed out: help, bell absent, compact switcher, bottom bar with sign-in", async ({ page }) => {
    await start(page, "/aide");
    const header = page.getByRole("banner");
    await expect(header.getByRole("link", { name: "Aide" })).toHaveAttribute("href", "/aide");
    await expect(header.getByRole("button", { name: "Notifications" })).toHaveCount(0);
    // The wide header's navigation has the same name. This lookup covers the whole page, so it
    // relies on a single match at this width: Playwright's strict mode rejects an action or a
    // visibility check that finds two.
    const bar = page.getByRole("navigation", { name: "Menu" });
    await expect(bar.getByRole("link", { name: "Accueil" })).toBeVisible();
    await expect(bar.getByRole("link", { name: "Recherche" })).toBeVisible();
    await expect(bar.getByRole("link", { name: "Rendez-vous" })).toHaveAttribute(
      "href",
      "/mon-espace?tab=rdv",
    );
    await bar.getByRole("button", { name: "Connexion" }).click();
    await expect(page.getByRole("dialog", { name: "Connexion à mon espace patient" })).toBeVisible();
  });

  test("signed in: bell, account disc, and the active item follows the tab", async ({ page, api }) => {
    const session = await demoSession(api);
    await start(page, "/aide", { session });
    const header = page.getByRole("banner");
    await expect(header.getByRole("button", { name: "Notifications" })).toBeVisible();
    await header.getByRole("button", { name: "Notifications" }).click();
    await expect(page.getByRole("heading", { name: "Notifications" })).toBeVisible();
    // The wording depends on how many messages are unread. The pattern accepts the singular, the
    // plural and the "none" form, so the test does not hang on the state of the demo account.
    await expect(
      page.getByRole("link", { name: /nouveaux? messages?|Aucun nouveau message/ }),
    ).toHaveAttribute("href", "/mon-espace?tab=messages");
    await page.keyboard.press("Escape");

    const bar = page.getByRole("navigation", { name: "Menu" });
    await bar.getByRole("link", { name: "Rendez-vous" }).click();
    await expect(page).toHaveURL(/\/mon-espace\?tab=rdv$/);
    await expect(bar.getByRole("link", { name: "Rendez-vous" })).toHaveAttribute("aria-current", "page");
    await bar.getByRole("link", { name: "Profil" }).click();
    await expect(page).toHaveURL(/\/mon-espace\?tab=profil$/);
    await expect(bar.getByRole("link", { name: "Profil" })).toHaveAttribute("aria-current", "page");
    // Both items lead to /mon-espace and differ only in the `tab` parameter. Matching on the path
    // alone would mark the two of them at once, which this line rules out.
    await expect(bar.getByRole("link", { name: "Rendez-vous" })).not.toHaveAttribute("aria-current", "page");

    // The space's own tabs replace the address; the bar follows them as well.
    await page.getByRole("tab", { name: "Rendez-vous" }).click();
    await expect(page).toHaveURL(/\/mon-espace\?tab=rdv$/);
    await expect(bar.getByRole("link", { name: "Rendez-vous" })).toHaveAttribute("aria-current", "page");
    await page.getByRole("tab", { name: /Mon profil/ }).click();
    await expect(page).toHaveURL(/\/mon-espace\?tab=profil$/);
    await expect(bar.getByRole("link", { name: "Profil" })).toHaveAttribute("aria-current", "page");
  });

  test("the bar stays away from booking routes and marks search on a doctor's page", async ({
    page,
    api,
  }) => {
    // The slug comes from the live directory, so the test is not tied to one particular doctor; it
    // does need the directory to hold at least one.
    const doctors = await api.get("/v1/doctors");
    const slug = doctors.body.data[0].slug as string;
    await start(page, `/medecin/${slug}`);
    const bar = page.getByRole("navigation", { name: "Menu" });
    await expect(bar.getByRole("link", { name: "Recherche" })).toHaveAttribute("aria-current", "page");
    await page.goto(`/medecin/${slug}/rdv`);
    // A check for absence passes at once on a page that has not rendered yet. Waiting until the
    // splash screen is hidden makes the zero below mean that the bar was left out.
    await expect(page.locator("#nafira-splash")).toHaveClass(/nafira-splash--hidden/);
    await expect(page.getByRole("navigation", { name: "Menu" })).toHaveCount(0);
  });
});

test.describe("sign-in dialog accessibility", () => {
  for (const lang of ["fr", "ar"] as const) {
    test(`every view passes axe in ${lang}`, async ({ page, api }) => {
      await start(page, "/aide", { lang });
      const labels =
        lang === "ar"
          ? { bar: "الدخول", header: "تسجيل الدخول" }
          : { bar: "Connexion", header: "Se connecter" };
      // Narrow screens open the dialog from the bottom bar, wide ones from the header. The match
      // is exact because the Arabic bar label is also contained in the header label.
      const open = isPhone(page)
        ? page.locator("nav").getByRole("button", { name: labels.bar, exact: true })
        : page.getByRole("banner").getByRole("button", { name: labels.header, exact: true });
      await open.click();
      const dialog = page.getByRole("dialog");
      await expect(dialog).toBeVisible();
      // Scans just the dialog, after a pause that lets its transitions end, since half-faded text
      // would be measured with the wrong contrast. The view's name becomes the failure message,
      // which tells which state of the dialog broke.
      const check = async (view: string) => {
        await page.waitForTimeout(350);
        expect(await axeViolations(page, { include: "[role=dialog]" }), view).toEqual([]);
      };
      await check("sign-in");
      // Tabs are picked by position because their labels change with the language: 0 is sign-in, 1
      // is registration.
      await dialog.getByRole("tab").nth(1).click();
      await check("registration");
      await dialog.getByRole("tab").nth(0).click();
      // Reset requests are throttled per identifier: each run asks for one of its own.
      const nobody = `nobody-${lang}-${test.info().project.name}-${Date.now()}@example.dz`;
      // No account uses this address, so the attempt is bound to fail and bring up the alert that
      // the next scan needs. Fields are found by type and position, which lets the same steps
      // serve both languages.
      await dialog.locator("input").first().fill(nobody);
      await dialog.locator('input[type="password"]').fill("whatever1");
      await dialog.locator('button[type="submit"]').click();
      await expect(dialog.getByRole("alert")).toBeVisible();
      await check("sign-in with an error");
      // The way to the password reset is the non-submit button whose label asks a question; the
      // pattern knows both the Latin and the Arabic question mark.
      await dialog.locator("form button[type=button]").filter({ hasText: /\?|؟/ }).first().click();
      await expect(dialog.locator('input[type="date"]')).toBeVisible();
      await check("reset request");
      // The step that asks for the code appears even though no account matches the address, so
      // this view can be scanned without a real reset under way.
      await dialog.locator('input[type="date"]').fill("1990-01-01");
      await dialog.locator('button[type="submit"]').click();
      await expect(dialog.locator('input[autocomplete="one-time-code"]')).toBeVisible();
      await check("reset confirm");

      // The code view, as a verification left pending by an earlier visit brings it back.
      // Each project and language gets its own account: 05, a digit per language, seven from the clock.
      const stamp = String(Date.now() + (isPhone(page) ? 0 : 1)).slice(-7);
      // With a clock ending in 1234567, French on a phone registers 0521234567 and French on a
      // wide screen 0521234568. The added one keeps the two apart even when both read the clock in
      // the same millisecond.
      const email = `axe-${lang}-${stamp}@example.dz`;
      const answer = await api.post("/v1/auth/register/patient", {
        firstName: "Nour",
        lastName: "Saadi",
        phone: `05${lang === "ar" ? 1 : 2}${stamp}`,
        email,
        gender: "female",
        password: "Patiente-2025",
        confirmPassword: "Patiente-2025",
        consent: true,
      });
      expect(answer.status, JSON.stringify(answer.body)).toBeLessThan(300);
      // The callback runs in the browser and cannot see the test's variables, so the pending entry
      // is passed in as an argument. It needs the token from the registration answer, which is why
      // the account is created first.
      await page.evaluate(
        (pending) => localStorage.setItem("nafira-email-verification", JSON.stringify(pending)),
        { token: answer.body.verificationToken, email, returnTo: "/aide" },
      );
      // A full load makes the app start again and find the stored entry; the dialog then opens
      // without a click. `dialog` is a locator and is looked up afresh at each use, so it still
      // works after the navigation.
      await page.goto("/aide");
      await expect(dialog.getByText(email)).toBeVisible();
      await check("e-mail code");
      await dialog.locator("form button[aria-expanded]").click();
      await expect(dialog.locator('input[type="email"]')).toBeVisible();
      await check("e-mail code with the address correction");
    });
  }
});

test("the bell skips a visit the practice cancelled and presents the next one that takes place", async ({
  page,
  api,
}) => {
  const session = await demoSession(api);
  const names: string[] = [];
  // The first visit to come becomes one the practice cancelled.
  await page.route("**/api/v1/patient/appointments", async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    const now = Date.now();
    // The order of the server's list is not relied on: past and unconfirmed visits are dropped
    // first, then the rest is sorted by start. The steps below need at least two visits to remain.
    const upcoming = (body.data as { startsAt: string; status: string; doctor: { name: string } }[])
      .filter((visit) => Date.parse(visit.startsAt) >= now && visit.status === "confirmed")
      .sort((a, b) => Date.parse(a.startsAt) - Date.parse(b.startsAt));
    // filter() returns a new array holding the same objects, so this change also shows in `body`,
    // which is what gets sent to the page.
    upcoming[0].status = "cancelled_by_doctor";
    // Replaces the contents in place, because the handler may run more than once and the test
    // reads this same array later. Appending would leave the names of an earlier answer in front.
    names.splice(0, names.length, upcoming[0].doctor.name, upcoming[1].doctor.name);
    await route.fulfill({ response, json: body });
  });
  await start(page, "/", { session });
  const bell = page.getByRole("button", { name: "Notifications" });
  await bell.click();
  const panel = page.getByRole("region", { name: "Notifications" });
  const [cancelled, next] = names;
  await expect(panel.getByRole("link", { name: new RegExp(next) })).toHaveAttribute(
    "href",
    "/mon-espace?tab=rdv",
  );
  await expect(panel.getByText(cancelled)).toHaveCount(0);
});
