import { AlertCircle, ChevronDown, Loader2, Send } from "lucide-react";
import { useId, type Dispatch, type FormEvent } from "react";
import { useI18n } from "@/i18n";
import { Button, Input, cn } from "@/ui";
import { ContactLine } from "./ContactLine";
import {
  DESCRIPTION_MAX,
  SUBJECT_MAX,
  SUPPORT_CATEGORIES,
  canSendTicket,
  type SupportCategory,
} from "./rules";
import type { SupportFormAction, SupportFormState } from "./useSupportForm";

const FIELD_CLASS =
  "w-full rounded-lg border border-input bg-background text-base shadow-xs transition-colors placeholder:text-muted-foreground focus-visible:border-ring focus-visible:ring-2 focus-visible:ring-ring/40 focus-visible:outline-none disabled:opacity-50 md:text-sm";

interface TicketFormProps {
  form: SupportFormState;
  dispatch: Dispatch<SupportFormAction>;
  onSubmit(): void;
}

export function TicketForm({ form, dispatch, onSubmit }: TicketFormProps) {
  const { t } = useI18n();
  const ids = {
    category: useId(),
    subject: useId(),
    description: useId(),
    subjectCount: useId(),
    descriptionCount: useId(),
  };
  const sendable = canSendTicket(form.subject, form.description, form.sending);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (sendable) onSubmit();
  };

  return (
    <form onSubmit={submit} className="flex flex-col gap-4" noValidate>
      <div className="flex flex-col gap-1.5">
        <label htmlFor={ids.category} className="text-sm font-medium">
          {t("support.category")}
        </label>
        <div className="relative">
          <select
            id={ids.category}
            value={form.category}
            onChange={(event) =>
              dispatch({ type: "category", category: event.target.value as SupportCategory })
            }
            className={cn(FIELD_CLASS, "h-10 appearance-none ps-3 pe-9 leading-10")}
          >
            {SUPPORT_CATEGORIES.map((category) => (
              <option key={category} value={category}>
                {t(`support.cat_${category}`)}
              </option>
            ))}
          </select>
          <ChevronDown
            className="pointer-events-none absolute end-3 top-1/2 size-4 -translate-y-1/2 text-muted-foreground"
            aria-hidden="true"
          />
        </div>
      </div>

      <div className="flex flex-col gap-1.5">
        <div className="flex items-baseline justify-between gap-2">
          <label htmlFor={ids.subject} className="text-sm font-medium">
            {t("support.subject")}
          </label>
          <Counter id={ids.subjectCount} length={form.subject.length} max={SUBJECT_MAX} />
        </div>
        <Input
          id={ids.subject}
          value={form.subject}
          required
          maxLength={SUBJECT_MAX}
          aria-describedby={ids.subjectCount}
          placeholder={t("support.subject_ph")}
          onChange={(event) => dispatch({ type: "subject", value: event.target.value })}
        />
      </div>

      <div className="flex flex-col gap-1.5">
        <div className="flex items-baseline justify-between gap-2">
          <label htmlFor={ids.description} className="text-sm font-medium">
            {t("support.description")}
          </label>
          <Counter id={ids.descriptionCount} length={form.description.length} max={DESCRIPTION_MAX} />
        </div>
        <textarea
          id={ids.description}
          value={form.description}
          rows={5}
          required
          maxLength={DESCRIPTION_MAX}
          aria-describedby={ids.descriptionCount}
          placeholder={t("support.description_ph")}
          onChange={(event) => dispatch({ type: "description", value: event.target.value })}
          className={cn(FIELD_CLASS, "min-h-28 resize-y px-3 py-2")}
        />
      </div>

      {form.error && (
        <p
          role="alert"
          className="flex items-start gap-2 rounded-lg border border-destructive/30 bg-destructive/5 p-3 text-sm text-destructive"
        >
          <AlertCircle className="mt-0.5 size-4 shrink-0" aria-hidden="true" />
          {form.error}
        </p>
      )}

      <Button type="submit" size="lg" className="w-full" disabled={!sendable}>
        {form.sending ? (
          <>
            <Loader2 className="animate-spin" aria-hidden="true" />
            {t("support.sending")}
          </>
        ) : (
          <>
            <Send className="rtl-mirror" aria-hidden="true" />
            {t("support.submit")}
          </>
        )}
      </Button>

      <ContactLine className="text-center" />
    </form>
  );
}

function Counter({ id, length, max }: { id: string; length: number; max: number }) {
  return (
    <span id={id} className="text-xs text-muted-foreground tabular-nums" dir="ltr">
      {length}/{max}
    </span>
  );
}
