/*
 * Lists medical specialties as tiles, each linking to a search already filtered by that
 * specialty's code. The list starts shortened, and one button below it switches between the short
 * and the full form. That single flag drives the slice, the button's label and icon, and its
 * aria-expanded state.
 */
import { ChevronDown, ChevronUp } from "lucide-react";
import { useId, useState } from "react";
import { specialtyLabel, useI18n } from "@/i18n";
import { Button, Link } from "@/ui";
import { SPECIALTIES, specialtyEmoji, searchRoute } from "@/core";

/**
 * Twelve divides evenly by the 2, 3 and 4 columns of the grid, so the shortened list ends in a
 * full row at each width. With twelve specialties or fewer the button is not drawn, as there is
 * nothing more to show.
 */
const COLLAPSED_COUNT = 12;

export function SpecialtyGrid() {
  const { t, lang } = useI18n();
  const [expanded, setExpanded] = useState(false);
  // Ties the button to the list it controls and, with "-title" added, the section to its heading.
  // A generated id keeps these links unique if the grid is mounted twice.
  const gridId = useId();
  // The order of SPECIALTIES decides which ones are visible at first; slice copes with a shorter
  // list by returning all of it.
  const shown = expanded ? SPECIALTIES : SPECIALTIES.slice(0, COLLAPSED_COUNT);

  return (
    <section
      aria-labelledby={`${gridId}-title`}
      className="mx-auto w-full max-w-6xl px-4 py-12 sm:py-16"
      data-slot="specialties"
    >
      <p className="text-sm font-semibold uppercase tracking-wider text-primary">
        {t("home.specialties_eyebrow")}
      </p>
      <h2
        id={`${gridId}-title`}
        className="mt-2 text-2xl font-bold tracking-tight text-foreground sm:text-3xl"
      >
        {t("home.specialties_title_1")}
        <br />
        <span className="text-muted-foreground">{t("home.specialties_title_2")}</span>
      </h2>
      <ul id={gridId} className="mt-8 grid grid-cols-2 gap-3 sm:grid-cols-3 lg:grid-cols-4">
        {shown.map((specialty) => (
          <li key={specialty.code}>
            <Link
              to={searchRoute({ specialty: specialty.code })}
              className="group flex h-full flex-col items-center gap-2 rounded-2xl border border-border bg-card p-3 text-center shadow-xs transition-all hover:-translate-y-0.5 hover:border-primary/40 hover:shadow-md sm:p-4 md:flex-row md:gap-3 md:text-start"
            >
              <span
                aria-hidden="true"
                className="grid size-11 shrink-0 place-items-center rounded-xl bg-sky-50 text-2xl transition-transform group-hover:scale-110 dark:bg-sky-950/50"
              >
                {specialtyEmoji(specialty.code)}
              </span>
              {/* Icon above the name on narrow tiles, so long names keep whole words. */}
              <span className="min-w-0 text-sm font-medium text-foreground [overflow-wrap:break-word]">
                {specialtyLabel(specialty.code, lang)}
              </span>
            </Link>
          </li>
        ))}
      </ul>
      {SPECIALTIES.length > COLLAPSED_COUNT && (
        <div className="mt-6 flex justify-center">
          <Button
            variant="outline"
            aria-expanded={expanded}
            aria-controls={gridId}
            onClick={() => setExpanded((v) => !v)}
          >
            {expanded ? t("home.specialties_show_less") : t("home.specialties_show_all")}
            {expanded ? <ChevronUp aria-hidden="true" /> : <ChevronDown aria-hidden="true" />}
          </Button>
        </div>
      )}
    </section>
  );
}
