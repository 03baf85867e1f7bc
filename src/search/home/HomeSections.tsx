/*
 * Draws the blocks of the public home that present the service: features, steps, headline numbers,
 * the professional band, the app block and a closing call. Apart from the shared heading, the
 * blocks take no props and keep no state; each reads its wording through useI18n. Repeated items
 * come from constant tables at module level, whose rows supply icons, untranslated values and the
 * pieces from which translation keys are built. A new row therefore needs matching texts as well.
 */
import { Calendar, Lock, Search, Video } from "lucide-react";
import type { ReactNode } from "react";
import { settings, searchRoute, spaceRoute } from "@/core";
import { useI18n } from "@/i18n";
import { Badge, buttonVariants, cn, Link } from "@/ui";
import { StoreBadges } from "./StoreBadges";

/**
 * The enclosing section names itself through aria-labelledby, so the id passed here must be the
 * same string there, or the section loses its accessible name. The colours are fixed to the
 * theme's primary and foreground; ProBand and FinalCall, with white text on dark, write their own
 * h2.
 */
export function SectionHeading({
  id,
  eyebrow,
  children,
  center = false,
}: {
  id: string;
  eyebrow: string;
  children: ReactNode;
  /**
   * When left out, the heading keeps the alignment it inherits, as in AppBlock.
   */
  center?: boolean;
}) {
  return (
    <div className={cn(center && "text-center")}>
      <p className="text-sm font-semibold uppercase tracking-wider text-primary">{eyebrow}</p>
      <h2 id={id} className="mt-2 text-2xl font-bold tracking-tight text-foreground sm:text-3xl">
        {children}
      </h2>
    </div>
  );
}

/**
 * Each key is spliced into two translation keys: "tele" reads home.feature_tele_title and
 * home.feature_tele_desc. Renaming a key here therefore means renaming its texts. With soon set,
 * the card gains a corner badge and its icon is dimmed to half opacity.
 */
const FEATURES = [
  { key: "search", Icon: Search, soon: false },
  { key: "booking", Icon: Calendar, soon: false },
  { key: "tele", Icon: Video, soon: true },
  { key: "security", Icon: Lock, soon: false },
] as const;

export function Features() {
  const { t } = useI18n();
  return (
    <section aria-labelledby="home-features" className="bg-muted/40 py-12 sm:py-16">
      <div className="mx-auto max-w-6xl px-4">
        <SectionHeading id="home-features" eyebrow={t("home.features_eyebrow")} center>
          {t("home.features_title_1")} <span className="text-primary">{t("home.features_title_2")}</span>
        </SectionHeading>
        <ul className="mt-10 grid gap-4 sm:grid-cols-2 lg:grid-cols-4">
          {FEATURES.map(({ key, Icon, soon }) => (
            <li key={key} className="relative rounded-2xl border border-border bg-card p-6 shadow-sm">
              {soon && (
                <Badge variant="warning" className="absolute end-4 top-4">
                  {t("home.soon")}
                </Badge>
              )}
              <span
                className={cn(
                  "grid size-12 place-items-center rounded-2xl bg-primary/10 text-primary",
                  soon && "opacity-50",
                )}
              >
                <Icon aria-hidden="true" className="size-6" />
              </span>
              <h3 className="mt-4 font-semibold text-foreground">{t(`home.feature_${key}_title`)}</h3>
              <p className="mt-1.5 text-sm leading-relaxed text-muted-foreground">
                {t(`home.feature_${key}_desc`)}
              </p>
            </li>
          ))}
        </ul>
      </div>
    </section>
  );
}

/**
 * These strings are only displayed and used as React keys; the texts are looked up by position.
 * "01" sits at index 0 and reads home.step_1_title, so reordering the strings does not move the
 * texts with them.
 */
const STEPS = ["01", "02", "03"];

/**
 * A connector follows each step but the last. It starts at 50% + 2.75rem, which is 0.75rem beyond
 * the edge of the 4rem number tile, and its width adds the 2.5rem column gap, so it stops 0.75rem
 * short of the next tile. Changing the tile size or md:gap-10 means recalculating both. The
 * gradient is reversed for right-to-left pages, where the line runs the other way.
 */
export function HowItWorks() {
  const { t } = useI18n();
  return (
    <section aria-labelledby="home-steps" className="mx-auto max-w-6xl px-4 py-12 sm:py-16">
      <SectionHeading id="home-steps" eyebrow={t("home.how_it_works_eyebrow")} center>
        {t("home.how_it_works_title")}
      </SectionHeading>
      <ol className="relative mt-10 grid gap-6 md:grid-cols-3 md:gap-10">
        {STEPS.map((number, i) => (
          <li key={number} className="relative text-center">
            {i < STEPS.length - 1 && (
              <span
                aria-hidden="true"
                className="absolute top-8 hidden h-0.5 bg-gradient-to-r from-primary/50 to-primary/10 md:block md:start-[calc(50%+2.75rem)] md:w-[calc(100%-5.5rem+2.5rem)] rtl:bg-gradient-to-l"
              />
            )}
            <span className="relative mx-auto grid size-16 place-items-center rounded-2xl bg-gradient-to-br from-sky-500 to-blue-700 text-xl font-bold text-white shadow-lg shadow-sky-500/25">
              {number}
            </span>
            <p className="mt-4 text-xs font-bold uppercase tracking-widest text-primary">
              {t("home.step_label")} {number}
            </p>
            <h3 className="mt-1 text-lg font-semibold text-foreground">{t(`home.step_${i + 1}_title`)}</h3>
            <p className="mx-auto mt-1.5 max-w-xs text-sm text-muted-foreground">
              {t(`home.step_${i + 1}_desc`)}
            </p>
          </li>
        ))}
      </ol>
    </section>
  );
}

const FIGURES = [
  { value: "500+", key: "home.stats_doctors" },
  { value: "24/7", key: "home.stats_booking" },
  { value: "< 90s", key: "home.stats_seconds" },
  { value: "4.9", key: "home.stats_rating" },
];

/**
 * The markup keeps the term before its value, as a description list expects, and flex-col-reverse
 * paints the value on top. The values are forced left-to-right so that signs in "500+" or "< 90s"
 * stay on their side in a right-to-left page.
 */
export function Figures() {
  const { t } = useI18n();
  return (
    <section className="bg-gradient-to-br from-sky-600 to-blue-800 py-12 text-white">
      <dl className="mx-auto grid max-w-6xl grid-cols-2 gap-8 px-4 md:grid-cols-4">
        {FIGURES.map((figure) => (
          <div key={figure.key} className="flex flex-col-reverse items-center text-center">
            <dt className="mt-1 text-sm text-white/85">{t(figure.key)}</dt>
            <dd className="text-3xl font-extrabold tracking-tight sm:text-4xl" dir="ltr">
              {figure.value}
            </dd>
          </div>
        ))}
      </dl>
    </section>
  );
}

/**
 * A null value means there is no number to show, and the card prints the home.soon text instead.
 * The key selects both texts: "agenda" reads home.pro_card_agenda for the title and
 * home.pro_card_agenda_sub for the line under the value.
 */
const PRO_CARDS = [
  { value: "+47%", key: "agenda" },
  { value: "256", key: "security" },
  { value: "∞", key: "multi" },
  { value: null, key: "tele" },
] as const;

/**
 * The card list is hidden below the md breakpoint, so on narrow screens the heading, text and two
 * links must carry the message alone.
 */
export function ProBand() {
  const { t } = useI18n();
  // Spread onto both links, which differ in label and look but open the same address. With
  // noopener the new tab gets no handle on this page, and noreferrer withholds the referring
  // address.
  const external = { href: settings.PRO_URL, target: "_blank", rel: "noopener noreferrer" };
  return (
    <section aria-labelledby="home-pro" className="bg-slate-950 py-14 text-white sm:py-20">
      <div className="mx-auto grid max-w-6xl items-center gap-10 px-4 lg:grid-cols-2">
        <div>
          <p className="text-sm font-semibold uppercase tracking-wider text-sky-300">
            {t("home.pro_eyebrow")}
          </p>
          <h2 id="home-pro" className="mt-2 text-2xl font-bold tracking-tight sm:text-3xl">
            {t("home.pro_title_1")}
            <br />
            <span className="text-sky-300">{t("home.pro_title_2")}</span>
          </h2>
          <p className="mt-4 max-w-xl text-white/75">{t("home.pro_desc")}</p>
          <div className="mt-7 flex flex-wrap gap-3">
            <a
              {...external}
              className={cn(
                buttonVariants({ size: "lg", variant: null }),
                "bg-blue-600 text-white shadow-sm hover:bg-blue-700",
              )}
            >
              {t("home.pro_cta_access")}
            </a>
            <a
              {...external}
              className={cn(
                buttonVariants({ size: "lg", variant: null }),
                "border border-white/30 bg-transparent text-white shadow-xs hover:bg-white/10 hover:text-white",
              )}
            >
              {t("home.pro_cta_demo")}
            </a>
          </div>
        </div>
        <ul className="hidden grid-cols-2 gap-4 md:grid">
          {PRO_CARDS.map((card) => (
            <li key={card.key} className="rounded-2xl border border-white/10 bg-white/5 p-5 backdrop-blur">
              <p className="text-3xl font-extrabold text-sky-300" dir="ltr">
                {card.value ?? t("home.soon")}
              </p>
              <p className="mt-1 text-xs text-white/60">{t(`home.pro_card_${card.key}_sub`)}</p>
              <p className="mt-3 font-semibold">{t(`home.pro_card_${card.key}`)}</p>
            </li>
          ))}
        </ul>
      </div>
    </section>
  );
}

/**
 * The blurred circle is absolutely positioned, so the text wrapper is made relative to paint above
 * it, and overflow-hidden clips the part beyond the rounded corner. StoreBadges may render
 * nothing; the heading and the closing hint still stand without it.
 */
export function AppBlock() {
  const { t } = useI18n();
  return (
    <section aria-labelledby="home-app" className="mx-auto max-w-6xl px-4 py-12 sm:py-16">
      <div className="relative overflow-hidden rounded-3xl bg-gradient-to-br from-sky-50 to-blue-100 p-8 dark:from-sky-950/60 dark:to-blue-950/60 sm:p-12">
        <div
          aria-hidden="true"
          className="absolute -end-20 -top-20 size-72 rounded-full bg-sky-300/30 blur-2xl"
        />
        <div className="relative max-w-2xl">
          <SectionHeading id="home-app" eyebrow={t("home.app_eyebrow")}>
            {t("home.app_title")}
          </SectionHeading>
          <p className="mt-3 text-muted-foreground">{t("home.app_desc")}</p>
          <StoreBadges className="mt-6" />
          <p className="mt-4 text-sm text-muted-foreground">✨ {t("home.app_pwa_hint")}</p>
        </div>
      </div>
    </section>
  );
}

/**
 * Both calls stay inside the app through Link, unlike the plain anchors of ProBand. searchRoute is
 * called without a filter, so the search opens with no specialty chosen from here.
 */
export function FinalCall() {
  const { t } = useI18n();
  return (
    <section aria-labelledby="home-final" className="px-4 pb-16">
      <div className="mx-auto max-w-4xl rounded-3xl bg-gradient-to-br from-sky-600 to-blue-700 px-6 py-12 text-center text-white shadow-xl sm:px-12">
        <h2 id="home-final" className="text-2xl font-bold tracking-tight sm:text-3xl">
          {t("home.final_title")}
        </h2>
        <p className="mx-auto mt-3 max-w-xl text-white/85">{t("home.final_desc")}</p>
        <div className="mt-7 flex flex-wrap justify-center gap-3">
          <Link
            to={searchRoute()}
            className={cn(
              buttonVariants({ size: "lg", variant: null }),
              "bg-white text-blue-700 shadow-sm hover:bg-white/90",
            )}
          >
            {t("home.final_cta_search")}
          </Link>
          <Link
            to={spaceRoute()}
            className={cn(
              buttonVariants({ size: "lg", variant: null }),
              "border border-white/50 bg-transparent text-white shadow-xs hover:bg-white/10 hover:text-white",
            )}
          >
            {t("home.final_cta_space")}
          </Link>
        </div>
      </div>
    </section>
  );
}
