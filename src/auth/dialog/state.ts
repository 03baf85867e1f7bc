/**
 * View state of the sign-in dialog. One reducer holds every field so that a
 * failure never loses what was typed; the views that follow each other
 * (sign-in, registration, e-mail code, reset request, reset confirm) are
 * derived from `mode`, `verificationEmail` and `resetStep`.
 */
import type { Lang } from "@/i18n";

/**
 * Only these two values can be asked for directly; the other views of `DialogView` arise from
 * `resetStep` and `verificationEmail` and take precedence over the mode.
 */
export type DialogMode = "signin" | "register";
export type ResetStep = "request" | "confirm" | null;
export type DialogView = "reset-request" | "reset-confirm" | "email-code" | "register" | "signin";

export interface DialogState {
  mode: DialogMode;
  identifier: string;
  firstName: string;
  lastName: string;
  phone: string;
  email: string;
  dateOfBirth: string;
  gender: "" | "male" | "female";
  password: string;
  confirmPassword: string;
  showPasswords: boolean;
  preferredLanguage: Lang;
  consent: boolean;
  busy: boolean;
  error: string | null;
  errorCode: string | null;
  notice: string | null;
  verificationEmail: string | null;
  code: string;
  countdown: number;
  fixOpen: boolean;
  newEmail: string;
  resetStep: ResetStep;
  resetDateOfBirth: string;
  resetCode: string;
  resetPassword: string;
  resetConfirm: string;
}

/** Fields the views edit directly. */
export type EditableField =
  | "identifier"
  | "firstName"
  | "lastName"
  | "phone"
  | "email"
  | "dateOfBirth"
  | "gender"
  | "password"
  | "confirmPassword"
  | "preferredLanguage"
  | "consent"
  | "code"
  | "newEmail"
  | "resetDateOfBirth"
  | "resetCode"
  | "resetPassword"
  | "resetConfirm";

export interface Opening {
  initialMode: DialogMode;
  /**
   * Null opens on the form of `initialMode`; an address opens straight on the code view, because
   * it becomes `verificationEmail`.
   */
  pendingEmail: string | null;
  lang: Lang;
}

/**
 * The blank literal goes through `openDialog`, so the first opening and every later `opened`
 * action follow the same rules. The mode, language and pending address in the literal are
 * overwritten from `opening`.
 */
export function initialDialogState(opening: Opening): DialogState {
  return openDialog(
    {
      mode: opening.initialMode,
      identifier: "",
      firstName: "",
      lastName: "",
      phone: "",
      email: "",
      dateOfBirth: "",
      gender: "",
      password: "",
      confirmPassword: "",
      showPasswords: false,
      preferredLanguage: opening.lang,
      consent: false,
      busy: false,
      error: null,
      errorCode: null,
      notice: null,
      verificationEmail: null,
      code: "",
      countdown: 0,
      fixOpen: false,
      newEmail: "",
      resetStep: null,
      resetDateOfBirth: "",
      resetCode: "",
      resetPassword: "",
      resetConfirm: "",
    },
    opening,
  );
}

/** Each opening starts on a clean view but keeps what was typed before. */
function openDialog(state: DialogState, opening: Opening): DialogState {
  // What survives comes from the spread alone: identifier, the registration fields with their
  // passwords and consent, `showPasswords` and `resetDateOfBirth`. A new state field therefore
  // persists across openings unless it is reset here. The preferred language does not persist; it
  // follows `opening.lang` each time.
  return {
    ...state,
    mode: opening.initialMode,
    busy: false,
    error: null,
    errorCode: null,
    notice: null,
    verificationEmail: opening.pendingEmail,
    code: "",
    countdown: 0,
    fixOpen: false,
    newEmail: "",
    resetStep: null,
    resetCode: "",
    resetPassword: "",
    resetConfirm: "",
    preferredLanguage: opening.lang,
  };
}

/**
 * The order of the checks is the precedence. With `resetStep` "request" and a pending address, the
 * reset view wins; once `resetStep` is null again, the code view reappears without any further
 * action.
 */
export function currentView(state: DialogState): DialogView {
  if (state.resetStep === "request") return "reset-request";
  if (state.resetStep === "confirm") return "reset-confirm";
  if (state.verificationEmail !== null) return "email-code";
  return state.mode;
}

export type DialogAction =
  | { type: "opened"; opening: Opening }
  | { type: "edit"; field: EditableField; value: string | boolean }
  | { type: "toggle-passwords" }
  | { type: "switch-mode"; mode: DialogMode }
  | { type: "use-existing-account" }
  /** Resend and fix-address keep the error code of the last submit. */
  | { type: "start"; keepErrorCode?: boolean }
  | { type: "fail"; message: string; code?: string; verificationExpired: boolean }
  | {
      type: "code-sent";
      email: string;
      /** Which typed values the new code view replaces. */
      clearForm: "signin" | "register" | "none";
      /**
       * True starts the wait at 60; false leaves the running value, so 42 stays 42.
       */
      restartCountdown: boolean;
      notice?: string;
      closeFix?: boolean;
    }
  | { type: "done" }
  /** A verification became pending while the dialog stood open and idle (the store restored it late). */
  | { type: "adopt-verification"; email: string }
  | { type: "tick" }
  /** Closing a Google view clears the error it showed. */
  | { type: "clear-error" }
  | { type: "toggle-fix" }
  | { type: "back-to-login" }
  | { type: "reset-open" }
  | { type: "reset-sent"; notice: string }
  | { type: "reset-done"; notice: string }
  | { type: "reset-back" };

/**
 * The reducer has no clock: each `tick` takes one off, so it needs 60 of them to bring the
 * countdown to 0.
 */
const RESEND_DELAY_SECONDS = 60;

export function dialogReducer(state: DialogState, action: DialogAction): DialogState {
  switch (action.type) {
    case "opened":
      return openDialog(state, action.opening);
    case "edit":
      // The action type does not tie the value to the field, so the caller must pass a boolean for
      // `consent`, one of the allowed words for `gender` and `preferredLanguage`, and text for the
      // rest.
      return { ...state, [action.field]: action.value };
    case "toggle-passwords":
      return { ...state, showPasswords: !state.showPasswords };
    case "switch-mode":
      return { ...state, mode: action.mode };
    case "use-existing-account":
      // The phone wins over the e-mail. A phone of only spaces trims to an empty string and falls
      // through to the e-mail; if both are blank the identifier becomes empty.
      return {
        ...state,
        identifier: state.phone.trim() || state.email.trim(),
        mode: "signin",
        error: null,
        errorCode: null,
      };
    case "start":
      // `busy` stays true until `fail`, `code-sent`, `done`, `reset-sent`, `reset-done` or a new
      // opening clears it, so each started call must end in one of these.
      return {
        ...state,
        busy: true,
        error: null,
        errorCode: action.keepErrorCode ? state.errorCode : null,
        notice: null,
      };
    case "fail":
      // Without a code the previous one stays: null after a plain `start`, the earlier code after
      // one with `keepErrorCode`. An expired verification drops the address, which takes the
      // dialog off the code view.
      return {
        ...state,
        busy: false,
        error: action.message,
        errorCode: action.code ?? state.errorCode,
        verificationEmail: action.verificationExpired ? null : state.verificationEmail,
      };
    case "code-sent": {
      const next: DialogState = {
        ...state,
        busy: false,
        verificationEmail: action.email,
        code: "",
        countdown: action.restartCountdown ? RESEND_DELAY_SECONDS : state.countdown,
        notice: action.notice ?? state.notice,
      };
      // `next` is a fresh copy, so assigning to it leaves the previous state untouched.
      if (action.clearForm === "signin") next.password = "";
      if (action.clearForm === "register") {
        // The address typed at registration becomes the sign-in identifier, so it is already
        // filled in if the user returns to sign-in.
        next.identifier = state.email.trim();
        next.password = "";
        next.confirmPassword = "";
      }
      if (action.closeFix) {
        next.fixOpen = false;
        next.newEmail = "";
      }
      return next;
    }
    case "done":
      return { ...state, busy: false };
    case "adopt-verification":
      // A countdown of 0 makes resending available at once, since nothing was sent from this
      // opening.
      return { ...state, verificationEmail: action.email, code: "", countdown: 0 };
    case "tick":
      return { ...state, countdown: Math.max(0, state.countdown - 1) };
    case "clear-error":
      return { ...state, error: null, errorCode: null };
    case "toggle-fix":
      return { ...state, fixOpen: !state.fixOpen, error: null, notice: null };
    case "back-to-login":
      // Without an address `currentView` falls through to `mode`, which this action leaves as it
      // is.
      return { ...state, verificationEmail: null, code: "", error: null, notice: null, fixOpen: false };
    case "reset-open":
      return { ...state, resetStep: "request", error: null, notice: null };
    case "reset-sent":
      return { ...state, busy: false, resetStep: "confirm", notice: action.notice };
    case "reset-done":
      // The identifier is kept for the sign-in that follows, while the old `password` is cleared
      // because the reset has replaced it.
      return {
        ...state,
        busy: false,
        resetStep: null,
        resetCode: "",
        resetPassword: "",
        resetConfirm: "",
        password: "",
        notice: action.notice,
      };
    case "reset-back":
      return { ...state, resetStep: null, error: null, notice: null };
  }
}
