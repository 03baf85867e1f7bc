/*
 * Shows the user's profile and lets them edit and save it. useProfileForm seeds a reducer from the
 * session, reads the account if there is a token, and hands state and dispatch to ProfileForm,
 * which renders the fields and submits. The serialised snapshot ties it together: comparing it
 * with the current values decides whether saving is possible, cancelling restores it, and a
 * successful save replaces it. Fields are locked except while editing with no save in flight, so
 * the values sent are the ones the snapshot then records.
 */
import { Check, Pencil, UserRound, X } from "lucide-react";
import { useEffect, useId, useReducer } from "react";
import type * as React from "react";
import { useAuth, formatPhoneInput, todayUtc } from "@/auth";
import { useI18n } from "@/i18n";
import { Button, Card, CardContent, CardHeader, Input, Skeleton, cn } from "@/ui";
import { LANGUAGE_CHOICES, PROFILE_CARD_TITLE, profileFixedTexts } from "./fixedTexts";
import { ErrorLine, SuccessLine, ToggleGroup } from "./notices";
import { readProfile, saveProfile } from "./profileRequests";
import {
  initialValues,
  mergeAccount,
  profilePatch,
  restore,
  serialise,
  type Gender,
  type ProfileLang,
  type ProfileValues,
} from "./profileValues";

/*
 * Viewing ⇄ editing. The values loaded from the server are kept as a snapshot, which tells whether
 * anything changed and is what "Annuler" brings back. A refused save keeps editing and the typed values.
 */

const SAVED_FLAG_MS = 2200;

/**
 * Loading, editing and saving are separate flags, but the actions keep them in order: the edit
 * button appears after loading, and saving starts only from editing.
 */
interface FormState {
  values: ProfileValues;
  loading: boolean;
  editing: boolean;
  saving: boolean;
  saved: boolean;
  error: string | null;
  /**
   * Null until the first read has been answered, which also makes the form count as unchanged
   * until then. Without a token it is set from the start.
   */
  snapshot: string | null;
}

/**
 * In "loaded", a null account means that the read failed; it still has to be dispatched, since
 * this action is what ends loading.
 */
type FormAction =
  | { type: "loaded"; account: Parameters<typeof mergeAccount>[1] | null }
  | { type: "edit"; field: keyof ProfileValues; value: string }
  | { type: "start-editing" }
  | { type: "cancel-editing" }
  | { type: "save-started" }
  | { type: "save-failed"; error: string }
  | { type: "saved" }
  | { type: "saved-flag-over" };

function reducer(state: FormState, action: FormAction): FormState {
  switch (action.type) {
    case "loaded": {
      // A failed read keeps the values derived from the session, so the user gets a usable form
      // instead of an endless placeholder.
      const values = action.account ? mergeAccount(state.values, action.account) : state.values;
      // Built from the merged values computed just above, not from state.values, which still holds
      // the session's. Otherwise the form would count as changed as soon as the account differed
      // from the session.
      return { ...state, values, loading: false, snapshot: state.snapshot ?? serialise(values) };
    }
    case "edit":
      // The snapshot is left alone, and that difference is what marks the form as changed.
      return { ...state, values: { ...state.values, [action.field]: action.value } };
    case "start-editing":
      return { ...state, editing: true };
    case "cancel-editing":
      // Also clears the error, because it belongs to the values being thrown away.
      return {
        ...state,
        values: state.snapshot === null ? state.values : restore(state.snapshot),
        error: null,
        editing: false,
      };
    case "save-started":
      return { ...state, error: null, saving: true };
    // Editing stays true and the values are untouched, so lowering the saving flag is enough to
    // unlock the fields for a retry.
    case "save-failed":
      return { ...state, error: action.error, saving: false };
    case "saved":
      // The values just sent become the new baseline: after saving "Alger" over "Oran", a later
      // cancel brings back "Alger". They are taken from state, not from the server's answer.
      return { ...state, snapshot: serialise(state.values), saved: true, editing: false, saving: false };
    case "saved-flag-over":
      return { ...state, saved: false };
  }
}

function useProfileForm() {
  const { user, getAuthHeader } = useAuth();
  const hasToken = Boolean(user?.token);
  // The initialiser runs once, on mount. With a token, loading is true on the first render, so
  // session values are not shown briefly before the account arrives; without one, the snapshot is
  // taken at once because no read will follow.
  const [state, dispatch] = useReducer(reducer, user, (sessionUser): FormState => {
    const values = initialValues(sessionUser);
    const loading = Boolean(sessionUser?.token);
    return {
      values,
      loading,
      editing: false,
      saving: false,
      saved: false,
      error: null,
      snapshot: loading ? null : serialise(values),
    };
  });

  // Without a token nothing is requested, which matches the initial state where loading is already
  // false.
  useEffect(() => {
    if (!hasToken) return;
    const controller = new AbortController();
    // The catch stands before the then, so a failed read arrives there as null and loading still
    // ends.
    readProfile(getAuthHeader(), controller.signal)
      .catch(() => null)
      .then((account) => {
        // An abort may also surface as a rejection and be turned into null by the catch. Testing
        // the signal keeps that from being dispatched as a failed read after unmounting.
        if (!controller.signal.aborted) dispatch({ type: "loaded", account });
      });
    return () => controller.abort();
    // Read once per form: a later change of the header supplier is not a new profile.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hasToken]);

  // Starts the countdown when the flag is raised; the cleanup cancels it if the form unmounts or
  // the flag drops first.
  useEffect(() => {
    if (!state.saved) return;
    const timer = window.setTimeout(() => dispatch({ type: "saved-flag-over" }), SAVED_FLAG_MS);
    return () => window.clearTimeout(timer);
  }, [state.saved]);

  return { state, dispatch, hasToken, getAuthHeader };
}

export function ProfileForm() {
  const { t, lang } = useI18n();
  const fixed = profileFixedTexts(lang);
  const { state, dispatch, hasToken, getAuthHeader } = useProfileForm();
  const { values, loading, editing, saving, saved, error, snapshot } = state;
  // Compares content, not keystrokes: typing "Orann" and then deleting the last letter makes the
  // form unchanged again and disables the save button.
  const changed = snapshot !== null && serialise(values) !== snapshot;
  // Covers both viewing and a save in flight. Freezing the fields during the request matters
  // because "saved" takes its snapshot from the current values.
  const locked = !editing || saving;

  // Takes the plain string, not the event, so text fields and toggle groups can share it.
  const edit = (field: keyof ProfileValues) => (value: string) => dispatch({ type: "edit", field, value });

  async function submit(event: React.FormEvent) {
    event.preventDefault();
    // Applies the button's conditions in the handler too, so submitting the form by another route
    // sends nothing when there is nothing to save.
    if (!editing || saving || loading || !changed) return;
    dispatch({ type: "save-started" });
    // There is no catch here: failures are expected as an outcome kind. A throw would leave the
    // saving flag raised and the fields locked.
    const outcome = await saveProfile(profilePatch(values), getAuthHeader());
    // A refusal shows the server's detail when there is one and a fixed sentence otherwise; the
    // remaining kind is reported as an unreachable server.
    if (outcome.kind === "saved") dispatch({ type: "saved" });
    else if (outcome.kind === "refused")
      dispatch({ type: "save-failed", error: outcome.detail ?? fixed.saveRefused });
    else dispatch({ type: "save-failed", error: fixed.saveUnreachable });
  }

  // The saved wording on the button shows only if editing is reopened before the flag expires,
  // since a successful save closes editing and removes the button.
  const saveLabel = saving ? "…" : saved ? t("my_space.saved_profile") : t("my_space.save_profile");

  // noValidate turns off the browser's own checks, so a malformed e-mail or date does not block
  // submission and any refusal is shown in the form's error line.
  return (
    <form onSubmit={submit} noValidate aria-busy={loading || saving} className="flex flex-col gap-3">
      <Card>
        <CardHeader layout={null} className="flex flex-row items-center justify-between gap-3">
          <div className="flex min-w-0 items-center gap-3">
            <span className="flex size-10 shrink-0 items-center justify-center rounded-xl bg-primary/10 text-primary">
              <UserRound aria-hidden="true" className="size-5" />
            </span>
            <h2 lang="fr" className="truncate text-lg leading-tight font-semibold">
              {PROFILE_CARD_TITLE}
            </h2>
          </div>
          {!loading &&
            (editing ? (
              <Button
                variant="ghost"
                size="sm"
                onClick={() => dispatch({ type: "cancel-editing" })}
                disabled={saving}
              >
                <X aria-hidden="true" />
                {t("common.cancel")}
              </Button>
            ) : (
              <Button variant="outline" size="sm" onClick={() => dispatch({ type: "start-editing" })}>
                <Pencil aria-hidden="true" />
                {t("common.modify")}
              </Button>
            ))}
        </CardHeader>
        <CardContent className="flex flex-col gap-4">
          {loading ? (
            <ProfilePlaceholder />
          ) : (
            <fieldset disabled={locked} className="grid gap-4 md:grid-cols-2">
              <TextField
                label={t("auth.first_name")}
                value={values.firstName}
                onChange={edit("firstName")}
                autoComplete="given-name"
              />
              <TextField
                label={t("auth.last_name")}
                value={values.lastName}
                onChange={edit("lastName")}
                autoComplete="family-name"
              />
              <TextField
                label={t("my_space.phone")}
                type="tel"
                dir="ltr"
                inputMode="tel"
                placeholder="+213 555 12 34 56"
                value={values.phone}
                onChange={(value) => edit("phone")(formatPhoneInput(value))}
                autoComplete="tel"
              />
              <TextField
                label={t("auth.email")}
                type="email"
                dir="ltr"
                value={values.email}
                onChange={edit("email")}
                autoComplete="email"
                hint={hasToken ? fixed.emailChangeHint : undefined}
              />
              <TextField
                label={t("auth.dob")}
                type="date"
                max={todayUtc()}
                value={values.dob}
                onChange={edit("dob")}
                autoComplete="bday"
              />
              <div className="flex flex-col gap-1.5 md:justify-end">
                <ToggleGroup<Exclude<Gender, "">>
                  label={t("auth.gender")}
                  disabled={locked}
                  value={values.gender}
                  onChange={edit("gender")}
                  options={[
                    { value: "male", label: t("auth.gender_male") },
                    { value: "female", label: t("auth.gender_female") },
                  ]}
                />
              </div>
              <TextField
                label={t("my_space.city")}
                placeholder="Alger"
                value={values.city}
                onChange={edit("city")}
                autoComplete="address-level2"
              />
              <LanguageField
                label={t("auth.preferred_lang_label")}
                hint={t("auth.preferred_lang_hint")}
                value={values.prefLang}
                disabled={locked}
                onChange={edit("prefLang")}
              />
            </fieldset>
          )}
          {error && <ErrorLine>{error}</ErrorLine>}
          {saved && !editing && <SuccessLine>{t("my_space.saved_profile")}</SuccessLine>}
        </CardContent>
      </Card>
      {editing && (
        <div title={!changed && !saving ? fixed.saveDisabledHint : undefined}>
          <Button type="submit" size="lg" className="w-full" disabled={saving || loading || !changed}>
            {saved && <Check aria-hidden="true" />}
            {saveLabel}
          </Button>
        </div>
      )}
    </form>
  );
}

/**
 * Uses the same two-column grid as the real fields, so the layout shifts less when they replace
 * it.
 */
function ProfilePlaceholder() {
  return (
    <div className="grid gap-4 md:grid-cols-2" data-testid="profile-placeholder">
      {Array.from({ length: 6 }, (_, index) => (
        <div key={index} className="flex flex-col gap-1.5">
          <Skeleton className="h-4 w-24" />
          <Skeleton className="h-10 w-full" />
        </div>
      ))}
    </div>
  );
}

/**
 * The native onChange and value are removed and declared again with plain strings, so callers
 * receive the text and cannot pass a number or an array.
 */
interface TextFieldProps extends Omit<React.ComponentProps<"input">, "onChange" | "value"> {
  label: string;
  value: string;
  onChange(value: string): void;
  hint?: string;
}

/**
 * className is taken out of the rest and styles the wrapper, not the input. The remaining
 * attributes are spread last, so a caller's type, dir or max reaches the input and would win over
 * a default set before it.
 */
function TextField({ label, value, onChange, hint, className, ...input }: TextFieldProps) {
  const id = useId();
  // Referenced only when a hint is rendered, so aria-describedby does not point to a missing
  // element.
  const hintId = `${id}-hint`;
  return (
    <div className={cn("flex flex-col gap-1.5", className)}>
      <label htmlFor={id} className="text-sm font-medium">
        {label}
      </label>
      <Input
        id={id}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        aria-describedby={hint ? hintId : undefined}
        disabledOpacity={null}
        className="disabled:bg-muted disabled:opacity-70 rtl:[&[dir=ltr]]:text-end"
        {...input}
      />
      {hint && (
        <p id={hintId} className="text-xs text-muted-foreground">
          {hint}
        </p>
      )}
    </div>
  );
}

/**
 * The visible label is hidden from assistive technology because ToggleGroup receives the same text
 * as its label; without that it could be announced twice. Each choice carries its own language
 * code, so a screen reader can pronounce "العربية" as Arabic whatever the page's language is.
 */
function LanguageField({
  label,
  hint,
  value,
  disabled,
  onChange,
}: {
  label: string;
  hint: string;
  value: ProfileLang;
  disabled: boolean;
  onChange(value: ProfileLang): void;
}) {
  const hintId = useId();
  return (
    <div className="flex flex-col gap-1.5 md:col-span-2">
      <span className="text-sm font-medium" aria-hidden="true">
        {label}
      </span>
      <div aria-describedby={hintId}>
        <ToggleGroup<ProfileLang>
          label={label}
          disabled={disabled}
          value={value}
          onChange={onChange}
          options={LANGUAGE_CHOICES.map((choice) => ({
            value: choice.code,
            label: choice.label,
            lang: choice.code,
          }))}
        />
      </div>
      <p id={hintId} className="text-xs text-muted-foreground">
        {hint}
      </p>
    </div>
  );
}
