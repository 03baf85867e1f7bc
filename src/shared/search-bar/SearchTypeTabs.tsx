/*
 * Shows the search kinds as a row of choices in one of two forms, picked by whether the caller
 * passes onSelect. With it, they are toggle buttons that report the chosen kind; without it, they
 * are links that lead to that kind's search with the current text and city. The active kind comes
 * from the caller in both forms, so nothing changes here until the caller passes a new one.
 */
import { Stethoscope } from "lucide-react";
import { FacilityTypeIcon } from "../cards/FacilityTypeIcon";
import { useFacilityTexts } from "@/i18n";
import { cn, Link } from "@/ui";
import { SEARCH_KINDS, tabHref, type SearchKind } from "./suggestions";

/**
 * Radiology takes its own imaging text here, not the plural used in the search form's accessible
 * name.
 */
const TAB_TEXT_KEY: Record<SearchKind, string> = {
  doctors: "type.doctors.plural",
  clinic: "type.clinic.plural",
  radiology: "search.imaging",
  laboratory: "type.laboratory.plural",
};

/**
 * Doctors are no facility type, so they get their own icon; the check also narrows kind to the
 * types FacilityTypeIcon is given.
 */
function KindIcon({ kind, className }: { kind: SearchKind; className?: string }) {
  return kind === "doctors" ? (
    <Stethoscope aria-hidden="true" className={className} />
  ) : (
    <FacilityTypeIcon type={kind} className={className} />
  );
}

/**
 * The two forms exclude each other: q and city are only for the links, and passing them along with
 * onSelect is a type error.
 */
type SearchTypeTabsProps =
  | { active: SearchKind; onSelect: (kind: SearchKind) => void; q?: never; city?: never; className?: string }
  | { active: SearchKind; onSelect?: undefined; q?: string; city?: string; className?: string };

/** The four search kinds: a selector inside the bar, or links on the search screen. */
export function SearchTypeTabs(props: SearchTypeTabsProps) {
  const { ft } = useFacilityTexts();
  const { active, className } = props;

  if (props.onSelect) {
    // Held in a constant so the click handlers below keep the type without undefined.
    const onSelect = props.onSelect;
    return (
      <div
        role="group"
        aria-label={ft("search.tab_hint")}
        className={cn("grid grid-cols-2 gap-2 sm:grid-cols-4", className)}
        data-slot="search-type-selector"
      >
        {SEARCH_KINDS.map((kind) => {
          // Told by aria-pressed as well as by colour, so the choice also reaches a screen reader.
          const pressed = kind === active;
          return (
            <button
              key={kind}
              type="button"
              aria-pressed={pressed}
              onClick={() => onSelect(kind)}
              className={cn(
                "flex min-h-11 items-center justify-center gap-2 rounded-xl border px-3 py-2 text-sm font-medium transition-colors",
                "focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-ring",
                pressed
                  ? "border-primary bg-primary text-primary-foreground shadow-sm"
                  : "border-border bg-card text-foreground hover:border-primary/50 hover:bg-accent",
              )}
            >
              <KindIcon kind={kind} className="size-4 shrink-0" />
              <span className="truncate">{ft(TAB_TEXT_KEY[kind])}</span>
            </button>
          );
        })}
      </div>
    );
  }

  // A single row that scrolls sideways on narrow screens, where the selector form wraps into two
  // columns.
  return (
    <nav aria-label={ft("search.tab_hint")} className={cn("-mx-4 overflow-x-auto px-4", className)}>
      <ul className="flex w-max gap-2 pb-1">
        {SEARCH_KINDS.map((kind) => {
          // Marks the link of the kind on show as the current page. A missing q or city is handed
          // to tabHref as an empty string.
          const current = kind === active;
          return (
            <li key={kind}>
              <Link
                to={tabHref(kind, props.q ?? "", props.city ?? "")}
                aria-current={current ? "page" : undefined}
                className={cn(
                  "inline-flex min-h-10 items-center gap-2 whitespace-nowrap rounded-full border px-4 py-2 text-sm font-medium transition-colors",
                  current
                    ? "border-primary bg-primary text-primary-foreground shadow-sm"
                    : "border-border bg-card text-muted-foreground hover:border-primary/50 hover:text-foreground",
                )}
              >
                <KindIcon kind={kind} className="size-4 shrink-0" />
                {ft(TAB_TEXT_KEY[kind])}
              </Link>
            </li>
          );
        })}
      </ul>
    </nav>
  );
}
