/*
 * The two boxes that take the place of the doctor list, one when the directory could not be loaded
 * and one when no doctor matches. Both draw from their props alone; the error box hands the retry
 * back to its caller, while the empty box links to the search without parameters.
 */
import { SearchX, ServerCrash } from "lucide-react";
import { useI18n } from "@/i18n";
import { buttonVariants, RetryButton, Link } from "@/ui";
import { searchRoute } from "@/core";

/**
 * The message is shown as given, so the caller passes text ready for the patient. The alert role
 * has screen readers announce the box when it appears.
 */
export function DirectoryErrorBox({ message, onRetry }: { message: string; onRetry: () => void }) {
  const { t } = useI18n();
  return (
    <div
      role="alert"
      className="flex flex-col items-center gap-3 rounded-2xl border border-destructive/30 bg-destructive/5 px-6 py-10 text-center"
    >
      <ServerCrash aria-hidden="true" className="size-10 text-destructive" />
      <h2 className="text-lg font-semibold text-foreground">{t("search.service_unavailable")}</h2>
      <p className="max-w-md text-sm text-muted-foreground">{message}</p>
      <RetryButton onClick={onRetry}>{t("messages.retry")}</RetryButton>
    </div>
  );
}

/**
 * Both term and city may be empty, and each then leaves its part out.
 */
export function EmptyResultsBox({ term, city }: { term: string; city: string }) {
  const { t } = useI18n();
  // Grows the sentence piece by piece, each piece bringing its own leading space. With the term
  // Leila and the city Oran it ends as the opening, the "for" words, « Leila », the "in" words,
  // then Oran and a full stop; with neither, it is the opening and the full stop.
  let sentence = t("search.empty_text_pre");
  if (term) sentence += ` ${t("search.empty_text_for")} « ${term} »`;
  if (city) sentence += ` ${t("search.empty_text_in")} ${city}`;
  sentence += ".";
  return (
    <div className="flex flex-col items-center gap-3 rounded-2xl border border-dashed border-border bg-card px-6 py-12 text-center">
      <span className="grid size-14 place-items-center rounded-full bg-muted">
        <SearchX aria-hidden="true" className="size-7 text-muted-foreground" />
      </span>
      <h2 className="text-lg font-semibold text-foreground">{t("search.empty_title")}</h2>
      <p className="max-w-md text-sm text-muted-foreground">{sentence}</p>
      <Link to={searchRoute()} className={buttonVariants({ variant: "outline" })}>
        {t("search.empty_cta")}
      </Link>
    </div>
  );
}
