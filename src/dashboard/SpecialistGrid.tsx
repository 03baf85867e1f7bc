/*
 * Renders the specialties as tiles that each link to a search filtered by that specialty, with a
 * button below that unfolds or folds the grid. A single boolean drives it all: the tiles picked by
 * dashboardSpecialties, the button's label and icon, and its expanded state for assistive
 * technology.
 */
import { ChevronDown, ChevronUp } from "lucide-react";
import { useId, useState } from "react";
import { specialtyLabel, useI18n } from "@/i18n";
import { Button, Link } from "@/ui";
import { specialtyEmoji, searchRoute } from "@/core";
import { dashboardSpecialties } from "./dashboardRules";

/** Three columns of specialty tiles, folded to the first nine. */
export function SpecialistGrid() {
  const { t, lang } = useI18n();
  const [expanded, setExpanded] = useState(false);
  // Unique within the page, so a second grid would not clash. It names the list for the button's
  // aria-controls and, with "-title" added, the heading that labels the section.
  const gridId = useId();
  // Worked out on each render rather than stored, so it cannot drift from the flag. Unfolding
  // lifts the pictogram filter as well as the limit of nine, so specialtyEmoji may then receive
  // codes that the folded grid leaves out.
  const shown = dashboardSpecialties(expanded);

  // Tiles are keyed by specialty code, so those present in both states are kept when the grid
  // folds or unfolds.
  return (
    <section aria-labelledby={`${gridId}-title`} data-slot="dashboard-specialties">
      <h2 id={`${gridId}-title`} className="text-lg font-bold tracking-tight text-foreground">
        {t("papp.see_specialist")}
      </h2>
      <ul id={gridId} className="mt-3 grid grid-cols-3 gap-2.5 sm:gap-3">
        {shown.map((specialty) => (
          <li key={specialty.code} className="min-w-0">
            <Link
              to={searchRoute({ specialty: specialty.code })}
              className="group flex h-full flex-col items-center gap-2 rounded-2xl border border-border bg-card px-2 py-3 text-center shadow-xs transition-all hover:-translate-y-0.5 hover:border-primary/40 hover:shadow-md focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-ring"
            >
              <span
                aria-hidden="true"
                className="grid size-11 place-items-center rounded-xl bg-sky-50 text-2xl transition-transform group-hover:scale-110 dark:bg-sky-950/50"
              >
                {specialtyEmoji(specialty.code)}
              </span>
              <span className="line-clamp-2 text-xs font-medium leading-snug text-foreground [overflow-wrap:anywhere] sm:text-sm">
                {specialtyLabel(specialty.code, lang)}
              </span>
            </Link>
          </li>
        ))}
      </ul>
      <div className="mt-4 flex justify-center">
        <Button
          variant={null}
          className="text-primary hover:bg-accent hover:text-primary"
          aria-expanded={expanded}
          aria-controls={gridId}
          onClick={() => setExpanded((value) => !value)}
        >
          {expanded ? t("papp.less_specialties") : t("papp.more_specialties")}
          {expanded ? <ChevronUp aria-hidden="true" /> : <ChevronDown aria-hidden="true" />}
        </Button>
      </div>
    </section>
  );
}
