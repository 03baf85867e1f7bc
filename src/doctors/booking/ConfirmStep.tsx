/*
 * Ends the booking flow with a status message, a recap of the choices, the calendar entry and two
 * links onward. The recap is drawn from the doctor, reason, beneficiary and slot that the flow
 * holds, while the calendar entry is built from the server's answer. The recap is therefore
 * complete even when that answer carried no appointment.
 */
import { CheckCircle2 } from "lucide-react";
import { formatPrice, spaceRoute, type Doctor, type Slot } from "@/core";
import { useI18n } from "@/i18n";
import {
  AddToCalendar,
  type CalendarEvent,
  bookingDay,
  bookingTime,
  reasonName,
  type Beneficiary,
  type BookingReason,
} from "@/shared";
import { buttonVariants, Card, CardContent, cn, Link } from "@/ui";

interface ConfirmStepProps {
  doctor: Doctor;
  /**
   * A price is printed whenever `priceCents` is not undefined, so a price of 0 still appears; a
   * reason without one shows its name alone.
   */
  reason: BookingReason;
  beneficiary: Beneficiary;
  slot: Slot;
  /**
   * True when the address carried a `reschedule` id. It changes only the title and the sentence
   * under it.
   */
  moved: boolean;
  /**
   * Null when the server's answer gave no appointment to build an event from; the calendar button
   * is then absent.
   */
  booked: CalendarEvent | null;
}

export function ConfirmStep({ doctor, reason, beneficiary, slot, moved, booked }: ConfirmStepProps) {
  const { t, locale } = useI18n();
  // The first clinic stands for the place of the visit. With an empty list this is undefined and
  // the place row is left out. An empty street or city is dropped before joining, so no stray
  // comma remains.
  const practice = doctor.clinics[0];
  // Only a relative carries names to print; for oneself a translated phrase takes their place.
  const patient =
    beneficiary.type === "self"
      ? t("booking.patient_yourself")
      : `${beneficiary.firstName} ${beneficiary.lastName}`;

  return (
    <section className="flex flex-col items-center gap-5 text-center" aria-labelledby="booking-done-title">
      <span className="grid size-16 place-items-center rounded-full bg-emerald-100 text-emerald-700 dark:bg-emerald-400/15 dark:text-emerald-300">
        <CheckCircle2 className="size-9" aria-hidden="true" />
      </span>
      <div className="flex flex-col gap-1" role="status">
        <h1 id="booking-done-title" className="text-2xl font-bold">
          {t(moved ? "booking.moved_title" : "booking.confirmed_title")}
        </h1>
        <p className="text-muted-foreground">
          {t(moved ? "booking.moved_email" : "booking.confirmed_email")}
        </p>
      </div>
      <Card layout={null} className="flex w-full flex-col gap-4 py-2 text-start">
        <CardContent>
          <dl className="divide-y">
            <Row label={t("booking.recap_doctor")}>
              <bdi>{doctor.fullName}</bdi>
            </Row>
            <Row label={t("booking.recap_reason")}>
              <bdi>{reasonName(reason, t)}</bdi>
              {reason.priceCents !== undefined && (
                <>
                  {" - "}
                  <bdi dir="ltr">{formatPrice(reason.priceCents, locale, { form: "code" })}</bdi>
                </>
              )}
            </Row>
            <Row label={t("booking.recap_patient")}>{patient}</Row>
            <Row label={t("booking.recap_date")}>{bookingDay(slot.startsAt, locale)}</Row>
            <Row label={t("booking.recap_time")}>
              <bdi dir="ltr">{bookingTime(slot.startsAt, locale)}</bdi>
            </Row>
            {practice && (
              <Row label={t("booking.recap_place")}>
                <span className="block" dir="auto">
                  {practice.name}
                </span>
                <span className="block text-sm font-normal text-muted-foreground" dir="auto">
                  {[practice.addressStreet, practice.addressCity].filter((part) => part !== "").join(", ")}
                </span>
              </Row>
            )}
          </dl>
        </CardContent>
      </Card>
      <AddToCalendar event={booked} className="w-full" />
      <div className="grid w-full gap-2 sm:grid-cols-2">
        <Link to={spaceRoute()} className={cn(buttonVariants({ size: "lg" }), "w-full")}>
          {t("booking.see_my_appointments")}
        </Link>
        <Link to="/" className={cn(buttonVariants({ variant: "outline", size: "lg" }), "w-full")}>
          {t("booking.back_home")}
        </Link>
      </div>
    </section>
  );
}

function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className="flex flex-col gap-0.5 py-3 sm:flex-row sm:gap-4">
      <dt className="w-24 shrink-0 text-sm text-muted-foreground">{label}</dt>
      <dd className="font-medium">{children}</dd>
    </div>
  );
}
