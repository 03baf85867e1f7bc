/*
 * Shows today's bookings as a small pill with a pulsing dot. The count from useBookingsToday
 * passes through liveBadgeParts with the language and translator, which yields a highlighted part
 * and the remaining words.
 */
import { useRef } from "react";
import { useI18n } from "@/i18n";
import { useMotionPause } from "@/ui";
import { useBookingsToday } from "./homeData";
import { liveBadgeParts } from "./homeRules";

export function LiveBookingsBadge() {
  const { t, lang } = useI18n();
  // The count can be missing or zero, and the pill is drawn even then. Only a positive count, say
  // 12, forces the highlight left-to-right; otherwise it follows the page's direction.
  const count = useBookingsToday();
  const { highlight, rest } = liveBadgeParts(count, lang, t);
  const ref = useRef<HTMLParagraphElement>(null);
  useMotionPause(ref);
  return (
    <p
      ref={ref}
      className="inline-flex items-center gap-2.5 rounded-full border border-primary/20 bg-card/80 px-4 py-1.5 text-sm text-muted-foreground shadow-sm backdrop-blur"
      data-slot="live-bookings"
    >
      <span aria-hidden="true" className="relative flex size-2.5">
        <span className="absolute inline-flex size-full animate-ping rounded-full bg-emerald-400 opacity-75 motion-reduce:animate-none" />
        <span className="relative inline-flex size-2.5 rounded-full bg-emerald-500" />
      </span>
      <span>
        <strong className="font-semibold text-primary" dir={count && count > 0 ? "ltr" : undefined}>
          {highlight}
        </strong>{" "}
        {rest}
      </span>
    </p>
  );
}
