import { AlertTriangle, Inbox, Loader2, MessageSquareReply, RotateCw, StickyNote } from "lucide-react";
import type { SupportTicket } from "@/core";
import { useI18n } from "@/i18n";
import { Button, OneLine } from "@/ui";
import { categoryLabel, shortDeviceDate } from "./rules";
import { TicketStatusBadge } from "./TicketStatusBadge";
import type { TicketListState } from "./useTicketList";

export function TicketList({ state, onRetry }: { state: TicketListState; onRetry(): void }) {
  const { t } = useI18n();
  if (state.status === "loading") {
    return (
      <p role="status" className="flex items-center justify-center gap-2 py-10 text-sm text-muted-foreground">
        <Loader2 className="size-5 animate-spin text-primary" aria-hidden="true" />
        {t("support.loading")}
      </p>
    );
  }
  if (state.status === "error") {
    return (
      <div role="alert" className="flex flex-col items-center gap-3 py-8 text-center">
        <AlertTriangle className="size-6 text-destructive" aria-hidden="true" />
        <p className="text-sm text-destructive">{t("support.error")}</p>
        <Button variant="outline" size="sm" onClick={onRetry}>
          <RotateCw aria-hidden="true" />
          {t("messages.retry")}
        </Button>
      </div>
    );
  }
  if (state.tickets.length === 0) {
    return (
      <div className="flex flex-col items-center gap-2 rounded-xl border-2 border-dashed py-10 text-center text-sm text-muted-foreground">
        <Inbox className="size-6" aria-hidden="true" />
        {t("support.no_tickets")}
      </div>
    );
  }
  return (
    <ul className="flex flex-col gap-3">
      {state.tickets.map((ticket) => (
        <li key={ticket.id}>
          <TicketCard ticket={ticket} />
        </li>
      ))}
    </ul>
  );
}

function TicketCard({ ticket }: { ticket: SupportTicket }) {
  const { t } = useI18n();
  const replies = Array.isArray(ticket.replies) ? ticket.replies : [];
  return (
    <article className="flex flex-col gap-2 rounded-xl border bg-background/60 p-4" data-testid="ticket">
      <div className="flex items-start gap-3">
        <div className="min-w-0 flex-1">
          <OneLine as="h3" className="text-sm font-semibold">
            {ticket.subject}
          </OneLine>
          <p className="text-xs text-muted-foreground" data-testid="ticket-meta">
            {categoryLabel(t, ticket.category)}
            {" · "}
            <time dateTime={ticket.created_at}>
              <bdi>{shortDeviceDate(ticket.created_at)}</bdi>
            </time>
          </p>
        </div>
        <TicketStatusBadge status={ticket.status} />
      </div>
      <p className="line-clamp-3 text-sm whitespace-pre-line text-foreground/90" dir="auto">
        {ticket.body}
      </p>
      {replies.map((reply) => (
        <div key={reply.id} className="rounded-lg bg-primary/[0.06] p-3" data-testid="ticket-reply">
          <p className="mb-1 flex items-center gap-1.5 text-xs font-semibold text-primary">
            <MessageSquareReply className="size-3.5 shrink-0" aria-hidden="true" />
            <span>
              {t("support.team_reply")}
              {" · "}
              <time dateTime={reply.created_at}>
                <bdi>{shortDeviceDate(reply.created_at)}</bdi>
              </time>
            </span>
          </p>
          <p className="text-sm whitespace-pre-line" dir="auto">
            {reply.body}
          </p>
        </div>
      ))}
      {ticket.admin_note && (
        <div className="rounded-lg bg-success/10 p-3" data-testid="ticket-note">
          <p className="mb-1 flex items-center gap-1.5 text-xs font-semibold text-[color-mix(in_oklch,var(--color-success),black_40%)] dark:text-success">
            <StickyNote className="size-3.5 shrink-0" aria-hidden="true" />
            {t("support.admin_note")}
          </p>
          <p className="text-sm whitespace-pre-line" dir="auto">
            {ticket.admin_note}
          </p>
        </div>
      )}
    </article>
  );
}
