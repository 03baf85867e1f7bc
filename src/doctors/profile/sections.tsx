/*
 * Provides the cards for the body of a doctor's profile: biography, education, next free slots and
 * prices, with one shared heading for them. The cards get their data through props and hold no
 * state of their own. They treat missing content differently: the biography and education cards
 * vanish, while the slots and prices cards stay and show a sentence. Booking itself happens
 * elsewhere; the slot tiles are links that carry the chosen start time in the route.
 */
import { CalendarDays, Clock, GraduationCap, Receipt } from "lucide-react";
import { doctorRoute, formatPrice, formatTime, relativeDay, type Doctor, type Slot } from "@/core";
import { useI18n } from "@/i18n";
import { buttonVariants, Card, CardContent, CardHeader, Link } from "@/ui";

/** Tiles shown on the profile; the booking screen has the whole calendar. */
export const PROFILE_SLOT_TILES = 12;

/**
 * An h2, one level below the doctor's name, which the identity card renders as the h1. Icons
 * passed in should be hidden from screen readers, as the callers here do, because the text beside
 * them is the heading.
 */
export function SectionTitle({ children, icon }: { children: React.ReactNode; icon?: React.ReactNode }) {
  return (
    <h2 className="flex items-center gap-2 text-lg font-semibold">
      {icon}
      {children}
    </h2>
  );
}

/**
 * The text keeps the line breaks of the biography, and its direction follows its own first
 * letters, not the language of the page.
 */
export function AboutCard({ bio }: { bio: string }) {
  const { t } = useI18n();
  // Trimming makes a biography of blanks or line breaks count as empty, so no card appears with
  // only a title.
  if (bio.trim() === "") return null;
  return (
    <Card>
      <CardHeader>
        <SectionTitle>{t("doctor.about")}</SectionTitle>
      </CardHeader>
      <CardContent>
        <p className="whitespace-pre-line leading-relaxed text-muted-foreground" dir="auto">
          {bio}
        </p>
      </CardContent>
    </Card>
  );
}

/**
 * Lists the diplomas in the order given and closes with one entry for the years of experience,
 * under which the first clinic's name appears if there is one.
 */
export function EducationCard({ doctor }: { doctor: Doctor }) {
  const { t, locale } = useI18n();
  const years = doctor.experienceYears;
  // Zero years counts as nothing to show, just like a missing value. The type test comes first, so
  // the later text is built from a real number.
  const hasExperience = typeof years === "number" && years !== 0;
  // Either part is enough for the card: no diplomas but 12 years of experience still renders, with
  // a single entry.
  if (doctor.diplomas.length === 0 && !hasExperience) return null;
  // Grouping is off because these numbers are calendar years: 2015 must not come out as "2,015" or
  // "2 015". The locale still decides which digits are used.
  const yearFormat = new Intl.NumberFormat(locale, { useGrouping: false });
  return (
    <Card>
      <CardHeader>
        <SectionTitle icon={<GraduationCap className="size-5 text-primary" aria-hidden="true" />}>
          {t("doctor.education")}
        </SectionTitle>
      </CardHeader>
      <CardContent>
        <ul className="flex flex-col gap-4 border-s-2 border-primary/20 ps-4">
          {doctor.diplomas.map((diploma, index) => (
            <li key={index} className="relative">
              <span
                className="absolute -start-[1.3rem] top-1.5 size-2.5 rounded-full bg-primary"
                aria-hidden="true"
              />
              <p className="font-medium">
                <bdi>{diploma.title}</bdi>
              </p>
              <p className="text-sm text-muted-foreground">
                <bdi>{diploma.institution}</bdi>
                {typeof diploma.year === "number" && (
                  <>
                    {" · "}
                    <bdi>{yearFormat.format(diploma.year)}</bdi>
                  </>
                )}
              </p>
            </li>
          ))}
          {hasExperience && (
            <li className="relative">
              <span
                className="absolute -start-[1.3rem] top-1.5 size-2.5 rounded-full bg-primary"
                aria-hidden="true"
              />
              <p className="font-medium">
                {/* French in every language, isolated so the number stays in front in Arabic. */}
                <bdi lang="fr">{`${years} ans d'expérience`}</bdi>
              </p>
              {doctor.clinics[0] && (
                <p className="text-sm text-muted-foreground">
                  <bdi>{doctor.clinics[0].name}</bdi>
                </p>
              )}
            </li>
          )}
        </ul>
      </CardContent>
    </Card>
  );
}

/**
 * Each tile's startsAt serves as its React key and as the slot parameter of its link, so two slots
 * must not share a start time. Without slots a notice replaces the grid, and the calendar link in
 * the header remains.
 */
export function NextSlotsCard({ doctor, slots }: { doctor: Doctor; slots: readonly Slot[] }) {
  const { t, locale } = useI18n();
  // Takes the first twelve as they come and sorts nothing, so the caller must pass the slots
  // earliest first. Fifteen slots give twelve tiles, five give five. Twelve fills whole rows at 2,
  // 3 and 4 columns, so keep a multiple of 12 if the number changes.
  const tiles = slots.slice(0, PROFILE_SLOT_TILES);
  return (
    <Card>
      <CardHeader layout={null} className="flex flex-row flex-wrap items-center justify-between gap-3">
        <SectionTitle icon={<CalendarDays className="size-5 text-primary" aria-hidden="true" />}>
          {t("doctor.next_slots")}
        </SectionTitle>
        <Link
          to={doctorRoute(doctor.slug, { rdv: true })}
          className={buttonVariants({ variant: "outline", size: "sm" })}
        >
          {t("common.view_calendar")}
        </Link>
      </CardHeader>
      <CardContent>
        {tiles.length === 0 ? (
          <p className="rounded-lg border border-dashed px-4 py-6 text-center text-sm text-muted-foreground">
            {t("doctor.no_slots_14")}
          </p>
        ) : (
          <ul className="grid grid-cols-2 gap-2 sm:grid-cols-3 lg:grid-cols-4" data-testid="profile-slots">
            {tiles.map((slot) => (
              <li key={slot.startsAt}>
                <Link
                  to={doctorRoute(doctor.slug, { rdv: true, params: { slot: slot.startsAt } })}
                  className="flex flex-col items-center rounded-xl border border-emerald-600/30 bg-emerald-50 px-2 py-2.5 text-center transition-colors hover:border-emerald-600/60 hover:bg-emerald-100 dark:border-emerald-400/30 dark:bg-emerald-400/10 dark:hover:bg-emerald-400/20"
                >
                  <span className="text-xs font-medium text-emerald-900 dark:text-emerald-100">
                    {relativeDay(slot.startsAt, locale)}
                  </span>
                  <span
                    className="text-base font-bold tabular-nums text-emerald-800 dark:text-emerald-200"
                    dir="ltr"
                  >
                    {formatTime(slot.startsAt, locale)}
                  </span>
                </Link>
              </li>
            ))}
          </ul>
        )}
      </CardContent>
    </Card>
  );
}

/**
 * With no reasons the list is left out entirely, since its border would otherwise draw an empty
 * box; the note on prices stays in both cases. The price column has a fixed width, so amounts and
 * durations line up from row to row. Labels choose their own direction, because their language can
 * differ from the page's.
 */
export function PricesCard({ doctor }: { doctor: Doctor }) {
  const { t, locale } = useI18n();
  return (
    <Card>
      <CardHeader>
        <SectionTitle icon={<Receipt className="size-5 text-primary" aria-hidden="true" />}>
          {t("doctor.prices_title")}
        </SectionTitle>
      </CardHeader>
      <CardContent className="flex flex-col gap-3">
        {doctor.reasons.length > 0 && (
          <ul className="divide-y rounded-lg border">
            {doctor.reasons.map((reason) => (
              <li key={reason.id} className="flex items-center gap-3 px-4 py-3">
                <span className="min-w-0 flex-1 font-medium" dir="auto">
                  {reason.label}
                </span>
                <span className="flex shrink-0 items-center gap-1 text-sm text-muted-foreground">
                  <Clock className="size-3.5" aria-hidden="true" />
                  <bdi>{reason.durationMinutes}</bdi> {t("doctor.minutes_short")}
                </span>
                <span className="w-28 shrink-0 text-end font-semibold tabular-nums">
                  {formatPrice(reason.priceCentsIndicative, locale)}
                </span>
              </li>
            ))}
          </ul>
        )}
        <p className="text-xs text-muted-foreground">{t("doctor.prices_note")}</p>
      </CardContent>
    </Card>
  );
}
