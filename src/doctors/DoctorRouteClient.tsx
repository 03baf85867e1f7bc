import { lazy, Suspense, useState } from "react";
import { useLocation } from "react-router";
import { useI18n, withTexts } from "@/i18n";
import { resolveDoctorAddress, searchRoute } from "@/core";
import { PageLoading, PageNotFound, PageUnavailable, ProfilePageSkeleton } from "@/shared";
import { DoctorProfile } from "./profile/DoctorProfile";
import { IdentityCardSkeleton } from "./profile/IdentityCard";
import { useDoctorPage } from "./useDoctorPage";

// The confirmation offers the calendar entry.
const DoctorBooking = lazy(
  withTexts(["doctors", "booking", "agenda"], () =>
    import("./booking/DoctorBooking").then((m) => ({ default: m.DoctorBooking })),
  ),
);

/** The doctor's page on both its addresses: the profile, or the booking flow under "/rdv". */
export function DoctorRouteClient() {
  const location = useLocation();
  const [address] = useState(() => resolveDoctorAddress(location.pathname, location.search));
  const state = useDoctorPage(address);

  switch (state.status) {
    case "loading":
      return address.booking ? <DoctorPageLoading /> : <DoctorProfileLoading />;
    case "not-found":
      return (
        <PageNotFound
          lang="fr"
          title="Médecin introuvable"
          text="Ce profil n'existe pas ou n'est plus disponible à la réservation."
          to={searchRoute()}
          action="Voir tous les médecins disponibles"
        />
      );
    case "error":
      return <PageUnavailable message={state.message} onRetry={state.retry} />;
    case "ready":
      return state.booking ? (
        <Suspense fallback={<DoctorPageLoading />}>
          <DoctorBooking doctor={state.doctor} slots={state.slots} />
        </Suspense>
      ) : (
        <DoctorProfile doctor={state.doctor} slots={state.slots} />
      );
  }
}

// Read out while the page loads, so it speaks the interface language.
function DoctorPageLoading() {
  const { t } = useI18n();
  return <PageLoading label={t("common.loading")} />;
}

// The profile's own shape while it loads, so that nothing moves when the doctor arrives.
function DoctorProfileLoading() {
  const { t } = useI18n();
  return <ProfilePageSkeleton label={t("common.loading")} identity={<IdentityCardSkeleton />} />;
}
