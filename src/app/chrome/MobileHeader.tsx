import { useLocation } from "react-router";
import { useAuth } from "@/auth";
import { SPACE_PATH } from "@/core";
import { MobileHeaderBar } from "./MobileHeaderBar";

/** Top bar of narrow screens. */
export function MobileHeader() {
  const { pathname } = useLocation();
  const { hydrated, isAuthenticated } = useAuth();
  const signedIn = hydrated && isAuthenticated;
  // Both screens draw their own top area.
  const hidden = pathname.startsWith(SPACE_PATH) || (pathname === "/" && signedIn);
  if (hidden) return null;
  return <MobileHeaderBar pathname={pathname} signedIn={signedIn} />;
}
