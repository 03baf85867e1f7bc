import { useI18n } from "@/i18n";
import { StoreBadges } from "./StoreBadges";

/** The phone-app invitation of the narrow home, outside the phone shell. */
export function AppPromo() {
  const { t } = useI18n();
  return (
    <section aria-labelledby="app-promo-title" className="mx-4 overflow-hidden rounded-3xl bg-gradient-to-br from-slate-900 via-slate-900 to-blue-950 p-6 text-white shadow-xl">
      <img src="/logo.png" alt="نافيرة" width={110} height={45} className="h-9 w-auto rounded-md bg-white/95 px-2 py-1" />
      <p className="mt-4 text-xs font-semibold uppercase tracking-wider text-sky-300">{t("home.mapp_eyebrow")}</p>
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
          <img src="/app-screen.jpg" alt="" width={1680} height={3419} loading="lazy" className="block h-auto w-full bg-slate-700" />
        </div>
        <span className="absolute -start-8 top-10 rounded-full bg-white px-3 py-1 text-xs font-bold text-slate-900 shadow-lg">iOS</span>
        <span className="absolute -end-10 bottom-16 rounded-full bg-emerald-400 px-3 py-1 text-xs font-bold text-slate-900 shadow-lg">
          Android
        </span>
      </div>
      <StoreBadges tone="light" className="mt-6 justify-center" />
      <p className="mt-4 text-center text-xs text-white/70">✨ {t("home.app_pwa_hint")}</p>
    </section>
  );
}
