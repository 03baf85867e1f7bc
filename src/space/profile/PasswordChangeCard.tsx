/*
 * Changes a password in two server calls within one card: the current password is exchanged for a
 * mailed code, then the code and the new password are sent together. All state sits in one
 * reducer, and its step picks which of three blocks is rendered. Both submit handlers follow the
 * same path: check the fields, dispatch "busy", await the server, then dispatch one outcome. The
 * confirm form is reached only through "sent", so a code has been requested before one can be
 * typed. Failures become a notice that is translated at render time.
 */
import { Loader2, MailCheck, RotateCcw, ShieldCheck } from "lucide-react";
import { useId, useReducer } from "react";
import type * as React from "react";
import { useAuth, codeInput, isSixDigitCode } from "@/auth";
import { confirmPasswordChange, requestPasswordChange } from "@/core";
import { useI18n } from "@/i18n";
import { Button, Card, CardContent, Input } from "@/ui";
import { maskEmail } from "./maskEmail";
import { ProfileCardHeader } from "./ProfileCardHeader";
import { ErrorLine, SuccessLine } from "./notices";
import { passwordErrorKey, type PasswordStep } from "./refusals";

// request → confirm → done: the server mails a code once the current password is right.

const MIN_PASSWORD_LENGTH = 8;

/**
 * Moves forward through "sent" and then "step"; the way back to "request" is "restart", which also
 * empties the fields.
 */
type Step = "request" | "confirm" | "done";
type Field = "currentPassword" | "code" | "newPassword" | "confirmation";

interface CardState {
  step: Step;
  currentPassword: string;
  code: string;
  newPassword: string;
  confirmation: string;
  busy: boolean;
  /**
   * Cleared when a request starts or the card restarts. Editing a field leaves it on screen, so
   * the message stays readable while the user corrects the input.
   */
  error: Notice | null;
  /** Where the code went, as the server answered; "" when it did not say. */
  sentTo: string;
}

/** A catalogue key, or the server's own sentence. */
type Notice = { key: string } | { text: string };

/**
 * "busy" opens a request, and one of "sent", "step" or "failed" must close it, because those are
 * the actions that lower the busy flag again short of a restart.
 */
type CardAction =
  | { type: "edit"; field: Field; value: string }
  | { type: "busy" }
  | { type: "step"; step: Step }
  | { type: "sent"; to: string }
  | { type: "failed"; error: Notice }
  | { type: "restart" };

/**
 * Also the target of "restart", so a field added here is reset there without further work.
 */
const INITIAL: CardState = {
  step: "request",
  currentPassword: "",
  code: "",
  newPassword: "",
  confirmation: "",
  busy: false,
  error: null,
  sentTo: "",
};

function reducer(state: CardState, action: CardAction): CardState {
  switch (action.type) {
    case "edit":
      // The code is normalised on its way into state, so whatever is typed or pasted is stored in
      // cleaned form. Passwords are stored exactly as typed, since trimming one would change it.
      return { ...state, [action.field]: action.field === "code" ? codeInput(action.value) : action.value };
    case "busy":
      // Dropping the old error here keeps a stale message from standing beside the spinner during
      // a retry.
      return { ...state, busy: true, error: null };
    case "step":
      return { ...state, busy: false, step: action.step };
    case "sent":
      // Address and step change in one action, so the confirm block does not render between the
      // two.
      return { ...state, busy: false, step: "confirm", sentTo: action.to };
    case "failed":
      // Step and typed fields survive a failure, so the user can correct one value and submit
      // again.
      return { ...state, busy: false, error: action.error };
    case "restart":
      return INITIAL;
  }
}

/**
 * The address the server mailed the code to. The stored session may predate an address added in the
 * profile, so the answer wins over it.
 */
function sentAddress(answer: unknown): string {
  const email = typeof answer === "object" && answer !== null ? (answer as { email?: unknown }).email : null;
  return typeof email === "string" ? email.trim() : "";
}

function refusal(step: PasswordStep, error: unknown): Notice {
  // The step is passed along so that the key can depend on which request failed. The cast is not
  // checked at run time: a null key must come only with an error that carries a displayable
  // message.
  const key = passwordErrorKey(step, error);
  return key === null ? { text: (error as Error).message } : { key };
}

export function PasswordChangeCard() {
  const { t } = useI18n();
  const { user, getAuthHeader, adoptToken } = useAuth();
  const [state, dispatch] = useReducer(reducer, INITIAL);
  const titleId = useId();

  // Takes the field first and returns the change handler, so each input binds its own state
  // member, as in edit("code").
  const edit = (field: Field) => (event: React.ChangeEvent<HTMLInputElement>) =>
    dispatch({ type: "edit", field, value: event.target.value });

  async function sendCode(event: React.FormEvent) {
    event.preventDefault();
    // Repeats the button's disabled condition, so the handler itself refuses a second request
    // while one is pending. Only an empty password stops here; its correctness is for the server
    // to decide.
    if (state.busy || state.currentPassword === "") return;
    dispatch({ type: "busy" });
    try {
      const answer = await requestPasswordChange(state.currentPassword, getAuthHeader());
      // Reaching this line means the request did not throw. An answer without an address still
      // moves on to the confirm step.
      dispatch({ type: "sent", to: sentAddress(answer) });
    } catch (error) {
      dispatch({ type: "failed", error: refusal("request", error) });
    }
  }

  // Equality of the two passwords is left out on purpose of this test: "abcdefgh" and "abcdefgx"
  // enable the button, and submitting them produces the mismatch message. A seven-character
  // password keeps it disabled.
  const canConfirm =
    isSixDigitCode(state.code) &&
    state.newPassword.length >= MIN_PASSWORD_LENGTH &&
    state.confirmation.length >= MIN_PASSWORD_LENGTH;

  async function changePassword(event: React.FormEvent) {
    event.preventDefault();
    if (state.busy || !canConfirm) return;
    // Runs before "busy", so a mismatch sends no request, keeps both fields and does not need the
    // busy flag lowered.
    if (state.newPassword !== state.confirmation) {
      dispatch({ type: "failed", error: { key: "security.err_mismatch" } });
      return;
    }
    dispatch({ type: "busy" });
    try {
      // The auth header is read at call time, before any new token is adopted, so this request
      // goes out under the session's current credentials.
      const { token } = await confirmPasswordChange(
        { code: state.code.trim(), newPassword: state.newPassword, confirmPassword: state.confirmation },
        getAuthHeader(),
      );
      // The change ended every other session; this one goes on with the fresh token.
      if (token) adoptToken(token);
      // Comes after the token is adopted, so the success message appears once the session has been
      // handed its new token.
      dispatch({ type: "step", step: "done" });
    } catch (error) {
      dispatch({ type: "failed", error: refusal("confirm", error) });
    }
  }

  // The two notice shapes are told apart by the presence of "key"; text from the server is shown
  // untranslated.
  const noticeText = (notice: Notice) => ("key" in notice ? t(notice.key) : notice.text);

  // One element shared by the confirm and done blocks. They are not rendered together, so it
  // appears at most once.
  const restart = (
    <Button
      variant="link"
      size={null}
      className="h-8 self-start rounded-md px-0 text-xs font-medium"
      onClick={() => dispatch({ type: "restart" })}
    >
      <RotateCcw aria-hidden="true" />
      {t("security.restart")}
    </Button>
  );

  // The region takes its accessible name from the heading inside ProfileCardHeader, so both must
  // receive the same titleId.
  return (
    <Card aria-labelledby={titleId} role="region">
      <ProfileCardHeader
        titleId={titleId}
        icon={ShieldCheck}
        title={t("security.title")}
        subtitle={t("security.subtitle")}
      />
      <CardContent>
        {state.step === "request" && (
          <form onSubmit={sendCode} className="flex flex-col gap-3">
            <PasswordField
              label={t("security.current_password")}
              autoComplete="current-password"
              value={state.currentPassword}
              onChange={edit("currentPassword")}
            />
            {state.error && <ErrorLine>{noticeText(state.error)}</ErrorLine>}
            <Button
              type="submit"
              className="self-stretch sm:self-start"
              disabled={state.busy || state.currentPassword === ""}
            >
              {state.busy && <Loader2 aria-hidden="true" className="animate-spin" />}
              {state.busy ? t("security.sending") : t("security.send_code")}
            </Button>
          </form>
        )}
        {state.step === "confirm" && (
          <form onSubmit={changePassword} className="flex flex-col gap-3">
            <div className="flex items-start gap-3 rounded-lg border border-primary/25 bg-primary/5 px-3 py-2.5 text-sm">
              <MailCheck aria-hidden="true" className="mt-0.5 size-4 shrink-0 text-primary" />
              <div>
                <p>
                  {t("security.code_sent_to")}{" "}
                  <bdi dir="ltr" className="font-medium">
                    {maskEmail(state.sentTo || user?.email || "")}
                  </bdi>
                </p>
                <p className="text-muted-foreground">{t("security.code_expires")}</p>
              </div>
            </div>
            <CodeField label={t("security.code_label")} value={state.code} onChange={edit("code")} />
            <div className="grid gap-3 sm:grid-cols-2">
              <PasswordField
                label={t("security.new_password")}
                autoComplete="new-password"
                value={state.newPassword}
                onChange={edit("newPassword")}
              />
              <PasswordField
                label={t("security.confirm_new_password")}
                autoComplete="new-password"
                value={state.confirmation}
                onChange={edit("confirmation")}
              />
            </div>
            {state.error && <ErrorLine>{noticeText(state.error)}</ErrorLine>}
            <div className="flex flex-col gap-2 sm:flex-row sm:items-center sm:justify-between">
              <Button type="submit" disabled={state.busy || !canConfirm}>
                {state.busy && <Loader2 aria-hidden="true" className="animate-spin" />}
                {state.busy ? t("security.confirming") : t("security.confirm_cta")}
              </Button>
              {restart}
            </div>
          </form>
        )}
        {state.step === "done" && (
          <div className="flex flex-col gap-2">
            <SuccessLine>{t("security.success")}</SuccessLine>
            {restart}
          </div>
        )}
      </CardContent>
    </Card>
  );
}

/**
 * Each instance makes its own id, which keeps the labels of the two new-password fields apart.
 * "required" lets the browser stop an empty field before the form's submit handler runs.
 */
function PasswordField({
  label,
  ...input
}: { label: string } & Pick<React.ComponentProps<"input">, "autoComplete" | "value" | "onChange">) {
  const id = useId();
  return (
    <div className="flex flex-col gap-1.5">
      <label htmlFor={id} className="text-sm font-medium">
        {label}
      </label>
      <Input id={id} type="password" required {...input} />
    </div>
  );
}

/**
 * Remains a text input with a numeric keypad, because a number input could lose leading zeros:
 * "012345" must stay six characters. Filtering is done by the reducer, not here, and
 * "one-time-code" lets browsers offer a received code.
 */
function CodeField({
  label,
  ...input
}: { label: string } & Pick<React.ComponentProps<"input">, "value" | "onChange">) {
  const id = useId();
  return (
    <div className="flex flex-col gap-1.5">
      <label htmlFor={id} className="text-sm font-medium">
        {label}
      </label>
      <Input
        id={id}
        inputMode="numeric"
        autoComplete="one-time-code"
        dir="ltr"
        placeholder="••••••"
        textSize={null}
        className="text-center font-mono text-lg tracking-[0.4em] sm:max-w-52"
        {...input}
      />
    </div>
  );
}
