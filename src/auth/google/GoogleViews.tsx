import { CircleCheck } from "lucide-react";
import { useId, type Dispatch } from "react";
import { useI18n } from "@/i18n";
import { Button, Input } from "@/ui";
import { todayUtc } from "../rules";
import { BackLink, BusyLabel, ConsentBox, Field } from "../dialog/fields";
import {
  canCompleteGoogleProfile,
  type GoogleFlowAction,
  type GoogleFlowState,
  type GoogleNoAccount,
} from "./flow";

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
  error: string | null;
  onCreate: () => void;
  onBack: () => void;
}) {
  const { t } = useI18n();
  const id = useId();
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
      <div className="grid grid-cols-2 gap-3">
        <Field id={`${id}-first`} label={t("auth.first_name")}>
          <Input
            id={`${id}-first`}
            name="firstName"
            required
            autoComplete="given-name"
            value={flow.firstName}
            onChange={(event) => dispatch({ type: "edit", field: "firstName", value: event.target.value })}
          />
        </Field>
        <Field id={`${id}-last`} label={t("auth.last_name")}>
          <Input
            id={`${id}-last`}
            name="lastName"
            required
            autoComplete="family-name"
            value={flow.lastName}
            onChange={(event) => dispatch({ type: "edit", field: "lastName", value: event.target.value })}
          />
        </Field>
      </div>
      <Field id={`${id}-dob`} label={t("auth.dob")}>
        <Input
          id={`${id}-dob`}
          name="dateOfBirth"
          type="date"
          max={todayUtc()}
          autoComplete="bday"
          value={flow.dateOfBirth}
          onChange={(event) => dispatch({ type: "edit", field: "dateOfBirth", value: event.target.value })}
        />
      </Field>
      <ConsentBox
        id={`${id}-consent`}
        checked={flow.consent}
        onChange={(checked) => dispatch({ type: "edit", field: "consent", value: checked })}
      />
      {error ? (
        <p role="alert" className="rounded-xl border border-destructive/40 bg-destructive/10 p-3 text-sm">
          {error}
        </p>
      ) : null}
      <Button size="lg" className="w-full" disabled={!ready} onClick={onCreate}>
        <BusyLabel busy={busy}>{t("auth.google_create_cta")}</BusyLabel>
      </Button>
      <BackLink onClick={onBack}>{t("email_verify.back_to_login")}</BackLink>
    </div>
  );
}
