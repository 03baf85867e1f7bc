import { useEffect, useState, type RefObject } from "react";

/** Typing in a field (a search sent with Enter included) heads nowhere on the page; Tab may. */
function movesThroughPage(event: KeyboardEvent): boolean {
  const target = event.target as HTMLElement | null;
  const typing = target?.isContentEditable || target?.tagName === "INPUT" || target?.tagName === "TEXTAREA";
  return !typing || event.key === "Tab";
}

/**
 * Whether something below the window is about to be needed: its marker comes within `ahead` of the
 * window, the patient scrolls or presses a key that may move through the page, or `idleMs` pass. Once
 * true it stays true; code or data for what is below the fold is fetched then rather than with the page.
 */
export function useNearView(marker: RefObject<Element | null>, ahead: string, idleMs: number): boolean {
  const [near, setNear] = useState(false);
  useEffect(() => {
    if (near) return;
    const want = () => setNear(true);
    const onKey = (event: KeyboardEvent) => movesThroughPage(event) && want();
    const observer =
      typeof IntersectionObserver === "function"
        ? new IntersectionObserver((entries) => entries.some((entry) => entry.isIntersecting) && want(), {
            rootMargin: `0px 0px ${ahead} 0px`,
          })
        : null;
    // Without a way to tell what is in view, it is needed at once.
    if (observer && marker.current) observer.observe(marker.current);
    else want();
    const timer = window.setTimeout(want, idleMs);
    window.addEventListener("scroll", want, { once: true, passive: true });
    window.addEventListener("keydown", onKey);
    return () => {
      observer?.disconnect();
      window.clearTimeout(timer);
      window.removeEventListener("scroll", want);
      window.removeEventListener("keydown", onKey);
    };
  }, [near, marker, ahead, idleMs]);
  return near;
}
