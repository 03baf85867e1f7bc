/*
 * Shows a patient's messages as a list beside the chosen message, or a placeholder while there is
 * no list to show. `useInbox` owns the loaded messages, the selected id and the read marks, and
 * this component only maps its state to a screen. A click in `MessageList` goes to `select`, which
 * changes the hook's state and brings the new selection back here as a message for
 * `MessageDetail`. Going back from the detail clears the id, and the error screen's button starts
 * a new load.
 */
import { AlertTriangle, Inbox as InboxIcon, Loader2, MailOpen, RotateCw } from "lucide-react";
import { useI18n } from "@/i18n";
import { Button, cn } from "@/ui";
import { MessageDetail } from "./MessageDetail";
import { MessageList } from "./MessageList";
import { useInbox } from "./useInbox";

export interface MessageInboxProps {
  /** Receives the number of unread messages whenever the loaded list changes it. */
  onUnreadChange?: (count: number) => void;
}

export function MessageInbox({ onUnreadChange }: MessageInboxProps) {
  // React needs the same hooks on each render, so this call has to stay above the early returns.
  const { state, selectedId, select, clearSelection, retry } = useInbox(onUnreadChange);
  if (state.status === "loading") return <InboxLoading />;
  if (state.status === "error") return <InboxError onRetry={retry} />;
  // With loading and error ruled out above, `state` is narrowed to the ready case and `messages`
  // can be read from here on.
  if (state.messages.length === 0) return <InboxEmpty />;

  // The message is looked up by id on each render, so the detail receives the copy that already
  // carries the new `read_at`. An id that a fresh load no longer contains gives null, which counts
  // as no selection.
  const selected = state.messages.find((message) => message.id === selectedId) ?? null;
  // The `key` on `MessageDetail` remounts it when another message is chosen, so local state from
  // the previous one can't carry over.
  return (
    <div className="overflow-hidden rounded-2xl border bg-card text-card-foreground shadow-sm lg:grid lg:grid-cols-[340px_minmax(0,1fr)]">
      {/* Narrow screens show one pane at a time: the list, or the selected message. */}
      <div className={cn("lg:border-e", selected && "hidden lg:block")}>
        <MessageList messages={state.messages} selectedId={selectedId} onSelect={select} />
      </div>
      <div className={cn("min-w-0", !selected && "hidden lg:block")}>
        {selected ? (
          <MessageDetail key={selected.id} message={selected} onBack={clearSelection} />
        ) : (
          <NoSelection />
        )}
      </div>
    </div>
  );
}

function InboxLoading() {
  const { t } = useI18n();
  return (
    <div
      role="status"
      className="flex min-h-56 flex-col items-center justify-center gap-3 rounded-2xl border bg-card p-8 text-sm text-muted-foreground"
    >
      <Loader2 className="size-6 animate-spin text-primary" aria-hidden="true" />
      {t("messages.loading")}
    </div>
  );
}

function InboxError({ onRetry }: { onRetry(): void }) {
  const { t } = useI18n();
  return (
    <div
      role="alert"
      className="flex min-h-56 flex-col items-center justify-center gap-4 rounded-2xl border border-destructive/30 bg-destructive/5 p-8 text-center"
    >
      <AlertTriangle className="size-7 text-destructive" aria-hidden="true" />
      <p className="font-medium text-destructive">{t("messages.error_title")}</p>
      <Button variant="outline" onClick={onRetry}>
        <RotateCw aria-hidden="true" />
        {t("messages.retry")}
      </Button>
    </div>
  );
}

function InboxEmpty() {
  const { t } = useI18n();
  return (
    <div className="flex min-h-56 flex-col items-center justify-center gap-2 rounded-2xl border-2 border-dashed p-8 text-center">
      <span className="mb-1 inline-flex size-12 items-center justify-center rounded-full bg-primary/10 text-primary">
        <InboxIcon className="size-6" aria-hidden="true" />
      </span>
      <h2 className="font-semibold">{t("messages.empty_title")}</h2>
      <p className="max-w-sm text-sm text-muted-foreground">{t("messages.empty_sub")}</p>
    </div>
  );
}

/**
 * Seen only from the `lg` width up, because its pane is hidden below that while nothing is
 * selected.
 */
function NoSelection() {
  const { t } = useI18n();
  return (
    <div className="flex h-full min-h-80 flex-col items-center justify-center gap-2 p-8 text-center">
      <span className="mb-1 inline-flex size-14 items-center justify-center rounded-full bg-primary/10 text-primary">
        <MailOpen className="size-7" aria-hidden="true" />
      </span>
      <p className="font-semibold">{t("messages.select_message")}</p>
      <p className="max-w-xs text-sm text-muted-foreground">{t("messages.select_message_sub")}</p>
    </div>
  );
}
