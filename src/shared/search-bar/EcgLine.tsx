import { useRef } from "react";
import { cn, useMotionPause } from "@/ui";
import "../../ui/motion.css";

// A path rather than a polyline: only paths take a pathLength in the SVG that validators know.
const LINE =
  "M0,22 L84,22 L90,22 L94,15 L99,22 L108,22 L112,27 L117,5 L123,38 L128,18 L134,22 L146,22 L152,14 L160,22 L220,22";

function Line({ stroke, strong }: { stroke: string; strong: boolean }) {
  return (
    <svg
      viewBox="0 0 220 44"
      focusable="false"
      className="absolute inset-0 size-full"
      fill="none"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d={LINE} stroke={stroke} strokeOpacity={strong ? 1 : 0.25} strokeWidth={strong ? 3 : 2.5} />
    </svg>
  );
}

/**
 * A decorative heartbeat line with a pulse running along it. The pulse is a window sliding over a
 * bright copy of the line while the copy slides back by as much, so it stays in place: both moves
 * are transforms, which the compositor runs without repainting the line. It runs only while the
 * line is on screen and the page shown, and not at all under reduced motion.
 */
export function EcgLine({
  stroke = "var(--color-primary)",
  className,
}: {
  stroke?: string;
  className: string;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  useMotionPause(ref);
  return (
    <span
      ref={ref}
      aria-hidden="true"
      dir="ltr"
      className={cn("relative inline-block overflow-hidden align-middle", className)}
      data-slot="ecg-line"
    >
      <Line stroke={stroke} strong={false} />
      <span className="nafira-ecg-window absolute inset-y-0 start-0 w-1/4 overflow-hidden">
        <span className="nafira-ecg-track absolute inset-y-0 start-0 w-[400%]">
          <Line stroke={stroke} strong />
        </span>
      </span>
    </span>
  );
}
