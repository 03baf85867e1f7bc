/*
 * Draws the phone-app section: logo, translated texts, a phone mock-up and store badges. The
 * mock-up stacks two layers in one box: ScreenSketch comes first and the screenshot is positioned
 * over it, so the drawing shows while the lazy picture loads and remains if it fails. The box
 * takes its aspect ratio from the picture's 1680 by 3419 pixels, so its height is reserved before
 * loading.
 */
import { useRef } from "react";
import { useI18n } from "@/i18n";
import { useMotionPause } from "@/ui";
import { StoreBadges } from "./StoreBadges";

/** The phone-app invitation of the narrow home, outside the phone shell. */
export function AppPromo() {
  const { t } = useI18n();
  // The ref sits on the section, an ancestor of the floating phone, not on the moving element
  // itself. It is null during the first render and filled once React has mounted the section.
  const ref = useRef<HTMLElement>(null);
  useMotionPause(ref);
  // The section takes its accessible name from the h2 through app-promo-title, so both ids must
  // change together. The phone is aria-hidden, which keeps its clock and platform labels from
  // being read out. The start and end offsets mirror those labels in right-to-left layouts.
  return (
    <section
      ref={ref}
      aria-labelledby="app-promo-title"
      className="mx-4 overflow-hidden rounded-3xl bg-gradient-to-br from-slate-900 via-slate-900 to-blue-950 p-6 text-white shadow-xl"
    >
      <img
        src="/logo.png"
        alt="نافيرة"
        width={110}
        height={45}
        className="h-9 w-auto rounded-md bg-white/95 px-2 py-1"
      />
      <p className="mt-4 text-xs font-semibold tracking-wider text-sky-300">{t("home.mapp_eyebrow")}</p>
      <h2 id="app-promo-title" className="mt-1 text-2xl font-bold">
        {t("home.mapp_title")}
      </h2>
      <p className="mt-2 text-sm text-white/75">{t("home.mapp_sub")}</p>
      <div aria-hidden="true" className="relative mx-auto mt-6 w-44">
        <div className="nafira-float overflow-hidden rounded-[2rem] border-[6px] border-slate-700 bg-slate-800 shadow-2xl">
          <div className="flex justify-between px-4 py-1 text-[10px] font-semibold text-white/80">
            <span>9:41</span>
            <span>● ● ●</span>
          </div>
          <div className="relative aspect-[1680/3419] bg-gradient-to-b from-sky-500 to-blue-700">
            <ScreenSketch />
            <img
              src="/app-screen.jpg"
              alt=""
              width={1680}
              height={3419}
              loading="lazy"
              // Without the picture the sketch underneath stays visible.
              onError={(event) => (event.currentTarget.style.display = "none")}
              className="absolute inset-0 block size-full object-cover"
            />
          </div>
        </div>
        <span className="absolute -start-8 top-10 rounded-full bg-white px-3 py-1 text-xs font-bold text-slate-900 shadow-lg">
          iOS
        </span>
        <span className="absolute -end-10 bottom-16 rounded-full bg-emerald-400 px-3 py-1 text-xs font-bold text-slate-900 shadow-lg">
          Android
        </span>
      </div>
      <StoreBadges tone="light" className="mt-6 justify-center" />
      <p className="mt-4 text-center text-xs text-white/70">✨ {t("home.app_pwa_hint")}</p>
    </section>
  );
}

/** A drawn stand-in for the app's screen, under the picture. */
function ScreenSketch() {
  // Fills the same positioned box as the picture and paints below it because it comes earlier in
  // the markup. The six squares never change order, so their numbers serve as keys; three columns
  // put them in two rows.
  return (
    <div className="absolute inset-0 flex flex-col gap-2 p-3">
      <div className="h-2 w-1/2 rounded bg-white/70" />
      <div className="h-2 w-1/3 rounded bg-white/40" />
      <div className="mt-2 h-7 rounded-lg bg-white/95" />
      <div className="mt-1 grid grid-cols-3 gap-1.5">
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <div key={i} className="aspect-square rounded-lg bg-white/25" />
        ))}
      </div>
      <div className="mt-auto space-y-1.5 rounded-xl bg-white/95 p-2">
        <div className="h-2 w-3/4 rounded bg-slate-300" />
        <div className="h-2 w-1/2 rounded bg-slate-200" />
        <div className="h-4 w-1/3 rounded bg-emerald-400" />
      </div>
    </div>
  );
}
