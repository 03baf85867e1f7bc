import { useMemo, useRef, useState } from "react";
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
} from "@/shared";
import { specialtyLabel, useI18n } from "@/i18n";
import { Skeleton } from "@/ui";
import { nextSlotFor } from "./availability";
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
import { resultsHeading, searchTerm } from "./heading";
import { DirectoryErrorBox, EmptyResultsBox } from "./ResultBoxes";
import { SearchingView } from "./SearchingView";
import { useAvailability } from "./useAvailability";
import { useDoctorDirectory } from "./useDoctorDirectory";

const SORT_TEXT: Record<SortOrder, string> = {
  relevance: "search.sort_relevance",
  name_asc: "search.sort_name_asc",
  name_desc: "search.sort_name_desc",
};

const NO_DOCTORS: IndexedDoctor[] = [];

/** The doctor view of the search screen: the whole directory, filtered, sorted and paged on the device. */
export function DoctorResults() {
  const { t, lang, locale } = useI18n();
  const [params] = useSearchParams();
  const query = useMemo(() => readDoctorQuery(params), [params]);
  const directory = useDoctorDirectory();
  const [sort, setSort] = useState<SortOrder>("relevance");
  // The page belongs to one filter and order; any change of them shows page 1 again.
  const filterKey = [query.q, query.specialty, query.city, sort].join("\u0000");
  const [paging, setPaging] = useState({ key: filterKey, page: 1 });
  const requestedPage = paging.key === filterKey ? paging.page : 1;

  const all = directory.status === "ready" ? directory.doctors : NO_DOCTORS;
  // Sorting the whole directory once per order keeps each new filter a single pass.
  const sorted = useMemo(() => sortDoctors(all, sort, locale), [all, sort, locale]);
  const kept = useMemo(() => filterDoctors(sorted, query), [sorted, query]);
  const pages = pageCount(kept.length, DOCTORS_PAGE_SIZE);
  const page = shownPage(requestedPage, kept.length, DOCTORS_PAGE_SIZE);
  const shownEntries = useMemo(() => pageItems(kept, page, DOCTORS_PAGE_SIZE), [kept, page]);
  const shown = useMemo(() => shownEntries.map((entry) => entry.doctor), [shownEntries]);
  const marks = useMemo(() => {
    const prepared = prepareQuery(query);
    return new Map(shownEntries.map((entry) => [entry.doctor.slug, nameMarks(entry, prepared)]));
  }, [shownEntries, query]);
  const availability = useAvailability(shown);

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
          {directory.status === "ready" ? (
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
        <label className="flex shrink-0 items-center gap-2 text-sm text-muted-foreground">
          {t("search.sort_by")}
          <select
            value={sort}
            onChange={(event) => setSort(event.target.value as SortOrder)}
            className="h-10 rounded-lg border border-input bg-card px-3 text-sm font-medium text-foreground shadow-xs focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-ring"
          >
            {SORT_ORDERS.map((order) => (
              <option key={order} value={order}>
                {t(SORT_TEXT[order])}
              </option>
            ))}
          </select>
        </label>
      </div>

      {directory.status === "loading" ? (
        <SearchingView />
      ) : directory.status === "error" ? (
        <DirectoryErrorBox message={directory.message} onRetry={directory.retry} />
      ) : kept.length === 0 ? (
        <EmptyResultsBox term={term} city={query.city} />
      ) : (
        <div className="space-y-4">
          <ul className="space-y-4">
            {shown.map((doctor) => (
              <li key={doctor.slug}>
                <DoctorCard
                  doctor={doctor}
                  nextSlot={nextSlotFor(doctor, availability)}
                  nameMarks={marks.get(doctor.slug)}
                />
              </li>
            ))}
          </ul>
          {pages > 1 && <Pagination page={page} pages={pages} onPage={goTo} />}
        </div>
      )}
    </div>
  );
}
