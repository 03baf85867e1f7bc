import { useRef, type ComponentType } from "react";
import { useLoadedComponent } from "./useLoadedComponent";
import { useNearView } from "./useNearView";

/** How far below the window a section starts loading, so that it is drawn before it scrolls in. */
const AHEAD = "400px";
/** Without a scroll, the section still comes once the first screen has settled. */
const IDLE_MS = 4000;

/**
 * A section below the fold whose code (and whatever it asks the server for) loads when its place comes
 * near the window, the patient scrolls or presses a key, or the first screen has settled. Until then an
 * empty box of `placeholderClassName` keeps its place; a section that fails to download stays that box.
 */
export function WhenNear<P extends object>({
  load,
  props,
  placeholderClassName,
}: {
  /** Defined once at module level, so the section is downloaded once. */
  load: () => Promise<ComponentType<P>>;
  props: P;
  placeholderClassName: string;
}) {
  const marker = useRef<HTMLDivElement>(null);
  const near = useNearView(marker, AHEAD, IDLE_MS);
  const Section = useLoadedComponent(load, near);
  if (!Section) return <div ref={marker} aria-hidden="true" className={placeholderClassName} />;
  // eslint-disable-next-line react-hooks/static-components -- held in state: the same one on every render
  return <Section {...props} />;
}
