import { useEffect, useRef } from "react";
import { cn } from "@/ui";
import "../../ui/motion.css";

const POINTS =
  "0,22 84,22 90,22 94,15 99,22 108,22 112,27 117,5 123,38 128,18 134,22 146,22 152,14 160,22 220,22";

/** A decorative heartbeat line with a pulse running along it. */
export function EcgLine({
  stroke = "var(--color-primary)",
  className,
}: {
  stroke?: string;
  className?: string;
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
      className={cn("h-11 w-[220px]", className)}
      fill="none"
      strokeLinecap="round"
      strokeLinejoin="round"
      data-slot="ecg-line"
    >
      <polyline points={POINTS} stroke={stroke} strokeOpacity={0.25} strokeWidth={2.5} />
      <polyline
        points={POINTS}
        stroke={stroke}
        strokeWidth={3}
        className="nafira-ecg-pulse"
        pathLength={520}
      />
    </svg>
  );
}
