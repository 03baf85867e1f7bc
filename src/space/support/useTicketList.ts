import { useCallback, useEffect, useState } from "react";
import { listMyTickets, type SupportTicket } from "@/core";
import { useAuth } from "@/auth";
import { useChanged } from "@/ui";

export type TicketListState =
  { status: "loading" } | { status: "error" } | { status: "ready"; tickets: SupportTicket[] };

/** The patient's requests, read afresh every time the list is shown (and on retry). */
export function useTicketList(shown: boolean): { state: TicketListState; retry(): void } {
  const { getAuthHeader } = useAuth();
  const [state, setState] = useState<TicketListState>({ status: "loading" });
  const [attempt, setAttempt] = useState(0);

  // Every new reading starts from the placeholder, set while rendering the change that asks for it.
  const asked = useChanged([shown, attempt, getAuthHeader]);
  if (asked && shown && state.status !== "loading") setState({ status: "loading" });

  useEffect(() => {
    if (!shown) return;
    let current = true;
    listMyTickets(getAuthHeader()).then(
      (answer) => {
        if (current) setState({ status: "ready", tickets: answer.data });
      },
      () => {
        if (current) setState({ status: "error" });
      },
    );
    return () => {
      current = false;
    };
  }, [shown, attempt, getAuthHeader]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return { state, retry };
}
