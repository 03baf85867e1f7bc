import { useEffect, useSyncExternalStore } from "react";
import type { NameFolding } from "@/core";

let loaded: NameFolding | null = null;
let loading: Promise<NameFolding> | null = null;
const listeners = new Set<() => void>();

function loadFolding(): Promise<NameFolding> {
  loading ??= import("../../core/text-folding/folding").then(
    (module) => {
      loaded = module;
      for (const listener of listeners) listener();
      return module;
    },
    (error: unknown) => {
      // A failed load may be tried again by the next one who wants it.
      loading = null;
      throw error;
    },
  );
  return loading;
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const current = () => loaded;

/**
 * The name folding and the everyday words, loaded the first time they are
 * wanted (the patient types in the bar). Until then the bar suggests by
 * specialty titles only and marks nothing; a failed load keeps it that way.
 * Once loaded for one part of the screen, every other part gets it too (the
 * results prepare the names while the patient types in their bar).
 */
export function useNameFolding(wanted: boolean): NameFolding | null {
  const folding = useSyncExternalStore(subscribe, current, current);
  useEffect(() => {
    if (wanted && !folding) loadFolding().catch(() => undefined);
  }, [wanted, folding]);
  return folding;
}
