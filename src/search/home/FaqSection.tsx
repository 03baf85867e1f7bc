/*
 * Draws the translated questions as native details elements, so the browser handles opening and
 * closing without React state. One entries list feeds both the visible answers and the JSON-LD
 * script, which keeps the two in step when the language changes.
 */
import { ChevronDown } from "lucide-react";
import { faqList, useI18n } from "@/i18n";
import { faqJsonLd } from "./homeRules";

export function FaqSection() {
  const { t, tr, lang } = useI18n();
  const entries = faqList(tr("home.faq"));
  // The script body is inserted as raw HTML, so faqJsonLd must escape each "<"; an answer
  // containing a closing script tag would otherwise end the element early. Questions double as
  // keys and must be distinct.
  return (
    <section
      id="faq"
      aria-labelledby="home-faq"
      className="mx-auto max-w-3xl scroll-mt-24 px-4 py-12 sm:py-16"
      data-slot="faq"
    >
      <h2 id="home-faq" className="text-center text-2xl font-bold tracking-tight text-foreground sm:text-3xl">
        {t("home.faq_title")}
      </h2>
      <p className="mt-2 text-center text-muted-foreground">{t("home.faq_sub")}</p>
      <div className="mt-8 space-y-3">
        {entries.map((entry) => (
          <details
            key={entry.q}
            className="group rounded-2xl border border-border bg-card px-5 shadow-xs open:shadow-sm"
          >
            <summary className="flex cursor-pointer list-none items-center justify-between gap-4 py-4 font-medium text-foreground [&::-webkit-details-marker]:hidden">
              {entry.q}
              <ChevronDown
                aria-hidden="true"
                className="size-5 shrink-0 text-muted-foreground transition-transform group-open:rotate-180"
              />
            </summary>
            <p className="pb-5 text-sm leading-relaxed text-muted-foreground">{entry.a}</p>
          </details>
        ))}
      </div>
      <script type="application/ld+json" dangerouslySetInnerHTML={{ __html: faqJsonLd(entries, lang) }} />
    </section>
  );
}
