import { Loader2, SearchX, ServerCrash } from "lucide-react";
import { lazy, Suspense, useState } from "react";
import { Link, useLocation, useNavigate } from "react-router";
import { FACILITY_DIRECTORIES, settings, type Facility } from "@/core";
import { useFacilityTexts } from "@/i18n";
import { buttonVariants } from "@/ui";
import { resolveFacilityAddress } from "./address";
import { facilityPageMeta } from "./pageMeta";
import { FacilityProfile } from "./profile/FacilityProfile";
import { useFacilityPage } from "./useFacilityPage";

const ServiceBooking = lazy(() => import("./booking/ServiceBooking").then((m) => ({ default: m.ServiceBooking })));
const ClinicBooking = lazy(() => import("./booking/ClinicBooking").then((m) => ({ default: m.ClinicBooking })));

/** A facility's page on both its address forms: the profile, or its booking flow under "/rdv". */
export function FacilityRouteClient() {
  const location = useLocation();
  const navigate = useNavigate();
  const [address] = useState(() => resolveFacilityAddress(location.pathname, location.search));
  const state = useFacilityPage(address, location.search, (path) => navigate(path, { replace: true }));

  switch (state.status) {
    case "loading":
      return <FacilityPageLoading />;
    case "not-found":
      return <FacilityNotFound directory={FACILITY_DIRECTORIES[address.type ?? "clinic"]} />;
    case "error":
      return <FacilityPageError message={state.message} />;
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

export function FacilityPageLoading() {
  const { ft } = useFacilityTexts();
  return (
    <div className="grid min-h-[50vh] place-items-center" role="status" aria-live="polite">
      <Loader2 className="size-8 animate-spin text-primary" aria-hidden="true" />
      <span className="sr-only">{ft("book.loading")}</span>
    </div>
  );
}

function FacilityNotFound({ directory }: { directory: string }) {
  const { ft } = useFacilityTexts();
  return (
    <section className="mx-auto flex min-h-[50vh] max-w-md flex-col items-center justify-center gap-4 px-4 py-12 text-center">
      <span className="grid size-16 place-items-center rounded-2xl bg-muted text-muted-foreground">
        <SearchX className="size-8" aria-hidden="true" />
      </span>
      <h1 className="text-2xl font-bold">{ft("profile.not_found")}</h1>
      <p className="text-muted-foreground">{ft("profile.not_found_desc")}</p>
      <Link to={directory} className={buttonVariants({ size: "lg" })}>
        {ft("profile.see_all")}
      </Link>
    </section>
  );
}

// The error view speaks French in every language.
function FacilityPageError({ message }: { message: string }) {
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
