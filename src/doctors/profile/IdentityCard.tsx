/*
 * Draws the heading card of a doctor's profile, and a placeholder of the same shape for the time
 * before the doctor is known. The card turns codes on the doctor into display text, joins them
 * into one string per line, and drops a line whose string is empty. Both components build on the
 * shared class strings below, so a change of size or spacing made there reaches the two together.
 */
import { BadgeCheck, CreditCard, Languages, Star } from "lucide-react";
import { formatRating, isRated, type Doctor } from "@/core";
import { specialtyLabel, useI18n } from "@/i18n";
import { Badge, Card, CardContent, Skeleton, SkeletonLine } from "@/ui";
import { DoctorPortrait } from "@/shared";

/**
 * Treats a lookup that hands back its own key as a missing text. If "langs.xx" comes back as
 * "langs.xx", the reader sees the raw code "xx" and not the key.
 */
function namedOrRaw(t: (key: string) => string, key: string, raw: string): string {
  const text = t(key);
  return text === key ? raw : text;
}

// The card and its placeholder share these, so that the placeholder keeps the card's height.
// Classes are joined, not merged: the card lays itself out (`layout={null}`).
const CARD = "flex flex-col gap-4 overflow-hidden";
const BANNER = "h-20 bg-gradient-to-br from-primary/25 via-primary/10 to-transparent sm:h-24";
/**
 * The negative top margin pulls the portrait up over the banner: 3rem of the banner's 5rem on a
 * phone, 3.5rem of its 6rem from the sm width on. Change it together with the banner height.
 */
const HEAD = "-mt-12 flex flex-col gap-4 pb-6 sm:-mt-14 sm:flex-row sm:items-end sm:gap-6";
/**
 * The ring has the card's own colour, so it cuts the portrait out from the banner behind it.
 */
const PORTRAIT = "size-32 rounded-2xl text-3xl shadow-md ring-4 ring-card";
const NAME = "text-2xl font-bold tracking-tight sm:text-3xl";
const FACTS = "flex flex-col gap-4 border-t pb-5 pt-4";
const FACT_LINES = "flex flex-col gap-2 text-sm text-muted-foreground sm:flex-row sm:flex-wrap sm:gap-x-6";

/**
 * Three badges appear for any doctor: the account badge, one of the two rating badges, and one of
 * the two practice badges. Teleconsultation and accessibility can raise that to five. A
 * practiceType other than "public" reads as private. The average is formatted only after isRated
 * has accepted the rating; otherwise the badge says the doctor is new.
 */
export function IdentityCard({ doctor }: { doctor: Doctor }) {
  const { t, lang, locale } = useI18n();
  // No specialties gives an empty string, which the markup tests so as not to leave an empty
  // paragraph under the name. The same test guards the two lines below.
  const specialties = doctor.specialties.map((specialty) => specialtyLabel(specialty.code, lang)).join(" · ");
  const languages = doctor.languages.map((code) => namedOrRaw(t, `langs.${code}`, code)).join(", ");
  // Codes without a translation stay in the list as raw codes, so an unknown payment method is
  // still shown.
  const payments = doctor.paymentMethods
    .map((code) => namedOrRaw(t, `doctor.payment_methods.${code}`, code))
    .join(" · ");

  return (
    <Card layout={null} className={CARD} data-slot="identity-card">
      <div className={BANNER} aria-hidden="true" />
      <CardContent className={HEAD}>
        <DoctorPortrait doctor={doctor} className={PORTRAIT} />
        <div className="flex min-w-0 flex-col gap-1 sm:pb-1">
          <h1 className={NAME}>{doctor.fullName}</h1>
          {specialties !== "" && (
            <p className="font-medium text-teal-700 dark:text-teal-300">{specialties}</p>
          )}
        </div>
      </CardContent>
      <CardContent className={FACTS}>
        <div className="flex flex-wrap gap-2">
          <Badge
            variant={null}
            className="border-transparent bg-success/15 text-emerald-800 dark:text-emerald-300"
          >
            <BadgeCheck aria-hidden="true" />
            {t("doctor.verified_account")}
          </Badge>
          {isRated(doctor.rating) ? (
            <Badge variant="outline" data-slot="doctor-rating">
              <Star className="fill-amber-400 text-amber-500" aria-hidden="true" />
              <span dir="ltr">{formatRating(doctor.rating.avg, locale)}</span>
              <span>
                (<bdi>{doctor.rating.count}</bdi> {t("doctor.reviews")})
              </span>
            </Badge>
          ) : (
            <Badge variant="outline" data-slot="doctor-rating">
              {t("doctor.rating_new")}
            </Badge>
          )}
          {doctor.practiceType === "public" ? (
            <Badge
              variant={null}
              className="border-transparent bg-success/15 text-emerald-800 dark:text-emerald-300"
            >
              {t("doctor.public_doctor")}
            </Badge>
          ) : (
            <Badge variant="secondary">{t("doctor.private_doctor")}</Badge>
          )}
          {doctor.teleconsultation && <Badge variant="secondary">{t("doctor.teleconsultation")}</Badge>}
          {doctor.accessibility.pmr && <Badge variant="secondary">{t("doctor.pmr")}</Badge>}
        </div>
        <div className={FACT_LINES}>
          {languages !== "" && (
            <p className="flex items-center gap-2">
              <Languages className="size-4 shrink-0" aria-hidden="true" />
              {languages}
            </p>
          )}
          {payments !== "" && (
            <p className="flex items-center gap-2">
              <CreditCard className="size-4 shrink-0" aria-hidden="true" />
              <span className="sr-only">{t("doctor.payment")} : </span>
              {payments}
            </p>
          )}
        </div>
      </CardContent>
    </Card>
  );
}

/** The identity card while the doctor loads: portrait, name, specialty, a row of badges, two fact lines. */
export function IdentityCardSkeleton() {
  // Hidden from screen readers, since the blocks carry no information. The name line takes the
  // heading's own text classes to get its height. The badge widths double as React keys, so they
  // must stay distinct.
  return (
    <Card layout={null} className={CARD} data-slot="identity-card" aria-hidden="true">
      <div className={BANNER} />
      <CardContent className={HEAD}>
        <Skeleton rounded={null} className={`${PORTRAIT} shrink-0`} />
        <div className="flex min-w-0 flex-col gap-1 sm:pb-1">
          <SkeletonLine className={NAME} width="15rem" />
          <SkeletonLine className="font-medium" width="9rem" />
        </div>
      </CardContent>
      <CardContent className={FACTS}>
        <div className="flex flex-wrap gap-2">
          {/* Four badges, as most doctors have: one row on wide screens, two on a phone. */}
          {["7.5rem", "6rem", "7rem", "6.5rem"].map((width) => (
            <Skeleton key={width} rounded={null} className="h-[1.375rem] rounded-full" style={{ width }} />
          ))}
        </div>
        <div className={FACT_LINES}>
          <SkeletonLine width="8rem" />
          <SkeletonLine width="10rem" />
        </div>
      </CardContent>
    </Card>
  );
}
