/** The unread-message count, told to every place that shows it when one of them learns a new value. */

export const UNREAD_CHANGED_EVENT = "nafira-unread-changed";

declare global {
  interface WindowEventMap {
    /** Its detail is the new number of unread messages. */
    [UNREAD_CHANGED_EVENT]: CustomEvent<number>;
  }
}

export function announceUnread(count: number): void {
  if (typeof window === "undefined") return;
  window.dispatchEvent(new CustomEvent<number>(UNREAD_CHANGED_EVENT, { detail: count }));
}

/** Adds `listener` for valid counts only; returns its removal. */
export function onUnreadChanged(listener: (count: number) => void): () => void {
  const handle = (event: CustomEvent<number>) => {
    if (Number.isInteger(event.detail) && event.detail >= 0) listener(event.detail);
  };
  window.addEventListener(UNREAD_CHANGED_EVENT, handle);
  return () => window.removeEventListener(UNREAD_CHANGED_EVENT, handle);
}
