import { useEffect, useRef } from "react";
import "../../ui/motion.css";

// A path rather than a polyline: only paths take a pathLength in the SVG that validators know.
const LINE =
  "M0,22 L84,22 L90,22 L94,15 L99,22 L108,22 L112,27 L117,5 L123,38 L128,18 L134,22 L146,22 L152,14 L160,22 L220,22";

/** A decorative heartbeat line with a pulse running along it; the caller gives its size. */
export function EcgLine({
  stroke = "var(--color-primary)",
  className,
}: {
  stroke?: string;
  className: string;
}) {
  const ref = useRef<SVGSVGElement>(null);
  // The pulse repaints the line on every frame: it runs only while the line is on screen.
  useEffect(() => {
    const svg = ref.current;
    if (!svg || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(([entry]) => {
      svg.toggleAttribute("data-paused", !entry?.isIntersecting);
    });
    observer.observe(svg);
    return () => observer.disconnect();
  }, []);
  return (
    <svg
      ref={ref}
      viewBox="0 0 220 44"
      aria-hidden="true"
      focusable="false"
      className={className}
      fill="none"
      strokeLinecap="round"
      strokeLinejoin="round"
      data-slot="ecg-line"
    >
      <path d={LINE} stroke={stroke} strokeOpacity={0.25} strokeWidth={2.5} />
      <path
        d={LINE}
        stroke={stroke}
        strokeWidth={3}
        className="nafira-ecg-pulse"
        pathLength={520}
      />
    </svg>
  );
}
