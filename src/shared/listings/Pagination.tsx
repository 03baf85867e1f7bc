import { fillPlaceholders } from "@/core";
import { useI18n } from "@/i18n";
import { Button } from "@/ui";

export function Pagination({
  page,
  pages,
  onPage,
}: {
  page: number;
  pages: number;
  onPage: (page: number) => void;
}) {
  const { t } = useI18n();
  return (
    <nav aria-label="Pagination" className="flex items-center justify-between gap-3 pt-2">
      <Button variant="outline" disabled={page <= 1} onClick={() => onPage(page - 1)}>
        <span aria-hidden="true" className="rtl-mirror inline-block">
          ←
        </span>
        {t("search.pagination_prev")}
      </Button>
      <p className="text-sm text-muted-foreground" aria-live="polite">
        {fillPlaceholders(t("search.pagination_page"), { current: page, total: pages })}
      </p>
      <Button variant="outline" disabled={page >= pages} onClick={() => onPage(page + 1)}>
        {t("search.pagination_next")}
        <span aria-hidden="true" className="rtl-mirror inline-block">
          →
        </span>
      </Button>
    </nav>
  );
}
