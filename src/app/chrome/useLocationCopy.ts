import { useEffect, useState } from "react";
import { useLocation } from "react-router";
import { LOCATION_CHANGE_EVENT } from "@/shared";
import { useChanged } from "@/ui";

export interface LocationCopy {
  path: string;
  search: string;
}

function readLocation(): LocationCopy {
  return { path: window.location.pathname, search: window.location.search };
}

/**
 * Raises the location-change event after every push of a new address, for as
 * long as the caller is mounted; a navigation may change only the query, and
 * screens that read the query follow this event.
 */
function useAnnouncedPushes(): void {
  useEffect(() => {
    const original = window.history.pushState;
    const announcing: History["pushState"] = function (this: History, ...args) {
      original.apply(this, args);
      window.dispatchEvent(new Event(LOCATION_CHANGE_EVENT));
    };
    window.history.pushState = announcing;
    return () => {
      if (window.history.pushState === announcing) window.history.pushState = original;
    };
  }, []);
}

/**
 * The bar's own copy of path and query, kept fresh on router moves (a query-only replacement too, as
 * the space's tab changes are), back/forward and pushes.
 */
export function useLocationCopy(): LocationCopy {
  const { pathname, search } = useLocation();
  const [copy, setCopy] = useState<LocationCopy>(readLocation);
  useAnnouncedPushes();

  // A router move is copied while rendering it.
  if (useChanged([pathname, search])) setCopy(readLocation());

  useEffect(() => {
    const refresh = () => setCopy(readLocation());
    window.addEventListener("popstate", refresh);
    window.addEventListener(LOCATION_CHANGE_EVENT, refresh);
    return () => {
      window.removeEventListener("popstate", refresh);
      window.removeEventListener(LOCATION_CHANGE_EVENT, refresh);
    };
  }, []);

  return copy;
}
