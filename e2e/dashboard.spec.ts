/*
 * Checks what the home address shows: a personal dashboard for a signed-in patient, the public
 * home for a visitor. The expected cards are worked out from the API with the same session that is
 * then planted in the browser, so the tests follow the demo account's current data instead of
 * fixed names. Browser storage has to be prepared before the first navigation, because the app
 * reads it on startup. Layout width and accessibility are checked in French and in Arabic.
 */
import type { Page } from "@playwright/test";
import { DEMO_ACCOUNT, expect, test, type Api } from "./fixtures";
import { axeViolations } from "./support";

type Lang = "fr" | "ar";

interface Session {
  token: string;
  user: { id: string | number; email?: string; phone?: string; name: string; role: string; roles?: string[] };
}

interface ServerAppointment {
  id: string;
  startsAt: string;
  status: string;
  doctor: { name: string };
}

/**
 * Statuses that count as shown on the dashboard. A visit the practice cancelled is among them,
 * while one with any other status, such as `cancelled_by_patient`, is left out of the expected
 * cards.
 */
const SHOWN_STATUSES = ["confirmed", "pending", "completed", "cancelled_by_doctor"];

/** Cookie question answered, language chosen and, when given, the session stored before the app starts. */
async function prepare(page: Page, lang: Lang, session?: Session) {
  // Flattens the API's user into the shape kept in storage: the id always becomes a string, a
  // missing e-mail becomes empty text, and without a list of roles the single role forms one.
  // JSON.stringify drops `phone` when it is undefined.
  const stored = session
    ? JSON.stringify({
        sub: String(session.user.id),
        email: session.user.email ?? "",
        phone: session.user.phone,
        name: session.user.name,
        role: session.user.role,
        roles: session.user.roles ?? [session.user.role],
        token: session.token,
      })
    : null;
  // An init script runs before the page's own scripts, on each load of the page. Its argument is
  // serialised on the way to the browser, so the session travels as ready-made text, or as null
  // when there is none.
  await page.addInitScript(
    ([language, auth]) => {
      localStorage.setItem(
        "nafira-cookie-consent",
        JSON.stringify({ v: 1, essential: true, optional: false, at: new Date().toISOString() }),
      );
      localStorage.setItem("pulsora-lang", language as string);
      if (auth) localStorage.setItem("nafira-auth", auth);
    },
    [lang, stored] as const,
  );
}

async function signInDemo(api: Api): Promise<Session> {
  const answer = await api.post("/v1/auth/login", {
    identifier: DEMO_ACCOUNT.email,
    password: DEMO_ACCOUNT.password,
  });
  expect(answer.status, JSON.stringify(answer.body)).toBe(200);
  return { token: answer.body.token, user: answer.body.user };
}

/** Doctor names of the patient's next two shown appointments, as the server has them now. */
async function nextTwoDoctors(api: Api, token: string): Promise<string[]> {
  const answer = await api.get<{ data: ServerAppointment[] }>("/v1/patient/appointments", token);
  expect(answer.status).toBe(200);
  const now = Date.now();
  // Hidden statuses and past visits have to go before the cut to two, or they would take up a
  // place. Starts are compared as text, which follows time only while the server writes them all
  // in one format and offset. The result may hold fewer than two names, or none.
  return answer.body.data
    .filter((appointment) => SHOWN_STATUSES.includes(appointment.status))
    .filter((appointment) => Date.parse(appointment.startsAt) >= now)
    .sort((a, b) => (a.startsAt < b.startsAt ? -1 : a.startsAt > b.startsAt ? 1 : 0))
    .slice(0, 2)
    .map((appointment) => appointment.doctor.name);
}

const dashboard = (page: Page) => page.locator("[data-slot=patient-dashboard]");
const cards = (page: Page) => dashboard(page).locator("[data-slot=appointment-card]");

async function expectNoHorizontalOverflow(page: Page) {
  // Content that sticks out widens scrollWidth beyond the viewport: on a 390 pixel screen, an
  // element reaching to 400 gives 400 against 390.
  const widths = await page.evaluate(() => ({
    scroll: document.documentElement.scrollWidth,
    viewport: window.innerWidth,
  }));
  expect(widths.scroll).toBe(widths.viewport);
}

test.describe("patient dashboard", () => {
  test("the demo patient finds the next two appointments on the home and opens one", async ({
    page,
    api,
  }) => {
    const demo = await signInDemo(api);
    const expected = await nextTwoDoctors(api, demo.token);
    // With an empty list the comparisons of the cards further down would have nothing to check, so
    // the test stops here instead.
    expect(expected.length, "the demo patient has upcoming appointments").toBeGreaterThan(0);

    await prepare(page, "fr", demo);
    await page.goto("/");
    // Everything before the first space counts as the first name. In the heading's text the
    // greeting and the name follow each other without a space, hence the joined string below.
    const firstName = demo.user.name.split(" ")[0];
    await expect(dashboard(page).getByRole("heading", { level: 1 })).toHaveText(`Bonjour${firstName}`);
    await expect(page.locator("[data-slot=home]")).toHaveCount(0);
    await expect(cards(page)).toHaveCount(expected.length);
    // Cards are compared by position, so a wrong order fails as well as a wrong doctor.
    for (const [index, name] of expected.entries()) await expect(cards(page).nth(index)).toContainText(name);
    await expect(dashboard(page).getByRole("link", { name: /Tout voir/ })).toHaveAttribute(
      "href",
      "/mon-espace?tab=rdv",
    );
    await expectNoHorizontalOverflow(page);

    await cards(page).first().click();
    const sheet = page.getByRole("dialog");
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText(expected[0]);
    await expect(sheet.getByText("Contact du cabinet")).toBeVisible();
    await expect(sheet.getByRole("link", { name: /Ouvrir la carte/ })).toHaveAttribute(
      "href",
      /destination=/,
    );
    await page.keyboard.press("Escape");
    await expect(sheet).toBeHidden();
  });

  test("the specialty grid folds out and a tile searches by its code", async ({ page, api }) => {
    await prepare(page, "fr", await signInDemo(api));
    await page.goto("/");
    const grid = page.locator("[data-slot=dashboard-specialties]");
    // Nine tiles when folded, 27 when unfolded; folding back must return to exactly nine.
    await expect(grid.getByRole("link")).toHaveCount(9);
    await grid.getByRole("button", { name: "Voir plus de spécialités" }).click();
    await expect(grid.getByRole("link")).toHaveCount(27);
    await expectNoHorizontalOverflow(page);
    await grid.getByRole("button", { name: "Voir moins" }).click();
    await expect(grid.getByRole("link")).toHaveCount(9);
    await grid.getByRole("link", { name: /Pédiatre/ }).click();
    // The address carries the specialty's code and not its French label.
    await expect(page).toHaveURL(/\/recherche\?specialty=pediatrician$/);
  });

  test("a visitor who is not signed in gets the public home", async ({ page }) => {
    // Without a session the stored value is null, so the script writes no sign-in entry and the
    // app starts signed out.
    await prepare(page, "fr");
    await page.goto("/");
    await expect(page.locator("[data-slot=home]")).toBeVisible();
    await expect(dashboard(page)).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "Cliniques, laboratoires et imagerie" })).toBeVisible();
  });

  for (const lang of ["fr", "ar"] as const) {
    test(`the dashboard passes the accessibility checks in ${lang}`, async ({ page, api }) => {
      await prepare(page, lang, await signInDemo(api));
      await page.goto("/");
      await expect(page.locator("html")).toHaveAttribute("dir", lang === "ar" ? "rtl" : "ltr");
      await expect(cards(page).first()).toBeVisible();
      // Waits for sections that are still loading, so the width and the accessibility scan are
      // measured on the filled page.
      await page.waitForLoadState("networkidle");
      await expectNoHorizontalOverflow(page);
      expect(await axeViolations(page, { include: "[data-slot=patient-dashboard]" })).toEqual([]);
    });
  }
});
