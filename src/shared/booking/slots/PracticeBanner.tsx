/*
 * Shows the practice's name with its address underneath, leaving the address line out when there
 * is nothing to show in it.
 */
import { MapPin } from "lucide-react";
import { cn } from "@/ui";

export interface PracticeBannerProps {
  place: { name: string; addressStreet: string; addressCity: string };
  className?: string;
}

/** One line that says where the appointment takes place. */
export function PracticeBanner({ place, className }: PracticeBannerProps) {
  // Blank parts go before the join, so no separator is left dangling: street "" and city "Oran"
  // give "Oran", not " · Oran". Trimming serves only the test; a kept part is shown as it came.
  // Two blank parts give "", which hides the line below.
  const address = [place.addressStreet, place.addressCity].filter((part) => part.trim() !== "").join(" · ");
  return (
    <div
      data-slot="practice-banner"
      className={cn("flex items-start gap-3 rounded-xl border bg-secondary/60 px-4 py-3", className)}
    >
      <span className="grid size-9 shrink-0 place-items-center rounded-lg bg-primary/10 text-primary">
        <MapPin className="size-4" aria-hidden="true" />
      </span>
      <span className="flex min-w-0 flex-col">
        <span className="font-semibold" dir="auto">
          {place.name}
        </span>
        {address !== "" && (
          <span className="text-sm text-muted-foreground" dir="auto">
            {address}
          </span>
        )}
      </span>
    </div>
  );
}
