import { lazy, Suspense, useMemo, useRef, useState } from "react";
import { useSearchParams } from "react-router";
import {
  pageCount,
  pageItems,
  shownPage,
  usePageTurn,
  SearchBar,
  SearchTypeTabs,
  DoctorCard,
  Pagination,
  useNameFolding,
} from "@/shared";
import { specialtyLabel, useI18n } from "@/i18n";
import { Skeleton } from "@/ui";
import { nextSlotFor, untoldDoctors } from "./availability";
import {
  DOCTORS_PAGE_SIZE,
  SORT_ORDERS,
  filterDoctors,
  nameMarks,
  prepareQuery,
  readDoctorQuery,
  sortDoctors,
  type IndexedDoctor,
  type SortOrder,
} from "./directoryFilter";
import { MapBoundary, MapPlaceholder } from "./MapBoundary";
import { keepsDoctor, tellsNextSlots, todayKey, windowLastDay, type AvailabilityWindow } from "./nearSoon";
import { RefineBar, SortControl, type ResultsView } from "./ResultControls";
import { useNearMe } from "./useNearMe";
import { resultsHeading, searchTerm } from "./heading";
import { DirectoryErrorBox, EmptyResultsBox } from "./ResultBoxes";
import { SearchingView } from "./SearchingView";
import { useAvailability } from "./useAvailability";
import { useDirectoryOrders } from "./useDirectoryOrders";
import { useDoctorDirectory } from "./useDoctorDirectory";
import { useNamesFoldedAhead } from "./useNamesFoldedAhead";

const NO_DOCTORS: IndexedDoctor[] = [];

// Leaflet and its styles load only when the patient opens the map.
const ResultsMap = lazy(() => import("./ResultsMap"));

/** The doctor view of the search screen: the whole directory, filtered, sorted and paged on the device. */
export function DoctorResults() {
  const { t, lang, locale } = useI18n();
  const [params] = useSearchParams();
  const query = useMemo(() => readDoctorQuery(params), [params]);
  const directory = useDoctorDirectory();
  // Words in the search need the name folding, whose code loads only then; until it is there the
  // results show as loading rather than as a search without the words. Loaded ahead while the
  // patient was in the bar, it is there at once.
  const folding = useNameFolding(query.q !== "");
  const status = directory.status === "ready" && query.q !== "" && !folding ? "loading" : directory.status;
  const [chosenSort, setSort] = useState<SortOrder>("relevance");
  const [slotWindow, setSlotWindow] = useState<AvailabilityWindow>("any");
  const [radius, setRadius] = useState<number | null>(null);
  const [view, setView] = useState<ResultsView>("list");
  const { nearMe, locate, stop } = useNearMe();

  const all = directory.status === "ready" ? directory.doctors : NO_DOCTORS;
  const builtOrders = useDirectoryOrders(all, locale);
  useNamesFoldedAhead(all);
  const origin = nearMe.status === "on" ? nearMe.origin : null;
  // Offered only when the server tells each doctor's next slot, and once the patient's position is known.
  const tells = useMemo(() => tellsNextSlots(all.map((entry) => entry.doctor)), [all]);
  const orders = SORT_ORDERS.filter((o) => (o !== "soonest" || tells) && (o !== "distance" || origin));
  const sort = orders.includes(chosenSort) ? chosenSort : "relevance";
  const shownWindow = tells ? slotWindow : "any";
  const shownRadius = origin ? radius : null;
  const lastDay = windowLastDay(shownWindow, todayKey(new Date()));
  const distances = useMemo(
    () =>
      nearMe.status === "on"
        ? nearMe.distances.distancesFrom(
            all.map((entry) => entry.doctor),
            nearMe.origin,
          )
        : null,
    [all, nearMe],
  );

  // The page belongs to one filter and order; any change of them shows page 1 again.
  const filterKey = [query.q, query.specialty, query.city, sort, shownWindow, shownRadius, !!origin].join(
    "\u0000",
  );
  const [paging, setPaging] = useState({ key: filterKey, page: 1 });
  const requestedPage = paging.key === filterKey ? paging.page : 1;

  // Sorting the whole directory once per order keeps each new filter a single pass; the orders built
  // at load make a sort change a walk. The relevance order waits for nothing.
  const keyedOrders = sort === "relevance" ? null : builtOrders;
  const sorted = useMemo(
    () => sortDoctors(all, sort, locale, distances, keyedOrders),
    [all, sort, locale, distances, keyedOrders],
  );
  const kept = useMemo(() => {
    if (query.q !== "" && !folding) return NO_DOCTORS;
    const byText = filterDoctors(sorted, query, folding);
    if (lastDay === null && shownRadius === null) return byText;
    const refine = { lastDay, radiusKm: shownRadius, distances };
    return byText.filter((entry) => keepsDoctor(entry.doctor, refine));
  }, [sorted, query, folding, lastDay, shownRadius, distances]);
  const pages = pageCount(kept.length, DOCTORS_PAGE_SIZE);
  const page = shownPage(requestedPage, kept.length, DOCTORS_PAGE_SIZE);
  const shownEntries = useMemo(() => pageItems(kept, page, DOCTORS_PAGE_SIZE), [kept, page]);
  const shown = useMemo(() => shownEntries.map((entry) => entry.doctor), [shownEntries]);
  const marks = useMemo(() => {
    if (query.q !== "" && !folding) return new Map<string, never[]>();
    const prepared = prepareQuery(query, folding);
    return new Map(shownEntries.map((entry) => [entry.doctor.slug, nameMarks(entry, prepared)]));
  }, [shownEntries, query, folding]);
  const untold = useMemo(() => untoldDoctors(shown), [shown]);
  const availability = useAvailability(untold);
  const distanceText = (slug: string) => {
    const km = distances?.get(slug);
    return typeof km === "number" && nearMe.status === "on"
      ? nearMe.distances.formatDistance(km, locale)
      : undefined;
  };
  const cardOf = (doctor: (typeof shown)[number]) => (
    <DoctorCard
      doctor={doctor}
      nextSlot={nextSlotFor(doctor, availability)}
      distance={distanceText(doctor.slug)}
      headingLevel={3}
    />
  );

  const term = searchTerm(query, (code) => specialtyLabel(code, lang));
  const everything = !query.q && !query.specialty && !query.city;

  const headingRef = useRef<HTMLHeadingElement>(null);
  const turnPage = usePageTurn(() => headingRef.current);
  const goTo = (next: number) => {
    setPaging({ key: filterKey, page: next });
    turnPage();
  };

  return (
    <div className="space-y-5">
      <SearchBar variant="compact" defaultSpecialty={query.q} defaultCity={query.city} />
      <SearchTypeTabs active="doctors" q={params.get("q") ?? ""} city={params.get("city") ?? ""} />

      <div className="flex flex-col gap-3 border-b border-border pb-4 sm:flex-row sm:items-end sm:justify-between">
        <div className="min-w-0">
          {status === "ready" ? (
            <h1
              ref={headingRef}
              tabIndex={-1}
              className="text-xl font-bold tracking-tight text-foreground outline-none sm:text-2xl"
              data-slot="results-heading"
            >
              {resultsHeading(t, kept.length, term, query.city)}
            </h1>
          ) : (
            <Skeleton className="h-8 w-64 max-w-full" />
          )}
          {everything && (
            <p className="mt-1 hidden text-sm text-muted-foreground sm:block">
              {t("search.all_doctors_shown")}
            </p>
          )}
        </div>
        <SortControl orders={orders} value={sort} onChange={setSort} />
      </div>

      {status === "ready" && (
        <RefineBar
          showWindow={tells}
          window={shownWindow}
          onWindow={setSlotWindow}
          nearMe={nearMe}
          // Nearest first once the position comes; a refusal leaves the order as it was.
          onLocate={() => locate(() => setSort("distance"))}
          onStopNearMe={stop}
          radius={shownRadius}
          onRadius={setRadius}
          view={view}
          onView={setView}
        />
      )}

      {status === "loading" ? (
        <SearchingView />
      ) : directory.status === "error" ? (
        <DirectoryErrorBox message={directory.message} onRetry={directory.retry} />
      ) : kept.length === 0 ? (
        <EmptyResultsBox term={term} city={query.city} />
      ) : (
        // The list stays first in reading order, so keyboard and screen-reader users keep it as the
        // main view; on screen the map is drawn above it.
        <div className="flex flex-col gap-4">
          <ul className="space-y-4">
            {/* Keyed by place: a new search, order or page rewrites the texts of the cards already drawn
                instead of building fifteen new ones. */}
            {shown.map((doctor, place) => (
              <li key={place}>
                <DoctorCard
                  doctor={doctor}
                  nextSlot={nextSlotFor(doctor, availability)}
                  nameMarks={marks.get(doctor.slug)}
                  distance={distanceText(doctor.slug)}
                />
              </li>
            ))}
          </ul>
          {pages > 1 && <Pagination page={page} pages={pages} onPage={goTo} />}
          {view === "map" && (
            <div className="order-first">
              <MapBoundary>
                <Suspense fallback={<MapPlaceholder />}>
                  <ResultsMap kept={kept} shown={shown} origin={origin} cardOf={cardOf} />
                </Suspense>
              </MapBoundary>
            </div>
          )}
        </div>
      )}
    </div>
  );
}
