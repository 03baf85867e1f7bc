import { useCallback, useEffect, useRef, useState } from "react";
import { useLocation, useNavigate } from "react-router";
import { announcePushes, LOCATION_CHANGE_EVENT } from "@/shared";
import { readSpaceTab, searchWithTab, type SpaceTab } from "./spaceTabs";

/**
 * The current tab of the space. Choosing one replaces the address (no history entry); pushes made by
 * others (links, the bell, the bottom bar) and back/forward are followed through the location-change
 * event and popstate, which read the address the browser already shows.
 */
export function useSpaceTab(): { tab: SpaceTab; chooseTab: (tab: SpaceTab) => void } {
  const location = useLocation();
  const navigate = useNavigate();
  const [tab, setTab] = useState<SpaceTab>(() => readSpaceTab(location.search));

  const locationRef = useRef(location);
  useEffect(() => {
    locationRef.current = location;
  });

  useEffect(() => {
    setTab(readSpaceTab(locationRef.current.search));
    const release = announcePushes();
    const follow = () => setTab(readSpaceTab(window.location.search));
    window.addEventListener(LOCATION_CHANGE_EVENT, follow);
    window.addEventListener("popstate", follow);
    return () => {
      release();
      window.removeEventListener(LOCATION_CHANGE_EVENT, follow);
      window.removeEventListener("popstate", follow);
    };
  }, []);

  const chooseTab = useCallback(
    (next: SpaceTab) => {
      setTab(next);
      const { pathname, search } = locationRef.current;
      void navigate(
        { pathname, search: searchWithTab(search, next) },
        { replace: true, preventScrollReset: true },
      );
    },
    [navigate],
  );

  return { tab, chooseTab };
}
