import { useCallback, useEffect, useState } from "react";
import { useAuth } from "@/auth";
import { announceUnread, listMessages } from "@/core";

/**
 * The unread-message count of the space's badge: read from the server when the screen is created and
 * whenever the session's header supplier changes; the inbox replaces it with its own count through `report`.
 * A failed read keeps the count as it was. A count the inbox reports is announced, so that the header
 * and the bell show the same number without waiting for their next poll.
 */
export function useUnreadMessages(): { unread: number; report: (count: number) => void } {
  const { isAuthenticated, getAuthHeader } = useAuth();
  const [unread, setUnread] = useState(0);

  useEffect(() => {
    if (!isAuthenticated) return;
    let current = true;
    listMessages(getAuthHeader())
      .then((answer) => {
        if (current && Number.isInteger(answer.unread) && answer.unread >= 0) setUnread(answer.unread);
      })
      .catch(() => {});
    return () => {
      current = false;
    };
  }, [isAuthenticated, getAuthHeader]);

  const report = useCallback((count: number) => {
    setUnread(count);
    announceUnread(count);
  }, []);
  return { unread, report };
}
