/**
 * Booking with a doctor: the reason and the beneficiary, then the common steps of the booking kit
 * (slot, confirm with the attendance commitment, submitting, done), as one reducer over named steps.
 *
 * - Sign-in is asked for only at the final confirmation; the dialog opens over the unchanged screen and
 *   its success opens the commitment directly, so no choice is lost.
 * - One press sends one request: a ref guards the send synchronously, before the disabled state renders.
 * - A lost slot is a state of the flow: back to the picker with a warning and 21 fresh days, reason and
 *   beneficiary kept. A refused token reopens the sign-in dialog. Any other refusal stays in the dialog.
 * - Answers that arrive after the screen was left are dropped; the cache is still invalidated, since the
 *   booking exists on the server whatever the screen does.
 */
import { useEffect, useMemo, useReducer, useRef, useState } from "react";
import { useNavigate, useSearchParams } from "react-router";
import {
  ApiError,
  bookAppointment,
  cacheFamilies,
  doctorRoute,
  invalidate,
  newIdempotencyKey,
  type Doctor,
  type Slot,
  spaceRoute,
} from "@/core";
import { SignInDialog, useAuth } from "@/auth";
import { specialtyLabel, useI18n } from "@/i18n";
import {
  bookedAppointmentEvent,
  BookingFrame,
  DoctorPortrait,
  acceptedBackPath,
  bookingReasons,
  EMPTY_RELATIVE,
  findSlot,
  patientNote,
  reasonName,
  relativeFromDraft,
  selfBeneficiary,
  type RelativeDraft,
} from "@/shared";
import { refreshBookingSlots } from "../loadDoctorPage";
import { BeneficiarySheet } from "./BeneficiarySheet";
import { bookingReducer, choicesOf, initialBookingState, stepPosition } from "./bookingReducer";
import { CommitmentDialog } from "./CommitmentDialog";
import { ConfirmStep } from "./ConfirmStep";
import { ReasonStep } from "./ReasonStep";
import { RelativeDialog } from "./RelativeDialog";
import { SlotStep } from "./SlotStep";

const STEP_LABELS = ["booking.step_reason", "booking.step_who", "booking.step_slot", "booking.step_done"];

const LOST_SLOT_CODES = new Set(["slot-already-booked", "slot-unavailable"]);

export interface DoctorBookingProps {
  doctor: Doctor;
  slots: Slot[];
}

interface BookingParams {
  slot: string | null;
  reason: string | null;
  back: string | null;
  facility: string | null;
  reschedule: string | null;
}

function readParams(search: URLSearchParams): BookingParams {
  const value = (name: string) => {
    const text = search.get(name);
    return text === null || text.trim() === "" ? null : text;
  };
  return {
    slot: value("slot"),
    reason: value("reason"),
    back: acceptedBackPath(value("back")),
    facility: value("facility"),
    reschedule: value("reschedule"),
  };
}

export function DoctorBooking({ doctor, slots }: DoctorBookingProps) {
  const { t, lang } = useI18n();
  const { isAuthenticated, getAuthHeader } = useAuth();
  const navigate = useNavigate();
  const [searchParams] = useSearchParams();
  const [params] = useState(() => readParams(searchParams));
  const reasons = useMemo(() => bookingReasons(doctor), [doctor]);

  const [state, dispatch] = useReducer(bookingReducer, undefined, () =>
    initialBookingState({
      slots,
      reason: reasons.find((reason) => reason.id === params.reason) ?? null,
      slot: findSlot(slots, params.slot),
    }),
  );
  const [relativeDraft, setRelativeDraft] = useState<RelativeDraft>(EMPTY_RELATIVE);

  const sendingRef = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  function goBack() {
    if (state.flow.step === "reason") navigate(params.back ?? doctorRoute(doctor.slug));
    else if (state.flow.step === "done") navigate(spaceRoute());
    else dispatch({ type: "back" });
  }

  async function send() {
    if (state.flow.step !== "confirm" || sendingRef.current) return;
    const { slot, choices } = state.flow;
    const { reason, beneficiary } = choices;
    sendingRef.current = true;
    dispatch({ type: "submit-started" });
    try {
      const answer = await bookAppointment(
        {
          doctorSlug: doctor.slug,
          facilitySlug: params.facility ?? undefined,
          startsAt: slot.startsAt,
          consultationReasonId: reason.real ? reason.id : undefined,
          locale: lang,
          rescheduleOf: params.reschedule ?? undefined,
          patientNote: patientNote(reason, beneficiary, reasonName(reason, t)),
        },
        getAuthHeader(),
        // One key per send: a send is repeated only after a refusal, and a refused request holds no booking.
        newIdempotencyKey(),
      );
      invalidate(cacheFamilies.myAppointments);
      invalidate(cacheFamilies.doctorSlots);
      if (alive.current) {
        dispatch({
          type: "submit-succeeded",
          result: { moved: params.reschedule !== null, booked: bookedAppointmentEvent(answer) },
        });
      }
    } catch (error) {
      if (!alive.current) return;
      if (error instanceof ApiError && error.status === 401) {
        dispatch({ type: "session-expired" });
      } else if (error instanceof ApiError && LOST_SLOT_CODES.has(error.code)) {
        dispatch({ type: "slot-lost" });
        refreshBookingSlots(doctor.slug).then(
          (fresh) => alive.current && dispatch({ type: "slots-refreshed", slots: fresh }),
          () => alive.current && dispatch({ type: "slots-refresh-failed", lostStartsAt: slot.startsAt }),
        );
      } else {
        const message =
          error instanceof Error && error.message ? error.message : t("calendar.booking_failed");
        dispatch({ type: "refused", refusal: message });
      }
    } finally {
      sendingRef.current = false;
    }
  }

  const { flow } = state;
  const specialty = doctor.specialties[0];
  const { reason, beneficiary, slot } = choicesOf(flow);
  const picking = flow.step !== "reason" && flow.step !== "beneficiary" && flow.step !== "done";
  // Going back to the beneficiary keeps the picker drawn beneath the sheet.
  const slotSectionShown =
    reason !== null && beneficiary !== null && (picking || flow.step === "beneficiary");
  const commitmentOpen = flow.step === "confirm" || (flow.step === "submitting" && flow.from === "confirm");

  return (
    <BookingFrame
      backLabel={t("booking.back_to_doctor")}
      onBack={goBack}
      media={<DoctorPortrait doctor={doctor} className="size-14 rounded-xl text-lg ring-1 ring-border" />}
      title={doctor.fullName}
      line={specialty && specialtyLabel(specialty.code, lang)}
      steps={{
        labels: STEP_LABELS.map((key) => t(key)),
        position: stepPosition(flow),
        testId: "booking-steps",
      }}
    >
      {flow.step === "reason" && (
        <ReasonStep
          reasons={reasons}
          chosen={reason}
          onChoose={(chosen) => dispatch({ type: "reason-chosen", reason: chosen })}
        />
      )}

      {slotSectionShown && (
        <SlotStep
          doctor={doctor}
          reason={reason}
          beneficiary={beneficiary}
          slots={state.slots}
          slot={slot}
          slotTaken={flow.step === "slot-lost"}
          withConfirmBar={picking}
          onChoose={(chosen) => dispatch({ type: "slot-chosen", slot: chosen })}
          onConfirm={() => dispatch({ type: "confirm-pressed", signedIn: isAuthenticated })}
        />
      )}

      {flow.step === "done" && (
        <ConfirmStep
          doctor={doctor}
          reason={flow.choices.reason}
          beneficiary={flow.choices.beneficiary}
          slot={flow.slot}
          moved={flow.result.moved}
          booked={flow.result.booked}
        />
      )}

      <BeneficiarySheet
        open={flow.step === "beneficiary" && flow.asking === "who"}
        onClose={() => dispatch({ type: "sheet-closed" })}
        onSelf={() => dispatch({ type: "self-chosen", beneficiary: selfBeneficiary(t) })}
        onRelative={() => dispatch({ type: "relative-opened" })}
      />
      <RelativeDialog
        open={flow.step === "beneficiary" && flow.asking === "relative"}
        draft={relativeDraft}
        onChange={setRelativeDraft}
        onClose={() => dispatch({ type: "relative-closed" })}
        onSubmit={() => dispatch({ type: "relative-saved", beneficiary: relativeFromDraft(relativeDraft) })}
      />
      <SignInDialog
        open={flow.step === "sign-in"}
        onClose={() => dispatch({ type: "sign-in-closed" })}
        onSuccess={() => dispatch({ type: "sign-in-succeeded" })}
      />
      {slot && (
        <CommitmentDialog
          open={commitmentOpen}
          startsAt={slot.startsAt}
          doctorName={doctor.fullName}
          sending={flow.step === "submitting"}
          error={flow.step === "confirm" ? flow.refusal : null}
          onClose={() => dispatch({ type: "confirm-closed" })}
          onConfirm={send}
        />
      )}
    </BookingFrame>
  );
}
