/*
 * Draws the flag for a language as inline SVG. The frame supplies the rounded clipping, the faint
 * outline and an id unique to that instance, which it passes to its children through a render
 * function. Each flag then paints its shapes in a 24 by 16 space, later shapes covering earlier
 * ones.
 */
import { useId, type ReactNode } from "react";
import type { Lang } from "@/i18n";

// Small 24 × 16 pictures of the three flags, drawn here so nothing is loaded from elsewhere.

function FlagFrame({ children, className }: { children: (clip: string) => ReactNode; className?: string }) {
  // The same flag can be on the page twice, on the button and in the open list, so a fixed id
  // would clash. React's ids may contain characters such as colons, which are stripped to keep the
  // `url(#...)` reference simple: ":r1:" gives "flag-r1".
  const clip = `flag-${useId().replace(/[^a-zA-Z0-9_-]/g, "")}`;
  return (
    <svg
      viewBox="0 0 24 16"
      width="24"
      height="16"
      aria-hidden="true"
      focusable="false"
      className={className}
    >
      <defs>
        <clipPath id={clip}>
          <rect width="24" height="16" rx="2.5" />
        </clipPath>
      </defs>
      <g clipPath={`url(#${clip})`}>{children(clip)}</g>
      <rect
        x="0.25"
        y="0.25"
        width="23.5"
        height="15.5"
        rx="2.3"
        fill="none"
        stroke="rgb(0 0 0 / 0.12)"
        strokeWidth="0.5"
      />
    </svg>
  );
}

function FranceFlag({ className }: { className?: string }) {
  return (
    <FlagFrame className={className}>
      {() => (
        <>
          <rect width="8" height="16" fill="#002654" />
          <rect x="8" width="8" height="16" fill="#FFFFFF" />
          <rect x="16" width="8" height="16" fill="#CE1126" />
        </>
      )}
    </FlagFrame>
  );
}

/**
 * Needs the frame's id to name its own mask. White keeps and black cuts: the disc spans x 8 to 16
 * and the cut-out 9.8 to 16.4, which leaves a crescent 1.8 thick on the left, open to the right.
 */
function AlgeriaFlag({ className }: { className?: string }) {
  return (
    <FlagFrame className={className}>
      {(clip) => (
        <>
          <rect width="12" height="16" fill="#006233" />
          <rect x="12" width="12" height="16" fill="#FFFFFF" />
          {/* Crescent: a red disc with an offset disc cut out of it, then the star inside its opening. */}
          <mask id={`${clip}-crescent`}>
            <rect width="24" height="16" fill="#fff" />
            <circle cx="13.1" cy="8" r="3.3" fill="#000" />
          </mask>
          <circle cx="12" cy="8" r="4" fill="#D21034" mask={`url(#${clip}-crescent)`} />
          <polygon
            fill="#D21034"
            points="14.6,6.1 15.05,7.45 16.45,7.45 15.3,8.3 15.75,9.65 14.6,8.8 13.45,9.65 13.9,8.3 12.75,7.45 14.15,7.45"
          />
        </>
      )}
    </FlagFrame>
  );
}

/**
 * Order matters: diagonals first, then the upright cross over them, white under red each time. The
 * upright strokes of 5 and 3 leave a white edge of 1 on either side.
 */
function UnitedKingdomFlag({ className }: { className?: string }) {
  return (
    <FlagFrame className={className}>
      {() => (
        <>
          <rect width="24" height="16" fill="#012169" />
          <path d="M0 0 L24 16 M24 0 L0 16" stroke="#FFFFFF" strokeWidth="3.2" />
          <path d="M0 0 L24 16 M24 0 L0 16" stroke="#C8102E" strokeWidth="1.1" />
          <path d="M12 0 V16 M0 8 H24" stroke="#FFFFFF" strokeWidth="5" />
          <path d="M12 0 V16 M0 8 H24" stroke="#C8102E" strokeWidth="3" />
        </>
      )}
    </FlagFrame>
  );
}

/**
 * Anything other than Arabic or English gets the French flag.
 */
export function Flag({ lang, className }: { lang: Lang; className?: string }) {
  if (lang === "ar") return <AlgeriaFlag className={className} />;
  if (lang === "en") return <UnitedKingdomFlag className={className} />;
  return <FranceFlag className={className} />;
}
