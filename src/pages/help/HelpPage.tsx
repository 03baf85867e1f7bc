/*
 * Draws the help page: a head, a centred title, the questions as native details elements, two
 * links onward and the support address. The texts come from the message catalogue of the current
 * language through useI18n, and the questions are the "home.faq" list. The page holds no state of
 * its own, because the browser keeps track of which answers are open.
 */
import { CalendarDays, ChevronDown, CircleHelp, Mail, Search } from "lucide-react";
import { faqList, useI18n } from "@/i18n";
import { PageMeta } from "@/shared";
import { buttonVariants, cn, Link } from "@/ui";
import { PAGE_HEADS, pageMetaOf } from "../heads";
import { InfoHeader, SupportLink, TintedBox } from "../layout";
import { searchRoute, spaceRoute } from "@/core";

export default function HelpPage() {
  const { t, tr } = useI18n();
  // tr is used here instead of t because the entry is a list of records, not a single message. The
  // entries are keyed by position, so while the page stays mounted a language change replaces the
  // words inside the same details elements and an opened answer stays open.
  const entries = faqList(tr("home.faq"));
  // Shared by both links so that they keep the same shape: full width while stacked on a narrow
  // screen, their natural width once they sit side by side.
  const buttonClass = cn(buttonVariants({ variant: "outline", size: "lg" }), "w-full sm:w-auto");

  return (
    <div className="mx-auto flex w-full max-w-3xl flex-col gap-8 px-4 py-8 md:px-6 md:py-14">
      <PageMeta {...pageMetaOf(PAGE_HEADS.help)} />
      <InfoHeader icon={CircleHelp} title={t("home.faq_title")} centered>
        <p className="mx-auto mt-2 max-w-xl text-base text-muted-foreground">{t("home.faq_sub")}</p>
      </InfoHeader>

      <div className="flex flex-col gap-3">
        {entries.map((entry, index) => (
          <details
            key={index}
            className="group rounded-2xl border bg-card shadow-xs transition-colors open:border-primary open:shadow-sm"
          >
            <summary className="flex cursor-pointer list-none items-center justify-between gap-4 rounded-2xl px-5 py-4 font-medium focus-visible:ring-2 focus-visible:ring-ring focus-visible:outline-none [&::-webkit-details-marker]:hidden">
              <span>{entry.q}</span>
              <ChevronDown
                aria-hidden="true"
                className="size-5 shrink-0 text-muted-foreground transition-transform group-open:rotate-180 group-open:text-primary"
              />
            </summary>
            <p className="px-5 pb-5 text-sm leading-relaxed text-muted-foreground md:text-base">{entry.a}</p>
          </details>
        ))}
      </div>

      <div className="flex flex-col justify-center gap-3 sm:flex-row">
        <Link to={searchRoute()} className={buttonClass}>
          <Search aria-hidden="true" />
          {t("common.search_doctor")}
        </Link>
        <Link to={spaceRoute("rdv")} className={buttonClass}>
          <CalendarDays aria-hidden="true" />
          {t("common.my_appointments")}
        </Link>
      </div>

      <TintedBox className="flex flex-col items-center gap-2 text-center">
        <p>{t("support.contact_email_note")}</p>
        <p className="inline-flex items-center gap-2">
          <Mail aria-hidden="true" className="size-4 text-primary" />
          <SupportLink />
        </p>
      </TintedBox>
    </div>
  );
}
