import { useRef } from "react";
import { withTexts } from "@/i18n";
import { useLoadedComponent, useNearView } from "@/ui";
import type { Testimonial } from "./homeRules";

const loadMore = withTexts(["faq"], () => import("./HomeMore").then((module) => module.HomeMore));

/** How far below the window the sections start loading, so they are drawn before they scroll in. */
const AHEAD = "300px";
/** Without a scroll, the sections still come once the first screen has settled. */
const IDLE_MS = 4000;

/**
 * The sections below the home's first screen. Their code loads when the patient scrolls, presses a key
 * or after a pause, not with the page; until then a box of about their height keeps the footer in place.
 */
export function BelowTheFold({
  native,
  testimonials,
}: {
  native: boolean;
  testimonials: Testimonial[] | null;
}) {
  const marker = useRef<HTMLDivElement>(null);
  const wanted = useNearView(marker, AHEAD, IDLE_MS);
  const More = useLoadedComponent(loadMore, wanted);
  // eslint-disable-next-line react-hooks/static-components -- the loaded component is held in state: the same one on every render
  if (More) return <More native={native} testimonials={testimonials} />;
  return (
    <div
      ref={marker}
      aria-hidden="true"
      data-slot="home-more-pending"
      className={
        native ? "min-h-[1500px] md:min-h-[900px]" : "min-h-[4800px] md:min-h-[3700px] lg:min-h-[3250px]"
      }
    />
  );
}
