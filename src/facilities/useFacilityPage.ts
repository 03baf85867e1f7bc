import { useCallback, useEffect, useState } from "react";
import {
  asFacilityType,
  cacheEntries,
  cached,
  facilityRoute,
  getFacility,
  settings,
  toFacility,
  type ApiFacility,
  type Facility,
  pageLoadFailure,
  withRetry,
} from "@/core";
import { applyPageMeta, resetPageMeta } from "@/shared";
import { carriedParams, type FacilityAddress } from "./address";
import { facilityPageMeta } from "./pageMeta";

export type FacilityPageState =
  | { status: "loading" }
  | { status: "not-found" }
  | { status: "error"; message: string; retry: () => void }
  | { status: "ready"; facility: Facility; booking: boolean };

const NOT_FOUND_ROBOTS = "noindex, follow";

/** An answer the page cannot be drawn from: no known type (it decides the address and the flow) or no slug. */
export class MalformedFacilityError extends Error {
  constructor() {
    super("Réponse inattendue du serveur.");
    this.name = "MalformedFacilityError";
  }
}

export function checkedFacility(answer: ApiFacility): Facility {
  if (asFacilityType(answer?.type) === undefined || typeof answer.slug !== "string" || answer.slug === "")
    throw new MalformedFacilityError();
  return toFacility(answer);
}

// A malformed answer fails the loader, so it is never kept in the cache.
export function loadFacility(slug: string): Promise<Facility> {
  return cached(cacheEntries.facility(slug), async () => checkedFacility(await getFacility(slug)));
}

/**
 * Loads once for the address the screen started with, and again on each retry after a failure. An address whose type is not the facility's
 * replaces itself by the right one (same booking flag and query) and stays loading meanwhile.
 */
export function useFacilityPage(
  address: FacilityAddress,
  search: string,
  replace: (path: string) => void,
): FacilityPageState {
  const { slug, type, booking } = address;
  const [state, setState] = useState<FacilityPageState>(() =>
    slug ? { status: "loading" } : { status: "not-found" },
  );
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => {
    setState({ status: "loading" });
    setAttempt((n) => n + 1);
  }, []);

  useEffect(() => {
    if (!slug) return;
    let current = true;
    loadFacility(slug).then(
      (facility) => {
        if (!current) return;
        if (type && facility.type !== type) {
          replace(
            facilityRoute(facility.type, facility.slug, { rdv: booking, params: carriedParams(search) }),
          );
          return;
        }
        const meta = facilityPageMeta(facility, booking, settings.SITE_URL);
        applyPageMeta(meta);
        setState({ status: "ready", facility, booking });
      },
      (error: unknown) => {
        if (current) setState(withRetry(pageLoadFailure(error), retry));
      },
    );
    return () => {
      current = false;
    };
    // The address is read once: a new address mounts a new screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  useEffect(() => {
    if (state.status === "not-found") applyPageMeta({ robots: NOT_FOUND_ROBOTS });
  }, [state.status]);

  // The facility's tags leave with the screen; the next page writes its own.
  useEffect(() => resetPageMeta, []);

  return state;
}
