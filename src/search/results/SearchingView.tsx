/*
 * Draws the waiting state of the search from fixed markup, with no props and no state of its own:
 * the caller decides when it is mounted. Its two lines of text come from the translations, and the
 * movement comes from the classes of the imported stylesheet.
 */
import { useI18n } from "@/i18n";
import "../../ui/motion.css";

/**
 * One ghost card is drawn per entry, from strongest to faintest. The value also serves as the
 * React key, so two equal entries would clash.
 */
const GHOST_OPACITY = [0.55, 0.35, 0.18];

/** Shown while the directory loads: a breathing emblem and three fading ghost cards. */
export function SearchingView() {
  const { t } = useI18n();
  // The status role lets screen readers announce the wait without taking the focus. The emblem,
  // the dots and the ghost cards are hidden from them, so only the two texts are read. The search
  // page's test finds this view by both its role and its `data-slot`, so changing either one would
  // break that test or leave its watch for this view blind.
  return (
    <div
      role="status"
      aria-live="polite"
      className="flex flex-col items-center gap-6 py-8"
      data-slot="searching"
    >
      <div className="relative grid size-24 place-items-center" aria-hidden="true">
        <span className="nafira-halo absolute inset-3 rounded-3xl bg-sky-500/30" />
        <span className="nafira-halo-late absolute inset-3 rounded-3xl bg-sky-500/30" />
        <svg className="nafira-orbit absolute inset-0 size-24" viewBox="0 0 96 96" fill="none">
          <path
            d="M48 4a44 44 0 0 1 44 44"
            stroke="var(--color-primary)"
            strokeWidth="3"
            strokeLinecap="round"
          />
        </svg>
        <span className="nafira-breathe relative grid size-14 place-items-center rounded-2xl bg-gradient-to-br from-sky-500 to-blue-600 shadow-lg shadow-sky-500/30">
          <svg viewBox="0 0 24 24" className="size-7 fill-white">
            <path d="M9.5 3h5v6.5H21v5h-6.5V21h-5v-6.5H3v-5h6.5z" />
          </svg>
        </span>
      </div>
      <div className="text-center">
        <p className="text-lg font-semibold text-foreground">
          {t("search.searching")}
          <span className="nafira-dots" aria-hidden="true">
            <span>.</span>
            <span>.</span>
            <span>.</span>
          </span>
        </p>
        <p className="mt-1 text-sm text-muted-foreground">{t("search.searching_sub")}</p>
      </div>
      <div className="w-full space-y-3" aria-hidden="true">
        {GHOST_OPACITY.map((opacity) => (
          <div
            key={opacity}
            style={{ opacity }}
            className="nafira-shimmer relative flex gap-4 overflow-hidden rounded-2xl border border-border bg-card p-5"
          >
            <div className="size-16 shrink-0 rounded-full bg-muted" />
            <div className="flex-1 space-y-2.5 py-1">
              <div className="h-4 w-2/5 rounded bg-muted" />
              <div className="h-3 w-1/4 rounded bg-muted" />
              <div className="h-3 w-3/5 rounded bg-muted" />
            </div>
            <div className="hidden w-48 space-y-2 md:block">
              <div className="h-3 w-3/4 rounded bg-muted" />
              <div className="h-9 w-full rounded-lg bg-muted" />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
