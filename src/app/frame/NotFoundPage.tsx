/*
 * Tells the visitor that the address leads nowhere and offers two ways on: the home page and the
 * doctor search. The page's meta asks search engines not to index it but still lets them follow
 * its links.
 */
import { Home, Search } from "lucide-react";
import { useI18n } from "@/i18n";
import { buttonVariants, Link } from "@/ui";
import { PageMeta } from "@/shared";
import { searchRoute } from "@/core";

export function NotFoundPage() {
  const { t } = useI18n();
  // The large 404 is decoration hidden from screen readers; the h1 below it carries the message,
  // with the same text as the page title.
  return (
    <section className="mx-auto flex w-full max-w-xl flex-col items-center px-6 py-20 text-center md:py-28">
      <PageMeta title={t("not_found.title")} robots="noindex, follow" />
      <p
        aria-hidden="true"
        className="bg-gradient-to-b from-primary to-primary/40 bg-clip-text text-8xl leading-none font-extrabold tracking-tight text-transparent md:text-9xl"
      >
        404
      </p>
      <h1 className="mt-6 text-2xl font-bold md:text-3xl">{t("not_found.title")}</h1>
      <p className="mt-3 max-w-md text-base text-muted-foreground">{t("not_found.desc")}</p>
      <div className="mt-8 flex w-full flex-col gap-3 sm:w-auto sm:flex-row">
        <Link to="/" className={buttonVariants({ size: "lg" })}>
          <Home aria-hidden="true" />
          {t("not_found.back_home")}
        </Link>
        <Link to={searchRoute()} className={buttonVariants({ variant: "outline", size: "lg" })}>
          <Search aria-hidden="true" />
          {t("not_found.search_doctor")}
        </Link>
      </div>
    </section>
  );
}
