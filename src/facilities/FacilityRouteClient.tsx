/*
 * Turns the current address into one facility screen. The path and query are parsed once, the
 * result goes to `useFacilityPage`, and the status that comes back selects the loading, not-found,
 * error or ready view. A ready profile renders from this bundle, while the two booking flows are
 * loaded on demand behind `Suspense`. The Open Graph tags are drawn only when the facility is
 * there, since they are built from its data.
 */
import { lazy, Suspense, useState } from "react";
import { useLocation, useNavigate } from "react-router";
import { FACILITY_DIRECTORIES, settings, type Facility } from "@/core";
import { PageLoading, PageNotFound, PageUnavailable, ProfilePageSkeleton } from "@/shared";
import { useFacilityTexts, useI18n, withTexts } from "@/i18n";
import { resolveFacilityAddress } from "./address";
import { facilityPageMeta } from "./pageMeta";
import { FacilityProfile } from "./profile/FacilityProfile";
import { IdentityCardSkeleton } from "./profile/IdentityCard";
import { useFacilityPage } from "./useFacilityPage";

/**
 * `lazy` expects a module with a default export, so the named component is mapped to `default`
 * here.
 */
const ServiceBooking = lazy(
  withTexts(["facility/booking", "doctors", "booking", "agenda"], () =>
    import("./booking/ServiceBooking").then((m) => ({ default: m.ServiceBooking })),
  ),
);
const ClinicBooking = lazy(
  withTexts(["facility/booking", "doctors", "booking", "agenda"], () =>
    import("./booking/ClinicBooking").then((m) => ({ default: m.ClinicBooking })),
  ),
);

/** A facility's page on both its address forms: the profile, or its booking flow under "/rdv". */
export function FacilityRouteClient() {
  const location = useLocation();
  const navigate = useNavigate();
  // The initializer runs on mount only: a later change of location in the same mounted component
  // does not parse the address again. `/clinique/el-azhar/rdv` gives type `clinic`, slug
  // `el-azhar` and booking true.
  const [address] = useState(() => resolveFacilityAddress(location.pathname, location.search));
  // Replacing the history entry keeps Back from returning to the address that was just redirected.
  const state = useFacilityPage(address, location.search, (path) => navigate(path, { replace: true }));

  switch (state.status) {
    case "loading":
      // No facility state exists yet, so the booking flag comes from the parsed address; the ready
      // branch below uses the one in the state.
      return address.booking ? <FacilityPageLoading /> : <FacilityProfileLoading />;
    case "not-found":
      // An unknown first segment leaves the type null, and the link then leads to the clinic
      // directory.
      return <FacilityNotFound directory={FACILITY_DIRECTORIES[address.type ?? "clinic"]} />;
    case "error":
      return <PageUnavailable message={state.message} onRetry={state.retry} />;
    case "ready":
      return (
        <>
          <OpenGraphTags facility={state.facility} booking={state.booking} />
          {!state.booking ? (
            <FacilityProfile facility={state.facility} />
          ) : (
            <Suspense fallback={<FacilityPageLoading />}>
              {state.facility.type === "clinic" ? (
                <ClinicBooking facility={state.facility} />
              ) : (
                <ServiceBooking facility={state.facility} />
              )}
            </Suspense>
          )}
        </>
      );
  }
}

function OpenGraphTags({ facility, booking }: { facility: Facility; booking: boolean }) {
  // The image is optional: its tag is left out when the facility yields none, rather than written
  // with no content.
  const meta = facilityPageMeta(facility, booking, settings.SITE_URL);
  return (
    <>
      <meta property="og:title" content={meta.fullTitle} />
      <meta property="og:description" content={meta.description} />
      <meta property="og:url" content={meta.canonical} />
      <meta property="og:type" content="website" />
      {meta.image && <meta property="og:image" content={meta.image} />}
    </>
  );
}

// The page's first states draw before any facility group is there: their label is one of the base texts.
function FacilityPageLoading() {
  const { t } = useI18n();
  return <PageLoading label={t("common.loading")} />;
}

// The profile's own shape while it loads, so that nothing moves when the facility arrives.
function FacilityProfileLoading() {
  const { t } = useI18n();
  return (
    <ProfilePageSkeleton label={t("common.loading")} identity={<IdentityCardSkeleton />} bookingBeforeSections />
  );
}

function FacilityNotFound({ directory }: { directory: string }) {
  const { ft } = useFacilityTexts();
  return (
    <PageNotFound
      title={ft("profile.not_found")}
      text={ft("profile.not_found_desc")}
      to={directory}
      action={ft("profile.see_all")}
    />
  );
}
