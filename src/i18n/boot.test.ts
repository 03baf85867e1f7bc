/*
 * Runs the boot script's text against the test document and checks the language, direction and
 * Arabic class it leaves on the root element. The cases share that one root, so it is put back to
 * the markup's French values before and after them. Two further cases make storage throw, to show
 * that the script stays silent and the root keeps those values.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { I18N_BOOT_SCRIPT } from "./boot";
import { LANG_STORAGE_KEY } from "./languages";

const root = document.documentElement;

function resetRoot() {
  root.setAttribute("lang", "fr");
  root.setAttribute("dir", "ltr");
  root.className = "";
}

function runBoot() {
  // The Function constructor compiles the text in the global scope, so the script can reach only
  // globals, as it would inline in a page.
  new Function(I18N_BOOT_SCRIPT)();
}

afterEach(() => {
  vi.restoreAllMocks();
  resetRoot();
});

describe("I18N_BOOT_SCRIPT", () => {
  it.each([
    ["ar", "ar", "rtl", true],
    ["en", "en", "ltr", false],
    ["fr", "fr", "ltr", false],
    ["kab", "fr", "ltr", false],
    ["", "fr", "ltr", false],
    [null, "fr", "ltr", false],
  ])("stored %j gives %s/%s", (stored, lang, dir, arabicClass) => {
    resetRoot();
    if (stored !== null) localStorage.setItem(LANG_STORAGE_KEY, stored);
    runBoot();
    expect(root.getAttribute("lang")).toBe(lang);
    expect(root.getAttribute("dir")).toBe(dir);
    expect(root.classList.contains("lang-ar")).toBe(arabicClass);
  });

  it("swallows unavailable storage and leaves the markup's values", () => {
    resetRoot();
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new DOMException("blocked", "SecurityError");
    });
    expect(runBoot).not.toThrow();
    expect(root.getAttribute("lang")).toBe("fr");
    expect(root.getAttribute("dir")).toBe("ltr");
    expect(root.classList.contains("lang-ar")).toBe(false);
  });

  it("swallows a window without localStorage", () => {
    resetRoot();
    vi.spyOn(window, "localStorage", "get").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });
    expect(runBoot).not.toThrow();
    expect(root.getAttribute("lang")).toBe("fr");
  });
});
