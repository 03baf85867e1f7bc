/*
 * Shows the form for booking on behalf of a relative, inside a bottom sheet. Each keystroke or sex
 * button builds a full new draft and hands it to the parent through `onChange`; the parent's next
 * render brings it back as `draft`. Completeness is worked out from that draft on each render, and
 * it governs both the submit button and the submit handler. The sheet itself keeps nothing that
 * was typed.
 */
import { useId, type FormEvent } from "react";
import { UserPlus } from "lucide-react";
import { useI18n } from "@/i18n";
import { BottomSheet, Button, cn, Input } from "@/ui";
import { isRelativeComplete, type RelativeDraft } from "@/shared";

interface RelativeDialogProps {
  open: boolean;
  /**
   * The only source of the values shown: if the parent ignores an `onChange`, the inputs stay as
   * they were.
   */
  draft: RelativeDraft;
  /**
   * Receives the whole draft with one field replaced, never a partial change, so the parent can
   * store it as it is.
   */
  onChange: (draft: RelativeDraft) => void;
  onClose: () => void;
  /**
   * Carries no data, since the parent already holds the draft, and is called only while the draft
   * is complete.
   */
  onSubmit: () => void;
}

/** The relative's identity; the draft lives in the booking screen so a reopening shows what was typed. */
export function RelativeDialog({ open, draft, onChange, onClose, onSubmit }: RelativeDialogProps) {
  const { t } = useI18n();
  // Prefix for the input ids, unique to this instance, so labels cannot point at inputs elsewhere
  // on the page. Each `Field` and the `Input` inside it must use the same suffix.
  const id = useId();
  // Takes the field name first and returns the change handler for it: `set("city")` gives a
  // handler that copies the current draft and overwrites only `city`. The key type limits it to
  // real draft fields.
  const set = (field: keyof RelativeDraft) => (event: React.ChangeEvent<HTMLInputElement>) =>
    onChange({ ...draft, [field]: event.target.value });
  const complete = isRelativeComplete(draft);

  function submit(event: FormEvent) {
    // Without this the browser would send the form itself and reload the page, losing the booking
    // state.
    event.preventDefault();
    // The form is `noValidate`, so the browser does not stop a submit over an empty required
    // input; this check does, however the submit event was raised.
    if (complete) onSubmit();
  }

  // The sex buttons need `type="button"`, because a button in a form submits it by default. For
  // the latest birth date, the first ten characters of the ISO string are kept, so
  // "2030-03-11T08:00:00.000Z" becomes "2030-03-11", the format a date input expects.
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      title={t("booking.add_relative_title")}
      icon={<UserPlus className="size-5" />}
      maxHeightVh={92}
    >
      <form className="flex flex-col gap-4 pb-2" onSubmit={submit} noValidate>
        <fieldset className="flex flex-col gap-2">
          <legend className="mb-2 text-sm font-medium">{t("booking.sex")}</legend>
          <div className="grid grid-cols-2 gap-2">
            {(["M", "F"] as const).map((sex) => (
              <button
                key={sex}
                type="button"
                aria-pressed={draft.sex === sex}
                onClick={() => onChange({ ...draft, sex })}
                className={cn(
                  "h-11 rounded-lg border text-sm font-medium transition-colors",
                  draft.sex === sex
                    ? "border-primary bg-primary text-primary-foreground"
                    : "bg-background hover:bg-accent",
                )}
              >
                {t(sex === "M" ? "booking.male" : "booking.female")}
              </button>
            ))}
          </div>
        </fieldset>
        <p className="text-xs text-muted-foreground">{t("booking.id_doc_note")}</p>
        <div className="grid gap-3 sm:grid-cols-2">
          <Field id={`${id}-first`} label={t("booking.first_name")} required>
            <Input
              id={`${id}-first`}
              value={draft.firstName}
              onChange={set("firstName")}
              placeholder={t("booking.placeholder_first")}
              required
              autoComplete="off"
            />
          </Field>
          <Field id={`${id}-last`} label={t("booking.last_name")} required>
            <Input
              id={`${id}-last`}
              value={draft.lastName}
              onChange={set("lastName")}
              placeholder={t("booking.placeholder_last")}
              required
              autoComplete="off"
            />
          </Field>
          <Field id={`${id}-birth`} label={t("booking.birth_date")} required>
            <Input
              id={`${id}-birth`}
              type="date"
              value={draft.birthDate}
              onChange={set("birthDate")}
              required
              max={new Date().toISOString().slice(0, 10)}
            />
          </Field>
          <Field id={`${id}-birth-city`} label={t("booking.birth_city")}>
            <Input
              id={`${id}-birth-city`}
              value={draft.birthCity}
              onChange={set("birthCity")}
              placeholder={t("booking.placeholder_city")}
            />
          </Field>
          <Field id={`${id}-city`} label={t("booking.city")}>
            <Input
              id={`${id}-city`}
              value={draft.city}
              onChange={set("city")}
              placeholder={t("booking.placeholder_city")}
            />
          </Field>
          <Field id={`${id}-address`} label={t("booking.address")}>
            <Input
              id={`${id}-address`}
              value={draft.address}
              onChange={set("address")}
              placeholder={t("booking.placeholder_address")}
            />
          </Field>
        </div>
        <Button type="submit" size="lg" disabled={!complete}>
          {t("booking.add_continue")}
        </Button>
      </form>
    </BottomSheet>
  );
}

/**
 * Puts a label above one input. It passes nothing down to its child, so the caller must give the
 * input the same `id`, or clicking the label will not focus it.
 */
function Field({
  id,
  label,
  required,
  children,
}: {
  id: string;
  label: string;
  /**
   * Only draws the star; the input needs its own `required` attribute as well. The star is hidden
   * from screen readers, which learn the same from that attribute.
   */
  required?: boolean;
  children: React.ReactNode;
}) {
  return (
    <div className="flex flex-col gap-1.5">
      <label htmlFor={id} className="text-sm font-medium">
        {label}
        {required && (
          <span className="text-destructive" aria-hidden="true">
            {" "}
            *
          </span>
        )}
      </label>
      {children}
    </div>
  );
}
