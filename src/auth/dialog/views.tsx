import { useId, type Dispatch } from "react";
import { useI18n } from "@/i18n";
import { Button, Input } from "@/ui";
import { formatPhoneInput, codeInput, isSixDigitCode, isStrongPassword, todayUtc } from "../rules";
import {
  BackLink,
  BusyLabel,
  ConsentBox,
  Field,
  FieldHint,
  LinkButton,
  PasswordInput,
  ToggleButton,
  useFocusOnShow,
} from "./fields";
import type { DialogAction, DialogState, EditableField } from "./state";

export interface ViewProps {
  state: DialogState;
  dispatch: Dispatch<DialogAction>;
}

const IDENTIFIER_PLACEHOLDER = "+213 555 12 34 56 / nom@exemple.dz";
const EMAIL_PLACEHOLDER = "nom@exemple.dz";
const PASSWORD_PLACEHOLDER = "••••••••";

function editor(dispatch: Dispatch<DialogAction>) {
  return (field: EditableField) => (value: string | boolean) => dispatch({ type: "edit", field, value });
}

export function SignInView({ state, dispatch, onForgot }: ViewProps & { onForgot: () => void }) {
  const { t } = useI18n();
  const id = useId();
  const edit = editor(dispatch);
  const identifierRef = useFocusOnShow<HTMLInputElement>();
  return (
    <div className="space-y-4">
      <Field id={`${id}-identifier`} label={t("auth.phone_or_email")}>
        <Input
          ref={identifierRef}
          id={`${id}-identifier`}
          name="identifier"
          required
          autoComplete="username"
          dir="auto"
          placeholder={IDENTIFIER_PLACEHOLDER}
          value={state.identifier}
          onChange={(event) => edit("identifier")(event.target.value)}
        />
      </Field>
      <Field id={`${id}-password`} label={t("auth.password")}>
        <PasswordInput
          id={`${id}-password`}
          name="password"
          required
          autoComplete="current-password"
          placeholder={PASSWORD_PLACEHOLDER}
          value={state.password}
          shown={state.showPasswords}
          onToggle={() => dispatch({ type: "toggle-passwords" })}
          onChange={(event) => edit("password")(event.target.value)}
        />
      </Field>
      <LinkButton onClick={onForgot} disabled={state.busy}>
        {t("auth.forgot_password")}
      </LinkButton>
    </div>
  );
}

export function RegisterView({ state, dispatch }: ViewProps) {
  const { t } = useI18n();
  const id = useId();
  const edit = editor(dispatch);
  const phoneRef = useFocusOnShow<HTMLInputElement>();
  const weakPassword = state.password !== "" && !isStrongPassword(state.password);
  const mismatch = state.confirmPassword !== "" && state.confirmPassword !== state.password;
  return (
    <div className="space-y-4">
      <div className="grid grid-cols-2 gap-3">
        <Field id={`${id}-first`} label={t("auth.first_name")}>
          <Input
            id={`${id}-first`}
            name="firstName"
            required
            autoComplete="given-name"
            placeholder="Mohamed"
            value={state.firstName}
            onChange={(event) => edit("firstName")(event.target.value)}
          />
        </Field>
        <Field id={`${id}-last`} label={t("auth.last_name")}>
          <Input
            id={`${id}-last`}
            name="lastName"
            required
            autoComplete="family-name"
            placeholder="Bensalem"
            value={state.lastName}
            onChange={(event) => edit("lastName")(event.target.value)}
          />
        </Field>
      </div>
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
        <Input
          id={`${id}-email`}
          name="email"
          type="email"
          inputMode="email"
          autoComplete="email"
          dir="ltr"
          className="text-start"
          placeholder={EMAIL_PLACEHOLDER}
          value={state.email}
          onChange={(event) => edit("email")(event.target.value)}
        />
      </Field>
      <Field id={`${id}-dob`} label={t("auth.dob")}>
        <Input
          id={`${id}-dob`}
          name="dateOfBirth"
          type="date"
          max={todayUtc()}
          autoComplete="bday"
          value={state.dateOfBirth}
          onChange={(event) => edit("dateOfBirth")(event.target.value)}
        />
      </Field>
      <Field id={`${id}-password`} label={t("auth.password")}>
        <PasswordInput
          id={`${id}-password`}
          name="new-password"
          required
          minLength={8}
          autoComplete="new-password"
          aria-describedby={`${id}-password-hint`}
          aria-invalid={weakPassword || undefined}
          placeholder={PASSWORD_PLACEHOLDER}
          value={state.password}
          shown={state.showPasswords}
          onToggle={() => dispatch({ type: "toggle-passwords" })}
          onChange={(event) => edit("password")(event.target.value)}
        />
      </Field>
      <Field id={`${id}-confirm`} label={t("auth.password_confirm")}>
        <PasswordInput
          id={`${id}-confirm`}
          name="confirm-password"
          required
          minLength={8}
          autoComplete="new-password"
          aria-describedby={mismatch ? `${id}-mismatch` : undefined}
          aria-invalid={mismatch || undefined}
          placeholder={PASSWORD_PLACEHOLDER}
          value={state.confirmPassword}
          withToggle={false}
          shown={state.showPasswords}
          onToggle={() => dispatch({ type: "toggle-passwords" })}
          onChange={(event) => edit("confirmPassword")(event.target.value)}
        />
      </Field>
      <FieldHint id={`${id}-password-hint`} error={weakPassword}>
        {t("auth.password_hint")}
      </FieldHint>
      {mismatch ? (
        <FieldHint id={`${id}-mismatch`} error>
          {t("auth.password_mismatch")}
        </FieldHint>
      ) : null}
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
      <ConsentBox id={`${id}-consent`} checked={state.consent} onChange={(checked) => edit("consent")(checked)} />
    </div>
  );
}

const LANGUAGE_CHOICES = [
  { code: "fr", label: "Français" },
  { code: "ar", label: "العربية" },
  { code: "en", label: "English" },
] as const;

export function EmailCodeView({
  state,
  dispatch,
  onResend,
  onFix,
  onBack,
}: ViewProps & { onResend: () => void; onFix: () => void; onBack: () => void }) {
  const { t } = useI18n();
  const id = useId();
  const codeRef = useFocusOnShow<HTMLInputElement>();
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
      <Field id={`${id}-code`} label={t("email_verify.code_label")}>
        <Input
          ref={codeRef}
          id={`${id}-code`}
          name="code"
          inputMode="numeric"
          autoComplete="one-time-code"
          maxLength={6}
          dir="ltr"
          placeholder="123456"
          className="text-center text-lg tracking-[0.4em]"
          value={state.code}
          onChange={(event) => dispatch({ type: "edit", field: "code", value: codeInput(event.target.value) })}
        />
      </Field>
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
            <Input
              id={`${id}-new-email`}
              name="newEmail"
              type="email"
              inputMode="email"
              autoComplete="email"
              dir="ltr"
              className="text-start"
              placeholder={EMAIL_PLACEHOLDER}
              value={state.newEmail}
              onChange={(event) => dispatch({ type: "edit", field: "newEmail", value: event.target.value })}
              onKeyDown={(event) => {
                // Enter here corrects the address rather than submitting the code.
                if (event.key === "Enter") {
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

export function codeViewReady(state: DialogState): boolean {
  return isSixDigitCode(state.code);
}

export function ResetRequestView({ state, dispatch, onBack }: ViewProps & { onBack: () => void }) {
  const { t } = useI18n();
  const id = useId();
  const identifierRef = useFocusOnShow<HTMLInputElement>();
  const ready = !state.busy && state.identifier.trim() !== "" && state.resetDateOfBirth !== "";
  return (
    <div className="space-y-4">
      <Field id={`${id}-identifier`} label={t("auth.phone_or_email")}>
        <Input
          ref={identifierRef}
          id={`${id}-identifier`}
          name="identifier"
          required
          autoComplete="username"
          dir="auto"
          placeholder={IDENTIFIER_PLACEHOLDER}
          value={state.identifier}
          onChange={(event) => dispatch({ type: "edit", field: "identifier", value: event.target.value })}
        />
      </Field>
      <Field id={`${id}-dob`} label={t("auth.dob")}>
        <Input
          id={`${id}-dob`}
          name="dateOfBirth"
          type="date"
          required
          max={todayUtc()}
          autoComplete="bday"
          value={state.resetDateOfBirth}
          onChange={(event) => dispatch({ type: "edit", field: "resetDateOfBirth", value: event.target.value })}
        />
      </Field>
      <Button type="submit" size="lg" className="w-full" disabled={!ready}>
        <BusyLabel busy={state.busy}>{t("auth.reset_send_code")}</BusyLabel>
      </Button>
      <BackLink onClick={onBack}>{t("email_verify.back_to_login")}</BackLink>
    </div>
  );
}

export function resetConfirmReady(state: DialogState): boolean {
  return (
    !state.busy &&
    isSixDigitCode(state.resetCode) &&
    isStrongPassword(state.resetPassword) &&
    state.resetPassword === state.resetConfirm
  );
}

export function ResetConfirmView({ state, dispatch, onBack }: ViewProps & { onBack: () => void }) {
  const { t } = useI18n();
  const id = useId();
  const codeRef = useFocusOnShow<HTMLInputElement>();
  const mismatch = state.resetConfirm !== "" && state.resetConfirm !== state.resetPassword;
  return (
    <div className="space-y-4">
      <Field id={`${id}-code`} label={t("auth.reset_code_label")}>
        <Input
          ref={codeRef}
          id={`${id}-code`}
          name="resetCode"
          inputMode="numeric"
          autoComplete="one-time-code"
          maxLength={6}
          dir="ltr"
          placeholder="123456"
          className="text-center text-lg tracking-[0.4em]"
          value={state.resetCode}
          onChange={(event) =>
            dispatch({ type: "edit", field: "resetCode", value: codeInput(event.target.value) })
          }
        />
      </Field>
      <Field id={`${id}-new`} label={t("auth.reset_new_password")}>
        <PasswordInput
          id={`${id}-new`}
          name="new-password"
          required
          minLength={8}
          autoComplete="new-password"
          placeholder={PASSWORD_PLACEHOLDER}
          value={state.resetPassword}
          shown={state.showPasswords}
          onToggle={() => dispatch({ type: "toggle-passwords" })}
          onChange={(event) => dispatch({ type: "edit", field: "resetPassword", value: event.target.value })}
        />
      </Field>
      <Field id={`${id}-confirm`} label={t("auth.password_confirm")}>
        <PasswordInput
          id={`${id}-confirm`}
          name="confirm-password"
          required
          minLength={8}
          autoComplete="new-password"
          aria-describedby={mismatch ? `${id}-mismatch` : undefined}
          aria-invalid={mismatch || undefined}
          placeholder={PASSWORD_PLACEHOLDER}
          value={state.resetConfirm}
          withToggle={false}
          shown={state.showPasswords}
          onToggle={() => dispatch({ type: "toggle-passwords" })}
          onChange={(event) => dispatch({ type: "edit", field: "resetConfirm", value: event.target.value })}
        />
      </Field>
      {mismatch ? (
        <FieldHint id={`${id}-mismatch`} error>
          {t("auth.password_mismatch")}
        </FieldHint>
      ) : null}
      <Button type="submit" size="lg" className="w-full" disabled={!resetConfirmReady(state)}>
        <BusyLabel busy={state.busy}>{t("auth.reset_confirm_cta")}</BusyLabel>
      </Button>
      <BackLink onClick={onBack}>{t("email_verify.back_to_login")}</BackLink>
    </div>
  );
}
