import { useEffect, useSyncExternalStore } from "react";
import type { NameFolding } from "@/core";

let loaded: NameFolding | null = null;
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

/**
 * The name folding and the everyday words, loaded the first time they are
 * wanted (the patient types in the bar). Until then the bar suggests by
 * specialty titles only and marks nothing; a failed load keeps it that way
 * until it is wanted again. A part that does not want it is not drawn again
 * when another part loads it.
 */
export function useNameFolding(wanted: boolean): NameFolding | null {
  const folding = useSyncExternalStore(subscribe, () => (wanted ? loaded : null));
  useEffect(() => {
    if (!wanted || folding) return;
    loading ??= import("../../core/text-folding/folding").then(
      (module) => {
        loaded = module;
        for (const listener of listeners) listener();
      },
      () => {
        loading = null;
      },
    );
  }, [wanted, folding]);
  return folding;
}

/** The name folding once another part of the screen loaded it (the bar, as the patient types); never loads it. */
export function useLoadedNameFolding(): NameFolding | null {
  return useSyncExternalStore(subscribe, () => loaded);
}
