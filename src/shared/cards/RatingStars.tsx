/*
 * Turns a rating into five stars with one spoken label. starFills decides the state of each star,
 * and the component maps that state to classes; the icons are hidden from screen readers, which
 * read the label on the wrapper instead.
 */
import { Star } from "lucide-react";
import { formatRating } from "@/core";
import { useI18n } from "@/i18n";
import { cn } from "@/ui";

export type StarFill = "full" | "half" | "empty";

/** Star i is full up to the whole part of the value, half-lit from half a star, faint otherwise. */
export function starFills(value: number): StarFill[] {
  // Infinity counts as 0 here; without this it would light all five stars.
  const safe = Number.isFinite(value) ? value : 0;
  // For 3.7 the whole part is 3, so stars 1 to 3 are full; star 4 is half because 3.5 <= 3.7, and
  // star 5 is empty because 4.5 > 3.7. Nothing rounds up: 3.9 still ends in a half star. Values
  // below 0.5 give five empty stars, values above 5 five full ones.
  return [1, 2, 3, 4, 5].map((i) => (i <= Math.floor(safe) ? "full" : i - 0.5 <= safe ? "half" : "empty"));
}

export interface RatingStarsProps {
  value: number;
  size?: "sm" | "md";
  className?: string;
}

export function RatingStars({ value, size = "md", className }: RatingStarsProps) {
  const { locale } = useI18n();
  const pixels = size === "sm" ? 14 : 20;
  return (
    <span
      role="img"
      aria-label={`${formatRating(value, locale)} sur 5`}
      data-slot="rating-stars"
      className={cn("inline-flex items-center gap-0.5 text-amber-500", className)}
    >
      {starFills(value).map((fill, index) => (
        <Star
          key={index}
          aria-hidden="true"
          data-fill={fill}
          width={pixels}
          height={pixels}
          className={cn(
            fill === "full" && "fill-current",
            fill === "half" && "fill-current opacity-60",
            fill === "empty" && "opacity-25",
          )}
        />
      ))}
    </span>
  );
}
