import { useReducer } from "react";
import { DEFAULT_CATEGORY, DESCRIPTION_MAX, SUBJECT_MAX, type SupportCategory } from "./rules";

export type SupportView = "new" | "mine";

export interface SupportFormState {
  view: SupportView;
  category: SupportCategory;
  subject: string;
  description: string;
  sending: boolean;
  error: string | null;
  sent: boolean;
}

export type SupportFormAction =
  | { type: "opened" }
  | { type: "view"; view: SupportView }
  | { type: "category"; category: SupportCategory }
  | { type: "subject"; value: string }
  | { type: "description"; value: string }
  | { type: "send" }
  | { type: "sent" }
  | { type: "failed"; error: string }
  | { type: "show-mine" };

export const INITIAL_SUPPORT_FORM: SupportFormState = {
  view: "new",
  category: DEFAULT_CATEGORY,
  subject: "",
  description: "",
  sending: false,
  error: null,
  sent: false,
};

export function supportFormReducer(state: SupportFormState, action: SupportFormAction): SupportFormState {
  switch (action.type) {
    case "opened":
      // What was typed survives a close; only the view and the outcome start over.
      return { ...state, view: "new", sent: false, error: null };
    case "view":
      return { ...state, view: action.view };
    case "category":
      return { ...state, category: action.category };
    case "subject":
      return { ...state, subject: action.value.slice(0, SUBJECT_MAX) };
    case "description":
      return { ...state, description: action.value.slice(0, DESCRIPTION_MAX) };
    case "send":
      return { ...state, sending: true, error: null };
    case "sent":
      return {
        ...state,
        sending: false,
        sent: true,
        subject: "",
        description: "",
        category: DEFAULT_CATEGORY,
      };
    case "failed":
      return { ...state, sending: false, error: action.error };
    case "show-mine":
      return { ...state, sent: false, view: "mine" };
  }
}

export function useSupportForm() {
  return useReducer(supportFormReducer, INITIAL_SUPPORT_FORM);
}
