/*
 * Draws the testimonials section of the home: a heading with the logo set inside it, then one card
 * per entry. The entries come from the caller; when it passes null, three catalogue testimonials
 * are built through the translation function instead. Both sources share the Testimonial shape, so
 * the cards are drawn by one path, and only the real flag decides whether a check mark follows the
 * stars.
 */
import { Star } from "lucide-react";
import { nameInitials } from "@/core";
import { useI18n } from "@/i18n";
import { cn } from "@/ui";
import { SectionHeading } from "./HomeSections";
import type { Testimonial } from "./homeRules";

/**
 * Builds the keys from the number, so 2 reads home.testimonial_2_name, home.testimonial_2_role and
 * home.testimonial_2_text. A catalogue needs all three keys for each of 1 to 3.
 */
function builtIn(t: (key: string) => string): Testimonial[] {
  // These entries are not patient reviews from the server: real stays false, which keeps the check
  // mark off their cards.
  return [1, 2, 3].map((n) => ({
    name: t(`home.testimonial_${n}_name`),
    role: t(`home.testimonial_${n}_role`),
    text: t(`home.testimonial_${n}_text`),
    rating: 5,
    real: false,
  }));
}

export function Testimonials({ featured }: { featured: Testimonial[] | null }) {
  const { t } = useI18n();
  // Only a missing list falls back. An empty array would pass through and draw a section without
  // cards, which is why featuredTestimonials answers null for an empty list. Ratings may be
  // fractional: the stars and their label both round, so 4.4 fills four stars and reads 4/5.
  const entries = featured ?? builtIn(t);
  return (
    <section
      aria-labelledby="home-testimonials"
      className="mx-auto max-w-6xl px-4 py-12 sm:py-16"
      data-slot="testimonials"
    >
      <SectionHeading id="home-testimonials" eyebrow={t("home.testimonials_eyebrow")} center>
        {t("home.testimonials_title_1")}{" "}
        <img
          src="/logo.png"
          alt="نافيرة"
          width={110}
          height={45}
          className="inline-block h-9 w-auto align-middle"
        />{" "}
        {t("home.testimonials_title_2")}
      </SectionHeading>
      <ul className="mt-10 grid gap-5 md:grid-cols-3">
        {entries.map((entry, i) => (
          <li key={`${entry.name}-${i}`}>
            <figure className="flex h-full flex-col rounded-2xl border border-border bg-card p-6 shadow-sm">
              <div
                className="flex items-center gap-1"
                role="img"
                aria-label={`${Math.round(entry.rating)}/5`}
              >
                {[1, 2, 3, 4, 5].map((star) => (
                  <Star
                    key={star}
                    aria-hidden="true"
                    className={cn(
                      "size-4",
                      star <= Math.round(entry.rating)
                        ? "fill-amber-400 text-amber-400"
                        : "text-muted-foreground/40",
                    )}
                  />
                ))}
                {entry.real && (
                  <span
                    className="ms-2 text-sm font-bold text-emerald-600 dark:text-emerald-400"
                    aria-hidden="true"
                  >
                    ✓
                  </span>
                )}
              </div>
              <blockquote className="mt-4 flex-1 text-sm leading-relaxed text-foreground/90">
                « {entry.text} »
              </blockquote>
              <figcaption className="mt-5 flex items-center gap-3">
                <span
                  aria-hidden="true"
                  className="grid size-10 place-items-center rounded-full bg-gradient-to-br from-sky-400 to-blue-600 text-sm font-bold text-white"
                >
                  {nameInitials(entry.name)}
                </span>
                <span className="min-w-0">
                  <span className="block truncate font-semibold text-foreground">{entry.name}</span>
                  <span className="block truncate text-xs text-muted-foreground">{entry.role}</span>
                </span>
              </figcaption>
            </figure>
          </li>
        ))}
      </ul>
    </section>
  );
}
