/*
 * Small pieces shared by the chrome: a logo that links home, and an unread badge that shows a
 * short text to the eye and the full count to screen readers.
 */
import { useI18n } from "@/i18n";
import { cn, Link } from "@/ui";
import { unreadBadge } from "@/shared";

export function Logo({ className }: { className?: string }) {
  const { t } = useI18n();
  // The width and height attributes give the browser the picture's ratio before it loads: at h-9
  // (36px) the logo is about 94px wide.
  return (
    <Link
      to="/"
      aria-label={t("common.home")}
      className={cn(
        "inline-flex shrink-0 items-center rounded-lg focus-visible:ring-2 focus-visible:ring-ring focus-visible:outline-none",
        className,
      )}
    >
      <img src="/logo.png" alt="Nafira (نافيرة)" width={557} height={213} className="h-9 w-auto" />
    </Link>
  );
}

/** The unread badge over an account disc; the count is read out in full. */
export function UnreadBadge({ count, id, className }: { count: number; id?: string; className?: string }) {
  // A null text means there is nothing to show; then the element carrying the id is absent as
  // well.
  const text = unreadBadge(count);
  if (text === null) return null;
  return (
    <span
      className={cn(
        "absolute -top-1 -end-1 grid h-4.5 min-w-4.5 place-items-center rounded-full bg-destructive px-1 text-[10px] leading-none font-bold text-destructive-foreground ring-2 ring-background",
        className,
      )}
    >
      <span aria-hidden="true" data-testid="unread-badge">
        {text}
      </span>
      <span id={id} className="sr-only">
        {`${count} messages non lus`}
      </span>
    </span>
  );
}
