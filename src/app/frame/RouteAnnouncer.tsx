import { useEffect, useRef, useState } from "react";
import { useLocation } from "react-router";
import { mainHeading } from "@/ui";

/** How long a screen may take to draw its heading (lazy code, then its data) before the move is let go. */
const HEADING_WAIT_MS = 8000;

/**
 * After every move to another screen, focus goes to the new screen's main heading and the heading is
 * read out through a polite live region, as a page load would be. The first screen is left alone, and so
 * is a field the new screen focused itself.
 */
export function RouteAnnouncer() {
  const { pathname } = useLocation();
  const shownPath = useRef(pathname);
  const [message, setMessage] = useState("");

  useEffect(() => {
    if (shownPath.current === pathname) return;
    shownPath.current = pathname;
    const main = document.getElementById("main");
    const land = () => {
      const heading = mainHeading();
      if (!heading) return false;
      const active = document.activeElement;
      const fieldFocused =
        active instanceof HTMLElement && main?.contains(active) && active.matches("input, textarea, select");
      if (!fieldFocused) heading.focus({ preventScroll: true });
      setMessage(heading.textContent!.trim());
      return true;
    };
    setMessage("");
    if (land()) return;
    const observer = new MutationObserver(() => {
      if (land()) stop();
    });
    const timer = window.setTimeout(() => stop(), HEADING_WAIT_MS);
    function stop() {
      observer.disconnect();
      window.clearTimeout(timer);
    }
    observer.observe(main ?? document.body, { childList: true, subtree: true, characterData: true });
    return stop;
  }, [pathname]);

  return (
    <div
      role="status"
      aria-live="polite"
      aria-atomic="true"
      className="sr-only"
      data-testid="route-announcer"
    >
      {message}
    </div>
  );
}
