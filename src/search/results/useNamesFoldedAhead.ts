import { useEffect } from "react";
import { loadNameFolding } from "@/shared";
import { foldNamesAhead, type IndexedDoctor } from "./directoryFilter";

/** Longest stretch of folding at once, so a keystroke waits for no more than this. */
const SLICE_MS = 8;
// A bar focused before the directory came is not waited for: that search folds on the spot.
const BAR = '[data-slot="search-bar"]';

/**
 * Once the patient turns to the search bar, the name folding loads (the bar wants it too as soon
 * as a letter is typed) and the loaded directory's names are folded a slice at a time, letting
 * keystrokes and frames through between slices, so the search the patient is about to send does not
 * fold them all on the spot. Idle callbacks come too seldom while the patient types for the folding
 * to be done by then. Nothing is drawn again meanwhile.
 */
export function useNamesFoldedAhead(entries: readonly IndexedDoctor[]): void {
  useEffect(() => {
    if (entries.length === 0) return;
    let from = 0;
    let timer = 0;
    let live = true;
    const start = () => {
      removeEventListener("focusin", onFocus);
      loadNameFolding()
        .then((folding) => {
          const step = () => {
            const until = performance.now() + SLICE_MS;
            from = foldNamesAhead(entries, folding, from, () => until - performance.now());
            if (from < entries.length) timer = window.setTimeout(step);
          };
          if (live) step();
        })
        .catch(() => undefined);
    };
    const onFocus = (event: FocusEvent) => {
      if ((event.target as Element).closest?.(BAR)) start();
    };
    addEventListener("focusin", onFocus);
    return () => {
      live = false;
      window.clearTimeout(timer);
      removeEventListener("focusin", onFocus);
    };
  }, [entries]);
}
