/**
 * Booking with a doctor, as a reducer over four named steps (reason, beneficiary, slot, confirm).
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
  type Doctor,
  type Slot,
  spaceRoute,
} from "@/core";
import { SignInDialog, useAuth } from "@/auth";
import { useI18n } from "@/i18n";
import {
  bookedAppointmentEvent,
  BookingFrame,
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
import { bookingReducer, initialBookingState } from "./bookingReducer";
import { CommitmentDialog } from "./CommitmentDialog";
import { ConfirmStep } from "./ConfirmStep";
import { ReasonStep } from "./ReasonStep";
import { RelativeDialog } from "./RelativeDialog";
import { SlotStep } from "./SlotStep";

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
    if (state.step === "reason") navigate(params.back ?? doctorRoute(doctor.slug));
    else if (state.step === "confirm") navigate(spaceRoute());
    else dispatch({ type: "back" });
  }

  async function send() {
    const { slot, reason, beneficiary } = state;
    if (!slot || !reason || !beneficiary || sendingRef.current) return;
    sendingRef.current = true;
    dispatch({ type: "send-started" });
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
      );
      invalidate(cacheFamilies.myAppointments);
      invalidate(cacheFamilies.doctorSlots);
      if (alive.current) {
        dispatch({
          type: "send-succeeded",
          moved: params.reschedule !== null,
          booked: bookedAppointmentEvent(answer),
        });
      }
    } catch (error) {
      if (!alive.current) return;
      if (error instanceof ApiError && error.status === 401) {
        dispatch({ type: "send-unauthorized" });
      } else if (error instanceof ApiError && LOST_SLOT_CODES.has(error.code)) {
        dispatch({ type: "slot-lost" });
        refreshBookingSlots(doctor.slug).then(
          (fresh) => alive.current && dispatch({ type: "slots-refreshed", slots: fresh }),
          () => alive.current && dispatch({ type: "slots-refresh-failed", lostStartsAt: slot.startsAt }),
        );
      } else {
        const message =
          error instanceof Error && error.message ? error.message : t("calendar.booking_failed");
        dispatch({ type: "send-failed", message });
      }
    } finally {
      sendingRef.current = false;
    }
  }

  const { step, reason, beneficiary, slot } = state;
  const slotSectionShown =
    reason !== null && beneficiary !== null && (step === "slot" || step === "beneficiary");

  return (
    <BookingFrame doctor={doctor} step={step} onBack={goBack}>
      {step === "reason" && (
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
          slotTaken={state.slotTaken}
          withConfirmBar={step === "slot"}
          onChoose={(chosen) => dispatch({ type: "slot-chosen", slot: chosen })}
          onConfirm={() => dispatch({ type: "confirm-pressed", signedIn: isAuthenticated })}
        />
      )}

      {step === "confirm" && reason && beneficiary && slot && (
        <ConfirmStep
          doctor={doctor}
          reason={reason}
          beneficiary={beneficiary}
          slot={slot}
          moved={state.moved}
          booked={state.booked}
        />
      )}

      <BeneficiarySheet
        open={step === "beneficiary" && !state.relativeOpen}
        onClose={() => dispatch({ type: "sheet-closed" })}
        onSelf={() => dispatch({ type: "self-chosen", beneficiary: selfBeneficiary(t) })}
        onRelative={() => dispatch({ type: "relative-opened" })}
      />
      <RelativeDialog
        open={step === "beneficiary" && state.relativeOpen}
        draft={relativeDraft}
        onChange={setRelativeDraft}
        onClose={() => dispatch({ type: "relative-closed" })}
        onSubmit={() => dispatch({ type: "relative-saved", beneficiary: relativeFromDraft(relativeDraft) })}
      />
      <SignInDialog
        open={state.signInOpen}
        onClose={() => dispatch({ type: "sign-in-closed" })}
        onSuccess={() => dispatch({ type: "sign-in-succeeded" })}
      />
      {slot && (
        <CommitmentDialog
          open={state.commitmentOpen}
          startsAt={slot.startsAt}
          doctorName={doctor.fullName}
          sending={state.sending}
          error={state.error}
          onClose={() => dispatch({ type: "commitment-closed" })}
          onConfirm={send}
        />
      )}
    </BookingFrame>
  );
}
