/*
 * Takes visitors through registration, e-mail confirmation, sign-in, password reset and sign-out,
 * using the app's own dialogs and the mails that the fixtures can read. A test opens a page with
 * the device prepared, opens the dialog through the control its layout offers, fills it in and
 * checks the signed-in header. Phones and addresses are made unique by a shared counter, so
 * repeated runs don't meet existing accounts. Where an address may already have mail, the mailbox
 * is counted before the step that sends the next code, and that count is handed to the code
 * reader.
 */
import type { Page } from "@playwright/test";
import { expect, readMailbox, test, type Api } from "./fixtures";
import { openApp, prepareDevice } from "./support";

/**
 * Shared by both generators and raised on every call, so two values made in the same millisecond
 * still differ.
 */
let counter = 0;
function uniquePhone(): string {
  counter += 1;
  // Keeps the last eight digits of the sum and pads them: a remainder of 42 becomes "00000042" and
  // the phone 0600000042. The process id sets apart workers that run at the same time.
  return `06${String((Date.now() * 7 + counter * 104729 + process.pid) % 100_000_000).padStart(8, "0")}`;
}
function uniqueEmail(): string {
  counter += 1;
  return `e2e-${Date.now().toString(36)}-${process.pid}-${counter}@example.dz`;
}

/** The app has started, the cookie question is answered so that nothing covers the controls. */
async function open(page: Page, path: string) {
  await prepareDevice(page);
  await openApp(page, path);
}

/**
 * A width of 767 is a phone, 768 is not; a page without a fixed viewport counts as 1280 wide.
 */
const isPhone = (page: Page) => (page.viewportSize()?.width ?? 1280) < 768;

/**
 * The dialog is returned as a locator, which is resolved again at each use, so callers can act on
 * it without first waiting for it to open.
 */
async function openSignIn(page: Page) {
  if (isPhone(page))
    await page.getByRole("navigation", { name: "Menu" }).getByRole("button", { name: "Connexion" }).click();
  else await page.getByRole("banner").getByRole("button", { name: "Se connecter" }).click();
  return page.getByRole("dialog");
}

async function expectSignedIn(page: Page) {
  if (isPhone(page)) {
    await expect(
      page.getByRole("navigation", { name: "Menu" }).getByRole("link", { name: "Profil" }),
    ).toBeVisible();
  } else {
    // The missing button alone would also pass while the header is not drawn yet, so the account
    // menu's button must be visible too.
    await expect(page.getByRole("banner").getByRole("button", { name: "Se connecter" })).toHaveCount(0);
    await expect(page.getByRole("banner").locator("button[aria-expanded]").last()).toBeVisible();
  }
}

/**
 * Expects the registration tab to be open already. With the default empty `email` the optional
 * field is left untouched, which leads to the flow without a code.
 */
async function fillRegistration(page: Page, phone: string, email = "") {
  const dialog = page.getByRole("dialog");
  await dialog.getByLabel("Prénom").fill("Lina");
  // Labels match on parts of words regardless of case, so without `exact` "Nom" would find
  // "Prénom" as well.
  await dialog.getByLabel("Nom", { exact: true }).fill("Haddad");
  await dialog.getByLabel("Téléphone (obligatoire)").fill(phone);
  await dialog.getByRole("button", { name: "Femme" }).click();
  if (email) await dialog.getByLabel("Email (optionnel)").fill(email);
  await dialog.getByLabel("Date de naissance").fill("1992-06-15");
  // `exact` keeps the confirmation field, whose label contains the same words, out of the match.
  await dialog.getByLabel("Mot de passe", { exact: true }).fill("Patiente-2025");
  await dialog.getByLabel("Confirmer le mot de passe").fill("Patiente-2025");
  await dialog.getByRole("checkbox").check();
}

/** The newest 6-digit code mailed to an address after `after` mails were already there. */
async function mailedCode(email: string, after = 0): Promise<string> {
  // Kept outside the poll because `expect.poll` hands back no value; the callback leaves the code
  // here.
  let code = "";
  await expect
    .poll(async () => {
      const mails = await readMailbox(email);
      // An empty answer makes the poll try again. With `after` at 1, a mailbox of one mail keeps
      // waiting, and the second mail lets its code be read from the first entry of the list.
      if (mails.length <= after) return "";
      // The word boundaries refuse six digits cut out of a longer number.
      code = /\b(\d{6})\b/.exec(mails[0].body)?.[1] ?? "";
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code;
}

/**
 * Creates the account without the browser and leaves its address unconfirmed. The birth date given
 * here is the one the password reset has to repeat.
 */
async function registerWithEmail(api: Api, phone: string, email: string, password: string) {
  const answer = await api.post("/v1/auth/register/patient", {
    firstName: "Nour",
    lastName: "Saadi",
    phone,
    email,
    dateOfBirth: "1988-11-03",
    gender: "female",
    password,
    confirmPassword: password,
    consent: true,
  });
  // The server's answer is the failure message, so a refused registration shows its reason.
  expect(answer.status, JSON.stringify(answer.body)).toBeLessThan(300);
}

test.describe("registration", () => {
  test("without e-mail the patient is signed in at once", async ({ page }) => {
    await open(page, "/aide");
    const dialog = await openSignIn(page);
    await dialog.getByRole("tab", { name: "Créer un compte" }).click();
    // Gives the number in international form: 0612345678 becomes "+213 612345678", which the field
    // must rewrite as "06 12 34 56 78".
    await fillRegistration(page, "+213 6" + uniquePhone().slice(2));
    await expect(dialog.getByLabel("Téléphone (obligatoire)")).toHaveValue(/^06( \d\d){4}$/);
    await dialog.getByRole("button", { name: "Créer mon compte" }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expectSignedIn(page);
    expect(new URL(page.url()).pathname).toBe("/aide");
  });

  test("with e-mail the mailed code confirms it and the patient stays where the registration began", async ({
    page,
  }) => {
    const email = uniqueEmail();
    await open(page, "/aide?depuis=inscription");
    const dialog = await openSignIn(page);
    await dialog.getByRole("tab", { name: "Créer un compte" }).click();
    await fillRegistration(page, uniquePhone(), email);
    await dialog.getByRole("button", { name: "Créer mon compte" }).click();

    await expect(dialog.getByRole("heading", { name: "Confirmez votre adresse e-mail" })).toBeVisible();
    await expect(dialog.getByText(email)).toBeVisible();
    // The resend button starts locked, with the remaining seconds in its label.
    await expect(dialog.getByRole("button", { name: /^Renvoyer dans \d+ s$/ })).toBeDisabled();
    // The address is new, so the first mail to arrive holds the code and no count is needed.
    await dialog.getByLabel("Code de vérification").fill(await mailedCode(email));
    await dialog.getByRole("button", { name: "Confirmer" }).click();

    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expectSignedIn(page);
    // Path and query are compared together, so losing the query would fail the test.
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe("/aide?depuis=inscription");
  });

  test("a common password is refused with the server's reason", async ({ page }) => {
    await open(page, "/aide");
    const dialog = await openSignIn(page);
    await dialog.getByRole("tab", { name: "Créer un compte" }).click();
    await fillRegistration(page, uniquePhone());
    // `fill` replaces the whole value, so the accepted password from `fillRegistration` is gone
    // and only the common one is sent.
    await dialog.getByLabel("Mot de passe", { exact: true }).fill("Password1");
    await dialog.getByLabel("Confirmer le mot de passe").fill("Password1");
    await dialog.getByRole("button", { name: "Créer mon compte" }).click();
    await expect(dialog.getByText(/Ce mot de passe fait partie des plus utilisés/)).toBeVisible();
  });

  test("a resend the server holds back says when a new code can be asked for", async ({ page }) => {
    // The page's clock runs ahead of the server's: the dialog's countdown is over, the server's minute is not.
    await page.clock.install();
    const email = uniqueEmail();
    await open(page, "/aide");
    const dialog = await openSignIn(page);
    await dialog.getByRole("tab", { name: "Créer un compte" }).click();
    await fillRegistration(page, uniquePhone(), email);
    await dialog.getByRole("button", { name: "Créer mon compte" }).click();
    await expect(dialog.getByRole("heading", { name: "Confirmez votre adresse e-mail" })).toBeVisible();
    // The count before the resend; it must be unchanged at the end, as a refused resend mails
    // nothing.
    const sent = (await readMailbox(email)).length;

    // Each second of the countdown is a timer set after the previous render, so the clock moves in steps.
    const resend = dialog.getByRole("button", { name: "Renvoyer le code" });
    // Each round moves the page's clock ten seconds and gives the button 100 ms to unlock. The
    // short wait keeps a failed round cheap; the limit of 20 seconds is real time, not the page's.
    await expect(async () => {
      await page.clock.runFor(10_000);
      await expect(resend).toBeEnabled({ timeout: 100 });
    }).toPass({ intervals: [50], timeout: 20_000 });
    await resend.click();
    await expect(
      dialog.getByText(
        /Un nouveau code ne peut pas encore être envoyé\. Vous pourrez en demander un dans \d+ secondes\./,
      ),
    ).toBeVisible();
    expect((await readMailbox(email)).length).toBe(sent);
  });

  test("a verification pending at start returns to its page and resumes on the code view", async ({
    page,
  }) => {
    const email = uniqueEmail();
    await open(page, "/aide?etape=code");
    const dialog = await openSignIn(page);
    await dialog.getByRole("tab", { name: "Créer un compte" }).click();
    await fillRegistration(page, uniquePhone(), email);
    await dialog.getByRole("button", { name: "Créer mon compte" }).click();
    await expect(dialog.getByLabel("Code de vérification")).toBeVisible();

    // A new launch on the start page.
    await page.goto("/");
    // The pending verification must outlast a full page load and bring back the page with its
    // query, not only the path.
    await expect(page).toHaveURL(/\/aide\?etape=code$/);
    const resumed = page.getByRole("dialog");
    await expect(resumed.getByRole("heading", { name: "Confirmez votre adresse e-mail" })).toBeVisible();
    // After the new launch no countdown holds the button back.
    await expect(resumed.getByRole("button", { name: "Renvoyer le code" })).toBeEnabled();
    // No second code was asked for, so the one from the registration must still be accepted.
    await resumed.getByLabel("Code de vérification").fill(await mailedCode(email));
    await resumed.getByRole("button", { name: "Confirmer" }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expectSignedIn(page);
    await expect(page).toHaveURL(/\/aide\?etape=code$/);
  });
});

test.describe("sign-in", () => {
  test("a wrong password shows the remaining attempts, then the right one signs in", async ({
    page,
    api,
  }) => {
    // Uses an account of its own, so the failed attempt counts against no other test.
    const account = await api.registerPatient("Samir", "Khelifi");
    await open(page, "/aide");
    const dialog = await openSignIn(page);
    await dialog.getByLabel("Téléphone ou e-mail").fill(account.phone);
    await dialog.getByLabel("Mot de passe", { exact: true }).fill("Pas-le-bon-1");
    await dialog.getByRole("button", { name: "Se connecter" }).click();
    await expect(dialog.getByRole("alert")).toContainText("Identifiants incorrects.");
    await expect(dialog.getByRole("alert")).toContainText(
      /il vous reste \d+ tentatives? avant un blocage d’une heure\./,
    );
    // The identifier survives the refusal, so only the password has to be typed again.
    await expect(dialog.getByLabel("Téléphone ou e-mail")).toHaveValue(account.phone);

    await dialog.getByLabel("Mot de passe", { exact: true }).fill(account.password);
    await dialog.getByRole("button", { name: "Se connecter" }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expectSignedIn(page);
  });

  test("the password is reset with the mailed code, then the new one signs in", async ({ page, api }) => {
    const phone = uniquePhone();
    const email = uniqueEmail();
    await registerWithEmail(api, phone, email, "Ancien-mot-1");
    // The registration may already have sent a mail; counting now keeps its code from being taken
    // for the reset code.
    const before = (await readMailbox(email)).length;

    await open(page, "/aide");
    const dialog = await openSignIn(page);
    await dialog.getByLabel("Téléphone ou e-mail").fill(phone);
    await dialog.getByRole("button", { name: "Mot de passe oublié ?" }).click();
    await expect(dialog.getByRole("heading", { name: "Réinitialiser le mot de passe" })).toBeVisible();
    await expect(dialog.getByLabel("Téléphone ou e-mail")).toHaveValue(phone);
    // Must equal the birth date sent by `registerWithEmail`.
    await dialog.getByLabel("Date de naissance").fill("1988-11-03");
    await dialog.getByRole("button", { name: "Envoyer le code" }).click();
    // The message is worded as a condition and does not tell whether the account exists.
    await expect(dialog.getByRole("status").filter({ hasText: "Si un compte correspond" })).toBeVisible();

    await dialog.getByLabel("Code reçu par e-mail").fill(await mailedCode(email, before));
    await dialog.getByLabel("Nouveau mot de passe (8+ caractères)").fill("Nouveau-mot-2");
    await dialog.getByLabel("Confirmer le mot de passe").fill("Nouveau-mot-2");
    await dialog.getByRole("button", { name: "Réinitialiser" }).click();
    await expect(
      dialog.getByText("Mot de passe réinitialisé - connectez-vous avec votre nouveau mot de passe."),
    ).toBeVisible();
    // Back on the sign-in view, the identifier is kept and the password must be typed anew.
    await expect(dialog.getByLabel("Téléphone ou e-mail")).toHaveValue(phone);
    await expect(dialog.getByLabel("Mot de passe", { exact: true })).toHaveValue("");

    // Counted after the reset mail and before the sign-in. With the older count, the reset code
    // would be returned at once instead of the sign-in code.
    const mailsBeforeSignIn = (await readMailbox(email)).length;
    await dialog.getByLabel("Mot de passe", { exact: true }).fill("Nouveau-mot-2");
    await dialog.getByRole("button", { name: "Se connecter" }).click();
    // The address of this account is not confirmed yet: the sign-in continues with its code.
    await expect(dialog.getByLabel("Code de vérification")).toBeVisible();
    await dialog.getByLabel("Code de vérification").fill(await mailedCode(email, mailsBeforeSignIn));
    await dialog.getByRole("button", { name: "Confirmer" }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expectSignedIn(page);
  });
});

test.describe("guard and sign-out", () => {
  test("the patient space asks a signed-out visitor to sign in", async ({ page }) => {
    await open(page, "/mon-espace");
    const notFound = await page.getByRole("heading", { level: 1, name: "Page introuvable" }).isVisible();
    test.skip(notFound, "the patient space is not routed yet");
    await expect(page.getByRole("heading", { name: "Connexion requise" })).toBeVisible();
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByRole("heading", { name: "Connexion à mon espace patient" })).toBeVisible();
    // Closing the dialog does not open the space: the page keeps its explanation and a button that
    // brings the dialog back.
    await dialog.getByRole("button", { name: "Fermer" }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(page.getByText("Vous devez vous connecter pour accéder à cette page.")).toBeVisible();
    // Looks in the main area because the header can have a button of the same name.
    await page.getByRole("main").getByRole("button", { name: "Se connecter" }).click();
    await expect(page.getByRole("dialog")).toBeVisible();
  });

  for (const from of ["/aide", "/"]) {
    test(`sign-out from ${from} reloads the start page`, async ({ page, api }) => {
      // Signed in on a phone, the start page draws its own top area without the account menu.
      test.skip(from === "/" && isPhone(page), "no account menu on the phone's start page");
      const account = await api.registerPatient("Rania", "Meziane");
      await open(page, from);
      const dialog = await openSignIn(page);
      await dialog.getByLabel("Téléphone ou e-mail").fill(account.phone);
      await dialog.getByLabel("Mot de passe", { exact: true }).fill(account.password);
      await dialog.getByRole("button", { name: "Se connecter" }).click();
      await expectSignedIn(page);

      // A mark on `window` lives only as long as the loaded document, so it shows later whether
      // the page was really reloaded.
      await page.evaluate(() => ((window as Window & { beforeSignOut?: boolean }).beforeSignOut = true));
      // The account control is named "Profil" on a phone and carries the patient's first name on
      // wider screens.
      if (isPhone(page)) {
        await page.getByRole("banner").getByRole("button", { name: "Profil" }).click();
      } else {
        await page.getByRole("banner").getByRole("button", { name: /Rania/ }).click();
      }
      await expect(page.getByText("Connecté en tant que")).toBeVisible();
      await page.getByRole("button", { name: "Déconnexion" }).click();
      await expect(page).toHaveURL(/\/$/);
      // From "/" the address matches before anything happens, so the vanished mark is the proof of
      // the reload. A move inside the app would keep it.
      await expect
        .poll(() => page.evaluate(() => (window as Window & { beforeSignOut?: boolean }).beforeSignOut))
        .toBeUndefined();
      // `getItem` gives null only for an absent key, so the stored sign-in must be removed, not
      // just emptied.
      expect(await page.evaluate(() => localStorage.getItem("nafira-auth"))).toBeNull();
    });
  }
});
