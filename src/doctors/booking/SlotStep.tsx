/*
 * Shows the slot picker with a reminder of the reason, its price and the person the visit is for.
 * The picked slot belongs to the parent: a pick goes out through `onChoose` and returns as `slot`,
 * which then enables the confirm button. Confirming is a separate press that only calls
 * `onConfirm`.
 */
import { AlertTriangle, CalendarCheck } from "lucide-react";
import { formatPrice, type Doctor, type Slot } from "@/core";
import { useI18n } from "@/i18n";
import { Button } from "@/ui";
import {
  BookingBottomBar,
  PracticeBanner,
  SlotPicker,
  reasonName,
  type Beneficiary,
  type BookingReason,
} from "@/shared";

interface SlotStepProps {
  doctor: Doctor;
  reason: BookingReason;
  beneficiary: Beneficiary;
  slots: readonly Slot[];
  /**
   * While null, the confirm button is disabled and its text asks for a slot instead of offering to
   * confirm.
   */
  slot: Slot | null;
  /**
   * Adds the alert above the picker and nothing more: the list and the selection are shown just as
   * the parent passes them.
   */
  slotTaken: boolean;
  /** The section is drawn beneath the beneficiary sheet too, without its confirm bar. */
  withConfirmBar: boolean;
  onChoose: (slot: Slot) => void;
  /**
   * Takes no slot, so the parent must act on the one it passed in as `slot`.
   */
  onConfirm: () => void;
}

export function SlotStep({
  doctor,
  reason,
  beneficiary,
  slots,
  slot,
  slotTaken,
  withConfirmBar,
  onChoose,
  onConfirm,
}: SlotStepProps) {
  const { t, locale } = useI18n();
  // Only the first practice gets a banner. With an empty `clinics` array this is undefined and the
  // banner is left out.
  const practice = doctor.clinics[0];
  // For the patient a translated phrase is used and the names in the beneficiary are ignored; a
  // relative is shown by first and last name.
  const forWhom =
    beneficiary.type === "self"
      ? t("booking.slot_yourself")
      : `${beneficiary.firstName} ${beneficiary.lastName}`;

  return (
    <section className="flex flex-col gap-4 pb-28" aria-labelledby="booking-slot-title">
      <div>
        <h1 id="booking-slot-title" className="text-xl font-bold sm:text-2xl">
          {t("booking.slot_title")}
        </h1>
        <p className="text-muted-foreground">
          <bdi>{reasonName(reason, t)}</bdi>
          {reason.priceCents !== undefined && (
            <>
              {" ("}
              <bdi dir="ltr">{formatPrice(reason.priceCents, locale, { form: "code" })}</bdi>
              {")"}
            </>
          )}
          {" · "}
          {t("booking.slot_for")} <bdi className="font-medium text-foreground">{forWhom}</bdi>
        </p>
      </div>
      {practice && <PracticeBanner place={practice} />}
      {slotTaken && (
        <div
          role="alert"
          className="flex gap-3 rounded-xl border border-amber-500/40 bg-amber-50 px-4 py-3 text-sm text-amber-950 dark:bg-amber-400/10 dark:text-amber-100"
        >
          <AlertTriangle className="mt-0.5 size-5 shrink-0 text-amber-600" aria-hidden="true" />
          <p>{t("booking.slot_taken_refreshed")}</p>
        </div>
      )}
      <SlotPicker slots={slots} selected={slot} onSelect={onChoose} />
      {withConfirmBar && (
        <BookingBottomBar>
          <Button
            size="xl"
            className="w-full"
            disabled={!slot}
            onClick={onConfirm}
            data-testid="booking-confirm"
          >
            {slot ? (
              <>
                <CalendarCheck aria-hidden="true" />
                {t("booking.confirm_appointment")}
              </>
            ) : (
              t("booking.pick_slot_hint")
            )}
          </Button>
        </BookingBottomBar>
      )}
    </section>
  );
}
