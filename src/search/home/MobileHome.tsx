/*
 * Lays out the top of the home for narrow screens: an animated blue band, a search card
 * overlapping its lower edge, then two optional blocks. The two flags decide those blocks
 * independently: native removes the app promotion, and signedIn removes the link for
 * professionals. Inside the phone shell a signed-out visitor thus sees the link but no promotion.
 * No state is held here; the search itself is left to SearchBar.
 */
import { ArrowRight, HeartPulse, Stethoscope } from "lucide-react";
import { useRef } from "react";
import { settings } from "@/core";
import { useI18n } from "@/i18n";
import { SearchBar, EcgLine } from "@/shared";
import { AppPromo } from "./AppPromo";
import { useMotionPause } from "@/ui";
// Rising bubbles of the blue band: start position, size, duration and delay.
const BUBBLES = [
  { start: "8%", size: 14, duration: 9, delay: 0 },
  { start: "22%", size: 8, duration: 7, delay: 2 },
  { start: "41%", size: 18, duration: 11, delay: 1 },
  { start: "63%", size: 10, duration: 8, delay: 3.5 },
  { start: "78%", size: 22, duration: 12, delay: 0.5 },
  { start: "90%", size: 9, duration: 6.5, delay: 4 },
];

/** The narrow-screen top of the public home. */
export function MobileHome({ native, signedIn }: { native: boolean; signedIn: boolean }) {
  const { t } = useI18n();
  // Attached to the whole band rather than to single elements, because the bubbles, the pinging
  // dot and the beating heart all sit inside it; one element is enough for the motion hook.
  const bandRef = useRef<HTMLElement>(null);
  useMotionPause(bandRef);
  // The band's bottom padding and the card's negative margin belong together: pb-24 leaves 6rem,
  // the card climbs 4rem with -mt-16, and 2rem stays clear under the text. The card needs its z-10
  // to paint over the band. In the bubble row, start doubles as the React key, so two bubbles
  // cannot share a position; it is applied as an inline inset, so "8%" counts from the right edge
  // on a right-to-left page.
  return (
    <div className="md:hidden" data-slot="mobile-home">
      <section
        ref={bandRef}
        className="relative min-h-[35vh] overflow-hidden bg-gradient-to-br from-sky-600 via-blue-600 to-blue-700 px-5 pb-24 pt-8 text-white"
      >
        <div aria-hidden="true" className="pointer-events-none absolute inset-0">
          {BUBBLES.map((bubble) => (
            <span
              key={bubble.start}
              className="nafira-bubble absolute -bottom-6 rounded-full bg-white/20"
              style={{
                insetInlineStart: bubble.start,
                width: bubble.size,
                height: bubble.size,
                animationDuration: `${bubble.duration}s`,
                animationDelay: `${bubble.delay}s`,
              }}
            />
          ))}
          <span className="absolute -end-16 -top-16 size-56 rounded-full bg-white/10" />
        </div>
        <div className="relative">
          <p className="inline-flex items-center gap-2 rounded-full bg-white/15 px-3 py-1 text-xs font-semibold backdrop-blur">
            <span aria-hidden="true" className="relative flex size-2">
              <span className="absolute inline-flex size-full animate-ping rounded-full bg-emerald-300 opacity-75 motion-reduce:animate-none" />
              <span className="relative inline-flex size-2 rounded-full bg-emerald-300" />
            </span>
            {t("common.available_247")}
          </p>
          <div
            aria-hidden="true"
            className="mt-5 inline-flex items-center gap-2 rounded-full bg-white/10 py-1 pe-2 ps-3"
          >
            <HeartPulse className="nafira-beat size-5 text-white" />
            <EcgLine stroke="#ffffff" className="h-7 w-36" />
          </div>
          <h1 className="mt-4 text-[2rem] font-extrabold leading-tight tracking-tight">
            {t("home.mobile_hero_health")}
            <br />
            <span className="text-sky-100">{t("home.mobile_hero_clicks")}</span>
          </h1>
          <p className="mt-2 max-w-sm text-sm text-white/85">{t("home.mobile_hero_sub")}</p>
        </div>
      </section>

      <div className="relative z-10 -mt-16 px-4">
        <div className="rounded-3xl border border-border bg-card p-3 shadow-xl">
          <SearchBar variant="hero" showTypeSelector />
        </div>
      </div>

      {!native && (
        <div className="mt-8">
          <AppPromo />
        </div>
      )}

      {!signedIn && (
        <a
          href={settings.PRO_URL}
          target="_blank"
          rel="noopener noreferrer"
          className="mx-4 mt-6 flex items-center gap-3 rounded-2xl border border-border bg-card p-4 shadow-sm"
        >
          <span className="grid size-10 shrink-0 place-items-center rounded-xl bg-primary/10 text-primary">
            <Stethoscope aria-hidden="true" className="size-5" />
          </span>
          <span className="min-w-0 flex-1 text-sm">
            <span className="block text-muted-foreground">{t("home.mobile_pro_question")}</span>
            <span className="block font-semibold text-primary">{t("home.mobile_pro_cta")}</span>
          </span>
          <ArrowRight aria-hidden="true" className="rtl-mirror size-5 text-primary" />
        </a>
      )}
    </div>
  );
}
