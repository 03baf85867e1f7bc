/*
 * Draws the two steps that follow a Google sign-in when no patient account exists yet: the notice
 * that none was found, and the form for the missing profile and consent. Neither view calls a
 * server or decides what comes next; the parent passes in `busy` and the callbacks. Profile edits
 * go to the Google flow's own reducer, separate from the dialog's state.
 */
import { CircleCheck } from "lucide-react";
import { useId, type Dispatch } from "react";
import { useI18n } from "@/i18n";
import { Button } from "@/ui";
import { BackLink, ConsentBox } from "../dialog/fields";
import { BusyButton, DateOfBirthField, ErrorNotice, NameFields } from "../dialog/formBlocks";
import {
  canCompleteGoogleProfile,
  type GoogleFlowAction,
  type GoogleFlowState,
  type GoogleNoAccount,
} from "./flow";

/**
 * An address stays in left-to-right order even inside Arabic text. A long one is cut to the
 * available width, and the `title` still holds it in full.
 */
function GoogleAddress({ email }: { email: string }) {
  return (
    <bdi dir="ltr" title={email} className="block max-w-full truncate font-medium text-foreground">
      {email}
    </bdi>
  );
}

/** Sign-in mode, Google account without a patient account. */
export function GoogleNoAccountView({
  account,
  busy,
  onCreate,
  onBack,
}: {
  account: GoogleNoAccount;
  /**
   * Disables only the create button; the link back stays usable while a call runs.
   */
  busy: boolean;
  onCreate: () => void;
  onBack: () => void;
}) {
  const { t } = useI18n();
  return (
    <div className="space-y-4">
      <div className="space-y-1.5 rounded-xl border border-warning/40 bg-warning/15 p-3 text-sm">
        <GoogleAddress email={account.email} />
        <p>{t("auth.google_no_account_hint")}</p>
      </div>
      <Button size="lg" className="w-full" disabled={busy} onClick={onCreate}>
        {t("auth.google_no_account_create")}
      </Button>
      <BackLink onClick={onBack}>{t("auth.google_no_account_switch")}</BackLink>
    </div>
  );
}

/** The missing profile and the consent, before a Google account becomes a patient account. */
export function GoogleProfileView({
  flow,
  dispatch,
  busy,
  error,
  onCreate,
  onBack,
}: {
  flow: GoogleFlowState;
  dispatch: Dispatch<GoogleFlowAction>;
  busy: boolean;
  /**
   * Comes from outside `flow`; null or an empty string shows no notice.
   */
  error: string | null;
  onCreate: () => void;
  onBack: () => void;
}) {
  const { t } = useI18n();
  const id = useId();
  // `canCompleteGoogleProfile` decides from the flow whether the profile suffices; `busy` is added
  // here so that a running call cannot be started twice. Without a `completion` the view still
  // renders, with an empty address.
  const ready = !busy && canCompleteGoogleProfile(flow);
  return (
    <div className="space-y-4">
      <div className="flex items-start gap-2 rounded-xl border border-primary/20 bg-primary/5 p-3 text-sm">
        <CircleCheck aria-hidden="true" className="mt-0.5 size-4 shrink-0 text-success" />
        <div className="min-w-0">
          <p className="text-muted-foreground">{t("auth.google_connected_as")}</p>
          <GoogleAddress email={flow.completion?.email ?? ""} />
        </div>
      </div>
      <NameFields
        id={id}
        firstName={flow.firstName}
        lastName={flow.lastName}
        onFirstName={(value) => dispatch({ type: "edit", field: "firstName", value })}
        onLastName={(value) => dispatch({ type: "edit", field: "lastName", value })}
      />
      <DateOfBirthField
        id={`${id}-dob`}
        value={flow.dateOfBirth}
        onChange={(value) => dispatch({ type: "edit", field: "dateOfBirth", value })}
      />
      <ConsentBox
        id={`${id}-consent`}
        checked={flow.consent}
        onChange={(checked) => dispatch({ type: "edit", field: "consent", value: checked })}
      />
      {error ? <ErrorNotice message={error} /> : null}
      <BusyButton busy={busy} disabled={!ready} onClick={onCreate}>
        {t("auth.google_create_cta")}
      </BusyButton>
      <BackLink onClick={onBack}>{t("email_verify.back_to_login")}</BackLink>
    </div>
  );
}
