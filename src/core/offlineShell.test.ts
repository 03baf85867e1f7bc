/*
 * Checks which message `keepShellOffline` sends to the offline worker, and that the phone app
 * sends none. Each test stubs the browser's side first, then imports the module and calls it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

/** A page under an offline worker that has loaded `files`; gives what the worker was sent. */
function underWorker(files: string[]) {
  const postMessage = vi.fn();
  // `ready` is already resolved, so the message goes out as soon as pending promise callbacks run.
  vi.stubGlobal("navigator", {
    ...navigator,
    serviceWorker: { ready: Promise.resolve({ active: { postMessage } }) },
  });
  vi.spyOn(performance, "getEntriesByType").mockReturnValue(
    files.map((name) => ({ name }) as PerformanceEntry),
  );
  return postMessage;
}

const freshModule = () => import("./offlineShell");

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // The tests set this member directly on `window`, so `unstubAllGlobals` does not remove it. Left
  // behind, it would make later tests take the phone app's path.
  delete (window as { Capacitor?: unknown }).Capacitor;
});

describe("keepShellOffline", () => {
  it("hands the worker the files the page has loaded", async () => {
    const postMessage = underWorker([
      "https://nafira.test/assets/index.js",
      "https://nafira.test/assets/a.css",
    ]);
    const { keepShellOffline, KEEP_FILES_MESSAGE } = await freshModule();
    keepShellOffline();
    // `keepShellOffline` returns before its promise callback has run, so the call has to be waited
    // for.
    await vi.waitFor(() => expect(postMessage).toHaveBeenCalled());
    expect(postMessage).toHaveBeenCalledWith({
      type: KEEP_FILES_MESSAGE,
      urls: ["https://nafira.test/assets/index.js", "https://nafira.test/assets/a.css"],
    });
  });

  it("sends nothing inside the phone app, which runs no worker", async () => {
    const postMessage = underWorker(["https://nafira.test/assets/index.js"]);
    (window as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    const { keepShellOffline } = await freshModule();
    keepShellOffline();
    // The pause gives an unwanted message time to be sent; checking at once would pass even if one
    // were on its way.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(postMessage).not.toHaveBeenCalled();
  });
});
