/*
 * Renders two cards that stand beside a doctor's profile: an invitation to book, and the address,
 * phone and map of one practice. Both are plain functions of their props and hold no state. The
 * practice card decides piece by piece what its data allows, so a practice with gaps in its record
 * still gets a card, with a dashed box where the map would be.
 */
import { CalendarCheck, ExternalLink, MapPin, Phone } from "lucide-react";
import {
  asFacilityType,
  doctorRoute,
  facilityRoute,
  formatPhone,
  telHref,
  type Doctor,
  type DoctorPractice,
} from "@/core";
import { useFacilityTexts, useI18n } from "@/i18n";
import { buttonVariants, Card, CardContent, CardDescription, cn, Link } from "@/ui";
import { LocationMapSlot } from "@/shared";

/**
 * The link goes to the doctor's own route with the rdv option set, the same target as the calendar
 * link in the profile's slots card. It is a real link dressed with the button classes, so it can
 * be opened in a new tab.
 */
export function BookingCallToAction({ doctor }: { doctor: Doctor }) {
  const { t } = useI18n();
  return (
    <Card surface={null} className="border-primary/30 bg-gradient-to-br from-primary/10 to-card">
      <CardContent className="flex flex-col gap-3">
        <h2 className="flex items-center gap-2 text-lg font-semibold">
          <CalendarCheck className="size-5 text-primary" aria-hidden="true" />
          {t("doctor.cta_title")}
        </h2>
        <CardDescription>{t("doctor.cta_desc")}</CardDescription>
        <Link
          to={doctorRoute(doctor.slug, { rdv: true })}
          className={cn(buttonVariants({ size: "xl" }), "w-full")}
        >
          {t("common.book")}
        </Link>
      </CardContent>
    </Card>
  );
}

/**
 * The name becomes a link only if the practice has a facility slug and a recognised facility type,
 * because the route is built from both. Otherwise it stays plain text.
 */
export function PracticeCard({ practice }: { practice: DoctorPractice }) {
  const { t } = useI18n();
  const { ft } = useFacilityTexts();
  const facilityType = asFacilityType(practice.facilityType);
  // Coordinates of exactly 0, 0 count as "no position". One value other than zero is enough:
  // latitude 36.7 with longitude 0 still gets a map.
  const located = practice.location.lat !== 0 || practice.location.lng !== 0;
  // Empty parts are removed before joining, so a missing postcode gives "Alger" and not " Alger".
  // With both parts, "16000" and "Alger" give "16000 Alger".
  const cityLine = [practice.addressPostcode, practice.addressCity].filter((part) => part !== "").join(" ");

  // The address paragraph needs a street or a city line, and the line break is added only after a
  // street. The map's address leaves the postcode out. In the dashed box the label sits on the
  // outer element and the visible text is hidden from screen readers, so it is not read twice.
  return (
    <Card>
      <CardContent className="flex flex-col gap-3">
        <h2 className="text-lg font-semibold">
          {practice.facilitySlug && facilityType ? (
            <Link
              to={facilityRoute(facilityType, practice.facilitySlug)}
              title={ft("card.view")}
              className="inline-flex items-center gap-1.5 text-teal-700 dark:text-teal-300 underline-offset-4 hover:underline"
            >
              {practice.name}
              <ExternalLink className="size-4" aria-hidden="true" />
            </Link>
          ) : (
            practice.name
          )}
        </h2>
        {(practice.addressStreet !== "" || cityLine !== "") && (
          <p className="flex gap-2 text-sm text-muted-foreground">
            <MapPin className="mt-0.5 size-4 shrink-0" aria-hidden="true" />
            <span>
              <bdi>{practice.addressStreet}</bdi>
              {practice.addressStreet !== "" && <br />}
              <bdi>{cityLine}</bdi>
            </span>
          </p>
        )}
        {practice.phone && (
          <a
            href={telHref(practice.phone)}
            className="flex items-center gap-2 text-sm font-medium text-teal-700 dark:text-teal-300 hover:underline"
          >
            <Phone className="size-4" aria-hidden="true" />
            <bdi dir="ltr">{formatPhone(practice.phone)}</bdi>
          </a>
        )}
        <hr className="border-border" />
        {located ? (
          <LocationMapSlot
            lat={practice.location.lat}
            lng={practice.location.lng}
            name={practice.name}
            address={[practice.addressStreet, practice.addressCity].filter((part) => part !== "").join(", ")}
          />
        ) : (
          <div
            role="img"
            aria-label={`${t("doctor.map_interactive")} · ${practice.name}`}
            className="grid h-44 place-items-center rounded-xl border-2 border-dashed bg-muted/40 text-sm text-muted-foreground"
          >
            <span className="flex flex-col items-center gap-2" aria-hidden="true">
              <MapPin className="size-6" />
              {t("doctor.map_interactive")}
            </span>
          </div>
        )}
      </CardContent>
    </Card>
  );
}
