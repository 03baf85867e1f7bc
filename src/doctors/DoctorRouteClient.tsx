import { lazy, Suspense, useState } from "react";
import { Link, useLocation } from "react-router";
import { Loader2, SearchX, ServerCrash } from "lucide-react";
import { buttonVariants } from "@/ui";
import { resolveDoctorAddress } from "./address";
import { DoctorProfile } from "./profile/DoctorProfile";
import { useDoctorPage } from "./useDoctorPage";

const DoctorBooking = lazy(() =>
  import("./booking/DoctorBooking").then((m) => ({ default: m.DoctorBooking })),
);

/** The doctor's page on both its addresses: the profile, or the booking flow under "/rdv". */
export function DoctorRouteClient() {
  const location = useLocation();
  const [address] = useState(() => resolveDoctorAddress(location.pathname, location.search));
  const state = useDoctorPage(address);

  switch (state.status) {
    case "loading":
      return <DoctorPageLoading />;
    case "not-found":
      return <DoctorNotFound />;
    case "error":
      return <DoctorPageError message={state.message} />;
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

export function DoctorPageLoading() {
  return (
    <div className="grid min-h-[50vh] place-items-center" role="status" aria-live="polite">
      <Loader2 className="size-8 animate-spin text-primary" aria-hidden="true" />
      <span className="sr-only">Chargement…</span>
    </div>
  );
}

// Both views speak French in every language.
function DoctorNotFound() {
  return (
    <section
      lang="fr"
      className="mx-auto flex min-h-[50vh] max-w-md flex-col items-center justify-center gap-4 px-4 py-12 text-center"
    >
      <span className="grid size-16 place-items-center rounded-2xl bg-muted text-muted-foreground">
        <SearchX className="size-8" aria-hidden="true" />
      </span>
      <h1 className="text-2xl font-bold">Médecin introuvable</h1>
      <p className="text-muted-foreground">
        Ce profil n'existe pas ou n'est plus disponible à la réservation.
      </p>
      <Link to="/recherche" className={buttonVariants({ size: "lg" })}>
        Voir tous les médecins disponibles
      </Link>
    </section>
  );
}

function DoctorPageError({ message }: { message: string }) {
  return (
    <section
      lang="fr"
      role="alert"
      className="mx-auto flex min-h-[50vh] max-w-md flex-col items-center justify-center gap-4 px-4 py-12 text-center"
    >
      <span className="grid size-16 place-items-center rounded-2xl bg-destructive/10 text-destructive">
        <ServerCrash className="size-8" aria-hidden="true" />
      </span>
      <h1 className="text-2xl font-bold">Service momentanément indisponible</h1>
      <p className="text-muted-foreground">{message}</p>
    </section>
  );
}
