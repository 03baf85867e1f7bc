import { useMemo } from "react";
import { Link } from "react-router";
import { FACILITY_DIRECTORIES, settings, type Facility } from "@/core";
import { useFacilityTexts } from "@/i18n";
import { serializeJsonLd } from "@/shared";
import { facilityStructuredData } from "../pageMeta";
import { IdentityCard } from "./IdentityCard";
import { AboutCard, DoctorsCard, ServicesCard, SpecialtiesCard } from "./sections";
import { BookingCallToAction, ClosuresCard, ContactCard, HoursCard } from "./SideCards";

export function FacilityProfile({ facility }: { facility: Facility }) {
  const { ft } = useFacilityTexts();
  const structuredData = useMemo(
    () => serializeJsonLd(facilityStructuredData(facility, settings.SITE_URL)),
    [facility],
  );
  return (
    <div className="mx-auto w-full max-w-6xl px-4 pb-16 pt-4 sm:px-6 lg:pt-6" data-slot="facility-profile">
      <script type="application/ld+json" dangerouslySetInnerHTML={{ __html: structuredData }} />
      <Link
        to={FACILITY_DIRECTORIES[facility.type] ?? FACILITY_DIRECTORIES.clinic}
        className="mb-4 inline-flex items-center gap-1 text-sm font-medium text-muted-foreground hover:text-foreground"
      >
        {ft("profile.back")}
      </Link>
      <div className="grid gap-6 lg:grid-cols-[minmax(0,1fr)_22rem]">
        <div className="flex min-w-0 flex-col gap-6">
          <IdentityCard facility={facility} />
          {/* On phones the booking card comes right after the identity, not below every section. */}
          <div className="lg:hidden">
            <BookingCallToAction facility={facility} />
          </div>
          <AboutCard description={facility.description} />
          <SpecialtiesCard facility={facility} />
          <DoctorsCard facility={facility} />
          <ServicesCard facility={facility} />
        </div>
        <aside className="flex min-w-0 flex-col gap-6 lg:sticky lg:top-20 lg:self-start">
          <div className="hidden lg:block">
            <BookingCallToAction facility={facility} />
          </div>
          <ContactCard facility={facility} />
          <HoursCard facility={facility} />
          <ClosuresCard facility={facility} />
        </aside>
      </div>
    </div>
  );
}
