import { Loader2, SearchX, ServerCrash } from "lucide-react";
import { useI18n } from "@/i18n";
import { buttonVariants, RetryButton, Link } from "@/ui";
const PANEL =
  "mx-auto flex min-h-[50vh] max-w-md flex-col items-center justify-center gap-4 px-4 py-12 text-center";

/** The spinner a profile or booking page shows while its record loads. */
export function PageLoading({ label }: { label: string }) {
  return (
    <div className="grid min-h-[50vh] place-items-center" role="status" aria-live="polite">
      <Loader2 className="size-8 animate-spin text-primary" aria-hidden="true" />
      <span className="sr-only">{label}</span>
    </div>
  );
}

/** A profile that does not exist (any more), with the way back to its directory. */
export function PageNotFound({
  lang,
  title,
  text,
  to,
  action,
}: {
  lang?: string;
  title: string;
  text: string;
  to: string;
  action: string;
}) {
  return (
    <section lang={lang} className={PANEL}>
      <span className="grid size-16 place-items-center rounded-2xl bg-muted text-muted-foreground">
        <SearchX className="size-8" aria-hidden="true" />
      </span>
      <h1 className="text-2xl font-bold">{title}</h1>
      <p className="text-muted-foreground">{text}</p>
      <Link to={to} className={buttonVariants({ size: "lg" })}>
        {action}
      </Link>
    </section>
  );
}

// Speaks French in every language, like the server's own messages it shows; the retry is the
// interface's own control, in the interface's language.
export function PageUnavailable({ message, onRetry }: { message: string; onRetry: () => void }) {
  const { t, lang } = useI18n();
  return (
    <section lang="fr" role="alert" className={PANEL}>
      <span className="grid size-16 place-items-center rounded-2xl bg-destructive/10 text-destructive">
        <ServerCrash className="size-8" aria-hidden="true" />
      </span>
      <h1 className="text-2xl font-bold">Service momentanément indisponible</h1>
      <p className="text-muted-foreground">{message}</p>
      <RetryButton lang={lang} onClick={onRetry}>
        {t("messages.retry")}
      </RetryButton>
    </section>
  );
}
