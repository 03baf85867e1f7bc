/*
 * Draws a button that saves one appointment as a calendar file and, outside the phone app, a link
 * that opens Google Calendar with the entry filled in. The link is built during render from the
 * event and its translated texts, while the file is generated only on a press. A press goes
 * through save(), which lets one delivery run at a time and turns a failure into the alert under
 * the buttons.
 */
import { CalendarPlus, ExternalLink, Loader2 } from "lucide-react";
import { useRef, useState } from "react";
import { useI18n } from "@/i18n";
import { Button, buttonVariants, cn } from "@/ui";
import { runsInPhoneShell } from "@/native";
import { calendarTexts, googleCalendarUrl, type CalendarEvent } from "./calendarEvent";

export interface AddToCalendarProps {
  /** The appointment; nothing is drawn without one. */
  event: CalendarEvent | null;
  className?: string;
  /** "sm" beside a card's own small buttons. */
  size?: "sm" | "lg";
}

/**
 * "Add to my calendar": the calendar file (downloaded on the web, shared from the phone app) and,
 * on the web, Google Calendar's own page for a new entry.
 */
export function AddToCalendar({ event, className, size = "lg" }: AddToCalendarProps) {
  const { t } = useI18n();
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  // State shows its new value only after a render, so two quick presses could both see busy as
  // false. The ref changes at once and stops the second one.
  const sending = useRef(false);
  // This return has to stay below the hooks, so that they run in the same order with and without
  // an event.
  if (!event) return null;
  const texts = calendarTexts(event, t);
  const inPhone = runsInPhoneShell();

  // The event is passed in because the null check above does not narrow it inside a function
  // declaration.
  async function save(chosen: CalendarEvent) {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    setFailed(false);
    try {
      // Loading the module inside the try means that a failed download of that code shows the same
      // alert as a failed share.
      const { saveCalendarFile } = await import("./calendarFile");
      await saveCalendarFile(chosen, calendarTexts(chosen, t));
    } catch {
      setFailed(true);
    } finally {
      sending.current = false;
      setBusy(false);
    }
  }

  return (
    <div data-slot="add-to-calendar" className={cn("flex flex-col gap-2", className)}>
      <div className="flex flex-wrap gap-2">
        <Button
          type="button"
          variant="outline"
          size={size}
          grow
          disabled={busy}
          title={t("agenda.file_hint")}
          onClick={() => void save(event)}
        >
          {busy ? (
            <Loader2 aria-hidden="true" className="animate-spin" />
          ) : (
            <CalendarPlus aria-hidden="true" />
          )}
          {t("agenda.add")}
        </Button>
        {!inPhone && (
          <a
            href={googleCalendarUrl(event, texts)}
            target="_blank"
            rel="noopener noreferrer"
            className={buttonVariants({ variant: "ghost", size, grow: true })}
          >
            <ExternalLink aria-hidden="true" />
            {t("agenda.google")}
          </a>
        )}
      </div>
      {failed && (
        <p
          role="alert"
          className="rounded-lg border border-destructive/30 bg-destructive/10 px-3 py-2 text-sm text-foreground"
        >
          {t("agenda.error")}
        </p>
      )}
    </div>
  );
}
