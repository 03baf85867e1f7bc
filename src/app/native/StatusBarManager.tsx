/*
 * Sets the native status bar's style, background and overlay, and draws a blurred strip behind it
 * while the page is scrolled. Small hooks each turn one outside source (root class, route and
 * session, measured inset, scroll position) into a boolean, and NativeStatusBar passes these to
 * the pure rules in statusBarRules. The Android version picks one of three plans, which decides
 * whether the inset is zeroed, forced or only measured.
 */
import { useEffect, useState, useSyncExternalStore } from "react";
import { useLocation } from "react-router";
import { useAuth } from "@/auth";
import { nativeBridge, runsInPhoneShell, attempt, measureSafeTop, setForcedSafeTop, settle } from "@/native";
import {
  OVERLAY_SETTLE_MS,
  SCROLLED_THRESHOLD_PX,
  androidMajorVersion,
  insetFromBarHeight,
  solidBarBackground,
  statusBarPlan,
  statusBarStyle,
  stripTint,
} from "./statusBarRules";

/** Keeps the phone's status bar in step with the theme and the screen; nothing outside the phone shell. */
export function StatusBarManager() {
  // Fixed at the first render, so the component never switches branch, and in a browser none of
  // the native hooks run.
  const [native] = useState(runsInPhoneShell);
  return native ? <NativeStatusBar /> : null;
}

function NativeStatusBar() {
  const dark = useDarkMark();
  const patientHome = usePatientHomeMark();
  const [androidVersion] = useState(() => androidMajorVersion(navigator.userAgent));
  const overlaid = useOverlaidMark(androidVersion);
  const scrolled = useScrolledMark();

  // Runs again when a mark changes. Each call has its own attempt, so a failing style does not
  // keep the background from being set.
  useEffect(() => {
    const { statusBar } = nativeBridge();
    attempt(() => statusBar.setStyle(statusBarStyle({ patientHome, overlaid, dark })));
    if (statusBarPlan(androidVersion) === "solid")
      attempt(() => statusBar.setBackgroundColor(solidBarBackground(dark)));
  }, [patientHome, overlaid, dark, androidVersion]);

  // The strip stays mounted and only its opacity changes; mounting it on scroll would leave the
  // transition nothing to fade from.
  return (
    <div
      aria-hidden="true"
      data-testid="status-bar-strip"
      className="pointer-events-none fixed inset-x-0 top-0 z-[60] transition-opacity duration-300 md:hidden"
      style={{
        height: "var(--app-safe-top)",
        opacity: scrolled ? 1 : 0,
        background: stripTint(patientHome, dark),
        backdropFilter: "blur(16px) saturate(1.6)",
        WebkitBackdropFilter: "blur(16px) saturate(1.6)",
      }}
    />
  );
}

/** Sets the bar up once, by Android version, and tells whether the page runs under it. */
function useOverlaidMark(androidVersion: number): boolean {
  const plan = statusBarPlan(androidVersion);
  // Only the measuring plan learns it later; the others know it from the start.
  const [measured, setMeasured] = useState(false);

  useEffect(() => {
    const { statusBar } = nativeBridge();
    let live = true;

    if (plan === "solid") {
      attempt(() => statusBar.setOverlay(false));
      // Reads the class directly instead of depending on the dark mark, so a theme change does not
      // repeat the setup; the style effect repaints the bar then.
      attempt(() => statusBar.setBackgroundColor(solidBarBackground(isRootDark())));
      setForcedSafeTop(0);
      return;
    }
    if (plan === "forced-overlay") {
      // The inset is measured once the page runs under the bar; without one the bar's own height is forced.
      void settle(() => statusBar.setOverlay(true)).then(async () => {
        // Below 1 px counts as no inset. The live flag is checked after both waits, since the
        // component may have gone meanwhile and must not touch the root any more.
        if (!live || measureSafeTop() >= 1) return;
        const height = await settle(() => statusBar.readHeight());
        // A read that yields nothing becomes null, which the rule turns into the fallback of 28.
        if (live) setForcedSafeTop(insetFromBarHeight(height ?? null));
      });
      return () => {
        live = false;
      };
    }
    const timer = window.setTimeout(() => setMeasured(measureSafeTop() >= 1), OVERLAY_SETTLE_MS);
    return () => window.clearTimeout(timer);
  }, [plan]);

  // The forced plan counts as overlaid at once, before the native call has settled; the measuring
  // plan turns true only if the timer finds an inset.
  return plan === "forced-overlay" || (plan !== "solid" && measured);
}

function usePatientHomeMark(): boolean {
  const { pathname } = useLocation();
  const { hydrated, isAuthenticated, user } = useAuth();
  // False until the session is hydrated, so the bar begins with the ordinary style.
  return pathname === "/" && hydrated && isAuthenticated && user?.role === "patient";
}

function isRootDark(): boolean {
  return document.documentElement.classList.contains("dark");
}

function subscribeRootClass(onChange: () => void): () => void {
  const observer = new MutationObserver(onChange);
  observer.observe(document.documentElement, { attributes: true, attributeFilter: ["class"] });
  return () => observer.disconnect();
}

/** Follows the root's `dark` class, whoever sets it. */
function useDarkMark(): boolean {
  return useSyncExternalStore(subscribeRootClass, isRootDark, () => false);
}

function isScrolled(): boolean {
  // The snapshot is a boolean, so scrolling redraws only when the threshold is crossed: 8 to 9
  // does, 9 to 500 does not.
  return window.scrollY > SCROLLED_THRESHOLD_PX;
}

function subscribeScroll(onChange: () => void): () => void {
  window.addEventListener("scroll", onChange, { passive: true });
  return () => window.removeEventListener("scroll", onChange);
}

function useScrolledMark(): boolean {
  return useSyncExternalStore(subscribeScroll, isScrolled, () => false);
}
