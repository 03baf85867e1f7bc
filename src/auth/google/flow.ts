/**
 * The Google views of the sign-in dialog: the no-account notice (sign-in mode) and the profile
 * completion that turns a Google account into a patient account. Busy, error and mode stay with
 * the dialog; this holds only what the two views add.
 */
import type { ProfilePrefill } from "../types";

export interface GoogleNoAccount {
  credential: string;
  email: string;
  firstName: string;
  lastName: string;
}

export interface GoogleFlowState {
  /** Profile completion for this Google account, when open. */
  completion: { credential: string; email: string } | null;
  firstName: string;
  lastName: string;
  dateOfBirth: string;
  consent: boolean;
  noAccount: GoogleNoAccount | null;
}

export type GoogleView = "google-profile" | "google-no-account";

export type GoogleField = "firstName" | "lastName" | "dateOfBirth" | "consent";

export type GoogleFlowAction =
  | { type: "reset" }
  /** The server knows no patient for this account. */
  | { type: "needs-profile"; mode: "signin" | "register"; credential: string; prefill: ProfilePrefill }
  /** "Create an account with Google" of the notice. */
  | { type: "create-from-notice" }
  | { type: "close-notice" }
  | { type: "close-completion" }
  | { type: "edit"; field: GoogleField; value: string | boolean };

export const NO_GOOGLE_FLOW: GoogleFlowState = {
  completion: null,
  firstName: "",
  lastName: "",
  dateOfBirth: "",
  consent: false,
  noAccount: null,
};

function completionOf(account: GoogleNoAccount): GoogleFlowState {
  return {
    completion: { credential: account.credential, email: account.email },
    firstName: account.firstName,
    lastName: account.lastName,
    dateOfBirth: "",
    consent: false,
    noAccount: null,
  };
}

export function googleFlowReducer(state: GoogleFlowState, action: GoogleFlowAction): GoogleFlowState {
  switch (action.type) {
    case "reset":
      return NO_GOOGLE_FLOW;
    case "needs-profile": {
      const account = { credential: action.credential, ...action.prefill };
      return action.mode === "signin" ? { ...NO_GOOGLE_FLOW, noAccount: account } : completionOf(account);
    }
    case "create-from-notice":
      return state.noAccount ? completionOf(state.noAccount) : state;
    case "close-notice":
      return { ...state, noAccount: null };
    case "close-completion":
      return { ...state, completion: null };
    case "edit":
      return { ...state, [action.field]: action.value };
  }
}

export function googleView(state: GoogleFlowState): GoogleView | null {
  if (state.completion) return "google-profile";
  if (state.noAccount) return "google-no-account";
  return null;
}

/** Both names of at least 2 characters and the consent ticked. */
export function canCompleteGoogleProfile(state: GoogleFlowState): boolean {
  return state.firstName.trim().length >= 2 && state.lastName.trim().length >= 2 && state.consent;
}
