/*
 * Shows the day, time and doctor of the chosen slot with three statements to accept, and reports
 * the decision through `onConfirm` or `onClose`. Nothing is sent or remembered here: the parent's
 * flow decides when the dialog is open, when a request is out and which refusal is shown. After a
 * refusal the buttons work again, so the same dialog serves for another try.
 */
import { AlertTriangle, CheckCircle2, Loader2, ShieldCheck } from "lucide-react";
import type { ReactNode } from "react";
import { useI18n } from "@/i18n";
import { BottomSheet, Button } from "@/ui";
import { bookingDay, bookingTime } from "@/shared";

interface CommitmentDialogProps {
  open: boolean;
  startsAt: string;
  doctorName: string;
  /**
   * Disables both buttons and swaps the confirm text for a spinner. The sheet still holds
   * `onClose` meanwhile, so a tap outside can reach the parent, which has to ignore it until the
   * request is answered.
   */
  sending: boolean;
  /**
   * Null or an empty string draws no alert. DoctorBooking passes null during a send, so an earlier
   * refusal disappears as soon as the patient tries again.
   */
  error: string | null;
  onClose: () => void;
  onConfirm: () => void;
}

/** The attendance commitment the patient accepts before the booking is sent. */
export function CommitmentDialog({
  open,
  startsAt,
  doctorName,
  sending,
  error,
  onClose,
  onConfirm,
}: CommitmentDialogProps) {
  const { t, locale } = useI18n();
  // Each statement is split over several text keys, so its key phrase can be bold without any
  // markup inside the translations.
  const b = (key: string) => <strong className="font-semibold text-foreground">{t(key)}</strong>;
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      title={t("papp.engage_title")}
      icon={<ShieldCheck className="size-5" />}
      maxWidth={500}
    >
      <div className="flex flex-col gap-4 pb-2">
        <p className="rounded-lg bg-primary/10 px-3 py-2 font-medium text-foreground">
          {bookingDay(startsAt, locale)} {t("papp.engage_at")}{" "}
          <bdi dir="ltr">{bookingTime(startsAt, locale)}</bdi> · <bdi>{doctorName}</bdi>
        </p>
        <ul className="flex flex-col gap-3 text-sm text-muted-foreground">
          <Statement icon={<CheckCircle2 className="size-5 text-emerald-600" />}>
            {t("papp.engage_p1_a")} {b("papp.engage_p1_b")} {t("papp.engage_p1_c")}
          </Statement>
          <Statement icon={<CheckCircle2 className="size-5 text-emerald-600" />}>
            {t("papp.engage_p2_a")} {b("papp.engage_p2_b")} {t("papp.engage_p2_c")}
          </Statement>
          <Statement icon={<AlertTriangle className="size-5 text-amber-500" />}>
            {t("papp.engage_p3_a")} {b("papp.engage_p3_b")} {t("papp.engage_p3_c")} {b("papp.engage_p3_d")}.
          </Statement>
        </ul>
        {error && (
          <p
            role="alert"
            className="rounded-lg border border-destructive/30 bg-destructive/10 px-3 py-2 text-sm text-destructive"
          >
            {error}
          </p>
        )}
        <div className="grid grid-cols-2 gap-2">
          <Button variant="outline" size="lg" onClick={onClose} disabled={sending}>
            {t("papp.back")}
          </Button>
          <Button size="lg" onClick={onConfirm} disabled={sending} aria-busy={sending}>
            {sending ? (
              <>
                <Loader2 className="animate-spin" aria-hidden="true" />…
              </>
            ) : (
              t("papp.i_confirm")
            )}
          </Button>
        </div>
      </div>
    </BottomSheet>
  );
}

function Statement({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <li className="flex gap-3">
      <span className="mt-0.5 shrink-0" aria-hidden="true">
        {icon}
      </span>
      <span className="leading-relaxed">{children}</span>
    </li>
  );
}
