/*
 * Draws one patient appointment in a bottom sheet, from which the patient can move it, cancel it
 * or reach the practice. AppointmentSheet decides which appointment is drawn and keys the body;
 * SheetBody holds the cancellation state and picks one panel from it, the appointment's status and
 * the clock. The panels get that state as props and report back through callbacks, so the
 * cancellation request is sent from SheetBody alone. Moving an appointment sends nothing from
 * here: it is a link to a booking or search route. The offline flag is worked out in SheetBody and
 * passed down to the controls that need the server.
 */
import {
  AlertTriangle,
  CalendarClock,
  CalendarX2,
  CheckCircle2,
  ChevronRight,
  Loader2,
  MapPin,
  Navigation,
  Phone,
} from "lucide-react";
import { Fragment, useEffect, useId, useState, type ReactNode } from "react";
import { useAuth } from "@/auth";
import {
  nameInitials,
  telHref,
  cancelMyAppointment,
  doctorRoute,
  formatDate,
  formatPhone,
  formatTime,
  getAttendance,
  type AttendanceRecord,
  type CancellationOutcome,
  type PatientAppointment,
  searchRoute,
} from "@/core";
import { useI18n } from "@/i18n";
import { AddToCalendar } from "../calendar/AddToCalendar";
import { BottomSheet, Button, buttonVariants, cn, OneLine, useNow, Link } from "@/ui";
import { doctorAppointmentEvent } from "../calendar/calendarEvent";
import { capitalizeWords } from "./calendar";
import {
  cancelHint,
  cancellationErrorText,
  cancellationTerms,
  directionsUrl,
  isChangeable,
  outcomeTexts,
  placeText,
  policyBoxTexts,
  practiceCancelledNote,
  type CancellationTerms,
} from "./sheetRules";
import { EarlierSlotSwitch } from "./EarlierSlotSwitch";
import { profileLinkTexts } from "./profileLinkTexts";
import { DANGER_TEXT } from "./tones";
import { OfflineReason, useOnline } from "./offline";

/*
 * The sheet walks overview → confirm → confirm with the outcome; "back" returns to the overview.
 * A practice-cancelled appointment only ever shows its note and the move button. Opening the sheet on
 * an appointment starts afresh: the body is keyed by each opening, so step, busy flag, error, outcome
 * and the attendance record all belong to one opening.
 */

export interface AppointmentSheetProps {
  /** The appointment to show; none closes the sheet. */
  appointment: PatientAppointment | null;
  /**
   * Also called when an in-app link inside the sheet is followed, so the sheet does not stay open
   * over the new screen.
   */
  onClose: () => void;
  /** Called once after a successful cancellation. */
  onCancelled?: () => void;
  /**
   * The appointment comes from the copy kept for offline reading: what needs the server is disabled,
   * as it is whenever the device reports no network.
   */
  offline?: boolean;
}

/**
 * The prop alone decides whether the sheet is open, while the drawn content comes from the prop
 * or, once that is null, from the remembered appointment. Without the second source the title and
 * body would vanish at the start of the closing movement.
 */
export function AppointmentSheet({ appointment, onClose, onCancelled, offline }: AppointmentSheetProps) {
  const { locale } = useI18n();
  // The last appointment stays drawn while the sheet slides away.
  const [shown, setShown] = useState<{ appointment: PatientAppointment | null; opening: number }>({
    appointment,
    opening: 0,
  });
  // State is set during rendering on purpose: React renders again at once with the new value,
  // before the children are drawn with a stale key. The inequality ends the loop, since the second
  // pass finds the same object. The test is by object identity, so a new object with the same id
  // also raises the counter and remounts the body. Starting closed, the first appointment gives
  // opening 1 and a different one gives 2.
  if (appointment && appointment !== shown.appointment) {
    setShown({ appointment, opening: shown.opening + 1 });
  }
  // Null only until a first appointment has been given; the title and time are empty strings and
  // no body is drawn in that case.
  const current = appointment ?? shown.appointment;
  // Some locales write day and month names in lower case, so the words are capitalised for use as
  // a heading: "mardi 3 mars" becomes "Mardi 3 Mars".
  const title = current ? capitalizeWords(formatDate(current.date, { year: undefined }, locale)) : "";
  const time = current ? formatTime(current.date, locale) : "";

  return (
    <BottomSheet
      open={appointment !== null}
      onClose={onClose}
      title={title}
      subtitle={time}
      icon={<CalendarClock className="size-5" />}
      maxWidth={520}
      maxHeightVh={88}
    >
      {current && (
        <SheetBody
          key={`${current.id}:${shown.opening}`}
          appointment={current}
          onClose={onClose}
          onCancelled={onCancelled}
          offline={offline === true}
        />
      )}
    </BottomSheet>
  );
}

/**
 * The outcome is not a step of its own: it is "confirm" together with a non-null outcome, so a
 * successful cancellation needs no further step change.
 */
type Step = "overview" | "confirm";

/**
 * Lives for one key value, which is why nothing here resets its state by hand. Whatever must
 * survive into another opening has to be kept above this component.
 */
function SheetBody({
  appointment,
  onClose,
  onCancelled,
  offline: fromCopy,
}: {
  appointment: PatientAppointment;
  onClose: () => void;
  onCancelled?: () => void;
  /**
   * Only the caller's word that the data is a kept copy; it is joined with the device's own
   * network state below.
   */
  offline: boolean;
}) {
  const { t } = useI18n();
  const { getAuthHeader } = useAuth();
  const online = useOnline();
  // Either reason is enough. A kept copy stays read-only even when the device reports a network,
  // and a fresh appointment becomes read-only when the network goes.
  const offline = fromCopy || !online;
  const [step, setStep] = useState<Step>("overview");
  // True from sending the cancellation until its answer or failure; it blocks a second request and
  // disables both buttons of the confirmation.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Set once by a successful cancellation and not cleared again in this body; from then on it
  // selects the result panel and changes the calendar entry.
  const [outcome, setOutcome] = useState<CancellationOutcome | null>(null);
  const now = useNow();
  const record = useAttendanceRecord();
  // Computed on each render, first with a null record and again when the record arrives, so the
  // wording can change while the sheet is open. The terms only feed texts and styling here; what
  // is shown after a cancellation comes from the server's answer.
  const terms = cancellationTerms(appointment, record);

  // Sends the cancellation and turns its result into either an outcome or an error text. The step
  // stays "confirm" throughout, so success swaps in the result panel and failure leaves the
  // question on screen, ready for another try.
  const cancel = async () => {
    // The confirm button is disabled under the same two conditions; repeating them here keeps the
    // rule with the request, whatever control calls it.
    if (busy || offline) return;
    setBusy(true);
    // Removes the message of an earlier attempt, so it is not shown beside the spinner of the new
    // one.
    setError(null);
    try {
      const answer = await cancelMyAppointment(appointment.id, getAuthHeader());
      // The outcome is stored before the caller is told, so the result panel no longer depends on
      // what the caller does with its list.
      setOutcome(answer);
      onCancelled?.();
    } catch (failure) {
      // The outcome stays null here, which keeps the confirmation panel in place with the message
      // above its buttons.
      setError(cancellationErrorText(failure, t));
    } finally {
      // Runs after success and failure alike; without it a failed attempt would leave both buttons
      // disabled.
      setBusy(false);
    }
  };

  // The order of these branches matters. The practice's cancellation wins over any step. The
  // outcome comes before the plain confirmation because both share one step. Both come before the
  // check on changeability, so a result, or a question already open, is not replaced by the
  // contacts when the start time passes.
  let body: ReactNode;
  if (appointment.status === "cancelled_by_doctor") {
    body = <PracticeCancelled appointment={appointment} offline={offline} onClose={onClose} />;
  } else if (step === "confirm" && outcome) {
    body = <Outcome outcome={outcome} onClose={onClose} />;
  } else if (step === "confirm") {
    body = (
      <ConfirmCancel
        appointment={appointment}
        terms={terms}
        busy={busy}
        offline={offline}
        error={error}
        onBack={() => setStep("overview")}
        onConfirm={() => void cancel()}
      />
    );
  } else if (!isChangeable(appointment, now)) {
    // Started or settled: a move or a cancellation could only fail, or count as a false absence.
    body = <Contacts appointment={appointment} />;
  } else {
    // Choosing to cancel only changes the step; no request leaves before the confirmation panel's
    // own button is pressed.
    body = (
      <Overview
        appointment={appointment}
        terms={terms}
        offline={offline}
        onClose={onClose}
        onCancel={() => setStep("confirm")}
      />
    );
  }

  // Once cancelled here, the file tells the patient's calendar so (same entry, cancelled).
  const calendarEntry =
    step === "confirm" && !outcome
      ? null
      : doctorAppointmentEvent(outcome ? { ...appointment, status: "cancelled_by_patient" } : appointment);

  // The calendar control gets null while the confirmation is unanswered. After success it gets a
  // copy marked as cancelled by the patient, because the appointment prop may still carry its
  // former status.
  return (
    <div className="flex flex-col gap-4 pb-[calc(0.5rem+var(--app-safe-bottom))]">
      <DoctorBlock appointment={appointment} onClose={onClose} />
      {body}
      <AddToCalendar event={calendarEntry} />
    </div>
  );
}

/** The patient's attendance record for this opening; an answer for a gone opening is dropped. */
function useAttendanceRecord(): AttendanceRecord | null {
  const { isAuthenticated, getAuthHeader } = useAuth();
  const [record, setRecord] = useState<AttendanceRecord | null>(null);
  // Runs again when the session becomes authenticated, so a sheet drawn before that still gets its
  // record. A failed request is swallowed: the record stays null, the terms are computed without
  // it, and the patient can go on cancelling.
  useEffect(() => {
    if (!isAuthenticated) return;
    // Belongs to this run of the effect alone. The cleanup clears it, so a late answer from an
    // earlier run cannot overwrite the record of a newer one.
    let current = true;
    getAttendance(getAuthHeader())
      .then((answer) => {
        if (current) setRecord(answer);
      })
      .catch(() => {});
    return () => {
      current = false;
    };
  }, [isAuthenticated, getAuthHeader]);
  return record;
}

/**
 * Shows who the appointment is with. With a slug, the picture and name link to the doctor's
 * profile; without one, the same layout is drawn as plain text, because no address can be built.
 */
function DoctorBlock({ appointment, onClose }: { appointment: PatientAppointment; onClose: () => void }) {
  const { lang } = useI18n();
  const { tooltip } = profileLinkTexts(lang);
  // Built once for both the linked and the plain layout. It is hidden from screen readers because
  // the full name stands beside it.
  const avatar = (
    <span
      aria-hidden="true"
      className="grid size-12 shrink-0 place-items-center rounded-full bg-primary/10 font-semibold text-primary"
    >
      {nameInitials(appointment.doctor)}
    </span>
  );
  const profile = appointment.slug ? doctorRoute(appointment.slug) : null;
  // The picture's link is taken out of the tab order, since the name beside it leads to the same
  // place and keyboard users would otherwise stop twice.
  return (
    <div className="flex items-center gap-3 rounded-xl border border-border bg-muted/40 p-3">
      {profile ? (
        <Link to={profile} onClick={onClose} title={tooltip} tabIndex={-1}>
          {avatar}
        </Link>
      ) : (
        avatar
      )}
      <div className="min-w-0 flex-1">
        {profile ? (
          <p className="flex min-w-0">
            <Link
              to={profile}
              onClick={onClose}
              title={tooltip}
              dir="auto"
              className="min-w-0 truncate font-semibold text-foreground underline-offset-4 hover:underline"
            >
              {appointment.doctor}
            </Link>
          </p>
        ) : (
          <OneLine as="p" className="font-semibold text-foreground">
            {appointment.doctor}
          </OneLine>
        )}
        {appointment.specialty && (
          <OneLine as="p" className="text-sm text-muted-foreground">
            {appointment.specialty}
          </OneLine>
        )}
        {appointment.motif && (
          <OneLine as="p" className="text-sm text-foreground/80">
            {appointment.motif}
          </OneLine>
        )}
      </div>
    </div>
  );
}

/**
 * Builds the link target for both ways of moving. For a live appointment with id "a1" the route
 * carries reschedule "a1", naming the appointment to be replaced; for one the practice has
 * cancelled, the parameters are empty and it is an ordinary booking.
 */
function bookingAddress(appointment: PatientAppointment, reschedule: boolean): string {
  // Without a slug there is no doctor page to open, so the patient is sent to the search, and the
  // reschedule id is not carried along.
  if (!appointment.slug) return searchRoute();
  return doctorRoute(appointment.slug, {
    rdv: true,
    params: reschedule ? { reschedule: appointment.id } : {},
  });
}

/** A booking screen cannot open without the network: the control is drawn disabled, with the reason. */
function OfflineButton({ children, className }: { children: ReactNode; className?: string }) {
  // Ties the button to the visible reason, so a screen reader can read out why it is disabled. A
  // generated id keeps several such buttons on one page apart.
  const reasonId = useId();
  return (
    <div className="flex flex-col items-center gap-1">
      <button type="button" disabled aria-describedby={reasonId} className={className}>
        {children}
      </button>
      <OfflineReason id={reasonId} />
    </div>
  );
}

/**
 * Replaces every step for this status, so neither a cancellation nor the earlier-slot switch is
 * offered. The link passes false for reschedule, since no live appointment is left to replace.
 */
function PracticeCancelled({
  appointment,
  offline,
  onClose,
}: {
  appointment: PatientAppointment;
  offline: boolean;
  onClose: () => void;
}) {
  const { t } = useI18n();
  return (
    <>
      <p className="rounded-xl border border-border bg-muted/60 p-3 text-sm text-foreground">
        <strong className="font-semibold">{t("papp.status_cancelled_by_doctor")}</strong>
        {" - "}
        {practiceCancelledNote(t)}
      </p>
      {offline ? (
        <OfflineButton className={cn(buttonVariants({ size: "lg" }), "w-full")}>
          <CalendarClock aria-hidden="true" />
          {t("papp.move_rdv")}
        </OfflineButton>
      ) : (
        <Link
          to={bookingAddress(appointment, false)}
          onClick={onClose}
          className={cn(buttonVariants({ size: "lg" }), "w-full")}
        >
          <CalendarClock aria-hidden="true" />
          {t("papp.move_rdv")}
        </Link>
      )}
    </>
  );
}

/**
 * Reports what the server decided, in the texts derived from its answer, and not the terms
 * forecast before the request.
 */
function Outcome({ outcome, onClose }: { outcome: CancellationOutcome; onClose: () => void }) {
  const { t, locale } = useI18n();
  const texts = outcomeTexts(outcome, t, locale);
  // Only the "destructive" tone is drawn as an absence; a tone added later would appear in the
  // success colours with the check mark unless it is handled here.
  const absence = texts.tone === "destructive";
  const Icon = absence ? AlertTriangle : CheckCircle2;
  // The status role makes this a polite live region, so the result can be announced without moving
  // the focus. The lines on strikes and blocking are drawn only when their texts exist.
  return (
    <>
      <div
        role="status"
        data-tone={texts.tone}
        className={cn(
          "flex gap-3 rounded-xl border p-4",
          absence ? "border-destructive/30 bg-destructive/10" : "border-success/30 bg-success/10",
        )}
      >
        <Icon
          aria-hidden="true"
          className={cn("mt-0.5 size-5 shrink-0", absence ? "text-destructive" : "text-success")}
        />
        <div className="flex flex-col gap-1 text-sm">
          <p className={cn("font-semibold", absence ? DANGER_TEXT : "text-foreground")}>{texts.title}</p>
          {texts.strikes && <p className="text-foreground">{texts.strikes}</p>}
          {texts.blocked && <p className={cn("font-medium", DANGER_TEXT)}>{texts.blocked}</p>}
        </div>
      </div>
      <Button size="lg" className="w-full" onClick={onClose}>
        {t("papp.cancelled_close")}
      </Button>
    </>
  );
}

/**
 * Asks for the final decision and states its consequences. It holds no state: the parent owns the
 * busy flag and the error, so both survive a redraw of this panel.
 */
function ConfirmCancel({
  appointment,
  terms,
  busy,
  offline,
  error,
  onBack,
  onConfirm,
}: {
  appointment: PatientAppointment;
  terms: CancellationTerms;
  busy: boolean;
  offline: boolean;
  error: string | null;
  onBack: () => void;
  onConfirm: () => void;
}) {
  const { t } = useI18n();
  const box = policyBoxTexts(terms, t);
  // Drives the colours and icon, and also whether the call-the-practice box appears; that box
  // needs a phone number as well.
  const late = box.tone === "destructive";
  const reasonId = useId();
  // The phone sentence is split at its placeholder so the number can be an element inside
  // translated text. "Call {phone} now" gives "Call " and " now", and the number goes before each
  // part but the first; a translation without the placeholder shows no number. The bdi element
  // keeps the digits left to right in right-to-left languages. Back is disabled while busy, so the
  // step is still "confirm" when the outcome arrives.
  return (
    <>
      <div
        data-tone={box.tone}
        className={cn(
          "flex gap-3 rounded-xl border p-4 text-sm",
          late ? "border-destructive/30 bg-destructive/10" : "border-border bg-muted/60",
        )}
      >
        {late ? (
          <AlertTriangle aria-hidden="true" className="mt-0.5 size-5 shrink-0 text-destructive" />
        ) : (
          <CheckCircle2 aria-hidden="true" className="mt-0.5 size-5 shrink-0 text-success" />
        )}
        <div className="flex flex-col gap-1.5">
          <p className={cn("font-medium", late ? DANGER_TEXT : "text-foreground")}>{box.main}</p>
          <p
            className={cn(box.strongDetail ? cn("font-bold", DANGER_TEXT) : "text-xs text-muted-foreground")}
          >
            {box.detail}
          </p>
        </div>
      </div>
      {late && appointment.phone && (
        <div className="rounded-xl border border-warning/40 bg-warning/10 p-3 text-sm text-foreground">
          <p>
            {t("papp.cancel_late_call")
              .split("{phone}")
              .map((part, index) => (
                <Fragment key={index}>
                  {index > 0 && <bdi dir="ltr">{formatPhone(appointment.phone ?? "")}</bdi>}
                  {part}
                </Fragment>
              ))}
          </p>
          <a
            href={telHref(appointment.phone)}
            className={cn(buttonVariants({ variant: "outline", size: "sm" }), "mt-2")}
          >
            <Phone aria-hidden="true" />
            {t("papp.cancel_late_call_btn")} · <bdi dir="ltr">{formatPhone(appointment.phone)}</bdi>
          </a>
        </div>
      )}
      {error && (
        <p
          role="alert"
          className={cn(
            "rounded-lg border border-destructive/30 bg-destructive/10 px-3 py-2 text-sm",
            DANGER_TEXT,
          )}
        >
          {error}
        </p>
      )}
      <div className="grid grid-cols-2 gap-3">
        <Button variant="outline" size="lg" disabled={busy} onClick={onBack}>
          {t("papp.back")}
        </Button>
        <Button
          variant="destructive"
          size="lg"
          disabled={busy || offline}
          aria-describedby={offline ? reasonId : undefined}
          onClick={onConfirm}
          wrap
        >
          {busy ? (
            <>
              <Loader2 aria-hidden="true" className="animate-spin" />…
            </>
          ) : (
            t("papp.confirm_cancel")
          )}
        </Button>
      </div>
      {offline && (
        <p className="text-center">
          <OfflineReason id={reasonId} />
        </p>
      )}
    </>
  );
}

/**
 * The starting panel for an appointment that can still change. The move tile leaves the sheet for
 * the booking screen with the reschedule id, while the cancel tile stays inside it and opens the
 * confirmation.
 */
function Overview({
  appointment,
  terms,
  offline,
  onClose,
  onCancel,
}: {
  appointment: PatientAppointment;
  terms: CancellationTerms;
  offline: boolean;
  onClose: () => void;
  onCancel: () => void;
}) {
  const { t } = useI18n();
  // Shared by links and buttons so that both tiles keep the same size and focus ring, online or
  // not.
  const tile =
    "flex min-h-24 flex-col items-start gap-1 rounded-xl border p-3 text-start transition-colors outline-none focus-visible:ring-2 focus-visible:ring-ring";
  // Offline, both tiles stay in place, greyed, and their second line gives the reason.
  const offlineTile = cn(tile, "cursor-not-allowed border-border bg-muted/40 opacity-70");
  // Offline, real disabled buttons replace the link and the active button, because a link has no
  // disabled state of its own. The cancel tile carries data-free in both forms, and its hint turns
  // to the danger colour when cancelling is not free.
  return (
    <>
      <div className="grid grid-cols-2 gap-3">
        {offline ? (
          <button type="button" disabled className={offlineTile}>
            <CalendarClock aria-hidden="true" className="size-5 text-muted-foreground" />
            <span className="font-semibold text-foreground">{t("papp.move_rdv")}</span>
            <OfflineReason />
          </button>
        ) : (
          <Link
            to={bookingAddress(appointment, true)}
            onClick={onClose}
            className={cn(tile, "border-primary/30 bg-primary/5 hover:bg-primary/10")}
          >
            <CalendarClock aria-hidden="true" className="size-5 text-primary" />
            <span className="font-semibold text-foreground">{t("papp.move_rdv")}</span>
            <span className="text-xs text-muted-foreground">{t("papp.move_rdv_sub")}</span>
          </Link>
        )}
        {offline ? (
          <button type="button" disabled data-free={terms.free} className={offlineTile}>
            <CalendarX2 aria-hidden="true" className="size-5 text-muted-foreground" />
            <span className="font-semibold text-foreground">{t("papp.cancel_rdv")}</span>
            <OfflineReason />
          </button>
        ) : (
          <button
            type="button"
            onClick={onCancel}
            data-free={terms.free}
            className={cn(tile, "border-destructive/30 bg-destructive/5 hover:bg-destructive/10")}
          >
            <CalendarX2 aria-hidden="true" className="size-5 text-destructive" />
            <span className="font-semibold text-foreground">{t("papp.cancel_rdv")}</span>
            <span
              className={cn("text-xs", terms.free ? "text-muted-foreground" : cn("font-medium", DANGER_TEXT))}
            >
              {cancelHint(terms, t)}
            </span>
          </button>
        )}
      </div>
      <EarlierSlotSwitch appointment={appointment} offline={offline} />
      <Contacts appointment={appointment} />
    </>
  );
}

/** The practice's phone, address and directions; what the appointment lacks is left out, all of it if need be. */
function Contacts({ appointment }: { appointment: PatientAppointment }) {
  const { t } = useI18n();
  const contactId = useId();
  const place = placeText(appointment.address, appointment.city);
  // Judged apart from the place text, so the map button can be missing while the address row is
  // shown.
  const directions = directionsUrl(appointment.address, appointment.city);
  // Without this, an appointment with neither phone nor place would leave a heading above an empty
  // bordered list. One of the two is enough to draw the section with a single row.
  if (!appointment.phone && !place) return null;
  return (
    <section aria-labelledby={contactId} className="flex flex-col gap-2">
      <h3 id={contactId} className="text-sm font-semibold text-muted-foreground">
        {t("papp.contact_title")}
      </h3>
      <ul className="divide-y divide-border overflow-hidden rounded-xl border border-border">
        {appointment.phone && (
          <li>
            <a href={telHref(appointment.phone)} className="flex items-center gap-3 p-3 hover:bg-muted/60">
              <Phone aria-hidden="true" className="size-4 shrink-0 text-primary" />
              <span className="min-w-0 flex-1">
                <bdi dir="ltr" className="block font-medium text-foreground">
                  {formatPhone(appointment.phone)}
                </bdi>
                <span className="block text-xs text-muted-foreground">{t("papp.call_office")}</span>
              </span>
              <ChevronRight aria-hidden="true" className="size-4 text-muted-foreground rtl-mirror" />
            </a>
          </li>
        )}
        {place && (
          <li className="flex items-center gap-3 p-3">
            <MapPin aria-hidden="true" className="size-4 shrink-0 text-primary" />
            <bdi className="min-w-0 flex-1 text-sm text-foreground">{place}</bdi>
          </li>
        )}
      </ul>
      {directions && (
        <a
          href={directions}
          target="_blank"
          rel="noopener noreferrer"
          className={cn(buttonVariants({ variant: "outline", size: "lg" }), "w-full")}
        >
          <Navigation aria-hidden="true" />
          {t("papp.open_map")}
        </a>
      )}
    </section>
  );
}
