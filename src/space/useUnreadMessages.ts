import { useEffect, useState } from "react";
import { useAuth } from "@/auth";
import { listMessages } from "@/core";

/**
 * The unread-message count of the space's badge: read from the server when the screen is created and
 * whenever the session's header supplier changes; the inbox replaces it with its own count through `report`.
 * A failed read keeps the count as it was.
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

  return { unread, report: setUnread };
}
