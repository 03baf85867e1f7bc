import type { FaqEntry } from "@/i18n";

export interface Testimonial {
  name: string;
  role: string;
  rating: number;
  text: string;
  real: boolean;
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** The featured public reviews as testimonials; nothing when the answer has none to show. */
export function featuredTestimonials(answer: unknown): Testimonial[] | null {
  const featured =
    answer && typeof answer === "object" ? (answer as { featured?: unknown }).featured : undefined;
  if (!Array.isArray(featured) || featured.length === 0) return null;
  return featured
    .filter((entry): entry is Record<string, unknown> => !!entry && typeof entry === "object")
    .map((entry) => ({
      name: text(entry.name),
      role: text(entry.subtitle),
      rating: typeof entry.rating === "number" && Number.isFinite(entry.rating) ? entry.rating : 5,
      text: text(entry.text),
      real: entry.real === true,
    }));
}

/** JSON-LD of the questions; "<" is escaped so no text can close the script element. */
export function faqJsonLd(entries: readonly FaqEntry[], lang: string): string {
  const data = {
    "@context": "https://schema.org",
    "@type": "FAQPage",
    inLanguage: lang === "ar" ? "ar-DZ" : "fr-DZ",
    mainEntity: entries.map((entry) => ({
      "@type": "Question",
      name: entry.q,
      acceptedAnswer: { "@type": "Answer", text: entry.a },
    })),
  };
  return JSON.stringify(data).replace(/</g, "\\u003c");
}

/** Text of the live badge: today's bookings when known and above zero, else the catalogue's fallback. */
export function liveBadgeParts(
  count: number | null,
  lang: string,
  t: (key: string) => string,
): { highlight: string; rest: string } {
  if (typeof count === "number" && Number.isFinite(count) && count > 0) {
    return { highlight: `+${count}`, rest: lang === "ar" ? "موعدًا حُجز اليوم" : "RDV pris aujourd'hui" };
  }
  return { highlight: t("home.hero_badge_fallback_pre"), rest: t("home.hero_badge_fallback_post") };
}

/** Tilt at rest and the pointer-driven target, in degrees (x: about the horizontal axis). */
export const REST_TILT = { x: 7, y: -5 };

export function targetTilt(fractionX: number, fractionY: number): { x: number; y: number } {
  return { x: -9 * (fractionY - 0.5), y: 12 * (fractionX - 0.5) };
}

/** One drawn frame: the shown tilt moves 8 % of the remaining way. */
export function easeTilt(shown: { x: number; y: number }, target: { x: number; y: number }) {
  return { x: shown.x + (target.x - shown.x) * 0.08, y: shown.y + (target.y - shown.y) * 0.08 };
}

export interface StoreBadge {
  store: "android" | "ios";
  href: string;
  /** A package file of this site, saved rather than opened. */
  download: boolean;
  /** Another site (a store page), opened in a new window. */
  external: boolean;
}

/** The badges that have somewhere to lead, Google Play first; a blank address leaves its badge out. */
export function storeBadges(targets: { android: string; ios: string }): StoreBadge[] {
  const badges: StoreBadge[] = [];
  for (const store of ["android", "ios"] as const) {
    const href = targets[store].trim();
    if (href === "") continue;
    const external = /^[a-z][a-z0-9+.-]*:/i.test(href) || href.startsWith("//");
    badges.push({
      store,
      href,
      external,
      download: !external && /\.(apk|ipa)$/i.test(href.split(/[?#]/)[0]!),
    });
  }
  return badges;
}
