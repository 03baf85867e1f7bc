/*
 * Renders the top of the patient dashboard as two sections: a coloured one with the round
 * shortcuts and the greeting, and a search card pulled up over its lower edge. It holds no state:
 * the texts come from the i18n hook and the name from the caller. The overlap rests on two
 * spacings that have to change together, the first section's bottom padding and the second one's
 * negative top margin.
 */
import { CircleHelp, UserRound } from "lucide-react";
import { useI18n } from "@/i18n";
import { LanguageSwitcher, NotificationBell, SearchBar, EcgLine } from "@/shared";
import { spaceRoute } from "@/core";
import { Link } from "@/ui";
/**
 * Shared by the help and profile links. It removes the browser's outline, so the white ring is
 * what shows keyboard focus.
 */
const ROUND_LINK =
  "grid size-10 place-items-center rounded-full bg-white/15 text-white transition-colors hover:bg-white/25 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-white";

/** The blue top of the dashboard: shortcuts, the greeting and the search. */
export function DashboardBand({ firstName }: { firstName: string }) {
  const { t } = useI18n();
  // An empty firstName drops both the line break and the name, leaving the greeting alone in the
  // heading. The bdi element isolates the name's writing direction, so a Latin name does not
  // reorder an Arabic greeting. The icons are hidden from assistive technology, so the links get
  // their names from aria-label. The search card rises 4rem into 6rem of padding, or 5rem into
  // 7rem from md up, which leaves 2rem under the heartbeat line in both cases; z-10 keeps it above
  // the coloured section.
  return (
    <div data-slot="dashboard-band">
      {/* The top padding keeps the shortcuts clear of the phone's status bar. */}
      <section className="relative overflow-hidden bg-gradient-to-br from-sky-600 via-blue-600 to-blue-700 px-4 pb-24 pt-[calc(env(safe-area-inset-top)+1rem)] text-white sm:px-0 md:pb-28 md:pt-8">
        <div aria-hidden="true" className="pointer-events-none absolute inset-0">
          <span className="absolute -end-20 -top-20 size-64 rounded-full bg-white/10" />
          <span className="absolute -bottom-24 -start-16 size-56 rounded-full bg-white/5" />
        </div>
        <div className="relative mx-auto w-full max-w-5xl sm:px-6">
          <div className="flex items-center justify-between gap-2">
            <div className="flex items-center gap-2">
              <Link to="/aide" aria-label={t("common.help")} title={t("common.help")} className={ROUND_LINK}>
                <CircleHelp aria-hidden="true" className="size-5" />
              </Link>
              <NotificationBell variant="hero" />
            </div>
            <div className="flex items-center gap-2">
              <LanguageSwitcher variant="compact" />
              <Link
                to={spaceRoute("profil")}
                aria-label={t("papp.my_profile")}
                title={t("papp.my_profile")}
                className={ROUND_LINK}
              >
                <UserRound aria-hidden="true" className="size-5" />
              </Link>
            </div>
          </div>
          <h1 className="mt-6 text-3xl font-extrabold leading-tight tracking-tight md:text-4xl">
            {t("papp.greeting")}
            {firstName && (
              <>
                <br />
                <bdi className="text-sky-100">{firstName}</bdi>
              </>
            )}
          </h1>
          <EcgLine stroke="#ffffff" className="mt-3 h-9 w-44 md:h-11 md:w-56" />
        </div>
      </section>

      <section
        aria-labelledby="dashboard-search-title"
        className="relative z-10 mx-auto -mt-16 w-full max-w-5xl px-4 sm:px-6 md:-mt-20"
      >
        <h2 id="dashboard-search-title" className="sr-only">
          {t("papp.search")}
        </h2>
        <div className="rounded-3xl border border-border bg-card p-3 shadow-xl">
          <SearchBar variant="hero" showTypeSelector />
        </div>
      </section>
    </div>
  );
}
