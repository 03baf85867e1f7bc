import { CloudOff } from "lucide-react";
import { useEffect, useState, useSyncExternalStore } from "react";
import { fillPlaceholders, timeAgo } from "@/core";
import { useI18n } from "@/i18n";
import { cn } from "@/ui";

function subscribe(changed: () => void): () => void {
  window.addEventListener("online", changed);
  window.addEventListener("offline", changed);
  return () => {
    window.removeEventListener("online", changed);
    window.removeEventListener("offline", changed);
  };
}

const reportsOnline = () => navigator.onLine !== false;

/** Whether the device says it has a network; follows its online and offline events. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribe, reportsOnline, () => true);
}

/** How often a list shown from its offline copy asks the server again. */
export const OFFLINE_RETRY_MS = 10_000;

/**
 * Counts the moments to ask the server again while a list is shown from its copy: the device's online
 * event, and every `OFFLINE_RETRY_MS`, since a page opened with no network is not always told when the
 * network comes back.
 */
export function useRetryWhileOffline(showingCopy: boolean): number {
  const [tries, setTries] = useState(0);
  useEffect(() => {
    if (!showingCopy) return;
    const again = () => setTries((count) => count + 1);
    const timer = setInterval(again, OFFLINE_RETRY_MS);
    window.addEventListener("online", again);
    return () => {
      clearInterval(timer);
      window.removeEventListener("online", again);
    };
  }, [showingCopy]);
  return tries;
}

/** The time now, read again every `everyMs` while mounted, so that an "ago" text keeps true. */
function useNow(everyMs: number): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = window.setInterval(() => setNow(Date.now()), everyMs);
    return () => window.clearInterval(timer);
  }, [everyMs]);
  return now;
}

/** "Hors ligne · mis à jour il y a 12 min": the list shown is the copy loaded at `savedAt`. */
export function OfflineNote({ savedAt, className }: { savedAt: number; className?: string }) {
  const { t, locale } = useI18n();
  const now = useNow(30_000);
  return (
    <p
      role="status"
      data-testid="offline-note"
      className={cn(
        "flex items-center gap-2 rounded-lg border border-warning/40 bg-warning/10 px-3 py-2 text-sm font-medium text-foreground",
        className,
      )}
    >
      <CloudOff aria-hidden="true" className="size-4 shrink-0" />
      {fillPlaceholders(t("papp.offline_note"), { ago: timeAgo(savedAt, now, locale) })}
    </p>
  );
}

/** The short reason shown in place of an action that needs the network. */
export function OfflineReason({
  id,
  size = "xs",
  className,
}: {
  id?: string;
  size?: "xs" | "sm";
  className?: string;
}) {
  const { t } = useI18n();
  return (
    <span id={id} className={cn(size === "sm" ? "text-sm" : "text-xs", "text-muted-foreground", className)}>
      {t("papp.offline_action")}
    </span>
  );
}
