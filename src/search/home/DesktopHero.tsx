/*
 * Draws the top of the home page for wide screens: badge, headline, search bar, popular searches
 * and a mock-up, closed by a band of trust lines. Both lists go from tr through textList, so the
 * number of links and band entries follows the text catalogue. TrustBand takes no props and reads
 * its own texts, so it does not depend on the hero around it.
 */
import { Check } from "lucide-react";
import { useRef } from "react";
import { textList, useI18n } from "@/i18n";
import { SearchBar } from "@/shared";
import { useMotionPause, Link } from "@/ui";
import { LiveBookingsBadge } from "./LiveBookingsBadge";
import { SearchMockup } from "./SearchMockup";
import { searchRoute } from "@/core";

export function DesktopHero() {
  const { t, tr } = useI18n();
  // Each entry serves as link text, query and React key, so entries must differ from one another.
  // "Médecin généraliste" links to /recherche?q=M%C3%A9decin+g%C3%A9n%C3%A9raliste.
  const popular = textList(tr("home.popular_searches"));
  // Below the md width the section is hidden by CSS alone: while mounted, its children and their
  // hooks still run. The blurred circles reach past the edges, and overflow-hidden clips them so
  // they add no scrolling.
  return (
    <section className="relative hidden overflow-hidden md:block" data-slot="desktop-hero">
      <div
        aria-hidden="true"
        className="absolute inset-0 -z-10 bg-gradient-to-b from-sky-50 via-background to-background dark:from-sky-950/40"
      />
      <div
        aria-hidden="true"
        className="absolute -top-40 end-[-10%] -z-10 size-[36rem] rounded-full bg-sky-300/25 blur-3xl dark:bg-sky-700/20"
      />
      <div
        aria-hidden="true"
        className="absolute top-60 start-[-8%] -z-10 size-[26rem] rounded-full bg-emerald-200/30 blur-3xl dark:bg-emerald-800/10"
      />

      <div className="mx-auto grid max-w-6xl items-center gap-10 px-4 pb-16 pt-12 lg:grid-cols-[minmax(0,1.5fr)_minmax(0,1fr)] lg:pt-16">
        <div>
          <LiveBookingsBadge />
          <h1 className="mt-6 text-4xl font-extrabold leading-[1.1] tracking-tight text-foreground xl:text-[3.4rem]">
            {t("home.hero_title_1")}{" "}
            <span className="bg-gradient-to-r from-sky-500 to-blue-700 bg-clip-text text-transparent">
              {t("home.hero_title_doctor")}
            </span>
            <br className="hidden lg:block" /> {t("home.hero_title_2")}
          </h1>
          <div className="mt-8">
            <SearchBar variant="hero" showTypeSelector />
          </div>
          <div className="mt-5 flex flex-wrap items-center gap-2 text-sm">
            <span className="font-medium text-muted-foreground">{t("home.popular")}</span>
            {popular.map((entry) => (
              <Link
                key={entry}
                to={searchRoute({ q: entry })}
                className="rounded-full border border-border bg-card px-3 py-1 text-foreground shadow-xs transition-colors hover:border-primary/50 hover:text-primary"
              >
                {entry}
              </Link>
            ))}
          </div>
          <p className="mt-5 text-sm text-muted-foreground">
            {t("home.data_encrypted")} · {t("home.no_commitment")} · {t("home.free_100")}
          </p>
        </div>
        <SearchMockup className="mx-auto w-full max-w-md" />
      </div>
      <TrustBand />
    </section>
  );
}

export function TrustBand() {
  const { tr } = useI18n();
  const lines = textList(tr("home.trust"));
  const ref = useRef<HTMLDivElement>(null);
  useMotionPause(ref);
  // Builds one copy of the list; it is called twice to fill the band. Only the second copy is
  // aria-hidden, so the lines are read out once. For the first copy, false becomes undefined,
  // which drops the attribute instead of writing "false". The end padding pe-10 equals the gap
  // between items, so the spacing stays even where the copies meet.
  const row = (hidden: boolean) => (
    <ul aria-hidden={hidden || undefined} className="flex shrink-0 items-center gap-10 pe-10">
      {lines.map((line) => (
        <li
          key={line}
          className="flex items-center gap-2 whitespace-nowrap text-sm font-medium text-muted-foreground"
        >
          <span className="grid size-5 place-items-center rounded-full bg-emerald-500/15 text-emerald-600 dark:text-emerald-400">
            <Check aria-hidden="true" className="size-3.5" />
          </span>
          {line}
        </li>
      ))}
    </ul>
  );
  // The inner w-max row keeps both copies side by side at full length, while the host clips the
  // overflow and its mask fades the outer 8% on each side.
  return (
    <div
      ref={ref}
      className="nafira-marquee-host overflow-hidden border-y border-border bg-card/60 py-4 [mask-image:linear-gradient(90deg,transparent,black_8%,black_92%,transparent)]"
      data-slot="trust-band"
    >
      <div className="nafira-marquee flex w-max">
        {row(false)}
        {row(true)}
      </div>
    </div>
  );
}
