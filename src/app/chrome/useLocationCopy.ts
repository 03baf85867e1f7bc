import { useEffect, useState } from "react";
import { useLocation } from "react-router";
import { announcePushes, LOCATION_CHANGE_EVENT } from "@/shared";
import { useChanged } from "@/ui";

export interface LocationCopy {
  path: string;
  search: string;
}

function readLocation(): LocationCopy {
  return { path: window.location.pathname, search: window.location.search };
}

/**
 * The bar's own copy of path and query, kept fresh on router moves (a query-only replacement too, as
 * the space's tab changes are), back/forward and pushes.
 */
export function useLocationCopy(): LocationCopy {
  const { pathname, search } = useLocation();
  const [copy, setCopy] = useState<LocationCopy>(readLocation);
  // Screens that read only the query follow the location-change event raised on every push.
  useEffect(() => announcePushes(), []);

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
