/*
 * Draws the inbox list: a heading with the message and unread totals, then one button per message
 * in the order received. The list holds no selection or read state of its own. A click passes the
 * whole message to `onSelect`, and the result returns through new `messages` and `selectedId`
 * props. The rules for unread, system sender and age come from `./rules`, so the heading and the
 * rows agree on what counts as unread.
 */
import { BadgeCheck, Paperclip } from "lucide-react";
import { useId } from "react";
import type { PatientMessage } from "@/core";
import { countText, useI18n } from "@/i18n";
import { cn, OneLine, useNow } from "@/ui";
import { isSystemMessage, isUnread, relativeTime, unreadCount } from "./rules";
import { SenderAvatar } from "./SenderAvatar";

interface MessageListProps {
  messages: PatientMessage[];
  /**
   * Null when no message is open; no row is then marked as current.
   */
  selectedId: string | null;
  onSelect(message: PatientMessage): void;
}

export function MessageList({ messages, selectedId, onSelect }: MessageListProps) {
  const { t } = useI18n();
  // The generated id ties the section to its heading through `aria-labelledby` without clashing
  // with another list on the page.
  const titleId = useId();
  // Read once here and handed to the rows, so that their ages are measured from the same instant.
  const now = useNow();
  // Derived from the messages at render time, so the total drops as soon as a row gets its
  // `read_at`. At 0 the unread part of the line disappears.
  const unread = unreadCount(messages);
  return (
    <section aria-labelledby={titleId} className="flex min-w-0 flex-col">
      <header className="border-b px-4 py-3">
        <h2 id={titleId} className="font-semibold">
          {t("messages.inbox_title")}
        </h2>
        <p className="text-sm text-muted-foreground" data-testid="inbox-count">
          {countText(t, "messages.message", messages.length)}
          {unread > 0 && (
            <span className="font-medium text-primary">
              {" · "}
              {countText(t, "messages.unread", unread)}
            </span>
          )}
        </p>
      </header>
      <ul className="max-h-[560px] divide-y overflow-y-auto">
        {messages.map((message) => (
          <li key={message.id}>
            <MessageRow
              message={message}
              selected={message.id === selectedId}
              onSelect={onSelect}
              now={now}
            />
          </li>
        ))}
      </ul>
    </section>
  );
}

function MessageRow({
  message,
  selected,
  onSelect,
  now,
}: {
  message: PatientMessage;
  selected: boolean;
  onSelect(message: PatientMessage): void;
  now: number;
}) {
  const { t, locale } = useI18n();
  const unread = isUnread(message);
  // A system message shows a translated team name and a badge in place of its `sender_name`. The
  // `bdi` around the name keeps its writing direction from disturbing the text around it.
  const system = isSystemMessage(message);
  // A missing attachment list counts as 0, which hides the paperclip. The last line of the row is
  // left out altogether when the message is also read.
  const attachments = message.attachments?.length ?? 0;
  // Selection wins over the unread tint: an unread row that is selected gets only the selected
  // background, while its bold text still depends on `read_at`. `aria-current` is undefined on
  // other rows so that React omits the attribute.
  return (
    <button
      type="button"
      onClick={() => onSelect(message)}
      aria-current={selected ? "true" : undefined}
      className={cn(
        "flex w-full items-start gap-3 px-4 py-3 text-start transition-colors outline-none focus-visible:bg-accent focus-visible:ring-2 focus-visible:ring-ring focus-visible:ring-inset",
        selected ? "bg-primary/10 hover:bg-primary/10" : "hover:bg-accent/60",
        !selected && unread && "bg-primary/[0.04]",
      )}
    >
      <SenderAvatar message={message} size="small" />
      <span className="flex min-w-0 flex-1 flex-col gap-0.5">
        <span className="flex items-center gap-2">
          <span
            className={cn(
              "flex min-w-0 items-center gap-1 truncate text-sm",
              unread ? "font-bold" : "font-medium",
            )}
          >
            <bdi className="min-w-0 truncate">{system ? t("messages.team_nafira") : message.sender_name}</bdi>
            {system && <BadgeCheck className="size-4 shrink-0 text-primary" aria-hidden="true" />}
          </span>
          <time dateTime={message.sent_at} className="ms-auto shrink-0 text-xs text-muted-foreground">
            <bdi>{relativeTime(message.sent_at, now, locale)}</bdi>
          </time>
        </span>
        <OneLine
          className={cn("text-sm", unread ? "font-semibold text-foreground" : "text-muted-foreground")}
        >
          {message.subject}
        </OneLine>
        {(unread || attachments > 0) && (
          <span className="mt-1 flex items-center gap-2 text-xs text-muted-foreground">
            {unread && (
              <span className="inline-flex items-center gap-1 rounded-full bg-primary/10 px-2 py-0.5 font-medium text-[color-mix(in_oklch,var(--color-primary),black_30%)] dark:text-primary">
                <span className="size-1.5 rounded-full bg-primary" aria-hidden="true" />
                {t("messages.unread_badge")}
              </span>
            )}
            {attachments > 0 && (
              <span className="inline-flex items-center gap-1">
                <Paperclip className="size-3.5" aria-hidden="true" />
                <span className="sr-only">{t("messages.attachments")}</span>
                <span>{attachments}</span>
              </span>
            )}
          </span>
        )}
      </span>
    </button>
  );
}
