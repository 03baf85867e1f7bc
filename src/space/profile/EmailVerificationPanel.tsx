/*
 * Tells a signed-in user that their e-mail address still needs confirming, and lets them enter the
 * six-digit code or ask for another one. usePanel keeps everything in one reducer: an account
 * check picks the starting mode, then confirm and resend each dispatch busy, await the server and
 * dispatch the outcome. Two timers feed the same reducer, one running the resend countdown and one
 * hiding the success box. The component only maps the resulting mode to nothing, a strip, a
 * success box or the form.
 */
import { CheckCircle2, Loader2, Mail, MailWarning } from "lucide-react";
import { useEffect, useId, useReducer } from "react";
import type * as React from "react";
import { useAuth, codeInput, isSixDigitCode } from "@/auth";
import { ApiError, confirmEmailVerification, getMe, requestEmailVerification } from "@/core";
import { useI18n } from "@/i18n";
import { Button, Input } from "@/ui";
import { maskEmail } from "./maskEmail";
import { SUCCESS_TEXT } from "@/shared";
import { ErrorLine } from "./notices";
import { emailVerifyErrorKey } from "./refusals";

export interface EmailVerificationPanelProps {
  /** Leads to the profile, where an address can be added. */
  onGoToProfile(): void;
}

/**
 * "hidden" is the starting point as well as the end: a verified address or a failed check stays
 * there, and the success box returns to it.
 */
type PanelMode = "hidden" | "no_email" | "unverified" | "verified";

/**
 * Counted in seconds, because the countdown loses one per tick, while the display time below is in
 * milliseconds for setTimeout.
 */
const RESEND_COOLDOWN_S = 60;
const VERIFIED_SHOWN_MS = 5000;

/** A refusal is kept as a catalogue key, or as the error's own text when it has no key. */
type Notice = { key: string } | { text: string };

/**
 * error and info share one place under the form, and error wins if both are set. info holds a
 * catalogue key. cooldown is the number of seconds left, and 0 means that a new code may be
 * requested.
 */
interface PanelState {
  mode: PanelMode;
  email: string;
  code: string;
  busy: boolean;
  error: Notice | null;
  info: string | null;
  cooldown: number;
}

type PanelAction =
  | { type: "checked"; mode: PanelMode; email: string }
  | { type: "code"; value: string }
  | { type: "busy" }
  | { type: "verified" }
  | { type: "resent" }
  | { type: "no-email" }
  | { type: "failed"; error: Notice }
  | { type: "tick" }
  | { type: "hide" };

/**
 * Starting hidden keeps the page free of a box that would vanish again once the check finds the
 * address verified.
 */
const INITIAL: PanelState = {
  mode: "hidden",
  email: "",
  code: "",
  busy: false,
  error: null,
  info: null,
  cooldown: 0,
};

/**
 * The four outcomes of a request (verified, resent, no-email, failed) each reset busy. A new
 * outcome must do so too, or both buttons stay disabled.
 */
function reducer(state: PanelState, action: PanelAction): PanelState {
  switch (action.type) {
    case "checked":
      return { ...state, mode: action.mode, email: action.email };
    // The field holds what codeInput makes of the input, not the raw text: typing 1a2b3c4d5 leaves
    // 12345.
    case "code":
      return { ...state, code: codeInput(action.value) };
    // Messages of the previous attempt go away here, so they do not stand beside a running
    // request.
    case "busy":
      return { ...state, busy: true, error: null, info: null };
    case "verified":
      return { ...state, busy: false, mode: "verified" };
    // Starts the countdown at 60 and empties the field, so digits typed before the new code are
    // not submitted by mistake.
    case "resent":
      return { ...state, busy: false, info: "email_verify.resent", cooldown: RESEND_COOLDOWN_S, code: "" };
    case "no-email":
      return { ...state, busy: false, mode: "no_email" };
    // code is left alone so that the user can correct it.
    case "failed":
      return { ...state, busy: false, error: action.error };
    // The floor keeps a tick that arrives late from going below zero: 1 becomes 0, and 0 stays 0.
    case "tick":
      return { ...state, cooldown: Math.max(0, state.cooldown - 1) };
    case "hide":
      return { ...state, mode: "hidden" };
  }
}

/**
 * The cast is not checked at run time, so emailVerifyErrorKey may answer null only for errors that
 * carry a message fit to be shown.
 */
function refusal(error: unknown): Notice {
  const key = emailVerifyErrorKey(error);
  return key === null ? { text: (error as ApiError).message } : { key };
}

function usePanel() {
  const { user, getAuthHeader } = useAuth();
  const signedIn = user !== null;
  const [state, dispatch] = useReducer(reducer, INITIAL);

  // Checked once per entry into the space; a failure leaves the panel hidden.
  useEffect(() => {
    // The effect depends on the boolean, not on the user object or the token, so a renewed token
    // does not repeat the check.
    if (!signedIn) return;
    // The cleanup turns this off, and an answer that arrives after sign-out or unmounting is then
    // dropped.
    let current = true;
    getMe(getAuthHeader()).then(
      (account) => {
        if (!current) return;
        // A missing or non-string address is treated like an empty one and leads to the no-email
        // strip, whatever emailVerified says.
        const email = typeof account.email === "string" ? account.email : "";
        if (email === "") dispatch({ type: "checked", mode: "no_email", email });
        else if (account.emailVerified === false) dispatch({ type: "checked", mode: "unverified", email });
      },
      () => {},
    );
    return () => {
      current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [signedIn]);

  // This boolean changes just at the start and the end of a countdown. Depending on the number
  // itself would tear down and rebuild the interval on each tick.
  const coolingDown = state.cooldown > 0;
  useEffect(() => {
    if (!coolingDown) return;
    const timer = window.setInterval(() => dispatch({ type: "tick" }), 1000);
    return () => window.clearInterval(timer);
  }, [coolingDown]);

  // Clearing the timeout matters when the panel unmounts within the five seconds.
  useEffect(() => {
    if (state.mode !== "verified") return;
    const timer = window.setTimeout(() => dispatch({ type: "hide" }), VERIFIED_SHOWN_MS);
    return () => window.clearTimeout(timer);
  }, [state.mode]);

  async function confirm() {
    const code = state.code.trim();
    // Applies the same conditions as the disabled submit button, so an incomplete code sends no
    // request.
    if (state.busy || !isSixDigitCode(code)) return;
    dispatch({ type: "busy" });
    try {
      await confirmEmailVerification(code, getAuthHeader());
      dispatch({ type: "verified" });
    } catch (error) {
      dispatch({ type: "failed", error: refusal(error) });
    }
  }

  async function resend() {
    if (state.busy || state.cooldown > 0) return;
    dispatch({ type: "busy" });
    try {
      const answer = await requestEmailVerification(getAuthHeader());
      // already_verified means that the address was confirmed in the meantime, so there is no code
      // to wait for and the success box appears without a cooldown.
      dispatch(answer.already_verified === true ? { type: "verified" } : { type: "resent" });
    } catch (error) {
      // Without an address there is nothing to resend to, so the form gives way to the strip. The
      // same refusal during confirm is shown as an error line and the form stays.
      if (error instanceof ApiError && error.code === "no-email") dispatch({ type: "no-email" });
      else dispatch({ type: "failed", error: refusal(error) });
    }
  }

  return { signedIn, state, dispatch, confirm, resend };
}

export function EmailVerificationPanel({ onGoToProfile }: EmailVerificationPanelProps) {
  const { t } = useI18n();
  const { signedIn, state, dispatch, confirm, resend } = usePanel();
  // Serves as the id of the input and, with a suffix, of the heading that names the section, so
  // two panels on one page would not clash.
  const codeId = useId();

  // The early returns have to stay below the hooks, which React needs to run in the same order on
  // each render.
  if (!signedIn || state.mode === "hidden") return null;

  if (state.mode === "no_email") {
    return (
      <div className="flex flex-wrap items-center gap-x-3 gap-y-1 rounded-xl border bg-muted px-4 py-3 text-sm">
        <Mail aria-hidden="true" className="size-4 shrink-0 text-muted-foreground" />
        <p className="min-w-0 flex-1">{t("email_verify.no_email_title")}</p>
        <Button
          variant="link"
          size={null}
          className="h-auto rounded-md px-0 text-xs font-medium"
          onClick={onGoToProfile}
        >
          {t("email_verify.no_email_link")}
        </Button>
      </div>
    );
  }

  if (state.mode === "verified") {
    return (
      <div
        role="status"
        className="flex items-start gap-3 rounded-xl border border-success/40 bg-success/10 px-4 py-3"
      >
        <CheckCircle2 aria-hidden="true" className={`mt-0.5 size-5 shrink-0 ${SUCCESS_TEXT}`} />
        <div className="text-sm">
          <p className={`font-semibold ${SUCCESS_TEXT}`}>{t("email_verify.verified")}</p>
          <p className="text-foreground/80">{t("email_verify.verified_desc")}</p>
        </div>
      </div>
    );
  }

  const busy = state.busy;
  // preventDefault stops the browser from submitting the form itself and reloading the page. The
  // promise can be dropped because confirm turns request failures into state.
  const submit = (event: React.FormEvent) => {
    event.preventDefault();
    void confirm();
  };

  return (
    <section
      aria-labelledby={`${codeId}-title`}
      className="rounded-xl border border-warning/60 bg-warning/10 px-4 py-4 sm:px-5"
    >
      <div className="flex items-start gap-3">
        <span className="flex size-10 shrink-0 items-center justify-center rounded-full bg-warning/25 text-warning-foreground dark:text-warning">
          <MailWarning aria-hidden="true" className="size-5" />
        </span>
        <div className="min-w-0 flex-1">
          <h2 id={`${codeId}-title`} className="font-semibold">
            {t("email_verify.title")}
          </h2>
          <p className="text-sm text-foreground/80">
            {t("email_verify.sent_to")}{" "}
            <bdi dir="ltr" className="font-medium">
              {maskEmail(state.email)}
            </bdi>
          </p>
        </div>
      </div>
      <form onSubmit={submit} className="mt-3 flex flex-col gap-2 sm:flex-row sm:items-center">
        <Input
          id={codeId}
          value={state.code}
          onChange={(event) => dispatch({ type: "code", value: event.target.value })}
          inputMode="numeric"
          autoComplete="one-time-code"
          placeholder="••••••"
          aria-label={t("email_verify.code_label")}
          dir="ltr"
          className="text-center font-mono tracking-[0.4em] sm:w-40"
        />
        <div className="flex gap-2">
          <Button
            type="submit"
            grow
            className="sm:flex-none"
            disabled={busy || state.code.trim().length !== 6}
          >
            {busy && <Loader2 aria-hidden="true" className="animate-spin" />}
            {busy ? t("email_verify.confirming") : t("email_verify.confirm")}
          </Button>
          <Button
            variant="outline"
            grow
            className="sm:flex-none"
            disabled={busy || state.cooldown > 0}
            onClick={() => void resend()}
          >
            {state.cooldown > 0
              ? `${t("email_verify.resend_in")} ${state.cooldown} s`
              : t("email_verify.resend")}
          </Button>
        </div>
      </form>
      {state.error ? (
        <ErrorLine className="mt-2">{"key" in state.error ? t(state.error.key) : state.error.text}</ErrorLine>
      ) : (
        state.info && (
          <p role="status" className={`mt-2 text-sm ${SUCCESS_TEXT}`}>
            {t(state.info)}
          </p>
        )
      )}
    </section>
  );
}
