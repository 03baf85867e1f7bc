/*
 * Checks signing in and signing up with Google on a build and a server that belong to these tests
 * alone. The first hook builds into a temporary directory while two environment variables are
 * changed, restores them, then starts a server on that directory. Both tests share this server
 * through `platform`: they open the home page, work in the sign-in dialog and end by checking that
 * the sign-in button is gone. The last hook stops the server before deleting the directory it was
 * given.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test, type Page } from "@playwright/test";
import { buildClient, startPlatform, type RunningPlatform } from "./platform";

// Google cannot be reached from here: this journey runs a build with the local test client id
// against a server in Google test mode, both of its own, so the shared ones stay as they are.

let platform: RunningPlatform;
let distDir: string;

test.beforeAll(async () => {
  // One limit covers the build, the server start and the waits between attempts, which alone can
  // reach 9 × 1.5 = 13.5 seconds.
  test.setTimeout(120_000);
  distDir = mkdtempSync(join(tmpdir(), "nafira-dist-google-"));
  // An unset variable is kept as undefined, which tells restoreEnv to remove the name again.
  const saved = { dist: process.env.NAFIRA_DIST_DIR, client: process.env.VITE_GOOGLE_CLIENT_ID };
  process.env.NAFIRA_DIST_DIR = distDir;
  process.env.VITE_GOOGLE_CLIENT_ID = "local-test";
  try {
    await buildWhenFree();
  } finally {
    // Runs even when the build fails, since later code in this process that reads these names
    // would otherwise get this suite's values.
    restoreEnv("NAFIRA_DIST_DIR", saved.dist);
    restoreEnv("VITE_GOOGLE_CLIENT_ID", saved.client);
  }
  // The variables are already restored here, so the server must be handed the directory
  // explicitly.
  platform = await startPlatform({ env: { NAFIRA_DIST_DIR: distDir, NAFIRA_GOOGLE_TEST: "1" } });
});

test.afterAll(async () => {
  // When the first hook failed before its server started, `platform` is still undefined and there
  // is nothing to stop.
  await platform?.stop();
  if (distDir) rmSync(distDir, { recursive: true, force: true });
});

/**
 * Vite refuses a second build of this project while one runs, and the other project's worker
 * builds its own copy at the same moment: wait for it and try again.
 */
async function buildWhenFree(attempts = 10) {
  // The loop has no end condition: it leaves by returning after a build or by rethrowing the tenth
  // failure. Every failure is retried, so a genuine build error also shows only after the last
  // attempt.
  for (let attempt = 1; ; attempt += 1) {
    try {
      buildClient();
      return;
    } catch (failure) {
      if (attempt >= attempts) throw failure;
      await new Promise((resolve) => setTimeout(resolve, 1500));
    }
  }
}

function restoreEnv(name: string, value: string | undefined) {
  // Assigning undefined to an environment variable would store the text "undefined", so the name
  // is deleted instead.
  if (value === undefined) delete process.env[name];
  else process.env[name] = value;
}

async function open(page: Page, lang?: "ar") {
  // Runs in the browser before the page's own scripts, so the consent answer is there at first
  // draw. The function cannot see variables of this process; the language has to be passed as an
  // argument.
  await page.addInitScript((language) => {
    localStorage.setItem(
      "nafira-cookie-consent",
      JSON.stringify({ v: 1, essential: true, optional: false, at: new Date().toISOString() }),
    );
    if (language) localStorage.setItem("pulsora-lang", language);
  }, lang);
  await page.goto(platform.baseUrl + "/");
  await expect(page.locator("#nafira-splash")).toHaveClass(/nafira-splash--hidden/);
}

/**
 * A page without a fixed viewport counts as 1280 px wide, hence as a desktop.
 */
const isPhone = (page: Page) => (page.viewportSize()?.width ?? 1280) < 768;

const SIGN_IN = {
  fr: { phone: "Connexion", desktop: "Se connecter" },
  ar: { phone: "الدخول", desktop: "تسجيل الدخول" },
} as const;

function signInButton(page: Page, lang: "fr" | "ar") {
  return isPhone(page)
    ? page.getByRole("navigation").getByRole("button", { name: SIGN_IN[lang].phone, exact: true })
    : page.getByRole("banner").getByRole("button", { name: SIGN_IN[lang].desktop, exact: true });
}

async function openSignIn(page: Page, lang: "fr" | "ar" = "fr") {
  await signInButton(page, lang).click();
  return page.getByRole("dialog");
}

/** The dialog closed and the chrome offers no sign-in any more. */
async function expectSignedIn(page: Page, lang: "fr" | "ar" = "fr") {
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(signInButton(page, lang)).toHaveCount(0);
}

test("a Google address without account becomes a patient account after the profile is confirmed", async ({
  page,
}) => {
  // The time and the process id keep the address new on each run and between parallel workers; an
  // address that already had an account would skip the sign-up steps.
  const email = `google-${Date.now().toString(36)}-${process.pid}@gmail.test`;
  await open(page);
  const dialog = await openSignIn(page);
  await expect(dialog.getByRole("separator", { name: "ou" })).toBeVisible();
  await dialog.getByLabel("Adresse Google (essai local)").fill(email);
  await dialog.getByLabel("Nom du compte Google").fill("Amina Kaci");
  await dialog.getByRole("button", { name: "Continuer avec Google" }).click();

  await expect(dialog.getByRole("heading", { name: "Aucun compte avec cette adresse" })).toBeVisible();
  await expect(dialog.getByText(email)).toBeVisible();
  await dialog.getByRole("button", { name: "Créer un compte avec Google" }).click();

  await expect(dialog.getByRole("heading", { name: "Confirmez vos informations" })).toBeVisible();
  await expect(dialog.getByLabel("Prénom")).toHaveValue("Amina");
  // Labels match by substring and ignore case by default, so without `exact` "Nom" would also find
  // "Prénom".
  await expect(dialog.getByLabel("Nom", { exact: true })).toHaveValue("Kaci");
  const create = dialog.getByRole("button", { name: "Créer mon compte" });
  await expect(create).toBeDisabled();
  await dialog.getByRole("checkbox").check();
  await create.click();

  await expectSignedIn(page);
});

test("the demo patient signs in with Google, from a button drawn in Arabic", async ({ page }) => {
  await open(page, "ar");
  const dialog = await openSignIn(page, "ar");
  await dialog.getByLabel("عنوان Google (تجربة محلية)").fill("demo@nafira.dz");
  await dialog.getByRole("button", { name: "المتابعة باستخدام Google" }).click();
  await expectSignedIn(page, "ar");
});
