/*
 * Draws the views of the sign-in dialog as controlled components: values come from `state`, edits
 * go back through `dispatch`, and no form data is held here. Steps beyond a simple edit, such as
 * resending a code or leaving a view, are callbacks from the parent. The two reset views bring
 * their own submit button and so need a form around them. The sign-in, registration and code views
 * draw none, so the parent supplies it and can ask `codeViewReady` whether the code is complete.
 */
import { useId, type Dispatch } from "react";
import { useI18n } from "@/i18n";
import { Button, Input } from "@/ui";
import { formatPhoneInput, isSixDigitCode, isStrongPassword } from "../rules";
import { BackLink, ConsentBox, Field, FieldHint, LinkButton, ToggleButton, useFocusOnShow } from "./fields";
import {
  BusyButton,
  CodeField,
  DateOfBirthField,
  EmailInput,
  IdentifierField,
  NameFields,
  NewPasswordFields,
  PasswordField,
} from "./formBlocks";
import type { DialogAction, DialogState, EditableField } from "./state";

export interface ViewProps {
  state: DialogState;
  dispatch: Dispatch<DialogAction>;
}

/**
 * Curried so that a field is bound once and the result fits an `onChange` that passes a bare
 * value: `edit("password")("x")` dispatches an `edit` of `password` with "x". Inputs that pass an
 * event must unwrap `event.target.value` first.
 */
function editor(dispatch: Dispatch<DialogAction>) {
  return (field: EditableField) => (value: string | boolean) => dispatch({ type: "edit", field, value });
}

/**
 * `identifier` is shared with the reset request, so what is typed here is already filled in after
 * "forgot password". `showPasswords` is shared too: revealing the password here also reveals those
 * in the registration and reset views.
 */
export function SignInView({ state, dispatch, onForgot }: ViewProps & { onForgot: () => void }) {
  const { t } = useI18n();
  const id = useId();
  const edit = editor(dispatch);
  return (
    <div className="space-y-4">
      <IdentifierField id={`${id}-identifier`} value={state.identifier} onChange={edit("identifier")} />
      <PasswordField
        id={`${id}-password`}
        label={t("auth.password")}
        name="password"
        autoComplete="current-password"
        value={state.password}
        shown={state.showPasswords}
        onToggle={() => dispatch({ type: "toggle-passwords" })}
        onChange={edit("password")}
      />
      <LinkButton onClick={onForgot} disabled={state.busy}>
        {t("auth.forgot_password")}
      </LinkButton>
    </div>
  );
}

/**
 * The phone is formatted on each keystroke before it is dispatched, so `state.phone` holds the
 * formatted text, and `use-existing-account` later copies that form into the identifier. The
 * gender buttons only set a value: pressing the chosen one again keeps it, and neither leads back
 * to the empty choice. Choosing a preferred language changes that field alone, not the language of
 * the interface.
 */
export function RegisterView({ state, dispatch }: ViewProps) {
  const { t } = useI18n();
  // One generated prefix serves all ids of the view, so labels and groups point at their own
  // inputs even if another view with the same suffixes is on the page.
  const id = useId();
  const edit = editor(dispatch);
  const phoneRef = useFocusOnShow<HTMLInputElement>();
  // An empty password does not count as weak, so the hint turns into an error only after something
  // has been typed.
  const weakPassword = state.password !== "" && !isStrongPassword(state.password);
  return (
    <div className="space-y-4">
      <NameFields
        id={id}
        withExamples
        firstName={state.firstName}
        lastName={state.lastName}
        onFirstName={edit("firstName")}
        onLastName={edit("lastName")}
      />
      <Field id={`${id}-phone`} label={t("auth.phone_required")}>
        <Input
          ref={phoneRef}
          id={`${id}-phone`}
          name="phone"
          type="tel"
          inputMode="tel"
          required
          autoComplete="tel"
          dir="ltr"
          className="text-start"
          placeholder="05 50 51 52 53"
          value={state.phone}
          onChange={(event) => edit("phone")(formatPhoneInput(event.target.value))}
        />
      </Field>
      <div role="group" aria-labelledby={`${id}-gender`} className="space-y-1.5">
        <span id={`${id}-gender`} className="block text-sm font-medium">
          {t("auth.gender")}
        </span>
        <div className="flex gap-2">
          <ToggleButton pressed={state.gender === "male"} onClick={() => edit("gender")("male")}>
            {t("auth.gender_male")}
          </ToggleButton>
          <ToggleButton pressed={state.gender === "female"} onClick={() => edit("gender")("female")}>
            {t("auth.gender_female")}
          </ToggleButton>
        </div>
      </div>
      <Field id={`${id}-email`} label={t("auth.email_optional")}>
        <EmailInput
          id={`${id}-email`}
          name="email"
          value={state.email}
          onChange={(event) => edit("email")(event.target.value)}
        />
      </Field>
      <DateOfBirthField id={`${id}-dob`} value={state.dateOfBirth} onChange={edit("dateOfBirth")} />
      <NewPasswordFields
        id={id}
        label={t("auth.password")}
        password={state.password}
        confirm={state.confirmPassword}
        shown={state.showPasswords}
        onToggle={() => dispatch({ type: "toggle-passwords" })}
        onPassword={edit("password")}
        onConfirm={edit("confirmPassword")}
        hint={{ text: t("auth.password_hint"), error: weakPassword }}
      />
      <div role="group" aria-labelledby={`${id}-lang`} className="space-y-1.5">
        <span id={`${id}-lang`} className="block text-sm font-medium">
          {t("auth.preferred_lang_label")}
        </span>
        <div className="flex gap-2">
          {LANGUAGE_CHOICES.map((choice) => (
            <ToggleButton
              key={choice.code}
              lang={choice.code}
              pressed={state.preferredLanguage === choice.code}
              onClick={() => edit("preferredLanguage")(choice.code)}
            >
              {choice.label}
            </ToggleButton>
          ))}
        </div>
        <FieldHint>{t("auth.preferred_lang_hint")}</FieldHint>
      </div>
      <ConsentBox
        id={`${id}-consent`}
        checked={state.consent}
        onChange={(checked) => edit("consent")(checked)}
      />
    </div>
  );
}

/**
 * The labels are fixed rather than translated, so each language is named in itself whatever the
 * interface shows. Being declared below `RegisterView` does no harm, because the list is read when
 * the view renders, after the module has finished loading. The order here is the order of the
 * buttons.
 */
const LANGUAGE_CHOICES = [
  { code: "fr", label: "Français" },
  { code: "ar", label: "العربية" },
  { code: "en", label: "English" },
] as const;

/**
 * Resending waits for both the countdown and `busy`: at 12 the link reads 12 s and is disabled, at
 * 0 it offers the resend. The panel for a wrong address can be opened and closed at any time, and
 * closing it by the link keeps what was typed in `newEmail`.
 */
export function EmailCodeView({
  state,
  dispatch,
  onResend,
  onFix,
  onBack,
}: ViewProps & { onResend: () => void; onFix: () => void; onBack: () => void }) {
  const { t } = useI18n();
  const id = useId();
  // A rough check only: "abc" is refused, while "a@" passes. Both the button and the Enter key
  // rely on it, so they agree on when a correction may start.
  const canFix = state.newEmail.trim().includes("@") && !state.busy;
  return (
    <div className="space-y-4">
      <div className="rounded-xl border border-primary/20 bg-primary/5 p-3 text-sm">
        <p className="font-medium">{t("email_verify.title")}</p>
        <p className="mt-1 text-muted-foreground">
          {t("email_verify.sent_to")}{" "}
          <bdi dir="ltr" className="font-medium text-foreground">
            {state.verificationEmail}
          </bdi>
        </p>
      </div>
      <CodeField
        id={`${id}-code`}
        name="code"
        label={t("email_verify.code_label")}
        value={state.code}
        onChange={(value) => dispatch({ type: "edit", field: "code", value })}
      />
      <div className="flex flex-wrap items-center justify-between gap-2">
        <LinkButton onClick={onResend} disabled={state.countdown > 0 || state.busy}>
          {state.countdown > 0
            ? `${t("email_verify.resend_in")} ${state.countdown} s`
            : t("email_verify.resend")}
        </LinkButton>
        <LinkButton
          onClick={() => dispatch({ type: "toggle-fix" })}
          aria-expanded={state.fixOpen}
          aria-controls={`${id}-fix`}
        >
          {t("email_verify.wrong_email")}
        </LinkButton>
      </div>
      {state.fixOpen ? (
        <div id={`${id}-fix`} className="space-y-2 rounded-xl border p-3">
          <Field id={`${id}-new-email`} label={t("email_verify.new_email_label")}>
            <EmailInput
              id={`${id}-new-email`}
              name="newEmail"
              value={state.newEmail}
              onChange={(event) => dispatch({ type: "edit", field: "newEmail", value: event.target.value })}
              onKeyDown={(event) => {
                // Enter here corrects the address rather than submitting the code.
                if (event.key === "Enter") {
                  // This runs before the `canFix` test, so Enter does not submit the surrounding
                  // form even when the new address is still incomplete.
                  event.preventDefault();
                  if (canFix) onFix();
                }
              }}
            />
          </Field>
          <Button variant="secondary" className="w-full" disabled={!canFix} onClick={onFix}>
            {t("email_verify.fix_email")}
          </Button>
        </div>
      ) : null}
      <BackLink onClick={onBack}>{t("email_verify.back_to_login")}</BackLink>
    </div>
  );
}

/**
 * Looks at the code alone and ignores `busy`, unlike `resetConfirmReady`; a caller that must
 * prevent a second submit has to check `busy` as well.
 */
export function codeViewReady(state: DialogState): boolean {
  return isSixDigitCode(state.code);
}

export function ResetRequestView({ state, dispatch, onBack }: ViewProps & { onBack: () => void }) {
  const { t } = useI18n();
  const id = useId();
  // Spaces alone do not count as an identifier, and the date of birth is required here. It lives
  // in `resetDateOfBirth`, apart from the registration's `dateOfBirth`, so neither form fills the
  // other.
  const ready = !state.busy && state.identifier.trim() !== "" && state.resetDateOfBirth !== "";
  return (
    <div className="space-y-4">
      <IdentifierField
        id={`${id}-identifier`}
        value={state.identifier}
        onChange={(value) => dispatch({ type: "edit", field: "identifier", value })}
      />
      <DateOfBirthField
        id={`${id}-dob`}
        required
        value={state.resetDateOfBirth}
        onChange={(value) => dispatch({ type: "edit", field: "resetDateOfBirth", value })}
      />
      <BusyButton type="submit" busy={state.busy} disabled={!ready}>
        {t("auth.reset_send_code")}
      </BusyButton>
      <BackLink onClick={onBack}>{t("email_verify.back_to_login")}</BackLink>
    </div>
  );
}

/**
 * The two passwords are compared exactly, without trimming, so a trailing space in one of them
 * keeps the button disabled. Two equal passwords are still refused when they fail the strength
 * rule.
 */
export function resetConfirmReady(state: DialogState): boolean {
  return (
    !state.busy &&
    isSixDigitCode(state.resetCode) &&
    isStrongPassword(state.resetPassword) &&
    state.resetPassword === state.resetConfirm
  );
}

/**
 * Edits only the reset fields, so the code and passwords typed here stay apart from those of the
 * sign-in, registration and e-mail code views.
 */
export function ResetConfirmView({ state, dispatch, onBack }: ViewProps & { onBack: () => void }) {
  const { t } = useI18n();
  const id = useId();
  return (
    <div className="space-y-4">
      <CodeField
        id={`${id}-code`}
        name="resetCode"
        label={t("auth.reset_code_label")}
        value={state.resetCode}
        onChange={(value) => dispatch({ type: "edit", field: "resetCode", value })}
      />
      <NewPasswordFields
        id={id}
        label={t("auth.reset_new_password")}
        password={state.resetPassword}
        confirm={state.resetConfirm}
        shown={state.showPasswords}
        onToggle={() => dispatch({ type: "toggle-passwords" })}
        onPassword={(value) => dispatch({ type: "edit", field: "resetPassword", value })}
        onConfirm={(value) => dispatch({ type: "edit", field: "resetConfirm", value })}
      />
      <BusyButton type="submit" busy={state.busy} disabled={!resetConfirmReady(state)}>
        {t("auth.reset_confirm_cta")}
      </BusyButton>
      <BackLink onClick={onBack}>{t("email_verify.back_to_login")}</BackLink>
    </div>
  );
}
