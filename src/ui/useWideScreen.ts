import { useSyncExternalStore } from "react";

/** Wide screens start at 768 px; below is the phone layout. */
export const WIDE_SCREEN_QUERY = "(min-width: 768px)";

function query(): MediaQueryList | null {
  return typeof window.matchMedia === "function" ? window.matchMedia(WIDE_SCREEN_QUERY) : null;
}

function subscribe(onChange: () => void): () => void {
  const list = query();
  if (!list) return () => {};
  list.addEventListener("change", onChange);
  return () => list.removeEventListener("change", onChange);
}

// Without a media query facility the desktop layout is drawn.
const isWide = () => query()?.matches ?? true;

/**
 * Whether the screen is in the wide class. The chrome of the other class is left out rather than hidden,
 * so its polling, timers and dialogs do not run behind the screen.
 */
export function useWideScreen(): boolean {
  return useSyncExternalStore(subscribe, isWide, isWide);
}
