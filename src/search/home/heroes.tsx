import { lazy, Suspense, type ComponentType } from "react";
import { WIDE_SCREEN_QUERY } from "@/ui";

interface PhoneHeroProps {
  native: boolean;
  signedIn: boolean;
}

// Each width has its own first screen, and a visit downloads the one it shows. The route loads it
// with the home (and the page's head asks for it), so the home draws with it at once; the other one
// loads only if the window is resized across the width.
const loaded: { wide?: ComponentType; phone?: ComponentType<PhoneHeroProps> } = {};
const loadWide = () => import("./DesktopHero").then((module) => (loaded.wide = module.DesktopHero));
const loadPhone = () => import("./MobileHome").then((module) => (loaded.phone = module.MobileHome));
const LateWide = lazy(() => loadWide().then((component) => ({ default: component })));
const LatePhone = lazy(() => loadPhone().then((component) => ({ default: component })));

/** Loads the first screen of the home for the window's width. */
export function loadHomeHero(): Promise<unknown> {
  const wide = typeof window.matchMedia !== "function" || window.matchMedia(WIDE_SCREEN_QUERY).matches;
  return wide ? loadWide() : loadPhone();
}

/** The home's first screen for this width; one that has not loaded yet keeps a screen's height meanwhile. */
export function HomeHero({ wide, native, signedIn }: { wide: boolean } & PhoneHeroProps) {
  const Wide = loaded.wide ?? LateWide;
  const Phone = loaded.phone ?? LatePhone;
  return (
    <Suspense fallback={<div aria-hidden="true" className="min-h-dvh" />}>
      {wide ? <Wide /> : <Phone native={native} signedIn={signedIn} />}
    </Suspense>
  );
}
