import { useEffect, useState } from "react";
import type { NameFolding } from "@/core";

let loaded: NameFolding | null = null;

/**
 * The name folding and the everyday words, loaded the first time they are
 * wanted (the patient types in the bar). Until then the bar suggests by
 * specialty titles only and marks nothing; a failed load keeps it that way.
 */
export function useNameFolding(wanted: boolean): NameFolding | null {
  const [folding, setFolding] = useState(loaded);
  useEffect(() => {
    if (!wanted || folding) return;
    let current = true;
    import("../../core/text-folding/folding")
      .then((module) => {
        loaded = module;
        if (current) setFolding(module);
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [wanted, folding]);
  return folding;
}
