/*
 * Combines the basic parts into the ready-made fields, main button and error box of the dialog's
 * views. Values come down as props and changes go up as plain strings, so the fields hold no state
 * and the view's owner decides what is kept. Attributes such as `required` or `minLength` only
 * describe the fields, because the dialog's form is `noValidate`; its own rules decide whether a
 * submit goes through.
 */
import type { ComponentProps, ReactNode } from "react";
import { useI18n } from "@/i18n";
import { Button, Input, type ButtonProps } from "@/ui";
import { codeInput, todayUtc } from "../rules";
import { BusyLabel, Field, FieldHint, PasswordInput, useFocusOnShow } from "./fields";

/**
 * Gets the text, not the event; the fields unwrap `event.target.value` themselves.
 */
type OnText = (value: string) => void;

/**
 * The placeholders are fixed samples that do not go through `t`; this one shows both forms of
 * identifier.
 */
const IDENTIFIER_PLACEHOLDER = "+213 555 12 34 56 / nom@exemple.dz";
const EMAIL_PLACEHOLDER = "nom@exemple.dz";
const PASSWORD_PLACEHOLDER = "••••••••";

/** Phone or e-mail of an existing account; focused when its view opens. */
export function IdentifierField({ id, value, onChange }: { id: string; value: string; onChange: OnText }) {
  const { t } = useI18n();
  const ref = useFocusOnShow<HTMLInputElement>();
  return (
    <Field id={id} label={t("auth.phone_or_email")}>
      <Input
        ref={ref}
        id={id}
        name="identifier"
        required
        autoComplete="username"
        dir="auto"
        placeholder={IDENTIFIER_PLACEHOLDER}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </Field>
  );
}

/** An e-mail input: written left to right whatever the page direction. */
export function EmailInput(props: ComponentProps<typeof Input>) {
  // The spread comes last, so a caller can replace any default. A `className` given by the caller
  // replaces `text-start` rather than adding to it.
  return (
    <Input
      type="email"
      inputMode="email"
      autoComplete="email"
      dir="ltr"
      className="text-start"
      placeholder={EMAIL_PLACEHOLDER}
      {...props}
    />
  );
}

export function NameFields({
  id,
  firstName,
  lastName,
  onFirstName,
  onLastName,
  withExamples = false,
}: {
  /**
   * A prefix, not a full id: "reg" gives "reg-first" and "reg-last". Two instances on one page
   * need different prefixes, or a label would lead to the wrong input.
   */
  id: string;
  firstName: string;
  lastName: string;
  onFirstName: OnText;
  onLastName: OnText;
  withExamples?: boolean;
}) {
  const { t } = useI18n();
  return (
    <div className="grid grid-cols-2 gap-3">
      <Field id={`${id}-first`} label={t("auth.first_name")}>
        <Input
          id={`${id}-first`}
          name="firstName"
          required
          autoComplete="given-name"
          placeholder={withExamples ? "Mohamed" : undefined}
          value={firstName}
          onChange={(event) => onFirstName(event.target.value)}
        />
      </Field>
      <Field id={`${id}-last`} label={t("auth.last_name")}>
        <Input
          id={`${id}-last`}
          name="lastName"
          required
          autoComplete="family-name"
          placeholder={withExamples ? "Bensalem" : undefined}
          value={lastName}
          onChange={(event) => onLastName(event.target.value)}
        />
      </Field>
    </div>
  );
}

export function DateOfBirthField({
  id,
  value,
  onChange,
  required,
}: {
  id: string;
  /**
   * As with any date input, `YYYY-MM-DD`, or "" while the date is empty or incomplete.
   */
  value: string;
  onChange: OnText;
  required?: boolean;
}) {
  const { t } = useI18n();
  // `max` limits what the date picker offers; it does not stop a submit in the dialog's form.
  return (
    <Field id={id} label={t("auth.dob")}>
      <Input
        id={id}
        name="dateOfBirth"
        type="date"
        required={required}
        max={todayUtc()}
        autoComplete="bday"
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </Field>
  );
}

/** A six-digit code; anything but digits is dropped while typing. Focused when its view opens. */
export function CodeField({
  id,
  name,
  label,
  value,
  onChange,
}: {
  id: string;
  name: string;
  label: string;
  /**
   * Kept as a string, so a code such as "012345" does not lose its leading zero.
   */
  value: string;
  /**
   * Receives the result of `codeInput`, not the raw text. The input is controlled, so characters
   * dropped there vanish from the field at once.
   */
  onChange: OnText;
}) {
  const ref = useFocusOnShow<HTMLInputElement>();
  return (
    <Field id={id} label={label}>
      <Input
        ref={ref}
        id={id}
        name={name}
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={6}
        dir="ltr"
        placeholder="123456"
        textSize={null}
        className="text-center text-lg tracking-[0.4em]"
        value={value}
        onChange={(event) => onChange(codeInput(event.target.value))}
      />
    </Field>
  );
}

/**
 * `onChange` is left out of the inherited props and declared anew because it takes text here;
 * being taken out of `props`, it cannot overwrite the wrapper in the spread below. Other props,
 * `required` included, can be overridden.
 */
export function PasswordField({
  id,
  label,
  onChange,
  ...props
}: Omit<ComponentProps<typeof PasswordInput>, "onChange" | "placeholder"> & {
  id: string;
  label: string;
  onChange: OnText;
}) {
  return (
    <Field id={id} label={label}>
      <PasswordInput
        id={id}
        required
        placeholder={PASSWORD_PLACEHOLDER}
        onChange={(event) => onChange(event.target.value)}
        {...props}
      />
    </Field>
  );
}

/**
 * A new password and its confirmation. The confirmation shares the
 * visibility toggle of the first field; `hint` sits between the pair and
 * the mismatch notice and describes the first field.
 */
export function NewPasswordFields({
  id,
  label,
  password,
  confirm,
  shown,
  onToggle,
  onPassword,
  onConfirm,
  hint,
}: {
  /**
   * Prefix for both inputs and their hints: "reg" gives "reg-password", "reg-confirm",
   * "reg-password-hint" and "reg-mismatch".
   */
  id: string;
  label: string;
  password: string;
  confirm: string;
  shown: boolean;
  onToggle: () => void;
  onPassword: OnText;
  onConfirm: OnText;
  /**
   * The text shows whether or not there is an error; `error` colours it and marks the first field
   * as invalid.
   */
  hint?: { text: string; error: boolean };
}) {
  const { t } = useI18n();
  // An empty confirmation is not a mismatch, so the notice waits for the first character. With the
  // password "abcd1234", "" gives false, "abcd" gives true, and the full text gives false again.
  const mismatch = confirm !== "" && confirm !== password;
  // Shared by both fields, so the confirmation follows the first field's toggle and has no button
  // of its own.
  const common = { minLength: 8, autoComplete: "new-password", shown, onToggle };
  // `|| undefined` removes `aria-invalid` instead of writing "false". The `aria-describedby` ids
  // are set only while the matching hint is drawn, so they do not point at a missing element.
  return (
    <>
      <PasswordField
        {...common}
        id={`${id}-password`}
        label={label}
        name="new-password"
        aria-describedby={hint ? `${id}-password-hint` : undefined}
        aria-invalid={hint?.error || undefined}
        value={password}
        onChange={onPassword}
      />
      <PasswordField
        {...common}
        id={`${id}-confirm`}
        label={t("auth.password_confirm")}
        name="confirm-password"
        aria-describedby={mismatch ? `${id}-mismatch` : undefined}
        aria-invalid={mismatch || undefined}
        withToggle={false}
        value={confirm}
        onChange={onConfirm}
      />
      {hint ? (
        <FieldHint id={`${id}-password-hint`} error={hint.error}>
          {hint.text}
        </FieldHint>
      ) : null}
      {mismatch ? (
        <FieldHint id={`${id}-mismatch`} error>
          {t("auth.password_mismatch")}
        </FieldHint>
      ) : null}
    </>
  );
}

/** The full-width main action of a view; shows "one moment" while busy. */
export function BusyButton({
  busy,
  children,
  ...props
}: ButtonProps & { busy: boolean; children: ReactNode }) {
  // `busy` changes the label only; the caller must pass `disabled` as well, as the dialog does
  // through `submitReady`. `size` and `className` stand before the spread and can be replaced.
  return (
    <Button size="lg" className="w-full" {...props}>
      <BusyLabel busy={busy}>{children}</BusyLabel>
    </Button>
  );
}

/** A refusal or failure, read out as soon as it appears; `children` offer a way out. */
export function ErrorNotice({ message, children }: { message: string; children?: ReactNode }) {
  // The dialog passes `null` as children when there is no way out to offer, which leaves the
  // message alone in the box.
  return (
    <div
      role="alert"
      className="space-y-2 rounded-xl border border-destructive/40 bg-destructive/10 p-3 text-sm"
    >
      <p>{message}</p>
      {children}
    </div>
  );
}
