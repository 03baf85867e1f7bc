import { useEffect, useState } from "react";
import type { NameFolding } from "@/core";

let loaded: NameFolding | null = null;
let loading: Promise<NameFolding> | null = null;

/** The name folding once loaded (by the bar, the results or ahead of a search), else null. */
export const loadedNameFolding = () => loaded;

/** Loads the name folding once for the page; a failed download is tried again by the next call. */
export function loadNameFolding(): Promise<NameFolding> {
  loading ??= import("../../core/text-folding/folding").then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * The name folding and the everyday words, loaded the first time they are
 * wanted (the patient types in the bar). Until then the bar suggests by
 * specialty titles only and marks nothing; a failed load keeps it that way.
 * Loaded already, it is there at once.
 */
export function useNameFolding(wanted: boolean): NameFolding | null {
  const [folding, setFolding] = useState(loaded);
  useEffect(() => {
    if (!wanted || folding) return;
    let current = true;
    loadNameFolding()
      .then((module) => {
        if (current) setFolding(module);
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [wanted, folding]);
  return folding ?? (wanted ? loaded : null);
}
