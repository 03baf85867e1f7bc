import { AlertTriangle } from "lucide-react";
import type { ReactNode } from "react";
import { useI18n } from "@/i18n";
import { cn, FailureBoundary } from "@/ui";

/**
 * A side panel of a screen (the reviews, a map) that fails alone: a small box takes its place and the
 * rest of the screen stays.
 */
export function PanelBoundary({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <FailureBoundary what="A panel" fallback={<PanelError className={className} />}>
      {children}
    </FailureBoundary>
  );
}

function PanelError({ className }: { className?: string }) {
  const { t } = useI18n();
  return (
    <p
      role="alert"
      data-slot="panel-error"
      className={cn(
        "flex items-center gap-2 rounded-xl border border-dashed px-4 py-3 text-sm text-muted-foreground",
        className,
      )}
    >
      <AlertTriangle aria-hidden="true" className="size-4 shrink-0" />
      {t("screen_error.panel")}
    </p>
  );
}
