import { useEffect } from "react";

export const SPLASH_ID = "nafira-splash";
export const SPLASH_HIDDEN_CLASS = "nafira-splash--hidden";
/** The splash never leaves before this, so a fast start does not flash. */
export const SPLASH_MIN_MS = 700;
/** …and never stays longer than this, whatever is still loading. */
export const SPLASH_MAX_MS = 2600;

/** Hides the start-up overlay drawn by index.html; draws nothing itself. */
export function SplashScreen() {
  useEffect(() => {
    const splash = document.getElementById(SPLASH_ID);
    if (!splash) return;
    const startedAt = Date.now();
    const hide = () => splash.classList.add(SPLASH_HIDDEN_CLASS);

    let minTimer: number | undefined;
    const onLoaded = () => {
      minTimer = window.setTimeout(hide, Math.max(0, SPLASH_MIN_MS - (Date.now() - startedAt)));
    };
    const maxTimer = window.setTimeout(hide, SPLASH_MAX_MS);
    if (document.readyState === "complete") onLoaded();
    else window.addEventListener("load", onLoaded, { once: true });

    return () => {
      window.removeEventListener("load", onLoaded);
      window.clearTimeout(maxTimer);
      window.clearTimeout(minTimer);
    };
  }, []);
  return null;
}
