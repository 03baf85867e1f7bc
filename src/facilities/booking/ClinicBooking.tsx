/**
 * Booking a doctor inside a clinic: specialty, practitioner (or any), reason, then a slot from the
 * clinic's combined agenda, as a reducer over those named steps. It books nothing itself: the chosen
 * slot hands over to the doctor's own booking screen, told the clinic and the way back here, whose
 * common steps (confirm, sign-in, submit, lost slot) take it from there.
 *
 * With "any practitioner", a start is offered when at least one suitable doctor is free then, and the
 * doctor whose item came first in the server's answer gets the booking.
 */
import { ChevronRight, Loader2, Sparkles, Stethoscope, Users } from "lucide-react";
import { useEffect, useMemo, useReducer, useState } from "react";
import { useNavigate } from "react-router";
import {
  doctorInitials,
  facilityRoute,
  formatDate,
  formatPrice,
  formatTime,
  getFacilityDoctorSlots,
  toDoctor,
  type ApiDoctor,
  type Facility,
  type Slot,
} from "@/core";
import { BookingPage, PracticeBanner, SlotPicker, offersBooking } from "@/shared";
import { specialtyLabel, useFacilityTexts, useI18n } from "@/i18n";
import { Badge, cn } from "@/ui";
import { useNextAvailability, type AvailabilityMap } from "../nextAvailability";
import {
  ANY_DOCTOR,
  OTHER_SPECIALTY,
  backTarget,
  chosenDoctor,
  clinicChoices,
  clinicReducer,
  doctorReasons,
  doctorsInScope,
  handOverFor,
  handOverPath,
  initialClinicState,
  mergeAgenda,
  reasonsInScope,
  specialtyChoices,
  suitableDoctors,
  type BookingReason,
  type ClinicAgenda,
  type ClinicStep,
  type PractitionerChoice,
  type SpecialtyChoice,
} from "./clinicModel";
import { BookingClosedCard, FACILITY_BOOKING, FacilityFrame, LoadingLine, SlotsError } from "./states";

/**
 * How many days ahead the agenda call asks for; it goes out as `days=14`.
 */
const AGENDA_DAYS = 14;

/** The agenda as answered for one request of the picker. */
type AgendaAnswer = { request: number } & ({ status: "error" } | { status: "ready"; agenda: ClinicAgenda });
/**
 * Loading has no request number because it is never stored: it is what the view falls back to
 * while the stored answer does not belong to the current request.
 */
type SlotView = { status: "loading" } | AgendaAnswer;

/**
 * The check sits in its own component because hooks may not follow a conditional return. A
 * facility that takes no booking therefore never mounts the flow or its requests.
 */
export function ClinicBooking({ facility }: { facility: Facility }) {
  if (!offersBooking(facility)) return <BookingClosedCard facility={facility} />;
  return <ClinicBookingFlow facility={facility} />;
}

/**
 * Runs the steps. The reducer holds the choices and the agenda's request number; the doctors in
 * scope, the reasons and the suitable doctors are derived from them on render. Entering the slot
 * step fetches the agenda, and picking a start resolves a doctor and navigates to that doctor's
 * booking screen.
 */
function ClinicBookingFlow({ facility }: { facility: Facility }) {
  const { ft, lang } = useFacilityTexts();
  const { t } = useI18n();
  const navigate = useNavigate();
  // The memo matters for the fallback: a new `[]` on each render would change `scope` and
  // `suitable` each time, and with them the agenda effect's dependencies.
  const doctors = useMemo(() => facility.doctors ?? [], [facility.doctors]);
  const choices = useMemo(
    () => specialtyChoices(facility, lang, ft("book.specialty.other")),
    [facility, lang, ft],
  );
  // Zero choices count as single too, so a facility without any does not list a specialty step.
  const singleChoice = choices.length <= 1;
  // `choices` only seeds the first state. When the language changes, the labels are rebuilt but
  // the user keeps their place in the flow.
  const [state, dispatch] = useReducer(clinicReducer, choices, initialClinicState);
  const { flow, agendaRequest } = state;
  const { specialty, practitioner, reason } = clinicChoices(flow);

  // The choices come out of the reducer's state and are never mutated; the memos keep the agenda
  // request below from running again on every render.
  /* eslint-disable react-hooks/preserve-manual-memoization */
  const scope = useMemo(() => doctorsInScope(doctors, specialty), [doctors, specialty]);
  // Empty for "any practitioner" as well as before a choice is made, so the texts below that
  // depend on it fall back to the general wording.
  const doctor = chosenDoctor(scope, practitioner);
  const reasons = useMemo(() => reasonsInScope(scope, practitioner, t), [scope, practitioner, t]);
  const suitable = useMemo(
    () => (practitioner ? suitableDoctors(scope, practitioner, reason, t) : []),
    [scope, practitioner, reason, t],
  );
  /* eslint-enable react-hooks/preserve-manual-memoization */

  const [answer, setAnswer] = useState<AgendaAnswer | null>(null);
  // The effect depends on this boolean and not on `flow`, so it reacts to entering or leaving the
  // slot step and not to every new flow object.
  const agendaWanted = flow.step === "slot";
  // Fetches the combined agenda while the slot step is open. The call can name a specialty but not
  // a doctor or a reason, so the answer is narrowed to the `suitable` doctors on arrival. Each
  // result, failure included, is stored with the number of the request it answers; a retry takes
  // effect by changing `agendaRequest`.
  useEffect(() => {
    if (!agendaWanted) return;
    let current = true;
    // `OTHER_SPECIALTY` is a local marker, so no code is sent for it. The answer may then cover
    // doctors with a specialty, whom the merge with `suitable` leaves out.
    const code = specialty && specialty !== OTHER_SPECIALTY ? specialty : undefined;
    getFacilityDoctorSlots(facility.slug, code, AGENDA_DAYS).then(
      (items) =>
        current &&
        setAnswer({
          request: agendaRequest,
          status: "ready",
          agenda: mergeAgenda(Array.isArray(items) ? items : [], suitable, String(facility.id)),
        }),
      () => current && setAnswer({ request: agendaRequest, status: "error" }),
    );
    // Runs when a dependency changes or the component unmounts. The request is not cancelled; its
    // late answer is ignored, so it cannot overwrite the answer to a newer one.
    return () => {
      current = false;
    };
  }, [agendaWanted, specialty, suitable, agendaRequest, facility.slug, facility.id]);
  // Loading until the current request is answered; an older answer is never shown.
  const slotView: SlotView = answer?.request === agendaRequest ? answer : { status: "loading" };

  // Stands after all the hooks, whose order must be the same on every render. It covers the time
  // until the doctor's screen replaces this one, and it rules out a step that is missing from the
  // list below, for which `findIndex` would give -1.
  if (flow.step === "handed-over") {
    return (
      <BookingPage slot={FACILITY_BOOKING}>
        <p
          role="status"
          className="flex min-h-[40vh] items-center justify-center gap-2 text-muted-foreground"
        >
          <Loader2 className="size-5 animate-spin text-primary" aria-hidden="true" />
          {ft("book.redirecting")}
        </p>
      </BookingPage>
    );
  }

  // The choice is stored as a code, so its label is looked up on each render and follows the
  // language.
  const specialtyName = choices.find((choice) => choice.code === specialty)?.label ?? null;
  const practitionerName = practitioner === ANY_DOCTOR ? ft("book.doctor.any") : (doctor?.fullName ?? null);
  // Unset parts drop out, so the line grows with the choices: "Cardiologie", then "Cardiologie ·
  // Amina Benali", then the reason after it. Before any choice it shows the general title.
  const headerLine =
    [specialtyName, practitionerName, reason?.label ?? null].filter(Boolean).join(" · ") || ft("book.title");

  // The order here gives the numbers shown to the user and must match the order of the flow. With
  // a single specialty choice the reason step is at index 1 of three; otherwise it is at index 2
  // of four.
  const steps: { id: ClinicStep; label: string }[] = [
    ...(singleChoice ? [] : [{ id: "specialty" as const, label: ft("book.specialty.title") }]),
    { id: "practitioner", label: ft("book.doctor.title") },
    { id: "reason", label: ft("book.reason.title") },
    { id: "slot", label: ft("book.slot.title") },
  ];
  const step = flow.step;

  // The number of the doctor's reasons is passed along so that Back can skip a reason step that
  // was never shown. A target of "page" leaves the flow for the facility's profile; other targets
  // are steps of the reducer.
  function goBack() {
    // TypeScript does not carry the narrowing of the early return above into a hoisted function,
    // so the step is checked again.
    if (flow.step === "handed-over") return;
    const target = backTarget(flow, singleChoice, doctor ? doctorReasons(doctor, t).length : 0);
    if (target === "page") navigate(facilityRoute(facility.type, facility.slug));
    else dispatch({ type: "went-back", step: target });
  }

  // A named doctor with exactly one reason has it chosen at once: Yacine with only "Bilan" goes
  // straight to the slots, while Amina with two reasons gets the reason step. "Any practitioner"
  // passes no reason, even if the merged list would hold just one. The lookup cannot miss, because
  // the buttons are drawn from the same `scope`.
  function choosePractitioner(choice: PractitionerChoice) {
    const own =
      choice === ANY_DOCTOR
        ? []
        : doctorReasons(
            scope.find((d) => d.slug === choice.slug)!,
            t,
          );
    dispatch({ type: "practitioner-chosen", choice, onlyReason: own.length === 1 ? own[0]! : null });
  }

  // The picker returns only a start, so the agenda is needed to find out which doctor it belongs
  // to and which of that doctor's reasons applies. If no hand-over can be built, the click changes
  // nothing and the user stays on the slots.
  function chooseSlot(slot: Slot) {
    if (!practitioner || slotView.status !== "ready") return;
    const handOver = handOverFor(slot.startsAt, practitioner, reason, slotView.agenda, scope, t);
    if (!handOver) return;
    // Marking the hand-over first replaces the picker with the redirect message, so a second start
    // cannot be picked while the next screen loads.
    dispatch({ type: "handed-over" });
    navigate(handOverPath(facility, handOver));
  }

  return (
    <FacilityFrame
      facility={facility}
      onBack={goBack}
      line={headerLine}
      steps={{
        labels: steps.map((item) => item.label),
        position: steps.findIndex((item) => item.id === step),
      }}
    >
      {step === "specialty" && (
        <SpecialtyStep choices={choices} onChoose={(code) => dispatch({ type: "specialty-chosen", code })} />
      )}
      {step === "practitioner" && (
        <PractitionerStep key={specialty ?? ""} scope={scope} onChoose={choosePractitioner} />
      )}
      {step === "reason" && (
        <ReasonStep
          reasons={reasons}
          withLine={doctor ? ft("book.reason.with", { name: doctor.fullName }) : ft("book.doctor.any")}
          onChoose={(chosen) => dispatch({ type: "reason-chosen", reason: chosen })}
        />
      )}
      {step === "slot" && (
        <section className="flex flex-col gap-4" aria-labelledby="clinic-slot-title">
          <div>
            <h1 id="clinic-slot-title" className="text-xl font-bold sm:text-2xl">
              {ft("book.slot.title")}
            </h1>
            <p className="text-muted-foreground">
              {doctor
                ? `${ft("book.slot.with", { name: doctor.fullName })}${reason ? ` · ${reason.label}` : ""}`
                : `${ft("book.doctor.any")}${specialtyName ? ` · ${specialtyName}` : ""}`}
            </p>
          </div>
          <PracticeBanner
            place={{
              name: facility.name,
              addressStreet: facility.addressStreet ?? "",
              addressCity: facility.city ?? "",
            }}
          />
          {slotView.status === "error" ? (
            <SlotsError onRetry={() => dispatch({ type: "retry" })} />
          ) : slotView.status !== "ready" ? (
            <LoadingLine />
          ) : slotView.agenda.slots.length === 0 && practitioner === ANY_DOCTOR ? (
            <p className="rounded-xl border-2 border-dashed px-6 py-10 text-center text-muted-foreground">
              {ft("book.slot.empty_any")}
            </p>
          ) : (
            <SlotPicker slots={slotView.agenda.slots} selected={null} onSelect={chooseSlot} />
          )}
        </section>
      )}
      <p className="flex items-center gap-2 border-t pt-4 text-sm text-muted-foreground">
        <Users aria-hidden="true" className="size-4 shrink-0" />
        <span>
          {ft("book.specialty.doctors", { n: doctors.length })} · <bdi>{facility.name}</bdi>
        </span>
      </p>
    </FacilityFrame>
  );
}

/**
 * The row shared by the three choice steps. Its explicit `button` type keeps a click from
 * submitting a form, should it ever be placed inside one.
 */
function ChoiceButton({
  onClick,
  highlighted = false,
  children,
}: {
  onClick: () => void;
  highlighted?: boolean;
  children: React.ReactNode;
}) {
  return (
    <button
      type="button"
      onClick={onClick}
      className={cn(
        "flex w-full items-center gap-4 rounded-xl border px-4 py-3 text-start shadow-sm transition hover:border-primary/50 hover:bg-accent focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-ring",
        highlighted ? "border-primary/40 bg-primary/5" : "bg-card",
      )}
    >
      {children}
      <ChevronRight aria-hidden="true" className="rtl-mirror ms-auto size-5 shrink-0 text-muted-foreground" />
    </button>
  );
}

/**
 * Reports the code alone; the parent finds the label again from it. The code is also the list key,
 * so it must be unique among the choices.
 */
function SpecialtyStep({
  choices,
  onChoose,
}: {
  choices: readonly SpecialtyChoice[];
  onChoose: (code: string) => void;
}) {
  const { ft } = useFacilityTexts();
  return (
    <section className="flex flex-col gap-3" aria-labelledby="clinic-specialty-title">
      <h1 id="clinic-specialty-title" className="text-xl font-bold sm:text-2xl">
        {ft("book.specialty.title")}
      </h1>
      <ul className="grid gap-2 sm:grid-cols-2">
        {choices.map((choice) => (
          <li key={choice.code}>
            <ChoiceButton onClick={() => onChoose(choice.code)}>
              <span className="flex min-w-0 flex-col">
                <span className="font-semibold">
                  <bdi>{choice.label}</bdi>
                </span>
                <span className="text-sm text-muted-foreground">
                  {ft("book.specialty.doctors", { n: choice.count })}
                </span>
              </span>
            </ChoiceButton>
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * Shows the doctor's initials when there is no photo or when it fails to load. The failure is
 * remembered per instance, and the list keys its rows by slug, so one doctor's broken image does
 * not affect another's.
 */
function Avatar({ doctor }: { doctor: ApiDoctor }) {
  const [failed, setFailed] = useState(false);
  const photo = toDoctor(doctor).photoUrl;
  if (failed || !photo) {
    return (
      <span
        className="grid size-12 shrink-0 place-items-center rounded-full bg-primary/10 font-semibold text-primary"
        aria-hidden="true"
      >
        {doctorInitials(doctor)}
      </span>
    );
  }
  // The empty `alt` hides the photo from screen readers, as the name stands next to it. The fixed
  // width and height reserve its place before it loads.
  return (
    <img
      src={photo}
      alt=""
      width={48}
      height={48}
      loading="lazy"
      onError={() => setFailed(true)}
      className="size-12 shrink-0 rounded-full bg-muted object-cover"
    />
  );
}

/**
 * Has three outcomes: null when nothing is known about the doctor, the "no slot" text when the map
 * holds an empty start, and otherwise the next start, such as "11 mars · 09:00". `free` only
 * selects the colour of the line.
 */
export function availabilityText(
  slug: string,
  map: AvailabilityMap,
  ft: (key: string, values?: Record<string, string | number>) => string,
  locale: string,
): { text: string; free: boolean } | null {
  // An own-key check separates "not answered" from "answered with null", which a plain read
  // followed by a falsy test would merge. It also ignores names inherited from `Object.prototype`.
  if (!Object.hasOwn(map, slug)) return null;
  const start = map[slug];
  if (!start) return { text: ft("book.doctor.no_slot"), free: false };
  const date = `${formatDate(start, { year: undefined, month: "short" }, locale)} · ${formatTime(start, locale)}`;
  return { text: ft("book.doctor.next", { date }), free: true };
}

/**
 * The parent keys this step by specialty, so another specialty mounts it anew. The doctors can be
 * chosen before their availability arrives; it only adds a line to each row.
 */
function PractitionerStep({
  scope,
  onChoose,
}: {
  scope: readonly ApiDoctor[];
  onChoose: (choice: PractitionerChoice) => void;
}) {
  const { ft, lang } = useFacilityTexts();
  const { locale } = useI18n();
  const next = useNextAvailability(
    scope.map((doctor) => doctor.slug),
    scope.length > 0,
  );
  // The "any practitioner" row needs at least two doctors; with one it would offer the same
  // booking twice.
  return (
    <section className="flex flex-col gap-3" aria-labelledby="clinic-doctor-title">
      <h1 id="clinic-doctor-title" className="text-xl font-bold sm:text-2xl">
        {ft("book.doctor.title")}
      </h1>
      <ul className="flex flex-col gap-2">
        {scope.length > 1 && (
          <li>
            <ChoiceButton highlighted onClick={() => onChoose(ANY_DOCTOR)}>
              <span className="grid size-12 shrink-0 place-items-center rounded-full bg-primary text-primary-foreground">
                <Sparkles aria-hidden="true" className="size-5" />
              </span>
              <span className="flex min-w-0 flex-col">
                <span className="font-semibold">{ft("book.doctor.any")}</span>
                <span className="text-sm text-muted-foreground">{ft("book.doctor.any_desc")}</span>
              </span>
            </ChoiceButton>
          </li>
        )}
        {scope.map((doctor) => {
          // Null until the map has an entry for this doctor, and the row then shows no
          // availability line instead of wrongly claiming there is no slot.
          const availability = availabilityText(doctor.slug, next, ft, locale);
          // Only the first specialty is shown, translated from its code; a doctor without one gets
          // no such line.
          const specialty = doctor.specialties?.[0];
          return (
            <li key={doctor.slug}>
              <ChoiceButton onClick={() => onChoose({ slug: doctor.slug })}>
                <Avatar doctor={doctor} />
                <span className="flex min-w-0 flex-col">
                  <span className="font-semibold">
                    <bdi>{doctor.fullName}</bdi>
                  </span>
                  {specialty && (
                    <span className="text-sm text-primary">{specialtyLabel(specialty.code, lang)}</span>
                  )}
                  {availability && (
                    <span
                      className={cn(
                        "text-sm",
                        availability.free
                          ? "font-medium text-emerald-700 dark:text-emerald-300"
                          : "text-muted-foreground",
                      )}
                    >
                      {availability.text}
                    </span>
                  )}
                </span>
              </ChoiceButton>
            </li>
          );
        })}
      </ul>
    </section>
  );
}

/**
 * Lists either one doctor's reasons or the merged list for "any practitioner"; the parent decides
 * which, and `withLine` says whose they are.
 */
function ReasonStep({
  reasons,
  withLine,
  onChoose,
}: {
  reasons: readonly BookingReason[];
  withLine: string;
  /**
   * Hands back the whole reason, not its id, because the parent uses its label in the header and
   * passes it on to find the suitable doctors.
   */
  onChoose: (reason: BookingReason) => void;
}) {
  const { ft } = useFacilityTexts();
  const { t, locale } = useI18n();
  // The key joins id and label, so two rows clash only if both are equal. The price is compared
  // with `undefined`, so a price of 0 still gets its badge, and `dir="ltr"` keeps amount and
  // currency in order on right-to-left pages.
  return (
    <section className="flex flex-col gap-3" aria-labelledby="clinic-reason-title">
      <div>
        <h1 id="clinic-reason-title" className="text-xl font-bold sm:text-2xl">
          {ft("book.reason.title")}
        </h1>
        <p className="text-muted-foreground">{withLine}</p>
      </div>
      <ul className="flex flex-col gap-2">
        {reasons.map((reason) => (
          <li key={`${reason.id}-${reason.label}`}>
            <ChoiceButton onClick={() => onChoose(reason)}>
              <span className="grid size-10 shrink-0 place-items-center rounded-full bg-primary/10 text-primary">
                <Stethoscope aria-hidden="true" className="size-4" />
              </span>
              <span className="flex min-w-0 flex-1 flex-col">
                <span className="font-semibold">
                  <bdi>{reason.label}</bdi>
                </span>
                <span className="text-sm text-muted-foreground">
                  {reason.minutes} {t("doctor.minutes_short")}
                </span>
              </span>
              {reason.priceCents !== undefined && (
                <Badge variant="secondary" size="md" dir="ltr">
                  {formatPrice(reason.priceCents, locale, { form: "code" })}
                </Badge>
              )}
            </ChoiceButton>
          </li>
        ))}
      </ul>
    </section>
  );
}
