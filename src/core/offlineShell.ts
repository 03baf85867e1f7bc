/**
 * The offline worker stores the site's files as the pages it controls fetch them; what a page loaded
 * before the worker took control (on the first visit) it does not see. A screen that keeps data for
 * offline reading calls `keepShellOffline`, so the files needed to open it again come with the data.
 */
import { isNativePlatform } from "./native";

export const KEEP_FILES_MESSAGE = "nafira-keep";

/** Hands the offline worker the addresses of the files this page has loaded; it skips those it holds. */
export function keepShellOffline(): void {
  // The phone app carries its own files and runs no worker.
  if (isNativePlatform() || typeof navigator === "undefined" || !navigator.serviceWorker) return;
  navigator.serviceWorker.ready
    .then((registration) => {
      const urls = performance.getEntriesByType("resource").map((entry) => entry.name);
      registration.active?.postMessage({ type: KEEP_FILES_MESSAGE, urls });
    })
    .catch(() => {});
}
