/*
 * The controls above the doctor results: the sort list, and a bar with the availability window,
 * the near-me switch, its radius and the list/map switch. They keep no state of their own: values
 * come in as props, choices go out through callbacks, and the results screen decides what is
 * offered and redraws them. The near-me status drives the bar, deciding the button's action,
 * whether the radius shows and whether a message follows.
 */
import { List, LocateFixed, Map as MapIcon } from "lucide-react";
import { fillPlaceholders } from "@/core";
import { useI18n } from "@/i18n";
import { cn } from "@/ui";
import type { SortOrder } from "./directoryFilter";
import { AVAILABILITY_WINDOWS, RADII_KM, type AvailabilityWindow } from "./nearSoon";
import type { NearMe } from "./useNearMe";

/**
 * The map is an addition: the results screen keeps the list drawn in both views.
 */
export type ResultsView = "list" | "map";

/**
 * Catalogue keys rather than texts, so they are translated when drawn. The Record type makes the
 * compiler refuse a sort order that has no key here.
 */
const SORT_TEXT: Record<SortOrder, string> = {
  relevance: "search.sort_relevance",
  name_asc: "search.sort_name_asc",
  name_desc: "search.sort_name_desc",
  soonest: "search.sort_soonest",
  distance: "search.sort_distance",
};

/**
 * Same rule as the sort keys: a new availability window needs its entry before the code compiles.
 */
const WINDOW_TEXT: Record<AvailabilityWindow, string> = {
  any: "search.availability_any",
  today: "search.availability_today",
  "3days": "search.availability_3days",
  week: "search.availability_week",
};

const SELECT =
  "h-10 rounded-lg border border-input bg-card px-3 text-sm font-medium text-foreground shadow-xs focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-ring";

/**
 * The options are exactly the given orders, so the cast of the select's string back to SortOrder
 * holds as long as the options come from there.
 */
export function SortControl({
  orders,
  value,
  onChange,
}: {
  /**
   * Can shrink or grow between draws: the results screen leaves out "soonest" when next slots are
   * not told and "distance" while there is no position.
   */
  orders: readonly SortOrder[];
  /**
   * Has to be one of the orders, or the select would have no matching option. The results screen
   * falls back to "relevance" when the chosen order is no longer offered.
   */
  value: SortOrder;
  onChange: (order: SortOrder) => void;
}) {
  const { t } = useI18n();
  return (
    <label className="flex shrink-0 items-center gap-2 text-sm text-muted-foreground">
      {t("search.sort_by")}
      <select
        value={value}
        onChange={(event) => onChange(event.target.value as SortOrder)}
        className={SELECT}
      >
        {orders.map((order) => (
          <option key={order} value={order}>
            {t(SORT_TEXT[order])}
          </option>
        ))}
      </select>
    </label>
  );
}

/** The availability window, the near-me switch with its radius, and the list/map switch. */
export function RefineBar({
  showWindow,
  window,
  onWindow,
  nearMe,
  onLocate,
  onStopNearMe,
  radius,
  onRadius,
  view,
  onView,
}: {
  /**
   * False hides the window list altogether; the results screen then also filters as if "any" were
   * chosen.
   */
  showWindow: boolean;
  /**
   * Hides the browser's global window inside this component, so browser calls cannot go through
   * that name here.
   */
  window: AvailabilityWindow;
  onWindow: (window: AvailabilityWindow) => void;
  nearMe: NearMe;
  /**
   * Called when the button is pressed while near-me is not on, which includes a new try after a
   * refusal.
   */
  onLocate: () => void;
  onStopNearMe: () => void;
  /**
   * In kilometres; null means any distance.
   */
  radius: number | null;
  onRadius: (radius: number | null) => void;
  view: ResultsView;
  onView: (view: ResultsView) => void;
}) {
  const { t } = useI18n();
  // One flag for three things: the pressed state of the button, whether a press stops or locates,
  // and whether the radius list is drawn. While the position is being found it is still false, and
  // the button is disabled so a second press cannot start another request.
  const on = nearMe.status === "on";
  // A select holds strings, so the radius is converted both ways: null is shown as the empty
  // option, choosing that option reports null, and an option of "10" would be reported as the
  // number 10. The empty value has to be tested first, because Number("") is 0 and would become a
  // radius of zero.
  return (
    <div className="space-y-2">
      <div className="flex flex-wrap items-center gap-2">
        {showWindow && (
          <label className="flex items-center gap-2 text-sm text-muted-foreground">
            <span className="sr-only">{t("search.availability_label")}</span>
            <select
              value={window}
              onChange={(event) => onWindow(event.target.value as AvailabilityWindow)}
              className={SELECT}
              data-slot="availability-window"
            >
              {AVAILABILITY_WINDOWS.map((w) => (
                <option key={w} value={w}>
                  {t(WINDOW_TEXT[w])}
                </option>
              ))}
            </select>
          </label>
        )}
        <button
          type="button"
          aria-pressed={on}
          disabled={nearMe.status === "locating"}
          onClick={on ? onStopNearMe : onLocate}
          className={cn(
            "inline-flex h-10 items-center gap-2 rounded-lg border px-3 text-sm font-medium shadow-xs focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-ring disabled:opacity-70",
            on ? "border-primary bg-primary text-primary-foreground" : "border-input bg-card text-foreground",
          )}
          data-slot="near-me"
        >
          <LocateFixed aria-hidden="true" className="size-4" />
          {nearMe.status === "locating" ? t("search.near_me_locating") : t("search.near_me")}
        </button>
        {on && (
          <label className="flex items-center gap-2 text-sm text-muted-foreground">
            <span className="sr-only">{t("search.radius_label")}</span>
            <select
              value={radius ?? ""}
              onChange={(event) => onRadius(event.target.value === "" ? null : Number(event.target.value))}
              className={SELECT}
              data-slot="radius"
            >
              <option value="">{t("search.radius_any")}</option>
              {RADII_KM.map((km) => (
                <option key={km} value={km}>
                  {fillPlaceholders(t("search.radius_km"), { km })}
                </option>
              ))}
            </select>
          </label>
        )}
        <div
          role="group"
          aria-label={t("search.view_label")}
          className="ms-auto inline-flex rounded-lg border border-input bg-card p-0.5 shadow-xs"
        >
          {(["list", "map"] as const).map((option) => (
            <button
              key={option}
              type="button"
              aria-pressed={view === option}
              onClick={() => onView(option)}
              className={cn(
                "inline-flex h-9 items-center gap-1.5 rounded-md px-3 text-sm font-medium focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-ring",
                view === option ? "bg-primary text-primary-foreground" : "text-foreground",
              )}
            >
              {option === "list" ? (
                <List aria-hidden="true" className="size-4" />
              ) : (
                <MapIcon aria-hidden="true" className="size-4" />
              )}
              {t(option === "list" ? "search.view_list" : "search.view_map")}
            </button>
          ))}
        </div>
      </div>
      {(nearMe.status === "denied" || nearMe.status === "unavailable") && (
        <p role="status" className="text-sm text-muted-foreground" data-slot="near-me-message">
          {t(nearMe.status === "denied" ? "search.near_me_denied" : "search.near_me_unavailable")}
        </p>
      )}
    </div>
  );
}
