/*
 * Draws one doctor as a card: a large link to the profile, and a panel with the next free slot.
 * The values that both need are worked out once before the markup. The panel is written twice, one
 * copy for the md breakpoint and wider and one for narrower screens, and CSS hides the copy that
 * does not fit. A change to the booking text, link or fallback therefore has to be made in both.
 * The card keeps no state: what it shows follows from its props and the current language.
 */
import { CalendarClock, MapPin, Star } from "lucide-react";
import {
  doctorRoute,
  fillPlaceholders,
  formatDate,
  formatRating,
  formatTime,
  isRated,
  type Doctor,
  type Slot,
} from "@/core";
import { specialtyLabel, useI18n } from "@/i18n";
import { Badge, buttonVariants, cn, Highlighted, Link } from "@/ui";
import type { TextRange } from "@/core";

/**
 * The distance is drawn inside the practice block, so it appears only for a doctor with at least
 * one clinic, even when the caller passes one.
 */
export interface DoctorCardProps {
  /**
   * The card shows the first entry of the specialties and of the clinics, so the order of those
   * arrays decides what the patient reads.
   */
  doctor: Doctor;
  /**
   * Undefined and null are treated alike: both give the no-availability text and the profile
   * button. There is no separate look for a slot that is still being fetched.
   */
  nextSlot?: Slot | null;
  /** Heading level of the doctor's name within the page. */
  headingLevel?: 2 | 3;
  /** parts of the name that matched the search text, marked in the heading */
  nameMarks?: readonly TextRange[];
  /** distance from the patient, already in the language's number style ("3,2") */
  distance?: string;
}

/**
 * Raises the first letter alone, by the rules of the locale, where the CSS "capitalize" would
 * raise each word: "mar. 4 mars" becomes "Mar. 4 mars". The narrow panel needs it because the
 * formatted date opens its line there and some languages write weekdays in lower case. Scripts
 * without capitals come back unchanged.
 */
function capitalise(text: string, locale: string): string {
  return text ? text.charAt(0).toLocaleUpperCase(locale) + text.slice(1) : text;
}

/** A doctor in a result list: the profile link, and the next free slot with a direct booking link. */
export function DoctorCard({ doctor, nextSlot, headingLevel = 2, nameMarks, distance }: DoctorCardProps) {
  // The two language values are not interchangeable here: lang picks the specialty's label, while
  // locale drives the dates, times, rating and capital letter.
  const { t, lang, locale } = useI18n();
  // The tag name is held in a capitalised variable because JSX reads a lower-case name as a
  // literal HTML element.
  const Heading = headingLevel === 2 ? "h2" : "h3";
  const profile = doctorRoute(doctor.slug);
  // The booking link carries the slot's start as its only detail about the slot. It is null
  // exactly when there is no slot; the panels still test both values, because TypeScript does not
  // narrow one from a check on the other.
  const booking = nextSlot
    ? doctorRoute(doctor.slug, { rdv: true, params: { slot: nextSlot.startsAt } })
    : null;
  // An empty list gives undefined here, and the specialty line is then left out.
  const specialty = doctor.specialties[0];
  // Without a clinic the whole place block goes: name, city and distance.
  const practice = doctor.clinics[0];

  // The booking panels stand beside the profile link and not inside it, since HTML does not allow
  // a link within a link. With a slot, both copies carry the data-slot "book-next-slot", so a
  // query that ignores CSS finds two. They pass different date options, and only the narrow one
  // capitalises the result. The review count and the times are marked left-to-right to keep their
  // order on a right-to-left page. The teleconsultation and pmr badges are dropped on narrow
  // screens, where the public or private badge remains.
  return (
    <article
      data-slot="doctor-card"
      className="group overflow-hidden rounded-2xl border border-border bg-card shadow-sm transition-shadow hover:shadow-md md:flex"
    >
      <Link
        to={profile}
        className="flex min-w-0 flex-1 gap-4 p-4 outline-none focus-visible:ring-2 focus-visible:ring-inset focus-visible:ring-ring md:p-5"
      >
        {/* One element per doctor: a card redrawn for another doctor never shows the previous photo while the new one loads. */}
        <img
          key={doctor.slug}
          src={doctor.photoUrl}
          alt={doctor.fullName}
          width={80}
          height={80}
          loading="lazy"
          decoding="async"
          className="size-16 shrink-0 rounded-full border-2 border-primary/15 bg-muted object-cover md:size-20"
        />
        <div className="min-w-0 flex-1 space-y-1.5">
          <Heading className="truncate text-base font-semibold text-foreground group-hover:text-primary md:text-lg">
            <Highlighted text={doctor.fullName} ranges={nameMarks} />
          </Heading>
          {specialty && (
            <p className="text-sm font-medium text-primary">{specialtyLabel(specialty.code, lang)}</p>
          )}
          {isRated(doctor.rating) ? (
            <p className="flex items-center gap-1 text-sm text-muted-foreground" data-slot="doctor-rating">
              <Star aria-hidden="true" className="size-4 fill-warning text-warning" />
              <span className="font-medium text-foreground">{formatRating(doctor.rating.avg, locale)}</span>
              <span dir="ltr">({doctor.rating.count})</span>
            </p>
          ) : (
            <p className="text-sm font-medium text-muted-foreground" data-slot="doctor-rating">
              {t("doctor.rating_new")}
            </p>
          )}
          {practice && (
            <div className="flex items-start gap-1.5 text-sm text-muted-foreground">
              <MapPin aria-hidden="true" className="mt-0.5 size-4 shrink-0" />
              <div className="min-w-0">
                <p dir="auto" className="truncate text-start text-foreground/90">
                  {practice.name}
                </p>
                {practice.addressCity && <p className="truncate">{practice.addressCity}</p>}
                {distance !== undefined && (
                  <p className="font-medium text-primary" data-slot="doctor-distance">
                    {fillPlaceholders(t("search.distance_away"), { distance })}
                  </p>
                )}
              </div>
            </div>
          )}
          <div className="flex flex-wrap gap-1.5 pt-1">
            {doctor.practiceType === "public" ? (
              <Badge variant="secondary">{t("doctor.public_doctor")}</Badge>
            ) : (
              <Badge variant={null} className="border-primary/30 bg-primary/5 text-primary">
                {t("doctor.private_doctor")}
              </Badge>
            )}
            {doctor.teleconsultation && (
              <Badge variant="secondary" className="max-md:hidden">
                {t("doctor.teleconsultation")}
              </Badge>
            )}
            {doctor.accessibility.pmr && (
              <Badge variant="secondary" className="max-md:hidden">
                {t("doctor.pmr")}
              </Badge>
            )}
          </div>
        </div>
      </Link>

      <div className="hidden w-64 shrink-0 flex-col justify-center gap-3 border-s border-border bg-muted/40 p-5 md:flex">
        {nextSlot && booking ? (
          <>
            <div>
              <p className="text-xs font-medium uppercase tracking-wide text-muted-foreground">
                {t("common.next_appointment_on")}
              </p>
              <p className="mt-1 font-semibold text-foreground">
                {formatDate(nextSlot.startsAt, { weekday: undefined }, locale)}
              </p>
              <p className="flex items-center gap-1.5 text-sm text-primary">
                <CalendarClock aria-hidden="true" className="size-4" />
                <span dir="ltr">{formatTime(nextSlot.startsAt, locale)}</span>
              </p>
            </div>
            <Link to={booking} className={cn(buttonVariants(), "w-full")} data-slot="book-next-slot">
              {t("common.book")}
            </Link>
          </>
        ) : (
          <>
            <p className="text-sm text-muted-foreground">{t("common.no_availability_long")}</p>
            <Link to={profile} className={cn(buttonVariants({ variant: "outline" }), "w-full")}>
              {t("common.see_profile")}
            </Link>
          </>
        )}
      </div>

      <div className="flex items-center justify-between gap-3 border-t border-border bg-muted/40 px-4 py-3 md:hidden">
        {nextSlot && booking ? (
          <>
            <div className="min-w-0 text-sm">
              <p className="text-xs text-muted-foreground">{t("common.next_slot")}</p>
              <p className="truncate font-semibold text-foreground">
                {capitalise(
                  formatDate(nextSlot.startsAt, { year: undefined, month: "short" }, locale),
                  locale,
                )}
                {" · "}
                <span dir="ltr">{formatTime(nextSlot.startsAt, locale)}</span>
              </p>
            </div>
            <Link to={booking} className={buttonVariants({ size: "sm" })} data-slot="book-next-slot">
              {t("common.reserve")}
            </Link>
          </>
        ) : (
          <>
            <p className="text-sm text-muted-foreground">{t("common.no_availability_14d")}</p>
            <Link to={profile} className={buttonVariants({ variant: "outline", size: "sm" })}>
              {t("common.see_profile")}
            </Link>
          </>
        )}
      </div>
    </article>
  );
}
