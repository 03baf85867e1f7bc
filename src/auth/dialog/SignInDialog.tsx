/*
 * Renders the sign-in sheet and runs its flows: password sign-in, registration, e-mail code,
 * password reset and Google. Two reducers hold the data, one for the dialog's own views and one
 * for the Google flow, whose view covers the dialog's while there is one. An action goes through
 * `run`, which awaits the session store or a reset call; the answer then comes back as a dispatch,
 * or as `finish` when the sign-in is complete. Busy flag, error and notice live in the dialog's
 * state even while a Google view is showing.
 */
import { UserRound } from "lucide-react";
import { useCallback, useEffect, useReducer, useRef, useState, type FormEvent } from "react";
import { useI18n } from "@/i18n";
import { BottomSheet, Button } from "@/ui";
import { AuthApiError } from "../errors";
import { useAuth } from "../context";
import { GENERIC_FAILURE } from "../messages";
import { confirmPasswordReset, requestPasswordReset } from "../passwordReset";
import { canRegister, canSignIn } from "../rules";
import type { AuthResult } from "../types";
import {
  canCompleteGoogleProfile,
  GoogleNoAccountView,
  GoogleProfileView,
  GoogleSignInBlock,
  googleFlowReducer,
  googleView,
  NO_GOOGLE_FLOW,
  type GoogleView,
} from "../google";
import { currentView, dialogReducer, initialDialogState, type DialogMode, type DialogView } from "./state";
import {
  codeViewReady,
  EmailCodeView,
  RegisterView,
  resetConfirmReady,
  ResetConfirmView,
  ResetRequestView,
  SignInView,
} from "./views";
import { LinkButton } from "./fields";
import { BusyButton, ErrorNotice } from "./formBlocks";

export interface SignInDialogProps {
  open: boolean;
  /**
   * Reached from `finish`, from closing the frame and from the effect that notices a signed-in
   * session, so one sign-in may call it twice.
   */
  onClose: () => void;
  /**
   * Called by `finish` alone; a session that turns up in another way closes the dialog without it.
   */
  onSuccess?: () => void;
  /**
   * Read at mount and again at each opening; a change while the sheet is open waits for the next
   * opening.
   */
  initialMode?: DialogMode;
  /** Accepted from callers, not used by the dialog. */
  lockedRole?: string;
  /** Accepted from callers, not used by the dialog. */
  returnTo?: string;
}

/**
 * Holds translation keys, not texts. The `Record` over both view unions makes the compiler ask for
 * an entry whenever a view is added.
 */
const HEADINGS: Record<DialogView | GoogleView, { title: string; subtitle: string }> = {
  "google-profile": { title: "auth.google_confirm_title", subtitle: "auth.google_confirm_hint" },
  "google-no-account": { title: "auth.google_no_account_title", subtitle: "auth.google_no_account_hint" },
  "reset-request": { title: "auth.reset_title", subtitle: "auth.reset_hint" },
  "reset-confirm": { title: "auth.reset_title", subtitle: "auth.reset_hint" },
  "email-code": { title: "email_verify.title", subtitle: "email_verify.gate_hint" },
  register: { title: "auth.register_title", subtitle: "auth.register_subtitle" },
  signin: { title: "auth.signin_my_space", subtitle: "auth.dialog_subtitle_phone_email" },
};

/**
 * A thrown value that is no `Error`, and an `Error` with an empty message, both end in the generic
 * text, so the notice is not left blank.
 */
function failureText(failure: unknown): string {
  return failure instanceof Error && failure.message ? failure.message : GENERIC_FAILURE;
}

/**
 * Needs both the class and the code: a plain `Error` is not taken for an expired verification,
 * whatever its message says.
 */
function isVerificationExpired(failure: unknown): boolean {
  return failure instanceof AuthApiError && failure.code === "verification-expired";
}

/**
 * Sign-in, registration and e-mail code in one sheet. Every server call goes
 * through the session store (the reset calls excepted); one action runs at a
 * time, guarded by `busyRef` because a second press can land before the
 * disabled state is drawn.
 */
export function SignInDialog({ open, onClose, onSuccess, initialMode = "signin" }: SignInDialogProps) {
  const auth = useAuth();
  const { t, lang } = useI18n();
  // Until the store reports `hydrated`, the dialog behaves as signed out, even if
  // `isAuthenticated` is already true.
  const signedIn = auth.hydrated && auth.isAuthenticated;
  // `undefined` becomes `null`, so the comparisons below deal with a single empty value.
  const pendingEmail = auth.pendingVerification?.email ?? null;

  // The second argument is used for the first state only; later values of these three reach the
  // reducer through the `opened` action.
  const [state, dispatch] = useReducer(
    dialogReducer,
    { initialMode, pendingEmail, lang },
    initialDialogState,
  );
  const [google, googleDispatch] = useReducer(googleFlowReducer, NO_GOOGLE_FLOW);
  const busyRef = useRef(false);

  // Each opening starts on a clean view; typed values stay from the previous one.
  const [wasOpen, setWasOpen] = useState(open);
  // State is set during render on purpose: React renders again with the new state before drawing,
  // so the old view does not flash up. `setWasOpen` ends the loop, as the next pass finds both
  // values equal. A dialog mounted already open skips this and relies on its initial state.
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) {
      dispatch({ type: "opened", opening: { initialMode, pendingEmail, lang } });
      googleDispatch({ type: "reset" });
    }
  }

  // The store may restore a pending verification after the dialog opened.
  const [seenPendingEmail, setSeenPendingEmail] = useState(pendingEmail);
  // Same pattern as above. The new value is marked as seen even when it is not adopted: one that
  // arrives during an action is left to that action's result, and one that arrives while closed is
  // handed over by the next opening.
  if (pendingEmail !== seenPendingEmail) {
    setSeenPendingEmail(pendingEmail);
    if (open && pendingEmail && !state.busy && state.verificationEmail === null) {
      dispatch({ type: "adopt-verification", email: pendingEmail });
    }
  }

  // The component draws nothing once signed in, but the parent's `open` would stay true; this asks
  // the parent to drop it.
  useEffect(() => {
    if (open && signedIn) onClose();
  }, [open, signedIn, onClose]);

  // One timeout per countdown value: a change clears the waiting timer and sets the next, so a
  // restart replaces the pending tick instead of adding a second one. At 0 no timer is set.
  useEffect(() => {
    if (state.countdown <= 0) return;
    const timer = window.setTimeout(() => dispatch({ type: "tick" }), 1000);
    return () => window.clearTimeout(timer);
  }, [state.countdown]);

  // The Google view wins; the dialog's own view stays in `state` underneath and shows again when
  // the Google flow has none.
  const view = googleView(google) ?? currentView(state);

  // Success is told before the close, so a flow waiting on the sign-in moves on rather than reading
  // the close as the patient giving up.
  const finish = useCallback(() => {
    onSuccess?.();
    onClose();
  }, [onClose, onSuccess]);

  /** Runs one action, unless another one is running. */
  const run = async (action: () => Promise<void>, onFailure: (failure: unknown) => void) => {
    // A press during a running action is dropped, not queued. This return must stay before the
    // `try`: inside it, `finally` would release the guard that the running action still holds.
    if (busyRef.current) return;
    busyRef.current = true;
    try {
      await action();
    } catch (failure) {
      onFailure(failure);
    } finally {
      // Runs after success and failure alike, so actions do not dispatch `done` themselves. It
      // comes after whatever they or `onFailure` dispatched.
      busyRef.current = false;
      dispatch({ type: "done" });
    }
  };

  // Passes the error code on, which `codeFailure` does not; the render reads `state.errorCode` to
  // offer the way to an existing account.
  const submitFailure = (failure: unknown) =>
    dispatch({
      type: "fail",
      message: failureText(failure),
      code: failure instanceof AuthApiError ? failure.code : undefined,
      verificationExpired: isVerificationExpired(failure),
    });

  const codeFailure = (failure: unknown) =>
    dispatch({
      type: "fail",
      message: failureText(failure),
      verificationExpired: isVerificationExpired(failure),
    });

  const submit = () => {
    // The form is `noValidate`, so the browser does not hold back an incomplete one. These are the
    // rules that also disable the button, applied here to any submit event.
    if (view === "signin" && !canSignIn(state.identifier, state.password)) return;
    if (view === "register" && !canRegister(state)) return;
    if (view === "email-code" && !codeViewReady(state)) return;
    // The promise can be left alone because `run` catches a rejection and hands it to
    // `submitFailure`.
    void run(async () => {
      dispatch({ type: "start" });
      let result: AuthResult;
      if (view === "email-code") {
        result = await auth.continueEmailVerification({ emailCode: state.code });
        // The store still wants a code: the typed form is kept and the countdown runs on, whereas
        // the two branches below ask for a restart.
        if (result.kind === "email-verify") {
          dispatch({ type: "code-sent", email: result.email, clearForm: "none", restartCountdown: false });
        }
      } else if (view === "signin") {
        result = await auth.signInWithPassword(state.identifier, state.password);
        if (result.kind === "email-verify") {
          dispatch({ type: "code-sent", email: result.email, clearForm: "signin", restartCountdown: true });
        }
      } else {
        // Only registration is left here, since `onSubmit` sends the reset and Google views
        // elsewhere. Empty optional values go out as `undefined`: an e-mail of three spaces is
        // trimmed to "" and then left out, and an empty date or gender likewise.
        const email = state.email.trim();
        result = await auth.registerPatient({
          firstName: state.firstName,
          lastName: state.lastName,
          phone: state.phone,
          email: email || undefined,
          dateOfBirth: state.dateOfBirth || undefined,
          gender: state.gender || undefined,
          password: state.password,
          confirmPassword: state.confirmPassword,
          preferredLanguage: state.preferredLanguage,
          consent: state.consent,
        });
        if (result.kind === "email-verify") {
          dispatch({ type: "code-sent", email: result.email, clearForm: "register", restartCountdown: true });
        }
      }
      // With any other kind the sheet stays open.
      if (result.kind === "ok") finish();
    }, submitFailure);
  };

  // A new code went out (to the corrected address when `closeFix`), or the account needs no code any more.
  const afterResend = (result: AuthResult, closeFix: boolean) => {
    if (result.kind === "email-verify") {
      dispatch({
        type: "code-sent",
        email: result.email,
        clearForm: "none",
        restartCountdown: true,
        notice: t("email_verify.resent"),
        closeFix,
      });
    } else if (result.kind === "ok") {
      finish();
    }
  };

  // The argument of `continueEmailVerification` decides what it is used for: `emailCode` confirms,
  // `newEmail` corrects the address, and no argument asks for another code.
  const resend = () => {
    if (state.countdown > 0) return;
    void run(async () => {
      dispatch({ type: "start", keepErrorCode: true });
      afterResend(await auth.continueEmailVerification(), false);
    }, codeFailure);
  };

  const fixAddress = () => {
    const newEmail = state.newEmail.trim();
    // A light check that stops blank input; "a@" passes and is left to the store to judge. The
    // countdown is not tested, so an address can be corrected while it runs.
    if (!newEmail.includes("@")) return;
    void run(async () => {
      dispatch({ type: "start", keepErrorCode: true });
      afterResend(await auth.continueEmailVerification({ newEmail }), true);
    }, codeFailure);
  };

  const backToLogin = () => {
    // Without the cancel the store would keep the pending address, and the next opening would be
    // handed it again through `pendingEmail`.
    auth.cancelVerification();
    dispatch({ type: "back-to-login" });
  };

  // Takes both thrown failures and refusals returned as an outcome. Refusals are wrapped in an
  // `Error` so that an empty message falls back to the generic text.
  const resetFailure = (failure: unknown) =>
    dispatch({ type: "fail", message: failureText(failure), verificationExpired: false });

  const sendResetCode = () => {
    // Trimming serves the test only; the identifier is sent as typed.
    if (state.identifier.trim() === "" || state.resetDateOfBirth === "") return;
    void run(async () => {
      dispatch({ type: "start", keepErrorCode: true });
      const outcome = await requestPasswordReset(state.identifier, state.resetDateOfBirth);
      if (outcome.ok) dispatch({ type: "reset-sent", notice: t("auth.reset_sent") });
      else resetFailure(new Error(outcome.message));
    }, resetFailure);
  };

  const confirmReset = () => {
    if (!resetConfirmReady(state)) return;
    void run(async () => {
      dispatch({ type: "start", keepErrorCode: true });
      // The identifier is the one entered for the request step, so it has to survive in the state
      // until here.
      const outcome = await confirmPasswordReset(
        state.identifier,
        state.resetCode,
        state.resetPassword,
        state.resetConfirm,
      );
      // A finished reset does not sign anybody in, hence a notice and no `finish`.
      if (outcome.ok) dispatch({ type: "reset-done", notice: t("auth.reset_success") });
      else resetFailure(new Error(outcome.message));
    }, resetFailure);
  };

  const signInWithGoogle = (credential: string) => {
    const mode = state.mode;
    void run(async () => {
      dispatch({ type: "start" });
      const result = await auth.signInWithGoogle(credential);
      if (result.kind === "ok") finish();
      else if (result.kind === "needs-profile") {
        // The credential goes into the Google flow because `completeGoogleProfile` has to send it
        // a second time. `mode` records the tab the press came from.
        googleDispatch({ type: "needs-profile", mode, credential, prefill: result.prefill });
      }
    }, submitFailure);
  };

  const completeGoogleProfile = () => {
    const completion = google.completion;
    if (!completion || !canCompleteGoogleProfile(google)) return;
    void run(async () => {
      dispatch({ type: "start" });
      // Same store call as the first Google step, now with names, birth date and consent added.
      const result = await auth.signInWithGoogle(
        completion.credential,
        {
          firstName: google.firstName,
          lastName: google.lastName,
          dateOfBirth: google.dateOfBirth || undefined,
        },
        google.consent,
      );
      if (result.kind === "ok") finish();
    }, submitFailure);
  };

  // Both reducers move: the Google flow goes on from the notice, and the dialog's tab becomes
  // registration, which is what lies underneath when the Google view goes away.
  const createFromGoogleNotice = () => {
    googleDispatch({ type: "create-from-notice" });
    dispatch({ type: "switch-mode", mode: "register" });
  };

  const closeGoogleView = (action: "close-notice" | "close-completion") => {
    googleDispatch({ type: action });
    // The error sits in the dialog's state, so without this a Google failure would reappear above
    // the form that comes back.
    dispatch({ type: "clear-error" });
  };

  // Closing by hand also gives up a pending verification, unlike `finish` and the signed-in
  // effect, which only close.
  const closeFrame = () => {
    auth.cancelVerification();
    onClose();
  };

  const onSubmit = (event: FormEvent) => {
    // Keeps the browser from submitting the form itself and loading a page.
    event.preventDefault();
    if (view === "reset-request") sendResetCode();
    else if (view === "reset-confirm") confirmReset();
    else if (view === "google-profile") completeGoogleProfile();
    else if (view !== "google-no-account") submit();
  };

  // Has to stay below the hooks: React needs the same hooks in the same order on every render.
  if (signedIn) return null;

  const heading = HEADINGS[view];
  const formView = view === "signin" || view === "register";
  // Counts only for sign-in, registration and e-mail code. Other views fall through to
  // `canRegister`, but the button that reads the value is not drawn there.
  const submitReady =
    !state.busy &&
    (view === "email-code"
      ? codeViewReady(state)
      : view === "signin"
        ? canSignIn(state.identifier, state.password)
        : canRegister(state));
  // Limited to the registration tab, where one of these codes means the visitor can go on with an
  // account that is already there.
  const accountExists =
    state.mode === "register" &&
    state.errorCode !== null &&
    ["account-exists", "email-in-use", "phone-in-use"].includes(state.errorCode);

  return (
    <BottomSheet
      open={open}
      onClose={closeFrame}
      title={t(heading.title)}
      subtitle={t(heading.subtitle)}
      icon={<UserRound />}
      maxWidth={500}
    >
      <form noValidate onSubmit={onSubmit} className="space-y-4" aria-busy={state.busy}>
        {auth.sessionExpired ? (
          <p role="status" className="rounded-xl border border-warning/40 bg-warning/15 p-3 text-sm">
            {t("common.session_expired")}
          </p>
        ) : null}

        {formView ? (
          <div role="tablist" className="grid grid-cols-2 gap-1 rounded-xl bg-muted p-1">
            {(["signin", "register"] as const).map((mode) => (
              <button
                key={mode}
                type="button"
                role="tab"
                aria-selected={state.mode === mode}
                onClick={() => dispatch({ type: "switch-mode", mode })}
                className={
                  state.mode === mode
                    ? "h-9 rounded-lg bg-background text-sm font-semibold text-foreground shadow-sm"
                    : "h-9 rounded-lg text-sm font-medium text-muted-foreground hover:text-foreground"
                }
              >
                {t(mode === "signin" ? "auth.tab_signin" : "auth.tab_register")}
              </button>
            ))}
          </div>
        ) : null}

        {view === "google-profile" ? (
          <GoogleProfileView
            flow={google}
            dispatch={googleDispatch}
            busy={state.busy}
            error={state.error}
            onCreate={completeGoogleProfile}
            onBack={() => closeGoogleView("close-completion")}
          />
        ) : view === "google-no-account" && google.noAccount ? (
          <GoogleNoAccountView
            account={google.noAccount}
            busy={state.busy}
            onCreate={createFromGoogleNotice}
            onBack={() => closeGoogleView("close-notice")}
          />
        ) : view === "signin" ? (
          <SignInView state={state} dispatch={dispatch} onForgot={() => dispatch({ type: "reset-open" })} />
        ) : view === "register" ? (
          <RegisterView state={state} dispatch={dispatch} />
        ) : view === "email-code" ? (
          <EmailCodeView
            state={state}
            dispatch={dispatch}
            onResend={resend}
            onFix={fixAddress}
            onBack={backToLogin}
          />
        ) : view === "reset-request" ? (
          <ResetRequestView
            state={state}
            dispatch={dispatch}
            onBack={() => dispatch({ type: "reset-back" })}
          />
        ) : (
          <ResetConfirmView
            state={state}
            dispatch={dispatch}
            onBack={() => dispatch({ type: "reset-back" })}
          />
        )}

        <div aria-live="polite">
          {state.notice ? (
            <p role="status" className="rounded-xl border border-success/40 bg-success/10 p-3 text-sm">
              {state.notice}
            </p>
          ) : null}
        </div>

        {state.error && view !== "google-profile" ? (
          <ErrorNotice message={state.error}>
            {accountExists ? (
              <Button variant="outline" size="sm" onClick={() => dispatch({ type: "use-existing-account" })}>
                {t("auth.account_exists_cta")}
              </Button>
            ) : null}
          </ErrorNotice>
        ) : null}

        {view === "signin" || view === "register" || view === "email-code" ? (
          <BusyButton type="submit" busy={state.busy} disabled={!submitReady}>
            {t(
              view === "email-code"
                ? "email_verify.confirm"
                : view === "register"
                  ? "auth.create_account_cta"
                  : "common.login",
            )}
          </BusyButton>
        ) : null}

        {formView ? <GoogleSignInBlock onCredential={signInWithGoogle} disabled={state.busy} /> : null}

        {formView ? (
          <p className="text-center text-sm text-muted-foreground">
            {t(state.mode === "signin" ? "auth.no_account" : "auth.already_account")}{" "}
            <LinkButton
              onClick={() =>
                dispatch({ type: "switch-mode", mode: state.mode === "signin" ? "register" : "signin" })
              }
            >
              {t(state.mode === "signin" ? "auth.tab_register" : "auth.tab_signin")}
            </LinkButton>
          </p>
        ) : null}

        {view === "register" ? (
          <p className="text-center text-xs text-muted-foreground">{t("auth.register_terms")}</p>
        ) : null}
      </form>
    </BottomSheet>
  );
}
