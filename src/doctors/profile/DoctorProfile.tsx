import { useMemo } from "react";
import { Link } from "react-router";
import { settings, type Doctor, type Slot, searchRoute } from "@/core";
import { useI18n } from "@/i18n";
import { PanelBoundary, serializeJsonLd } from "@/shared";
import { DoctorReviews } from "../reviews/DoctorReviews";
import { doctorStructuredData } from "../structuredData";
import { IdentityCard } from "./IdentityCard";
import { AboutCard, EducationCard, NextSlotsCard, PricesCard } from "./sections";
import { BookingCallToAction, PracticeCard } from "./SideCards";

export interface DoctorProfileProps {
  doctor: Doctor;
  slots: readonly Slot[];
}

export function DoctorProfile({ doctor, slots }: DoctorProfileProps) {
  const { t } = useI18n();
  const structuredData = useMemo(
    () => serializeJsonLd(doctorStructuredData(doctor, settings.SITE_URL)),
    [doctor],
  );

  return (
    <div className="mx-auto w-full max-w-6xl px-4 pb-16 pt-4 sm:px-6 lg:pt-6">
      <script type="application/ld+json" dangerouslySetInnerHTML={{ __html: structuredData }} />
      <Link
        to={searchRoute()}
        className="mb-4 inline-flex items-center text-sm font-medium text-muted-foreground hover:text-foreground"
      >
        {t("common.back_results")}
      </Link>
      <div className="grid gap-6 lg:grid-cols-[minmax(0,1fr)_22rem]">
        <div className="flex min-w-0 flex-col gap-6">
          <IdentityCard doctor={doctor} />
          <AboutCard bio={doctor.bio} />
          <EducationCard doctor={doctor} />
          <NextSlotsCard doctor={doctor} slots={slots} />
          <PricesCard doctor={doctor} />
          {/* Keyed by doctor, so that a failed panel is tried again on the next profile. */}
          <PanelBoundary key={doctor.slug}>
            <DoctorReviews slug={doctor.slug} doctorName={doctor.fullName} />
          </PanelBoundary>
        </div>
        <aside className="flex flex-col gap-6 lg:sticky lg:top-20 lg:self-start">
          <BookingCallToAction doctor={doctor} />
          {doctor.clinics.map((practice) => (
            <PracticeCard key={practice.id} practice={practice} />
          ))}
        </aside>
      </div>
    </div>
  );
}
