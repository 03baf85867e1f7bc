/*
 * Draws a clinic, laboratory or radiology centre as a card: photo or pictogram, type, name,
 * address, a few tags and a footer with one button. The helpers beside it settle the wording and
 * the choice of button: placeText and facilityTags prepare the texts, and offersBooking decides
 * between booking and viewing. The card has no state, so the same facility and language give the
 * same result.
 */
import { ArrowRight, MapPin, Stethoscope } from "lucide-react";
import { absoluteMediaUrl, facilityRoute, type FacilitySummary } from "@/core";
import { useFacilityTexts } from "@/i18n";
import { Badge, buttonVariants, cn, Link } from "@/ui";
import { facilityTags, placeText } from "./facilityLabel";
import { offersBooking } from "./bookable";
import { FacilityTypeIcon } from "./FacilityTypeIcon";

/**
 * The photo, the name and the "view" button lead to the same page; the booking button leads there
 * too, with the rdv option set.
 */
export function FacilityCard({ facility }: { facility: FacilitySummary }) {
  const { ft, lang } = useFacilityTexts();
  // Type and slug together make the address of the page, and the booking link further down is
  // built from the same pair.
  const page = facilityRoute(facility.type, facility.slug);
  const place = placeText(facility.city, facility.wilaya);
  // Empty parts are removed before joining, so no separator is left dangling. Street "5 rue des
  // Lilas" with city and wilaya both "Oran" gives "5 rue des Lilas · Oran"; without the street it
  // is just "Oran". When everything is empty the result is "", and the address line is not drawn.
  const address = [facility.addressStreet, place].filter(Boolean).join(" · ");
  // Undefined when there are no photos; the type's pictogram then fills the same 16:9 frame, so
  // cards in a grid keep their shape.
  const photo = facility.photos[0];
  // At most four texts. Each one also serves as its own React key, so the texts have to differ
  // within one facility.
  const tags = facilityTags(facility, lang);
  // Chooses what the footer counts: doctors for a clinic, services for the other types. A clinic
  // also gets a stethoscope there, as its own pictogram already stands in the type badge.
  const isClinic = facility.type === "clinic";

  // The photo has an empty alt because the link around it already carries the facility's name. The
  // footer's top margin is automatic, which keeps the buttons of neighbouring cards level when
  // their texts differ in length. Taking bookings is not enough for the booking button: a clinic
  // with bookingOpen true and a doctorCount of 0 gets the "view" button.
  return (
    <article
      data-slot="facility-card"
      className="group flex flex-col overflow-hidden rounded-2xl border border-border bg-card shadow-sm transition-shadow hover:shadow-md"
    >
      <Link
        to={page}
        aria-label={facility.name}
        className="relative block aspect-[16/9] overflow-hidden bg-gradient-to-br from-primary/10 via-accent to-sky-100 dark:to-sky-950"
      >
        {photo ? (
          <img
            src={absoluteMediaUrl(photo)}
            alt=""
            loading="lazy"
            decoding="async"
            className="size-full object-cover transition-transform duration-500 group-hover:scale-105"
          />
        ) : (
          <span className="grid size-full place-items-center">
            <FacilityTypeIcon type={facility.type} className="size-16 text-primary/60" strokeWidth={1.5} />
          </span>
        )}
      </Link>
      <div className="flex flex-1 flex-col gap-3 p-4">
        <div className="flex flex-wrap gap-1.5">
          <Badge variant="secondary">
            <FacilityTypeIcon type={facility.type} />
            {ft(`type.${facility.type}`)}
          </Badge>
          {facility.homeSampling && (
            <Badge
              variant={null}
              className="border-transparent bg-success/15 text-emerald-800 dark:text-emerald-300"
            >
              {ft("card.home_sampling")}
            </Badge>
          )}
        </div>
        <h2 className="text-base font-semibold leading-snug text-foreground">
          <Link to={page} className="hover:text-primary focus-visible:outline-none focus-visible:underline">
            {facility.name}
          </Link>
        </h2>
        {address && (
          <p className="flex items-start gap-1.5 text-sm text-muted-foreground">
            <MapPin aria-hidden="true" className="mt-0.5 size-4 shrink-0" />
            <span dir="auto" className="line-clamp-2">
              {address}
            </span>
          </p>
        )}
        {tags.length > 0 && (
          <ul className="flex flex-wrap gap-1.5">
            {tags.map((tag) => (
              <li key={tag} className="rounded-md bg-muted px-2 py-0.5 text-xs text-muted-foreground">
                {tag}
              </li>
            ))}
          </ul>
        )}
        <div className="mt-auto flex items-center justify-between gap-3 border-t border-border pt-3">
          <span className="flex min-w-0 items-center gap-1.5 whitespace-nowrap text-sm text-muted-foreground">
            {isClinic ? (
              <Stethoscope aria-hidden="true" className="size-4" />
            ) : (
              <FacilityTypeIcon type={facility.type} className="size-4" />
            )}
            {isClinic
              ? ft("card.doctors", { n: facility.doctorCount })
              : ft("card.services", { n: facility.servicesCount })}
          </span>
          {offersBooking(facility) ? (
            <Link
              to={facilityRoute(facility.type, facility.slug, { rdv: true })}
              className={buttonVariants({ size: "sm" })}
            >
              {ft("card.book")}
              <ArrowRight aria-hidden="true" className="rtl-mirror" />
            </Link>
          ) : (
            <Link to={page} className={cn(buttonVariants({ variant: "outline", size: "sm" }))}>
              {ft("card.view")}
            </Link>
          )}
        </div>
      </div>
    </article>
  );
}
