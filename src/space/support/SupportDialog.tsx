import { CheckCircle2, LifeBuoy } from "lucide-react";
import { useState } from "react";
import { createSupportTicket } from "@/core";
import { useAuth } from "@/auth";
import { useI18n } from "@/i18n";
import { BottomSheet, Button, cn } from "@/ui";
import { ContactLine } from "./ContactLine";
import { TicketForm } from "./TicketForm";
import { TicketList } from "./TicketList";
import { useSupportForm, type SupportView } from "./useSupportForm";
import { useTicketList } from "./useTicketList";

export interface SupportDialogProps {
  open: boolean;
  onClose: () => void;
}

/**
 * The state lives here rather than inside the sheet's body, which is removed while closed:
 * a half-typed request survives closing and reopening.
 */
export function SupportDialog({ open, onClose }: SupportDialogProps) {
  const { t } = useI18n();
  const { getAuthHeader } = useAuth();
  const [form, dispatch] = useSupportForm();

  const [seenOpen, setSeenOpen] = useState(open);
  if (open !== seenOpen) {
    setSeenOpen(open);
    if (open) dispatch({ type: "opened" });
  }

  const listShown = open && !form.sent && form.view === "mine";
  const tickets = useTicketList(listShown);

  const send = async () => {
    dispatch({ type: "send" });
    try {
      await createSupportTicket(
        { category: form.category, subject: form.subject.trim(), body: form.description.trim() },
        getAuthHeader(),
      );
      dispatch({ type: "sent" });
    } catch (error) {
      dispatch({
        type: "failed",
        error: error instanceof Error && error.message ? error.message : t("support.error"),
      });
    }
  };

  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      title={t("support.title")}
      subtitle={t("support.subtitle")}
      icon={<LifeBuoy className="size-5" aria-hidden="true" />}
      maxWidth={560}
    >
      {form.sent ? (
        <SentView onShowMine={() => dispatch({ type: "show-mine" })} onClose={onClose} />
      ) : (
        <div className="flex flex-col gap-5">
          <ViewSwitch view={form.view} onChange={(view) => dispatch({ type: "view", view })} />
          {form.view === "new" ? (
            <TicketForm form={form} dispatch={dispatch} onSubmit={send} />
          ) : (
            <TicketList state={tickets.state} onRetry={tickets.retry} />
          )}
        </div>
      )}
    </BottomSheet>
  );
}

function ViewSwitch({ view, onChange }: { view: SupportView; onChange(view: SupportView): void }) {
  const { t } = useI18n();
  const views: [SupportView, string][] = [
    ["new", t("support.tab_new")],
    ["mine", t("support.tab_mine")],
  ];
  return (
    <div className="grid grid-cols-2 gap-1 rounded-xl bg-muted p-1">
      {views.map(([value, label]) => (
        <button
          key={value}
          type="button"
          aria-pressed={view === value}
          onClick={() => onChange(value)}
          className={cn(
            "h-9 truncate rounded-lg px-3 text-sm font-medium transition-colors outline-none focus-visible:ring-2 focus-visible:ring-ring",
            view === value
              ? "bg-card text-foreground shadow-sm"
              : "text-muted-foreground hover:text-foreground",
          )}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

function SentView({ onShowMine, onClose }: { onShowMine(): void; onClose(): void }) {
  const { t } = useI18n();
  return (
    <div className="flex flex-col items-center gap-4 py-4 text-center" role="status">
      <span className="inline-flex size-16 items-center justify-center rounded-full bg-success/15 text-success">
        <CheckCircle2 className="size-9" aria-hidden="true" />
      </span>
      <div className="flex flex-col gap-1.5">
        <h3 className="text-lg font-semibold">{t("support.success_title")}</h3>
        <p className="max-w-sm text-sm text-muted-foreground">{t("support.success_desc")}</p>
      </div>
      <div className="flex w-full flex-col gap-2 sm:flex-row sm:justify-center">
        <Button onClick={onShowMine}>{t("support.tab_mine")}</Button>
        <Button variant="outline" onClick={onClose}>
          {t("common.close")}
        </Button>
      </div>
      <ContactLine />
    </div>
  );
}
