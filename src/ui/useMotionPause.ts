import { useEffect, type RefObject } from "react";

/**
 * Holds every animation inside the element while it is off screen or the page is hidden: it sets
 * `data-paused` on the element, under which motion.css (imported by the screens that animate)
 * pauses all animations. A decoration that nobody sees costs no frame.
 */
export function useMotionPause(ref: RefObject<Element | null>): void {
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    let onScreen = true;
    const apply = () => element.toggleAttribute("data-paused", !onScreen || document.hidden);
    const observer =
      typeof IntersectionObserver === "undefined"
        ? null
        : new IntersectionObserver(([entry]) => {
            onScreen = entry?.isIntersecting ?? true;
            apply();
          });
    observer?.observe(element);
    document.addEventListener("visibilitychange", apply);
    apply();
    return () => {
      observer?.disconnect();
      document.removeEventListener("visibilitychange", apply);
    };
  }, [ref]);
}
