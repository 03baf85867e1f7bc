import { waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { settings } from "@/core";
import { pageTitle } from "@/shared";
import { SHELL_PAGES } from "../../build/shells";
import { meta, openPage } from "./testing";

// Crawlers read the static shell page's head; the running page must not say something else.
describe("page heads agree with the static shell pages", () => {
  it.each([
    ["help", "/aide"],
    ["privacy", "/confidentialite"],
    ["terms", "/cgu"],
    ["legal-notice", "/mentions-legales"],
    ["account-deletion", "/suppression-compte"],
  ])("%s (%s)", async (name, path) => {
    const shell = SHELL_PAGES.find((page) => page.name === name)!;
    expect(new RegExp(shell.pattern).test(path)).toBe(true);
    await openPage(path);
    // The head is written by an effect, just after the page is drawn.
    await waitFor(() => expect(meta("robots")).toBe(shell.robots));
    expect(document.title).toBe(pageTitle(shell.title));
    expect(meta("description")).toBe(shell.description);
    const canonical =
      document.head.querySelector<HTMLLinkElement>('link[rel="canonical"]')?.getAttribute("href") ?? null;
    expect(canonical).toBe(
      shell.canonicalPath ? settings.SITE_URL.replace(/\/+$/, "") + shell.canonicalPath : null,
    );
  });
});
