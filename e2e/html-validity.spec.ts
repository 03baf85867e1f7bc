/*
 * Runs the Nu HTML Checker over the built page shells and over screens saved from the browser.
 * Both tests collect file paths and hand them to `htmlErrors`, which starts Java once for the
 * whole list and returns the errors as text. An empty list is the passing result, and a failure
 * prints each message beside its file name.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import vnuJar from "vnu-jar";
import { expect, test } from "./fixtures";
import { openApp, prepareDevice } from "./support";

/** The Nu HTML Checker's errors for these files, one line each ("file: message"). */
function htmlErrors(files: string[]): string[] {
  const result = spawnSync("java", ["-jar", vnuJar, "--errors-only", "--format", "json", ...files], {
    encoding: "utf8",
  });
  // Set when the process could not be run, for example when Java is not installed. Errors found in
  // the HTML do not land here; they are read from the report.
  if (result.error) throw result.error;
  const report = JSON.parse(result.stderr || "{}") as {
    messages?: { type: string; url?: string; message: string; extract?: string }[];
  };
  return (report.messages ?? [])
    .filter((message) => message.type === "error")
    .map((message) => `${message.url?.split("/").pop()}: ${message.message} [${message.extract ?? ""}]`);
}

// One width is enough: the markup does not depend on it, and the checker takes a few seconds.
test.skip(({ isMobile }) => isMobile, "the markup is the same at both widths");

test("the built page shells are valid HTML", () => {
  const dist = process.env.NAFIRA_DIST_DIR ?? "dist";
  const shells = readdirSync(join(dist, "shells"))
    .filter((name) => name.endsWith(".html"))
    .map((name) => join(dist, "shells", name));
  // Guards against a nearly empty folder, for which the check below would pass without proving
  // much.
  expect(shells.length).toBeGreaterThan(5);
  expect(htmlErrors([join(dist, "index.html"), ...shells])).toEqual([]);
});

test("the rendered screens are valid HTML, in French and in Arabic", async ({ page, api }) => {
  const doctor = (await api.get("/v1/doctors")).body.data[0].slug as string;
  const clinic = (await api.get("/v1/facilities?type=clinic")).body.data[0].slug as string;
  const folder = mkdtempSync(join(tmpdir(), "nafira-html-"));
  const files: string[] = [];
  for (const lang of ["fr", "ar"]) {
    await prepareDevice(page, { lang });
    for (const [name, path] of [
      ["home", "/"],
      ["search", "/recherche?specialty=dentist"],
      ["doctor", `/medecin/${doctor}`],
      ["clinics", "/cliniques"],
      ["clinic", `/clinique/${clinic}`],
      ["help", "/aide"],
    ]) {
      await openApp(page, path!);
      await expect(page.locator("main h1:visible").first()).toBeVisible();
      // Lets late answers reach the page first, so the saved markup is the filled screen.
      await page.waitForLoadState("networkidle");
      const file = join(folder, `${name}-${lang}.html`);
      // `outerHTML` starts at the html element and leaves the doctype out; without adding it back,
      // the checker would report it missing.
      writeFileSync(
        file,
        `<!doctype html>\n${await page.evaluate(() => document.documentElement.outerHTML)}`,
      );
      files.push(file);
    }
  }
  // Six screens in two languages make 12 files, checked in one run.
  expect(htmlErrors(files)).toEqual([]);
});
