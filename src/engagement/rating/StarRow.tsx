/*
 * Draws five star buttons and reports presses and pointer moves to the caller; the row keeps no
 * state of its own. The chosen rating and the hovered star come back in as props, and together
 * they decide which stars light up. Leaving the row reports star 0, which puts the display back to
 * the chosen rating.
 */
import { Star } from "lucide-react";
import { useI18n } from "@/i18n";
import { cn } from "@/ui";

const STARS = [1, 2, 3, 4, 5] as const;

/** Star k is lit up to the hovered star, or, when none is hovered, up to the chosen rating. */
export function starLit(star: number, rating: number, hovered: number): boolean {
  return hovered > 0 ? star <= hovered : star <= rating;
}

interface StarRowProps {
  rating: number;
  hovered: number;
  onChoose: (rating: number) => void;
  onHover: (star: number) => void;
}

export function StarRow({ rating, hovered, onChoose, onHover }: StarRowProps) {
  const { t } = useI18n();
  return (
    <div className="flex justify-center gap-1" onMouseLeave={() => onHover(0)}>
      {STARS.map((star) => {
        // With rating 2 and star 4 hovered, stars 1 to 4 light up while star 2 alone stays marked
        // as pressed.
        const lit = starLit(star, rating, hovered);
        return (
          <button
            key={star}
            type="button"
            aria-label={`${t("rating.star_aria")} ${star}`}
            aria-pressed={rating === star}
            data-lit={lit}
            onMouseEnter={() => onHover(star)}
            onClick={() => onChoose(star)}
            className="rounded-lg p-1.5 transition-transform outline-none hover:scale-110 focus-visible:ring-2 focus-visible:ring-ring"
          >
            <Star
              aria-hidden="true"
              className={cn("size-9", lit ? "fill-amber-400 text-amber-500" : "text-muted-foreground/40")}
            />
          </button>
        );
      })}
    </div>
  );
}
