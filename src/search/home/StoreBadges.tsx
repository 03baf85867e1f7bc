/*
 * Renders download links for the phone apps. The configured addresses go to storeBadges, which
 * returns the badges to draw along with how each link should behave, and STORES adds the name and
 * glyph for each. The tone changes only the colours.
 */
import { settings } from "@/core";
import { useI18n } from "@/i18n";
import { cn } from "@/ui";
import { storeBadges } from "./homeRules";

function PlayGlyph() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" className="size-6">
      <path fill="#34d399" d="M3.6 2.3 13.4 12l-9.8 9.7c-.4-.2-.6-.7-.6-1.2V3.5c0-.5.2-1 .6-1.2Z" />
      <path fill="#60a5fa" d="m16.8 8.6-3.4 3.4-9.8-9.7c.3-.2.8-.2 1.2 0l12 6.3Z" />
      <path fill="#f87171" d="m16.8 15.4-12 6.3c-.4.2-.9.2-1.2 0l9.8-9.7 3.4 3.4Z" />
      <path fill="#fbbf24" d="m20.3 13.3-3.5 2.1-3.4-3.4 3.4-3.4 3.5 2c1 .6 1 2.1 0 2.7Z" />
    </svg>
  );
}

/**
 * Takes its colour from the surrounding text, so it turns white or dark with the badge's tone,
 * while PlayGlyph keeps its own fixed fills.
 */
function AppleGlyph() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" className="size-6 fill-current">
      <path d="M16.4 12.6c0-2.6 2.1-3.8 2.2-3.9-1.2-1.8-3.1-2-3.7-2-1.6-.2-3.1.9-3.9.9-.8 0-2-.9-3.4-.9-1.7 0-3.3 1-4.2 2.6-1.8 3.1-.5 7.7 1.3 10.2.9 1.2 1.9 2.6 3.2 2.6 1.3-.1 1.8-.8 3.3-.8 1.6 0 2 .8 3.4.8 1.4 0 2.3-1.3 3.1-2.5 1-1.4 1.4-2.8 1.4-2.9-.1 0-2.7-1-2.7-4.1ZM13.9 5c.7-.9 1.2-2 1-3.2-1 0-2.3.7-3 1.6-.7.8-1.3 2-1.1 3.1 1.2.1 2.3-.6 3.1-1.5Z" />
    </svg>
  );
}

const badge = "inline-flex h-14 min-w-44 items-center gap-3 rounded-xl px-4 text-start";

/**
 * The keys must match the store values returned by storeBadges, because each badge looks up its
 * name and glyph here.
 */
const STORES = {
  android: { name: "Google Play", Glyph: PlayGlyph },
  ios: { name: "App Store", Glyph: AppleGlyph },
} as const;

/** The store badges whose address is configured; none at all when neither is. */
export function StoreBadges({ tone = "dark", className }: { tone?: "dark" | "light"; className?: string }) {
  const { t } = useI18n();
  const badges = storeBadges({ android: settings.ANDROID_APP_URL, ios: settings.IOS_APP_URL });
  // Returning null also drops the wrapper, so a margin passed in className, such as mt-6, leaves
  // no empty gap.
  if (badges.length === 0) return null;
  // The tone describes the badge itself, not the background behind it: "light" gives a white badge
  // with dark text.
  const surface = tone === "dark" ? "bg-slate-950 text-white" : "bg-white text-slate-950";
  return (
    <div className={cn("flex flex-wrap gap-3", className)} data-slot="store-badges">
      {badges.map(({ store, href, download, external }) => {
        const { name, Glyph } = STORES[store];
        return (
          <a
            key={store}
            href={href}
            download={download || undefined}
            {...(external ? { target: "_blank", rel: "noopener noreferrer" } : {})}
            className={cn(badge, surface, "shadow-md transition-transform hover:-translate-y-0.5")}
          >
            <Glyph />
            <span className="leading-tight">
              <span className="block text-[11px] opacity-80">{t("home.app_get")}</span>
              <span className="block text-base font-semibold">{name}</span>
            </span>
          </a>
        );
      })}
    </div>
  );
}
