/*
 * Draws the profile's smaller cards: the booking call, the contact details, the hours and the
 * announced closures. The rules module decides what there is to show, turning the facility into an
 * address, a link or ready-made lines, and the cards lay out the result. Empty results hide the
 * matching piece, and the hours and closures cards disappear when nothing is left in them. No card
 * keeps state; they draw again from the facility, the language and the map settings.
 */
import {
  CalendarCheck,
  CalendarOff,
  Clock,
  ExternalLink,
  Globe,
  Mail,
  MapPin,
  Navigation,
  Phone,
} from "lucide-react";
import { facilityRoute, formatPhone, settings, telHref, type Facility } from "@/core";
import { LocationMapSlot, offersBooking } from "@/shared";
import { useFacilityTexts, useI18n } from "@/i18n";
import { buttonVariants, Card, CardContent, CardHeader, cn, Link } from "@/ui";
import {
  bookingHourLines,
  closureLines,
  directionsLink,
  fullAddress,
  hasCoordinates,
  isWebAddress,
} from "../rules";

/**
 * The level is fixed at h2, one below the facility name's h1, and the hours card puts its h3 under
 * it. Children may be plain text or an icon with text.
 */
function CardHeading({ children }: { children: React.ReactNode }) {
  return <h2 className="text-base font-semibold leading-tight">{children}</h2>;
}

export function BookingCallToAction({ facility }: { facility: Facility }) {
  const { ft } = useFacilityTexts();
  // One of two bodies is drawn. With booking on offer, the link leads to the facility's own
  // address with the rdv flag set. Otherwise a sentence says booking is closed, and a call button
  // follows if there is a phone number; without one the sentence stands alone.
  return (
    <Card
      surface={null}
      className="overflow-hidden border-primary/30 bg-gradient-to-br from-primary/10 via-card to-card"
    >
      <CardHeader>
        <CardHeading>{ft("profile.cta_title")}</CardHeading>
      </CardHeader>
      <CardContent className="flex flex-col gap-4">
        {offersBooking(facility) ? (
          <>
            <p className="text-sm text-muted-foreground">{ft(`profile.cta_desc.${facility.type}`)}</p>
            <Link
              to={facilityRoute(facility.type, facility.slug, { rdv: true })}
              className={cn(buttonVariants({ size: "lg" }), "w-full")}
              data-slot="facility-book"
            >
              <CalendarCheck aria-hidden="true" />
              {ft("card.book")}
            </Link>
          </>
        ) : (
          <>
            <p className="text-sm text-muted-foreground">{ft("profile.booking_closed")}</p>
            {facility.phone && (
              <a
                href={telHref(facility.phone)}
                className={cn(buttonVariants({ variant: "outline" }), "w-full")}
              >
                <Phone aria-hidden="true" />
                {ft("profile.call")}
              </a>
            )}
          </>
        )}
      </CardContent>
    </Card>
  );
}

export function ContactCard({ facility }: { facility: Facility }) {
  const { ft } = useFacilityTexts();
  // Street and place joined by a comma, for example "3 rue B, Bab Ezzouar, Alger". It is an empty
  // string when both are blank, which hides the address line. The map receives the same text.
  const address = fullAddress(facility);
  // Known coordinates give a directions link, otherwise the name and address become a search; with
  // neither the result is null and the button is left out. The rule appends "?api=1" and the rest
  // to the configured address, so the two settings must not carry a query of their own.
  const directions = directionsLink(facility, {
    directionsUrl: settings.MAPS_DIRECTIONS_URL,
    searchUrl: settings.MAPS_SEARCH_URL,
  });
  return (
    <Card>
      <CardHeader>
        <CardHeading>{ft("profile.contact")}</CardHeading>
      </CardHeader>
      <CardContent className="flex flex-col gap-3 text-sm">
        {address && (
          <p className="flex items-start gap-2">
            <MapPin aria-hidden="true" className="mt-0.5 size-4 shrink-0 text-primary" />
            <span>
              <bdi>{address}</bdi>
            </span>
          </p>
        )}
        {facility.phone && (
          <a href={telHref(facility.phone)} className="flex items-center gap-2 hover:text-primary">
            <Phone aria-hidden="true" className="size-4 shrink-0 text-primary" />
            <span dir="ltr">{formatPhone(facility.phone)}</span>
          </a>
        )}
        {facility.email && (
          <a
            href={`mailto:${facility.email}`}
            className="flex items-center gap-2 break-all hover:text-primary"
          >
            <Mail aria-hidden="true" className="size-4 shrink-0 text-primary" />
            <span dir="ltr">{facility.email}</span>
          </a>
        )}
        {isWebAddress(facility.website) && (
          <a
            href={facility.website}
            target="_blank"
            rel="nofollow noopener noreferrer"
            className="flex items-center gap-2 hover:text-primary"
          >
            <Globe aria-hidden="true" className="size-4 shrink-0 text-primary" />
            {ft("profile.website")}
            <ExternalLink aria-hidden="true" className="size-3.5 text-muted-foreground" />
          </a>
        )}
        {directions && (
          <a
            href={directions}
            target="_blank"
            rel="noopener noreferrer"
            className={cn(buttonVariants({ variant: "outline" }), "mt-1 w-full")}
          >
            <Navigation aria-hidden="true" />
            {ft("profile.directions")}
          </a>
        )}
        {hasCoordinates(facility) && (
          <LocationMapSlot lat={facility.lat!} lng={facility.lng!} name={facility.name} address={address} />
        )}
      </CardContent>
    </Card>
  );
}

export function HoursCard({ facility }: { facility: Facility }) {
  const { ft } = useFacilityTexts();
  // Booking hours arrive as separate intervals and leave as one line per weekday. Monday 08:00 to
  // 12:00 and 14:00 to 17:00 become a single line for weekday 1 with two intervals. Missing hours
  // give an empty list.
  const lines = bookingHourLines(facility.bookingHours);
  // Opening hours are free text and booking hours are structured data, and either may exist
  // without the other. The card goes away only when both are empty.
  if (!facility.openingHours && lines.length === 0) return null;
  // The weekday number works as the React key because a weekday has at most one line, and it also
  // picks the day's name, 0 being Sunday. The intervals are forced left to right so that the start
  // time stays before the end time in an Arabic page.
  return (
    <Card>
      <CardHeader>
        <CardHeading>
          <span className="flex items-center gap-2">
            <Clock aria-hidden="true" className="size-4 text-primary" />
            {ft("profile.hours")}
          </span>
        </CardHeading>
      </CardHeader>
      <CardContent className="flex flex-col gap-4 text-sm">
        {facility.openingHours && (
          <p className="whitespace-pre-line text-foreground/90" dir="auto">
            {facility.openingHours}
          </p>
        )}
        {lines.length > 0 && (
          <div>
            <h3 className="mb-2 text-xs font-semibold uppercase tracking-wide text-muted-foreground">
              {ft("profile.booking_hours")}
            </h3>
            <dl className="divide-y divide-border">
              {lines.map((line) => (
                <div key={line.weekday} className="flex items-baseline justify-between gap-3 py-1.5">
                  <dt className="font-medium">{ft(`profile.weekday.${line.weekday}`)}</dt>
                  <dd className="text-end text-muted-foreground" dir="ltr">
                    {line.intervals.join(", ")}
                  </dd>
                </div>
              ))}
            </dl>
          </div>
        )}
      </CardContent>
    </Card>
  );
}

export function ClosuresCard({ facility }: { facility: Facility }) {
  const { ft } = useFacilityTexts();
  const { locale } = useI18n();
  // The lines come back finished, dates in the locale and any reason appended, and cut to the
  // first six in the order received.
  const lines = closureLines(facility.closures, locale);
  if (lines.length === 0) return null;
  // The index is the key because two closures can produce the same text. The items hold no state,
  // so reusing one for another line does no harm.
  return (
    <Card className="border-amber-500/30">
      <CardHeader>
        <CardHeading>
          <span className="flex items-center gap-2">
            <CalendarOff aria-hidden="true" className="size-4 text-amber-600" />
            {ft("profile.closures")}
          </span>
        </CardHeading>
      </CardHeader>
      <CardContent>
        <ul className="flex flex-col gap-1.5 text-sm">
          {lines.map((line, index) => (
            <li key={index}>
              <bdi>{line}</bdi>
            </li>
          ))}
        </ul>
      </CardContent>
    </Card>
  );
}
