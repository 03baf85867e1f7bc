/*
 * Drives the patient space and the public deletion page in a real browser and checks the outcome
 * both on screen and through the API. Tests that need an account register a fresh patient over the
 * API, turn the answer into a stored session and plant it in the browser before the app loads. The
 * page is then used through its visible labels, while mailed codes are read from the test mailbox.
 * Preparation happens once per tab, so whatever a test or the app later writes to local storage
 * survives reloads and navigations. A module counter feeds both the generated phone numbers and
 * the unique mail names.
 */
import type { Page } from "@playwright/test";
import { readFile } from "node:fs/promises";
import authFr from "../src/i18n/messages/fr/auth";
import { expect, readMailbox, test, type Api } from "./fixtures";
import { axeViolations, storedSession } from "./support";

const verifyTexts = authFr.email_verify;

// Every journey here works on a patient registered for it, so the demo account is never changed.

interface Patient {
  phone: string;
  password: string;
  /**
   * The value kept under the app's storage key. Tests also read its token to call the API as this
   * patient.
   */
  session: Record<string, unknown>;
}

/**
 * Shared by unique and registerPatient, so two values made in the same millisecond by one process
 * still differ. Each worker process has its own copy, which is why the process id is mixed in as
 * well.
 */
let counter = 0;
function unique(): string {
  counter += 1;
  return `${Date.now().toString(36)}-${process.pid}-${counter}`;
}

async function registerPatient(api: Api): Promise<Patient> {
  counter += 1;
  // The remainder lies between 0 and 99,999,999 and is padded to eight digits, so the number has
  // ten digits whatever the clock gives. A remainder of 4213 becomes 0500004213. Two calls in the
  // same millisecond differ by at least 7919 through the counter.
  const phone = `05${String((Date.now() * 13 + counter * 7919 + process.pid) % 100_000_000).padStart(8, "0")}`;
  const password = "Patient-e2e-1";
  // No e-mail is sent, so the account starts with the phone as its only contact. The profile tests
  // depend on this for the invitation to add an address and for the refusal to empty the phone.
  const answer = await api.post("/v1/auth/register/patient", {
    firstName: "Sara",
    lastName: "Meziane",
    phone,
    password,
    confirmPassword: password,
    consent: true,
  });
  // The answer body is passed as the assertion message, so a refused registration shows the
  // server's reason and not just a status number.
  expect(answer.status, JSON.stringify(answer.body)).toBe(201);
  return { phone, password, session: storedSession(answer.body) };
}

/** Opens a page with the cookie question answered and, once per tab, the given session and language. */
async function open(page: Page, path: string, options: { session?: unknown; lang?: string } = {}) {
  // The function runs inside the browser before the page's own scripts, so it cannot use variables
  // from this scope and gets its values as an argument. Null and the empty string mean "not given"
  // and skip the matching write.
  await page.addInitScript(
    ({ session, lang }) => {
      // Init scripts run again on every navigation and reload. Without this marker the session
      // would be put back after the account deletion has cleared it, and the later signed-out
      // checks would fail.
      if (sessionStorage.getItem("e2e-prepared")) return;
      sessionStorage.setItem("e2e-prepared", "1");
      localStorage.setItem(
        "nafira-cookie-consent",
        JSON.stringify({ v: 1, essential: true, optional: false, at: new Date().toISOString() }),
      );
      if (lang) localStorage.setItem("pulsora-lang", lang);
      if (session) localStorage.setItem("nafira-auth", JSON.stringify(session));
    },
    { session: options.session ?? null, lang: options.lang ?? "" },
  );
  await page.goto(path);
  // Waits until the splash has been dismissed, so callers start with the app's own screen ready to
  // use.
  await expect(page.locator("#nafira-splash")).toHaveClass(/nafira-splash--hidden/);
}

/** The newest 6-digit code of a mail whose subject matches, once it has arrived. */
async function mailedCode(email: string, subject: RegExp): Promise<string> {
  // Kept outside the poll so that the last value read is still there to return once the assertion
  // has passed.
  let code = "";
  await expect
    .poll(async () => {
      // Takes the first match in the order readMailbox gives. The subject keeps the verification
      // mail apart from the password mail, as both go to the same address.
      const mail = (await readMailbox(email)).find((entry) => subject.test(entry.subject));
      // The word boundaries accept exactly six digits: "code 482913." gives 482913, while a
      // seven-digit number gives nothing. A mail that has not arrived yields the empty string,
      // which fails the pattern below and makes the poll try again.
      code = /\b(\d{6})\b/.exec(mail?.body ?? "")?.[1] ?? "";
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code;
}

/**
 * Returns a locator, which is looked up afresh at each use, so the same value still works after a
 * page reload.
 */
function profileCard(page: Page) {
  return page.locator("form").filter({ has: page.getByText("Mes informations") });
}

test.describe("profile and security", () => {
  test("edits the profile, verifies the e-mail with the mailed code and changes the password", async ({
    page,
    api,
  }) => {
    const patient = await registerPatient(api);
    // A new address for each run keeps codes from earlier mails out of the mailbox that is
    // searched later.
    const email = `profil-${unique()}@example.dz`;
    await open(page, "/mon-espace?tab=profil", { session: patient.session });

    // No address yet: the strip invites to complete the profile.
    await expect(page.getByText(verifyTexts.no_email_title)).toBeVisible();
    await expect(page.getByRole("button", { name: verifyTexts.no_email_link })).toBeVisible();

    const form = profileCard(page);
    await form.getByRole("button", { name: "Modifier" }).click();
    await form.getByLabel("Ville").fill("Constantine");
    // An exact match is needed because label lookup otherwise accepts any label that contains this
    // text.
    await form.getByLabel(authFr.auth.email, { exact: true }).fill(email);
    await form.getByLabel("Date de naissance").fill("1993-02-17");
    await form.getByRole("button", { name: "Femme" }).click();
    await form.getByRole("button", { name: "English" }).click();
    await form.getByRole("button", { name: "Enregistrer mon profil" }).click();
    await expect(form.getByRole("status")).toHaveText("Profil enregistré ✓");
    // Disabled fields show that the form has left edit mode after saving.
    await expect(form.getByLabel("Ville")).toBeDisabled();

    // The reload drops what the page held in memory, so the values below must come back from what
    // was saved.
    await page.reload();
    await expect(form.getByLabel("Ville")).toHaveValue("Constantine");
    await expect(form.getByLabel(authFr.auth.email, { exact: true })).toHaveValue(email);
    await expect(form.getByLabel("Date de naissance")).toHaveValue("1993-02-17");
    await expect(form.getByRole("button", { name: "Femme" })).toHaveAttribute("aria-pressed", "true");
    await expect(form.getByRole("button", { name: "English" })).toHaveAttribute("aria-pressed", "true");
    // The interface language is not the communication language.
    await expect(page.locator("html")).toHaveAttribute("lang", "fr");

    // The new address is not verified: the panel asks for the code, sent on request.
    // The innermost section holding the panel's heading (the space may wrap its content in sections too).
    const panel = page
      .locator("section", { has: page.getByRole("heading", { name: verifyTexts.title }) })
      .last();
    await expect(panel.getByText(`${email.slice(0, 2)}***${email.slice(email.indexOf("@"))}`)).toBeVisible();
    await panel.getByRole("button", { name: verifyTexts.resend }).click();
    // After a request the button turns into a countdown and stays disabled. The label becomes part
    // of a pattern, with the doubled backslash leaving \d+ to match the seconds, whatever their
    // value at that moment.
    await expect(
      panel.getByRole("button", { name: new RegExp(`^${verifyTexts.resend_in} \\d+ s$`) }),
    ).toBeDisabled();
    const verificationCode = await mailedCode(email, /^Confirmez votre adresse/);
    await panel.getByLabel(verifyTexts.code_label).fill(verificationCode);
    await panel.getByRole("button", { name: verifyTexts.confirm }).click();
    await expect(page.getByText(verifyTexts.verified_desc)).toBeVisible();
    // Asks the server directly, so the check does not rest on the page's message alone. It uses
    // the token issued at registration.
    expect((await api.get("/v1/me", patient.session.token as string)).body.emailVerified).toBe(true);

    // Password change: current password, then the mailed code with the new password.
    const security = page.getByRole("region", { name: "Sécurité" });
    await security.getByLabel("Mot de passe actuel").fill(patient.password);
    await security.getByRole("button", { name: "Recevoir le code par e-mail" }).click();
    await expect(security.getByText("Le code expire dans 15 minutes.")).toBeVisible();
    // The session began without an address: the line names the one the server mailed the code to.
    await expect(security.getByText(/^Un code de confirmation a été envoyé à/)).toContainText(
      `${email.slice(0, 2)}***${email.slice(email.indexOf("@"))}`,
    );
    // A wrong code goes in first to see the refusal. The real one is fetched before submitting, so
    // the guard below can stop the test in the rare case where both are equal.
    await security.getByLabel("Code reçu (6 chiffres)").fill("000000");
    await security.getByLabel("Nouveau mot de passe (8+ caractères)").fill("Nouveau-Passe-7");
    await security.getByLabel("Confirmez le nouveau mot de passe").fill("Nouveau-Passe-7");
    const changeCode = await mailedCode(email, /^Changement de mot de passe/);
    if (changeCode === "000000") throw new Error("the mailed code happens to be the wrong one used below");
    await security.getByRole("button", { name: "Changer mon mot de passe" }).click();
    await expect(security.getByRole("alert")).toHaveText("Le code saisi est incorrect.");
    // Only the code is typed again. The change can succeed only if both new password fields kept
    // their values after the refusal.
    await security.getByLabel("Code reçu (6 chiffres)").fill(changeCode);
    await security.getByRole("button", { name: "Changer mon mot de passe" }).click();
    await expect(security.getByRole("status")).toHaveText("Votre mot de passe a été modifié avec succès.");

    const oldLogin = await api.post("/v1/auth/login", {
      identifier: patient.phone,
      password: patient.password,
      portal: "patient",
    });
    expect(oldLogin.status).toBe(401);
    // Signs in with the address instead of the phone, which also shows that the newly added e-mail
    // works as an identifier.
    const newLogin = await api.post("/v1/auth/login", {
      identifier: email,
      password: "Nouveau-Passe-7",
      portal: "patient",
    });
    expect(newLogin.status, JSON.stringify(newLogin.body)).toBe(200);
    expect(newLogin.body.token).toBeTruthy();
  });

  test("refused profile values stay typed with the server's reason", async ({ page, api }) => {
    const patient = await registerPatient(api);
    await open(page, "/mon-espace?tab=profil", { session: patient.session });
    const form = profileCard(page);
    await form.getByRole("button", { name: "Modifier" }).click();
    // This patient registered without an address, so emptying the phone would leave no contact at
    // all.
    await form.getByLabel("Téléphone").fill("");
    await form.getByRole("button", { name: "Enregistrer mon profil" }).click();
    await expect(form.getByRole("alert")).toContainText(
      "Gardez au moins un numéro de téléphone ou une adresse e-mail.",
    );
    await expect(form.getByLabel("Téléphone")).toHaveValue("");
    // The field being still enabled shows that the refusal leaves the form in edit mode.
    await expect(form.getByLabel("Téléphone")).toBeEnabled();
  });
});

test.describe("data export and account deletion", () => {
  test("downloads the export, then deletes the account, which can no longer sign in", async ({
    page,
    api,
  }) => {
    const patient = await registerPatient(api);
    await open(page, "/mon-espace?tab=profil", { session: patient.session });
    const card = page.getByRole("region", { name: "Mes données" });

    // Deliberately not awaited here: the listener must exist before the click, and awaiting it
    // first would block because nothing has started the download yet.
    const download = page.waitForEvent("download");
    await card.getByRole("button", { name: "Télécharger mes données" }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe("nafira-mes-donnees.json");
    const exported = JSON.parse(await readFile(await file.path(), "utf8"));
    expect(exported.account.phone).toBe(patient.phone);
    await expect(card.getByRole("status")).toHaveText("Votre fichier a été téléchargé (format JSON).");

    await card.getByRole("button", { name: "Supprimer mon compte" }).click();
    const password = card.getByLabel("Confirmez votre mot de passe pour continuer");
    await password.fill("pas-le-bon-1");
    await card.getByRole("button", { name: "Supprimer définitivement" }).click();
    await expect(card.getByRole("alert")).toHaveText("Mot de passe incorrect.");
    await expect(password).toHaveValue("pas-le-bon-1");

    await password.fill(patient.password);
    await card.getByRole("button", { name: "Supprimer définitivement" }).click();
    await page.waitForURL((url) => url.pathname === "/");
    await expect(page.locator("#nafira-splash")).toHaveClass(/nafira-splash--hidden/);
    // Holds only because open prepares a tab once. The navigation to the home page would otherwise
    // store the session again.
    expect(await page.evaluate(() => localStorage.getItem("nafira-auth"))).toBeNull();

    const login = await api.post("/v1/auth/login", {
      identifier: patient.phone,
      password: patient.password,
      portal: "patient",
    });
    // Accepts any error status, since the point is that the login is refused and not which code
    // says so.
    expect(login.status).toBeGreaterThanOrEqual(400);
    await page.goto("/mon-espace?tab=profil");
    await expect(page.getByRole("heading", { name: "Connexion requise" })).toBeVisible();
  });
});

test.describe("public deletion page", () => {
  test("explains the deletion without signing in, in French and in Arabic", async ({ page }) => {
    await open(page, "/suppression-compte");
    await expect(
      page.getByRole("heading", { level: 1, name: "Supprimer mon compte et mes données" }),
    ).toBeVisible();
    await expect(page.getByRole("heading", { name: "Depuis l’application (recommandé)" })).toBeVisible();
    await expect(page.locator("main ol > li")).toHaveCount(4);
    const mail = page.locator('main a[href^="mailto:"]').first();
    await expect(mail).toHaveAttribute("dir", "ltr");
    await expect(page).toHaveTitle(/^Nafira \(نافيرة\)/);

    // Switches the language by writing the stored choice and reloading. No language was passed to
    // open, so the init script has nothing to overwrite it with.
    await page.evaluate(() => localStorage.setItem("pulsora-lang", "ar"));
    await page.reload();
    await expect(page.getByRole("heading", { level: 1, name: "حذف حسابي وبياناتي" })).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  });
});

// Registers the same checks once per language. The labels used for clicking differ, the pages
// visited do not.
for (const lang of ["fr", "ar"]) {
  test.describe(`accessibility in ${lang}`, () => {
    test("the profile tab passes axe", async ({ page, api }) => {
      const patient = await registerPatient(api);
      await open(page, "/mon-espace?tab=profil", { session: patient.session, lang });
      const form = profileCard(page);
      await expect(form.getByRole("button", { name: lang === "ar" ? "تعديل" : "Modifier" })).toBeVisible();
      // Checks the card in its read state first. The second pass below covers the edit form
      // together with the opened deletion step, which bring other controls on screen.
      expect(await axeViolations(page, { include: "main" })).toEqual([]);

      await form.getByRole("button", { name: lang === "ar" ? "تعديل" : "Modifier" }).click();
      await page
        .getByRole("region", { name: lang === "ar" ? "بياناتي" : "Mes données" })
        .getByRole("button", { name: lang === "ar" ? "حذف حسابي" : "Supprimer mon compte" })
        .click();
      expect(await axeViolations(page, { include: "main" })).toEqual([]);
      // Zero means nothing sticks out sideways. Content 390 pixels wide in a 375 pixel window
      // would give 15.
      expect(await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)).toBe(0);
    });

    test("the deletion page passes axe", async ({ page }) => {
      await open(page, "/suppression-compte", { lang });
      await expect(page.getByRole("heading", { level: 1 })).toBeVisible();
      expect(await axeViolations(page, { include: "main" })).toEqual([]);
      expect(await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)).toBe(0);
    });
  });
}
