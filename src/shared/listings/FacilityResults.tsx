import { useEffect, useRef, useState } from "react";
import {
  cacheEntries,
  cached,
  listFacilities,
  toFacilitySummary,
  type FacilitySummary,
  type FacilityType,
} from "@/core";
import { useFacilityTexts } from "@/i18n";
import { Button, Skeleton } from "@/ui";
import { FacilityCard } from "../cards/FacilityCard";
import { FacilityTypeIcon } from "../cards/FacilityTypeIcon";
import { pageCount, pageItems, shownPage } from "./paging";
import { usePageTurn } from "./usePageTurn";

export const FACILITIES_PAGE_SIZE = 15;

export interface FacilityResultsProps {
  type: FacilityType;
  q?: string;
  city?: string;
  specialty?: string;
}

type ListState =
  { key: string; status: "ready"; items: FacilitySummary[] } | { key: string; status: "error" };

/** The facility list of one type, fifteen to a page; shared by the directories and the search screen. */
export function FacilityResults({ type, q = "", city = "", specialty = "" }: FacilityResultsProps) {
  const { ft } = useFacilityTexts();
  const [retry, setRetry] = useState(0);
  const key = cacheEntries.facilityList(type, q, city, specialty, retry).key;
  const [result, setResult] = useState<ListState | null>(null);
  const [paging, setPaging] = useState({ key, page: 1 });
  // The list's heading is the screen's own, above the search fields.
  const listRef = useRef<HTMLDivElement>(null);
  const turnPage = usePageTurn(
    () => listRef.current?.closest("main")?.querySelector<HTMLElement>("h1") ?? document.querySelector("h1"),
  );

  useEffect(() => {
    let current = true;
    const filter = { type, q: q.trim(), city: city.trim(), specialty };
    cached(cacheEntries.facilityList(type, q, city, specialty, retry), () => listFacilities(filter)).then(
      (items) =>
        current &&
        setResult({ key, status: "ready", items: Array.isArray(items) ? items.map(toFacilitySummary) : [] }),
      () => current && setResult({ key, status: "error" }),
    );
    return () => {
      current = false;
    };
  }, [key, type, q, city, specialty, retry]);

  // A result for other inputs counts as still loading.
  const state = result && result.key === key ? result : null;

  if (!state) {
    return (
      <div aria-busy="true" className="grid gap-4 sm:grid-cols-2 lg:grid-cols-3" data-slot="facility-loading">
        {[0, 1, 2, 3].map((i) => (
          <Skeleton key={i} rounded={null} className="h-40 rounded-2xl" />
        ))}
      </div>
    );
  }

  if (state.status === "error") {
    return (
      <div
        role="alert"
        className="flex flex-col items-center gap-4 rounded-2xl border border-destructive/30 bg-destructive/5 px-6 py-10 text-center"
      >
        <p className="max-w-md text-sm text-foreground">{ft("dir.error")}</p>
        <Button variant="outline" onClick={() => setRetry((n) => n + 1)}>
          {ft("dir.retry")}
        </Button>
      </div>
    );
  }

  if (state.items.length === 0) {
    return (
      <div className="flex flex-col items-center gap-2 rounded-2xl border border-dashed border-border bg-card px-6 py-12 text-center">
        <span className="mb-1 grid size-14 place-items-center rounded-full bg-muted">
          <FacilityTypeIcon type={type} className="size-7 text-muted-foreground" />
        </span>
        <p className="font-medium text-foreground">{ft("dir.empty")}</p>
        <p className="text-sm text-muted-foreground">{ft("dir.empty_hint")}</p>
      </div>
    );
  }

  const total = state.items.length;
  const pages = pageCount(total, FACILITIES_PAGE_SIZE);
  const page = shownPage(paging.key === key ? paging.page : 1, total, FACILITIES_PAGE_SIZE);
  const goTo = (next: number) => {
    setPaging({ key, page: next });
    turnPage();
  };

  return (
    <div ref={listRef} className="space-y-4">
      <p className="text-sm font-medium text-muted-foreground" data-slot="facility-count">
        {ft("dir.results", { n: total })}
      </p>
      <ul className="grid gap-4 sm:grid-cols-2 lg:grid-cols-3">
        {pageItems(state.items, page, FACILITIES_PAGE_SIZE).map((facility) => (
          <li key={facility.id ?? facility.slug} className="flex [&>*]:w-full">
            <FacilityCard facility={facility} />
          </li>
        ))}
      </ul>
      {pages > 1 && (
        <nav aria-label="Pagination" className="flex items-center justify-center gap-4 pt-2">
          <Button variant="outline" size="icon" disabled={page <= 1} onClick={() => goTo(page - 1)}>
            <span className="rtl-mirror inline-block">←</span>
          </Button>
          <span className="text-sm text-muted-foreground" dir="ltr">
            {page} / {pages}
          </span>
          <Button variant="outline" size="icon" disabled={page >= pages} onClick={() => goTo(page + 1)}>
            <span className="rtl-mirror inline-block">→</span>
          </Button>
        </nav>
      )}
    </div>
  );
}
