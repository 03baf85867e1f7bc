import { useCallback, useEffect, useRef, useState } from "react";

/**
 * A page turn shows the new page from its top with focus on the list's heading, so that keyboard and
 * screen-reader users start reading the new page. It runs once the new page is drawn and without an
 * animation: a smooth scroll started by the click is dropped when the pressed button turns disabled
 * (first or last page) and the page under it changes height.
 */
export function usePageTurn(findHeading: () => HTMLElement | null): () => void {
  const [turns, setTurns] = useState(0);
  const find = useRef(findHeading);
  useEffect(() => {
    find.current = findHeading;
  });
  useEffect(() => {
    if (turns === 0) return;
    window.scrollTo({ top: 0, behavior: "instant" });
    const heading = find.current();
    if (!heading) return;
    if (!heading.hasAttribute("tabindex")) heading.setAttribute("tabindex", "-1");
    heading.focus({ preventScroll: true });
  }, [turns]);
  return useCallback(() => setTurns((value) => value + 1), []);
}
