import { lazy } from "react";
import { useLocation } from "react-router";
import { useAuth } from "@/auth";
import { SPACE_PATH } from "@/core";
import { ChromeSlot } from "./ChromeSlot";

const MobileHeaderBar = lazy(() =>
  import("./MobileHeaderBar").then((module) => ({ default: module.MobileHeaderBar })),
);

/** Top bar of narrow screens. */
export function MobileHeader() {
  const { pathname } = useLocation();
  const { hydrated, isAuthenticated } = useAuth();
  const signedIn = hydrated && isAuthenticated;
  // Both screens draw their own top area.
  const hidden = pathname.startsWith(SPACE_PATH) || (pathname === "/" && signedIn);
  if (hidden) return null;
  return (
    // The bar's height is kept while its code loads, so the page below does not move.
    <ChromeSlot
      what="The phone header"
      placeholder={<div aria-hidden="true" className="h-[calc(57px+var(--app-safe-top))]" />}
    >
      <MobileHeaderBar pathname={pathname} signedIn={signedIn} />
    </ChromeSlot>
  );
}
