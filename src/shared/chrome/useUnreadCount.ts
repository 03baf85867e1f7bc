import { useEffect, useState } from "react";
import { useAuth } from "@/auth";
import { onUnreadChanged, settings } from "@/core";

export interface UnreadPolling {
  intervalMs: number;
  /** "focus": fetch again when the window regains focus; "visibility": when the app shows again, skipping due fetches while hidden. */
  refreshOn: "focus" | "visibility";
}

/**
 * Unread message count of the signed-in user, fetched straight from the
 * server (a refusal must not end the session here). Failures keep the last
 * count; the count belongs to one token and reads 0 for any other. A count announced by the screen
 * that changed it (a message read in the space) replaces the polled one at once.
 */
export function useUnreadCount({ intervalMs, refreshOn }: UnreadPolling): number {
  const { user, getAuthHeader } = useAuth();
  const token = user?.token ?? null;
  const [entry, setEntry] = useState<{ token: string; count: number } | null>(null);

  useEffect(() => {
    if (!token) return;
    let alive = true;
    const controllers = new Set<AbortController>();

    const fetchCount = async () => {
      const headers = getAuthHeader();
      if (!headers.Authorization) return;
      const controller = new AbortController();
      controllers.add(controller);
      try {
        const response = await fetch(`${settings.API_URL}/api/v1/me/messages`, {
          headers,
          signal: controller.signal,
        });
        if (!response.ok) return;
        const answer: unknown = await response.json();
        if (!alive || typeof answer !== "object" || answer === null) return;
        const unread = (answer as { unread?: unknown }).unread;
        const count = typeof unread === "number" && Number.isFinite(unread) ? Math.max(0, unread) : 0;
        setEntry({ token, count });
      } catch {
        // No connection or an unreadable answer: the last count stays.
      } finally {
        controllers.delete(controller);
      }
    };

    const due = () => {
      if (refreshOn === "visibility" && document.visibilityState === "hidden") return;
      void fetchCount();
    };
    const onFocus = () => void fetchCount();
    const onVisibility = () => {
      if (document.visibilityState === "visible") void fetchCount();
    };

    void fetchCount();
    const stopFollowing = onUnreadChanged((count) => setEntry({ token, count }));
    const timer = window.setInterval(due, intervalMs);
    if (refreshOn === "focus") window.addEventListener("focus", onFocus);
    else document.addEventListener("visibilitychange", onVisibility);
    return () => {
      alive = false;
      stopFollowing();
      window.clearInterval(timer);
      window.removeEventListener("focus", onFocus);
      document.removeEventListener("visibilitychange", onVisibility);
      for (const controller of controllers) controller.abort();
    };
  }, [token, intervalMs, refreshOn, getAuthHeader]);

  return token !== null && entry?.token === token ? entry.count : 0;
}
