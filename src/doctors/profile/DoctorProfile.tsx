/*
 * Lays out a doctor's public page: identity, biography, education, next slots and prices in the
 * main column, booking button and practices at the side. All of it comes from the `doctor` and
 * `slots` props except the reviews, which are fetched by slug when their place comes near the
 * screen. The same doctor also feeds the structured data written into the page for search engines.
 */
import { useMemo } from "react";
import { settings, type Doctor, type Slot, searchRoute } from "@/core";
import { useI18n } from "@/i18n";
import {
  PanelBoundary,
  PROFILE_ASIDE,
  PROFILE_BACK_LINK,
  PROFILE_GRID,
  PROFILE_MAIN,
  PROFILE_PAGE,
  serializeJsonLd,
} from "@/shared";
import { doctorStructuredData } from "../structuredData";
import { IdentityCard } from "./IdentityCard";
import { AboutCard, EducationCard, NextSlotsCard, PricesCard } from "./sections";
import { BookingCallToAction, PracticeCard } from "./SideCards";
import { Link, WhenNear } from "@/ui";

// The reviews come last on the page: their code and their first page load as the patient scrolls toward them.
const loadReviews = () => import("../reviews/DoctorReviews").then((module) => module.DoctorReviews);

export interface DoctorProfileProps {
  doctor: Doctor;
  /**
   * Used by the next-slots card alone; the rest of the page depends on the doctor.
   */
  slots: readonly Slot[];
}

export function DoctorProfile({ doctor, slots }: DoctorProfileProps) {
  const { t } = useI18n();
  // Recomputed only when the `doctor` object changes, so new slots or a language switch do not
  // serialize it again.
  const structuredData = useMemo(
    () => serializeJsonLd(doctorStructuredData(doctor, settings.SITE_URL)),
    [doctor],
  );

  // The JSON-LD goes into the script tag as raw HTML, without React's escaping, so it must be the
  // output of `serializeJsonLd` and not a plain string.
  return (
    <div className={PROFILE_PAGE}>
      <script type="application/ld+json" dangerouslySetInnerHTML={{ __html: structuredData }} />
      <Link to={searchRoute()} className={`${PROFILE_BACK_LINK} text-muted-foreground hover:text-foreground`}>
        {t("common.back_results")}
      </Link>
      <div className={PROFILE_GRID}>
        <div className={PROFILE_MAIN}>
          <IdentityCard doctor={doctor} />
          <AboutCard bio={doctor.bio} />
          <EducationCard doctor={doctor} />
          <NextSlotsCard doctor={doctor} slots={slots} />
          <PricesCard doctor={doctor} />
          {/* Keyed by doctor, so that a failed panel is tried again on the next profile. */}
          <PanelBoundary key={doctor.slug}>
            <WhenNear
              load={loadReviews}
              props={{ slug: doctor.slug, doctorName: doctor.fullName }}
              placeholderClassName="min-h-64"
            />
          </PanelBoundary>
        </div>
        <aside className={PROFILE_ASIDE}>
          <BookingCallToAction doctor={doctor} />
          {doctor.clinics.map((practice) => (
            <PracticeCard key={practice.id} practice={practice} />
          ))}
        </aside>
      </div>
    </div>
  );
}
