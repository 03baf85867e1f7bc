import { useEffect } from "react";
import { useLoadedNameFolding } from "@/shared";
import { foldNamesAhead, type IndexedDoctor } from "./directoryFilter";

/** Longest stretch of folding at once, so a keystroke waits for no more than this. */
const SLICE_MS = 8;

/**
 * Once the bar has loaded the name folding (the patient is in the field), the loaded directory's
 * names are folded a slice at a time, letting keystrokes and frames through between slices, so the
 * search the patient is about to send does not fold them all on the spot. Idle callbacks come too
 * seldom while the patient types for the folding to be done by then. Draws nothing: a component of
 * its own, so that the folding's arrival draws nothing else again.
 */
export function NamesFoldedAhead({ entries }: { entries: readonly IndexedDoctor[] }) {
  const folding = useLoadedNameFolding();
  useEffect(() => {
    if (!folding || entries.length === 0) return;
    let from = 0;
    let timer = 0;
    const step = () => {
      const until = performance.now() + SLICE_MS;
      from = foldNamesAhead(entries, folding, from, () => until - performance.now());
      if (from < entries.length) timer = window.setTimeout(step);
    };
    timer = window.setTimeout(step);
    return () => window.clearTimeout(timer);
  }, [entries, folding]);
  return null;
}
