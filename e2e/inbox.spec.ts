/*
 * Follows the demo patient through the messages tab of the patient space: reading, opening an
 * attachment, asking for support, accessibility and layout. `openSpace` signs in through the API
 * and plants the session in the browser's storage, so no test goes through the sign-in form. The
 * small locators below it find the tab, its panel and a message row in either language. The tests
 * run in order on one server and share its data: the first expects two unread messages, and the
 * later ones do not rely on that count.
 */
import { request, type Page } from "@playwright/test";
import { DEMO_ACCOUNT, expect, testWithOwnPlatform } from "./fixtures";
import { axeViolations, storedSession } from "./support";

const test = testWithOwnPlatform();

test.use({ platformOf: "inbox" });

// These journeys change the demo patient's inbox and requests.
test.describe.configure({ mode: "serial" });

type Lang = "fr" | "ar";

/**
 * Signs in with a request context of its own, apart from the browser page, and turns the answer
 * into the form that `openSpace` writes to local storage.
 */
async function demoSession(baseURL: string) {
  const context = await request.newContext({ baseURL });
  const answer = await context.post("/api/v1/auth/login", {
    data: { identifier: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password, portal: "patient" },
  });
  expect(answer.status()).toBe(200);
  const signedIn = await answer.json();
  // The body has to be read before this, because disposing the context also discards its
  // responses.
  await context.dispose();
  return storedSession(signedIn);
}

/** Opens the space signed in as the demo patient, with the cookie question answered and the language set. */
async function openSpace(page: Page, baseURL: string, path: string, lang: Lang = "fr") {
  const session = await demoSession(baseURL);
  await page.addInitScript(
    ({ language, stored }) => {
      // The script runs again at each navigation, including the reload in the first test. The mark
      // in session storage survives a reload of the same tab, so a session or language the app has
      // stored since is not overwritten with the first one.
      if (sessionStorage.getItem("e2e-prepared")) return;
      sessionStorage.setItem("e2e-prepared", "1");
      localStorage.setItem(
        "nafira-cookie-consent",
        JSON.stringify({ v: 1, essential: true, optional: false, at: new Date().toISOString() }),
      );
      localStorage.setItem("pulsora-lang", language);
      localStorage.setItem("nafira-auth", JSON.stringify(stored));
    },
    { language: lang, stored: session },
  );
  await page.goto(path);
  await expect(page.locator("#nafira-splash")).toHaveClass(/nafira-splash--hidden/);
}

/**
 * The limit is 1024 px here, so a tablet-sized window counts as a phone in these journeys.
 */
const isPhone = (page: Page) => (page.viewportSize()?.width ?? 1280) < 1024;
const messagesTab = (page: Page) => page.getByRole("tab", { name: /Messages|الرسائل/ });
const panel = (page: Page) => page.getByRole("tabpanel");
/**
 * The subject becomes a pattern that may match anywhere in the button's name, which can hold more
 * than the subject. Characters with a meaning in patterns would need escaping.
 */
const row = (page: Page, subject: string) => panel(page).getByRole("button", { name: new RegExp(subject) });

async function expectNoAxeViolations(page: Page, selector: string) {
  expect(await axeViolations(page, { include: selector })).toEqual([]);
}

test("reading an unread message lowers the badge at once and an attachment opens from a signed address", async ({
  page,
  context,
  baseURL,
}) => {
  await openSpace(page, baseURL!, "/mon-espace?tab=messages");
  // Depends on the server's starting data, before any message of this inbox has been opened.
  await expect(panel(page).getByTestId("inbox-count")).toHaveText("4 messages · 2 non lus");
  // The badge number is the last part of the tab's text, so the pattern is tied to the end.
  await expect(messagesTab(page)).toHaveText(/2$/);

  const phone = isPhone(page);
  if (!phone) await expect(panel(page).getByText("Sélectionnez un message")).toBeVisible();

  // Wide screens keep the header over the space: its account badge agrees with the tab at every step.
  const headerBadge = page.getByRole("banner").getByTestId("unread-badge");
  if (!phone) await expect(headerBadge).toHaveText("2");

  await row(page, "Résultats de vos analyses").click();
  // Opening the message is enough to lower the count from 2 to 1; no reload happens in between.
  await expect(messagesTab(page)).toHaveText(/1$/);
  if (!phone) await expect(headerBadge).toHaveText("1");
  await expect(panel(page).getByTestId("inbox-count")).toHaveText("4 messages · 1 non lu");
  const detail = panel(page).getByRole("article");
  await expect(detail.getByRole("heading", { name: "Résultats de vos analyses" })).toBeVisible();
  await expect(detail.getByRole("heading", { name: "Pièces jointes (3)" })).toBeVisible();
  // Phones show one pane at a time; wide screens keep the list beside the message.
  await expect(row(page, "Votre ordonnance")).toBeVisible({ visible: !phone });

  // A refused signed address shows the row's error; a second press succeeds.
  await page.route("**/api/v1/me/attachments/*/url", (route) => route.fulfill({ status: 500, body: "" }));
  await detail.getByRole("button", { name: /radiographie\.png$/ }).click();
  await expect(detail.getByRole("alert")).toHaveText("Impossible d’ouvrir la pièce jointe. Réessayez.");
  // Removes the forced failure so that the next press reaches the real server.
  await page.unroute("**/api/v1/me/attachments/*/url");

  // The wait starts before the click and is awaited after it; a tab that opened at once could
  // otherwise be missed.
  const popup = context.waitForEvent("page");
  await detail.getByRole("button", { name: /radiographie\.png$/ }).click();
  const opened = await popup;
  // The earlier error has to go away once the attachment opens.
  await expect(detail.getByRole("alert")).toHaveCount(0);
  await opened.waitForLoadState();
  expect(opened.url()).toMatch(/\/api\/files\/attachments\/\d+\?expires=\d+&signature=/);
  // The content type shows that the browser displays the picture itself rather than an error page,
  // and the null opener that the new tab holds no handle on the space.
  expect(await opened.evaluate(() => [document.contentType, window.opener === null])).toEqual([
    "image/png",
    true,
  ]);
  await opened.close();

  // The mark reached the server: a fresh visit counts one unread message.
  await page.reload();
  await expect(panel(page).getByTestId("inbox-count")).toHaveText("4 messages · 1 non lu");
  await expect(messagesTab(page)).toHaveText(/1$/);

  // With one pane at a time, going back has to remove the message and bring the list into view
  // again.
  if (phone) {
    await row(page, "Votre ordonnance").click();
    await page.getByRole("button", { name: "Retour" }).click();
    await expect(panel(page).getByRole("article")).toHaveCount(0);
    await expect(row(page, "Votre ordonnance")).toBeVisible();
  }
});

test("a support request is sent and then listed in my requests", async ({ page, baseURL }) => {
  await openSpace(page, baseURL!, "/mon-espace?tab=messages");
  await page.getByRole("button", { name: "Aide & support" }).click();
  const dialog = page.getByRole("dialog", { name: "Aide & support" });
  await expect(dialog).toBeVisible();

  // A locator is looked up anew at each use, so the same constant serves for the disabled button
  // and later for the enabled one.
  const send = dialog.getByRole("button", { name: "Envoyer ma demande" });
  await dialog.getByLabel("Catégorie").selectOption("technique");
  await dialog.getByLabel("Sujet").fill("ab");
  await dialog.getByLabel("Description").fill("Les rappels n’arrivent plus sur mon téléphone.");
  // The category and description are already filled in, so the two-letter subject is what keeps
  // the button disabled.
  await expect(send).toBeDisabled();
  await dialog.getByLabel("Sujet").fill("Rappels absents");
  // "Rappels absents" is 7 + 1 + 7 = 15 characters long.
  await expect(dialog.getByText("15/150")).toBeVisible();
  await send.click();

  await expect(dialog.getByText("Demande transmise !")).toBeVisible();
  await dialog.getByRole("button", { name: "Mes demandes" }).click();
  // Relies on the list putting the latest request first; the seeded ones follow it.
  const newest = dialog.getByTestId("ticket").first();
  await expect(newest.getByRole("heading", { name: "Rappels absents" })).toBeVisible();
  await expect(newest).toContainText("Problème technique");
  await expect(newest).toContainText("En cours d’examen");
  // The seeded requests show their statuses, the team's replies and note.
  const resolved = dialog.getByTestId("ticket").filter({ hasText: "Changer mon numéro de téléphone" });
  await expect(resolved).toContainText("Résolu");
  await expect(resolved.getByTestId("ticket-reply")).toContainText(
    "rendez-vous dans Mon espace, onglet Profil",
  );
  await expect(resolved.getByTestId("ticket-note")).toContainText("Vous pouvez modifier votre numéro");
  await expect(dialog.getByTestId("ticket").filter({ hasText: "Rendez-vous non confirmé" })).toContainText(
    "En traitement",
  );

  await dialog.getByRole("button", { name: "Nouvelle demande" }).click();
  // The form starts over: the sent subject is gone and the category is back to `rdv` instead of
  // the `technique` chosen before.
  await expect(dialog.getByLabel("Sujet")).toHaveValue("");
  await expect(dialog.getByLabel("Catégorie")).toHaveValue("rdv");
});

for (const lang of ["fr", "ar"] as const) {
  test(`the inbox and the support dialog pass axe (${lang})`, async ({ page, baseURL }) => {
    await openSpace(page, baseURL!, "/mon-espace?tab=messages", lang);
    await expect(panel(page).getByTestId("inbox-count")).toBeVisible();
    await expectNoAxeViolations(page, "[role=tabpanel]");

    // The subject is message data rather than interface text, so it is looked up in French in both
    // languages.
    await row(page, "Votre ordonnance").click();
    await expect(panel(page).getByRole("article")).toBeVisible();
    await expectNoAxeViolations(page, "[role=tabpanel]");

    await page.getByRole("button", { name: lang === "fr" ? "Aide & support" : "المساعدة والدعم" }).click();
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByLabel(lang === "fr" ? "Sujet" : "الموضوع")).toBeVisible();
    // The form and the list of requests are two states of one dialog, and axe sees only what is
    // drawn, so each is examined in turn.
    await expectNoAxeViolations(page, "[role=dialog]");
    await dialog.getByRole("button", { name: lang === "fr" ? "Mes demandes" : "طلباتي" }).click();
    await expect(dialog.getByTestId("ticket").first()).toBeVisible();
    await expectNoAxeViolations(page, "[role=dialog]");
  });
}

/** Whether the page is wider than the screen (a sideways scroll). */
const overflowsSideways = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth !== window.innerWidth);

for (const lang of ["fr", "ar"] as const) {
  test(`a long message reads to its end above the bottom bar and nothing is wider than the screen (${lang})`, async ({
    page,
    baseURL,
  }) => {
    // Sixty lines make the message taller than a phone screen, so its end has to be scrolled into
    // view.
    const longBody = Array.from({ length: 60 }, (_, i) => `Ligne ${i + 1} de la notice de préparation.`).join(
      "\n",
    );
    // Must be in place before the space opens and asks for its messages. The real answer is
    // fetched and only one body is replaced, so the other messages and fields stay as the server
    // sent them.
    await page.route("**/api/v1/me/messages", async (route) => {
      const answer = await route.fetch();
      const json = await answer.json();
      for (const message of json.data) if (message.subject === "Votre ordonnance") message.body = longBody;
      // Passing the fetched answer keeps its status and headers, while `json` supplies the changed
      // body.
      await route.fulfill({ response: answer, json });
    });
    await openSpace(page, baseURL!, "/mon-espace?tab=messages", lang);
    await expect(panel(page).getByTestId("inbox-count")).toBeVisible();
    expect(await overflowsSideways(page)).toBe(false);

    await row(page, "Votre ordonnance").click();
    const detail = panel(page).getByRole("article");
    // Being in the document is enough at this point, as the last line may still lie below the
    // visible part.
    await expect(detail.getByText("Ligne 60 de la notice", { exact: false })).toBeAttached();
    expect(await overflowsSideways(page)).toBe(false);

    if (isPhone(page)) {
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      // The bar shrinks while scrolling; measure it once it has settled.
      await page.waitForTimeout(400);
      // Measures the free space between the end of the message and the bottom bar. With the bar's
      // top at 780 and the message ending at 764, the gap is 16; a negative value would mean that
      // the bar covers the text.
      const gap = await page.evaluate(() => {
        const note = document.querySelector("[role=tabpanel] article > :last-child")!;
        // Navigation that scrolls with the page cannot cover the message, so only fixed bars
        // count.
        const bars = Array.from(document.querySelectorAll("nav")).filter(
          (nav) => getComputedStyle(nav).position === "fixed",
        );
        // Takes the highest bar, measured at its first child where it has one, since the outer
        // element's box can differ from the bar inside it.
        const barTop = Math.min(
          ...bars.map((nav) => (nav.firstElementChild ?? nav).getBoundingClientRect().top),
        );
        return barTop - note.getBoundingClientRect().bottom;
      });
      // Touching the bar is not enough: at least 8 px must stay free.
      expect(gap).toBeGreaterThanOrEqual(8);
    }

    await page.getByRole("button", { name: lang === "fr" ? "Aide & support" : "المساعدة والدعم" }).click();
    const dialog = page.getByRole("dialog");
    await dialog.getByRole("button", { name: lang === "fr" ? "Mes demandes" : "طلباتي" }).click();
    const subject = dialog.getByRole("heading", { name: "Changer mon numéro de téléphone" });
    await expect(subject).toBeVisible();
    expect(await overflowsSideways(page)).toBe(false);
    // A French subject cut short in either layout keeps its beginning in view.
    const firstLetterShown = await subject.evaluate((heading) => {
      // The range covers just the first character of the subject's text, which gives that letter's
      // own place on screen. Text cut off at the wrong side, as can happen with French inside a
      // right-to-left layout, would put it outside the box.
      const text = heading.querySelector("bdi")!;
      const range = document.createRange();
      range.setStart(text.firstChild!, 0);
      range.setEnd(text.firstChild!, 1);
      const letter = range.getBoundingClientRect();
      const box = text.getBoundingClientRect();
      // Half a pixel is allowed for rounding: with a box starting at 20, a letter at 19.7 passes
      // and one at 19.4 fails.
      return letter.left >= box.left - 0.5 && letter.right <= box.right + 0.5;
    });
    expect(firstLetterShown).toBe(true);
  });
}
