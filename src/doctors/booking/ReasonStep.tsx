/*
 * Draws the list of reasons for a visit as buttons, each with its name, its length in minutes and,
 * where one is given, its price. It holds no choice of its own: the parent passes the chosen
 * reason in and hears of a click through `onChoose`, so the highlight moves only once the parent
 * renders again with a new `chosen`.
 */
import { ChevronRight, Clock } from "lucide-react";
import { formatPrice } from "@/core";
import { useI18n } from "@/i18n";
import { Badge, cn } from "@/ui";
import { reasonName, type BookingReason } from "@/shared";

interface ReasonStepProps {
  /**
   * Drawn in the order given. Ids must be unique, as they serve both as list keys and to find the
   * chosen one.
   */
  reasons: readonly BookingReason[];
  /**
   * Compared by id and not by reference, so a freshly loaded copy of the same reason still shows
   * as pressed. With null no button is pressed.
   */
  chosen: BookingReason | null;
  onChoose: (reason: BookingReason) => void;
}

export function ReasonStep({ reasons, chosen, onChoose }: ReasonStepProps) {
  const { t, locale } = useI18n();
  // The price is tested against undefined, not for truthiness, so a reason with `priceCents: 0`
  // still gets its badge.
  return (
    <section className="flex flex-col gap-4" aria-labelledby="booking-reason-title">
      <div>
        <h1 id="booking-reason-title" className="text-xl font-bold sm:text-2xl">
          {t("booking.reason_title")}
        </h1>
        <p className="text-muted-foreground">{t("booking.reason_subtitle")}</p>
      </div>
      <ul className="flex flex-col gap-2">
        {reasons.map((reason) => (
          <li key={reason.id}>
            <button
              type="button"
              onClick={() => onChoose(reason)}
              aria-pressed={chosen?.id === reason.id}
              className={cn(
                "flex w-full items-center gap-3 rounded-xl border bg-card px-4 py-3.5 text-start shadow-xs transition-colors hover:border-primary/50 hover:bg-accent/40",
                chosen?.id === reason.id && "border-primary ring-1 ring-primary",
              )}
            >
              <span className="flex min-w-0 flex-1 flex-col gap-1">
                <span className="font-semibold" dir="auto">
                  {reasonName(reason, t)}
                </span>
                <span className="flex items-center gap-1 text-sm text-muted-foreground">
                  <Clock className="size-3.5" aria-hidden="true" />
                  <bdi>{reason.minutes}</bdi> {t("doctor.minutes_short")}
                </span>
              </span>
              {reason.priceCents !== undefined && (
                <Badge variant="secondary" size="md">
                  <bdi dir="ltr">{formatPrice(reason.priceCents, locale, { form: "code" })}</bdi>
                </Badge>
              )}
              <ChevronRight className="rtl-mirror size-5 shrink-0 text-muted-foreground" aria-hidden="true" />
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
