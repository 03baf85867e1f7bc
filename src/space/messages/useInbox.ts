/*
 * Loads the patient's messages, keeps the selected id and marks messages as read when they are
 * opened. An effect fetches the list and feeds the reducer; `select` and `retry` act on that
 * state, and a second effect passes the unread count to the caller when it changes.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from "react";
import { listMessages, markMessageRead, type PatientMessage } from "@/core";
import { useAuth } from "@/auth";
import { unreadCount } from "./rules";

export type InboxState =
  { status: "loading" } | { status: "error" } | { status: "ready"; messages: PatientMessage[] };

type InboxAction =
  | { type: "load" }
  | { type: "loaded"; messages: PatientMessage[] }
  | { type: "failed" }
  | { type: "read"; id: string; at: string };

function reducer(state: InboxState, action: InboxAction): InboxState {
  switch (action.type) {
    case "load":
      return { status: "loading" };
    case "loaded":
      return { status: "ready", messages: action.messages };
    case "failed":
      return { status: "error" };
    case "read":
      // A read mark only makes sense on a loaded list; in the other states it is dropped.
      if (state.status !== "ready") return state;
      return {
        status: "ready",
        messages: state.messages.map((message) =>
          message.id === action.id && !message.read_at ? { ...message, read_at: action.at } : message,
        ),
      };
  }
}

export interface Inbox {
  state: InboxState;
  selectedId: string | null;
  select(message: PatientMessage): void;
  clearSelection(): void;
  retry(): void;
}

/**
 * The message list with its read marks. A read mark is set locally first and sent without waiting,
 * so the count reported to the space drops at once; a refused mark stays read until the next load.
 */
export function useInbox(onUnreadChange?: (count: number) => void): Inbox {
  const { isAuthenticated, getAuthHeader } = useAuth();
  const [state, dispatch] = useReducer(reducer, { status: "loading" });
  const [selectedId, setSelectedId] = useState<string | null>(null);
  // Its value is not used for anything but rerunning the load effect when `retry` raises it.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (!isAuthenticated) return;
    // Cleared by the cleanup below, so an answer that arrives after unmounting or after a newer
    // load has started is ignored.
    let current = true;
    dispatch({ type: "load" });
    listMessages(getAuthHeader()).then(
      (answer) => {
        if (!current) return;
        // An answer whose `data` is not an array is treated as a failed load, because the rest of
        // the code maps and counts it.
        if (Array.isArray(answer.data)) dispatch({ type: "loaded", messages: answer.data });
        else dispatch({ type: "failed" });
      },
      () => {
        if (current) dispatch({ type: "failed" });
      },
    );
    return () => {
      current = false;
    };
  }, [isAuthenticated, getAuthHeader, attempt]);

  // Null means the count is unknown, so loading or failing doesn't report a false 0.
  const unread = state.status === "ready" ? unreadCount(state.messages) : null;
  // Outlives a reload: going from 2 to null and back to 2 reports nothing new, while a first count
  // of 0 is still reported.
  const reported = useRef<number | null>(null);
  const report = useRef(onUnreadChange);
  // Runs after each render and is declared before the reporting effect, so that one finds the
  // latest callback without rerunning when the caller passes a new function.
  useEffect(() => {
    report.current = onUnreadChange;
  });
  useEffect(() => {
    if (unread === null || unread === reported.current) return;
    reported.current = unread;
    report.current?.(unread);
  }, [unread]);

  const select = useCallback(
    (message: PatientMessage) => {
      setSelectedId(message.id);
      // Already read messages are only selected, which avoids a needless request and keeps their
      // original read time.
      if (message.read_at) return;
      dispatch({ type: "read", id: message.id, at: new Date().toISOString() });
      markMessageRead(message.id, getAuthHeader()).catch(() => {});
    },
    [getAuthHeader],
  );

  const retry = useCallback(() => {
    // The selection is dropped first, so the new list opens with no message chosen.
    setSelectedId(null);
    setAttempt((n) => n + 1);
  }, []);
  const clearSelection = useCallback(() => setSelectedId(null), []);

  return { state, selectedId, select, clearSelection, retry };
}
