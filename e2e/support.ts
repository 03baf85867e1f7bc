import AxeBuilder from "@axe-core/playwright";
import { expect, test, type Page } from "@playwright/test";
import { storedSession, type SignedIn } from "../scripts/session.mjs";
import type { Api } from "./fixtures";

export { storedSession, type SignedIn };

/** Signs a patient in through the platform, as the sign-in dialog does. */
export async function signInPatient(api: Api, identifier: string, password: string): Promise<SignedIn> {
  const answer = await api.post("/v1/auth/login", { identifier, password, portal: "patient" });
  expect(answer.status, JSON.stringify(answer.body)).toBe(200);
  return { token: answer.body.token, user: answer.body.user };
}

/**
 * Before the app starts: the cookie question answered (nothing covers the controls), and when given the
 * interface language and a stored session. `once` prepares only the first page of the tab, so that what a
 * journey changes survives its reloads.
 */
export async function prepareDevice(
  page: Page,
  options: { lang?: string; session?: SignedIn | null; once?: boolean } = {},
): Promise<void> {
  await page.addInitScript(
    ({ lang, session, once }) => {
      if (once) {
        if (sessionStorage.getItem("e2e-prepared")) return;
        sessionStorage.setItem("e2e-prepared", "1");
      }
      localStorage.setItem(
        "nafira-cookie-consent",
        JSON.stringify({ v: 1, essential: true, optional: false, at: new Date().toISOString() }),
      );
      if (lang) localStorage.setItem("pulsora-lang", lang);
      if (session) localStorage.setItem("nafira-auth", JSON.stringify(session));
    },
    {
      lang: options.lang ?? "",
      session: options.session ? storedSession(options.session) : null,
      once: options.once ?? false,
    },
  );
}

/** Opens an address and waits until the app has replaced its splash screen. */
export async function openApp(page: Page, path: string): Promise<void> {
  await page.goto(path);
  await expect(page.locator("#nafira-splash")).toHaveClass(/nafira-splash--hidden/);
}

/**
 * Axe's findings on the screen, or on the part `include` names, in the light theme and then in the dark one,
 * each as "theme rule: targets". The app follows the device appearance, which is switched here and then
 * handed back. `graveOnly` keeps the serious and critical findings.
 */
export async function axeViolations(
  page: Page,
  options: { include?: string; graveOnly?: boolean } = {},
): Promise<string[]> {
  // Two full scans per call: give the journey the time they take on a busy machine.
  test.info().setTimeout(test.info().timeout + 20_000);
  const found: string[] = [];
  for (const theme of ["light", "dark"] as const) {
    await page.emulateMedia({ colorScheme: theme });
    const root = expect(page.locator("html"));
    await (theme === "dark" ? root.toHaveClass(/\bdark\b/) : root.not.toHaveClass(/\bdark\b/));
    await page.waitForTimeout(250); // colour transitions settle before axe measures them
    const builder = new AxeBuilder({ page });
    const { violations } = await (options.include ? builder.include(options.include) : builder).analyze();
    for (const violation of violations) {
      if (options.graveOnly && violation.impact !== "serious" && violation.impact !== "critical") continue;
      found.push(
        `${theme} ${violation.id}: ${violation.nodes.map((node) => node.target.join(" ")).join(", ")}`,
      );
    }
  }
  await page.emulateMedia({ colorScheme: null });
  return found;
}
