import { useState } from "react";

/**
 * True during the render in which one of `values` differs from the previous render's (by
 * `Object.is`); false on the first render. State that must follow the change is set in that same
 * render, which spares the extra pass an effect would cost.
 */
export function useChanged(values: readonly unknown[]): boolean {
  const [seen, setSeen] = useState(values);
  const changed = values.length !== seen.length || values.some((value, i) => !Object.is(value, seen[i]));
  if (changed) setSeen(values);
  return changed;
}
