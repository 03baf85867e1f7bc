import { useEffect } from "react";
import type { NameFolding } from "@/core";
import { foldNamesAhead, type IndexedDoctor } from "./directoryFilter";

/** Longest stretch of folding at once, so a keystroke waits for no more than this. */
const SLICE_MS = 8;

/**
 * Once the name folding is there (the patient types in the bar) the loaded directory's names are
 * folded in the browser's idle time, a few at a time, so the search the patient is about to send
 * does not fold them all on the spot.
 */
export function useNamesFoldedAhead(entries: readonly IndexedDoctor[], folding: NameFolding | null) {
  useEffect(() => {
    if (!folding || entries.length === 0) return;
    let from = 0;
    let cancel = () => {};
    const step = (idleLeft: () => number) => {
      const until = performance.now() + SLICE_MS;
      from = foldNamesAhead(entries, folding, from, () => Math.min(idleLeft(), until - performance.now()));
      if (from < entries.length) schedule();
    };
    const schedule = () => {
      if (typeof requestIdleCallback === "function") {
        const handle = requestIdleCallback((deadline) => step(() => deadline.timeRemaining()));
        cancel = () => cancelIdleCallback(handle);
      } else {
        const handle = setTimeout(() => step(() => SLICE_MS));
        cancel = () => clearTimeout(handle);
      }
    };
    schedule();
    return () => cancel();
  }, [entries, folding]);
}
