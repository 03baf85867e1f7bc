/**
 * The rating prompt's decision and form. The server says whether to ask; the device spaces prompts
 * five days apart and a dismissal or an answer lasts the launch. The prompt shows 1500 ms after the
 * decision, and a decision that is superseded (another user, another header supplier) never shows.
 */
import { useCallback, useEffect, useReducer, useRef } from "react";
import { useAuth } from "@/auth";
import {
  deviceStorage,
  getPlatformReviewStatus,
  launchStorage,
  submitPlatformReview,
  type KeyValueStorage,
} from "@/core";
import {
  RATING_COMMENT_MAX,
  RATING_DELAY_MS,
  RATING_THANKS_MS,
  claimPrompt,
  dismissedThisLaunch,
  markDismissed,
  platformReview,
} from "./schedule";

export type RatingView = "hidden" | "form" | "thanks";

export interface RatingState {
  view: RatingView;
  rating: number;
  hovered: number;
  comment: string;
  sending: boolean;
  error: boolean;
}

type RatingAction =
  | { type: "show" }
  | { type: "hide" }
  | { type: "choose"; rating: number }
  | { type: "hover"; star: number }
  | { type: "comment"; text: string }
  | { type: "send" }
  | { type: "sent" }
  | { type: "failed" };

const HIDDEN: RatingState = {
  view: "hidden",
  rating: 0,
  hovered: 0,
  comment: "",
  sending: false,
  error: false,
};

function reducer(state: RatingState, action: RatingAction): RatingState {
  switch (action.type) {
    case "show":
      return state.view === "hidden" ? { ...HIDDEN, view: "form" } : state;
    case "hide":
      return { ...state, view: "hidden", sending: false };
    case "choose":
      return { ...state, rating: action.rating };
    case "hover":
      return { ...state, hovered: action.star };
    case "comment":
      return { ...state, comment: action.text.slice(0, RATING_COMMENT_MAX) };
    case "send":
      return { ...state, sending: true, error: false };
    // An answer that arrives after the patient closed the prompt changes nothing visible.
    case "sent":
      return state.view === "form" ? { ...state, view: "thanks", sending: false } : state;
    case "failed":
      return state.view === "form" ? { ...state, sending: false, error: true } : state;
  }
}

export interface RatingStores {
  device: KeyValueStorage;
  launch: KeyValueStorage;
}

const DEFAULT_STORES: RatingStores = { device: deviceStorage, launch: launchStorage };

export function useRatingPrompt(stores: RatingStores = DEFAULT_STORES) {
  const { hydrated, user, getAuthHeader } = useAuth();
  const [state, dispatch] = useReducer(reducer, HIDDEN);
  const isPatient = user?.role === "patient";

  useEffect(() => {
    if (!hydrated || !user || user.role !== "patient" || dismissedThisLaunch(stores.launch)) return;
    let superseded = false;
    let timer: number | undefined;
    getPlatformReviewStatus(getAuthHeader()).then(
      (status) => {
        if (superseded || status?.shouldAsk !== true) return;
        if (!claimPrompt(stores.device, Date.now())) return;
        timer = window.setTimeout(() => dispatch({ type: "show" }), RATING_DELAY_MS);
      },
      () => {},
    );
    return () => {
      superseded = true;
      window.clearTimeout(timer);
    };
  }, [hydrated, user, getAuthHeader, stores]);

  useEffect(() => {
    if (state.view !== "thanks") return;
    const timer = window.setTimeout(() => dispatch({ type: "hide" }), RATING_THANKS_MS);
    return () => window.clearTimeout(timer);
  }, [state.view]);

  const dismiss = useCallback(() => {
    markDismissed(stores.launch);
    dispatch({ type: "hide" });
  }, [stores]);

  // The state is read when sending starts; a second press while sending finds the flag in the ref.
  const sendingRef = useRef(false);
  const send = useCallback(async () => {
    if (state.rating === 0 || state.sending || sendingRef.current) return;
    sendingRef.current = true;
    dispatch({ type: "send" });
    try {
      await submitPlatformReview(platformReview(state.rating, state.comment), getAuthHeader());
      markDismissed(stores.launch);
      dispatch({ type: "sent" });
    } catch {
      dispatch({ type: "failed" });
    } finally {
      sendingRef.current = false;
    }
  }, [state.rating, state.sending, state.comment, getAuthHeader, stores]);

  return {
    state,
    // A prompt is only ever drawn for the signed-in patient it was decided for.
    open: isPatient && state.view !== "hidden",
    dismiss,
    send,
    choose: (rating: number) => dispatch({ type: "choose", rating }),
    hover: (star: number) => dispatch({ type: "hover", star }),
    setComment: (text: string) => dispatch({ type: "comment", text }),
  };
}
