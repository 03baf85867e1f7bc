/*
 * Lays out the public profile of one facility: a back link, the main column of identity,
 * description and offer, and a side column with contact, hours and closures. The facility goes
 * down unchanged to the cards, and the same object feeds the structured data embedded in the page.
 */
import { useMemo } from "react";
import { FACILITY_DIRECTORIES, settings, type Facility } from "@/core";
import { useFacilityTexts } from "@/i18n";
import {
  PROFILE_ASIDE,
  PROFILE_BACK_LINK,
  PROFILE_GRID,
  PROFILE_MAIN,
  PROFILE_PAGE,
  serializeJsonLd,
} from "@/shared";
import { facilityStructuredData } from "../pageMeta";
import { IdentityCard } from "./IdentityCard";
import { AboutCard, DoctorsCard, ServicesCard, SpecialtiesCard } from "./sections";
import { BookingCallToAction, ClosuresCard, ContactCard, HoursCard } from "./SideCards";
import { Link } from "@/ui";

export function FacilityProfile({ facility }: { facility: Facility }) {
  const { ft } = useFacilityTexts();
  // Rebuilt only when the facility object changes. The string is inserted as raw HTML, so it has
  // to come from serializeJsonLd, which escapes "<"; plain JSON.stringify would let a name
  // containing a closing script tag end the element.
  const structuredData = useMemo(
    () => serializeJsonLd(facilityStructuredData(facility, settings.SITE_URL)),
    [facility],
  );
  // The booking card is mounted twice and CSS shows one copy per screen width, so it must tolerate
  // two live instances.
  return (
    <div className={PROFILE_PAGE} data-slot="facility-profile">
      <script type="application/ld+json" dangerouslySetInnerHTML={{ __html: structuredData }} />
      <Link
        to={FACILITY_DIRECTORIES[facility.type] ?? FACILITY_DIRECTORIES.clinic}
        className={`${PROFILE_BACK_LINK} text-muted-foreground hover:text-foreground`}
      >
        {ft("profile.back")}
      </Link>
      <div className={PROFILE_GRID}>
        <div className={PROFILE_MAIN}>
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
        <aside className={PROFILE_ASIDE}>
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
