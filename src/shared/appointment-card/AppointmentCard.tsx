/*
 * Draws one appointment as a header band with day and time, then the doctor, an optional motif row
 * with its price, and a footer naming the patient. Status and the dimmed flag are first reduced to
 * a few style choices, then the same content is put in one of two frames: a button when a press
 * handler is given, a plain div otherwise. The card keeps no state of its own, and dates, price
 * and labels follow the interface language.
 */
import { CalendarDays, ChevronRight, Clock, UserRound } from "lucide-react";
import { formatDate, formatPrice, nameInitials, formatTime, type PatientAppointment } from "@/core";
import { useI18n } from "@/i18n";
import { Badge, cn, OneLine } from "@/ui";
import { capitalizeFirst } from "./calendar";

export interface AppointmentCardProps {
  /**
   * Specialty and motif are left out when empty. The price needs a motif, and is tested by type
   * rather than truthiness, so a price of 0 is still drawn.
   */
  appt: PatientAppointment;
  /** Shown in the footer; "Vous" when absent. */
  patientName?: string | null;
  /**
   * Decides both the element and the chevron: without it the card is a div that takes no focus and
   * shows no arrow.
   */
  onPress?: () => void;
  /** Drawn in grey, as a past appointment in a list. */
  dimmed?: boolean;
  className?: string;
}

/** One doctor appointment in a list; a button when it can be opened. */
export function AppointmentCard({
  appt,
  patientName,
  onPress,
  dimmed = false,
  className,
}: AppointmentCardProps) {
  const { t, locale } = useI18n();
  // Only this status changes the look and adds the badge; any other reaches the markup solely as
  // data-status.
  const cancelled = appt.status === "cancelled_by_doctor";
  // Cancelled and dimmed cards share the grey band, avatar and border, but the badge depends on
  // cancelled alone, so a dimmed past appointment is not labelled as cancelled.
  const grey = cancelled || dimmed;
  // The day opens the band, hence the capital on its first letter.
  const day = capitalizeFirst(formatDate(appt.date, { year: undefined }, locale));
  const time = formatTime(appt.date, locale);

  // Built from spans because it may be placed inside a button, which accepts phrasing content
  // only; a div or a paragraph here would be invalid HTML in the pressable form. Times and prices
  // are isolated left to right so that they keep their order within Arabic text.
  const content = (
    <>
      <span
        className={cn(
          "flex flex-wrap items-center gap-x-2 gap-y-1.5 px-4 py-2.5 text-sm font-medium",
          grey ? "bg-muted text-muted-foreground" : "bg-primary text-primary-foreground",
        )}
      >
        {/* The date is never cut: a status badge that finds no room goes to a line of its own. */}
        <span className="flex min-w-0 items-center gap-2">
          <CalendarDays aria-hidden="true" className="size-4 shrink-0" />
          <span>{day}</span>
          <Clock aria-hidden="true" className="ms-1 size-4 shrink-0" />
          <bdi dir="ltr" className="shrink-0 tabular-nums">
            {time}
          </bdi>
        </span>
        {cancelled && (
          <Badge
            variant={null}
            className="ms-auto border-muted-foreground/30 bg-background text-muted-foreground"
          >
            {t("papp.status_cancelled_by_doctor")}
          </Badge>
        )}
      </span>
      <span className="flex items-center gap-3 px-4 pt-3">
        <span
          aria-hidden="true"
          className={cn(
            "grid size-11 shrink-0 place-items-center rounded-full text-sm font-semibold",
            grey ? "bg-muted text-muted-foreground" : "bg-primary/10 text-primary",
          )}
        >
          {nameInitials(appt.doctor)}
        </span>
        <span className="min-w-0 flex-1">
          <OneLine className="font-semibold text-foreground">{appt.doctor}</OneLine>
          {appt.specialty && <OneLine className="text-sm text-muted-foreground">{appt.specialty}</OneLine>}
        </span>
        {onPress && (
          <ChevronRight aria-hidden="true" className="size-5 shrink-0 text-muted-foreground rtl-mirror" />
        )}
      </span>
      {appt.motif && (
        <span className="mx-4 mt-3 flex items-center gap-2 rounded-lg bg-muted/60 px-3 py-2 text-sm">
          <bdi className="min-w-0 truncate text-foreground">{appt.motif}</bdi>
          {typeof appt.priceDzd === "number" && (
            <Badge variant="secondary" className="ms-auto">
              <bdi dir="ltr">{formatPrice(appt.priceDzd, locale, { unit: "dzd", form: "code" })}</bdi>
            </Badge>
          )}
        </span>
      )}
      <span className="flex items-center gap-2 px-4 pt-3 pb-3.5 text-sm text-muted-foreground">
        <UserRound aria-hidden="true" className="size-4 shrink-0" />
        <span className="truncate">{patientName || t("papp.you")}</span>
      </span>
    </>
  );

  // The background follows dimmed, not grey: a cancelled card that is not dimmed loses its
  // coloured border and shadow but keeps the normal card background.
  const frame = cn(
    "block w-full overflow-hidden rounded-2xl border text-start text-card-foreground",
    grey ? "border-border" : "border-primary/25 shadow-sm",
    dimmed ? "bg-muted/30" : "bg-card",
    className,
  );

  if (!onPress) {
    return (
      <div data-slot="appointment-card" data-status={appt.status} className={frame}>
        {content}
      </div>
    );
  }
  // The explicit type keeps a press from submitting a form the card might be placed in. Slot and
  // status attributes match those of the div, so selectors work on both forms; hover and focus
  // styles are added here only.
  return (
    <button
      type="button"
      data-slot="appointment-card"
      data-status={appt.status}
      onClick={onPress}
      className={cn(
        frame,
        "transition-shadow outline-none hover:shadow-md focus-visible:ring-2 focus-visible:ring-ring focus-visible:ring-offset-2 focus-visible:ring-offset-background",
      )}
    >
      {content}
    </button>
  );
}
