/*
 * Draws one service as a list item: label, duration and fasting facts, optional description and
 * preparation note, and the price at the end of the row. The facts are a separate exported
 * component, so another line of text can show them without the rest of the row. Both parts read
 * straight from the service and keep no state.
 */
import { Clock, Info } from "lucide-react";
import { formatPrice, type FacilityService } from "@/core";
import { useFacilityTexts, useI18n } from "@/i18n";

/** One service of a facility as the profile lists it. */
export function ServiceRow({ service }: { service: FacilityService }) {
  const { ft } = useFacilityTexts();
  const { locale } = useI18n();
  // Number.isFinite does not convert its argument, so null, undefined and NaN all give no price. A
  // price of 0 is finite and still goes through the formatter.
  const price = Number.isFinite(service.priceDzd)
    ? formatPrice(service.priceDzd, locale, { unit: "dzd" })
    : null;
  // The text column may shrink (min-w-0) while the price may not, so a long label wraps instead of
  // pushing the price out. Texts entered for the facility take their direction from their own
  // content.
  return (
    <li className="flex items-start justify-between gap-4 py-3" data-slot="service-row">
      <div className="min-w-0 flex-1 space-y-1">
        <p className="font-medium text-foreground">
          <bdi>{service.label}</bdi>
        </p>
        <p className="flex flex-wrap items-center gap-x-3 gap-y-1 text-sm text-muted-foreground">
          <ServiceFacts service={service} />
        </p>
        {service.description && (
          <p className="text-sm text-muted-foreground" dir="auto">
            {service.description}
          </p>
        )}
        {service.preparation && (
          <p className="mt-2 flex items-start gap-2 rounded-lg bg-muted px-3 py-2 text-sm text-foreground">
            <Info aria-hidden="true" className="mt-0.5 size-4 shrink-0 text-primary" />
            <span className="whitespace-pre-line">
              <strong>{ft("profile.preparation")} :</strong> <span dir="auto">{service.preparation}</span>
            </span>
          </p>
        )}
      </div>
      {price && (
        <span className="shrink-0 whitespace-nowrap text-sm font-semibold text-foreground" dir="ltr">
          {price}
        </span>
      )}
    </li>
  );
}

/** How long a service takes and whether it needs fasting, as inline pieces of a line. */
export function ServiceFacts({ service }: { service: FacilityService }) {
  const { ft } = useFacilityTexts();
  // Returns a fragment of spans with no wrapper: the caller supplies the line, its spacing and its
  // wrapping. The pieces have to stay inline elements, since the row above places them inside a
  // paragraph.
  return (
    <>
      <span className="inline-flex items-center gap-1">
        <Clock aria-hidden="true" className="size-3.5" />
        {ft("profile.duration", { n: service.durationMinutes })}
      </span>
      {service.fastingRequired && (
        <span className="font-medium text-amber-700 dark:text-amber-300">{ft("profile.fasting")}</span>
      )}
    </>
  );
}
