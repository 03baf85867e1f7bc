import { BellRing } from "lucide-react";
import { useEffect, useId, useState } from "react";
import { useAuth } from "@/auth";
import { getEarlierSlotAlert, setEarlierSlotAlert, type PatientAppointment } from "@/core";
import { useI18n } from "@/i18n";
import { Switch, cn } from "@/ui";
import { DANGER_TEXT } from "./tones";
import { OfflineReason } from "./offline";

/*
 * The platform may not keep this wish: when reading it fails (404 or 405 from a platform without it, or
 * any other failure) the switch is simply not drawn, and nothing else in the sheet depends on it.
 */

type AlertState = { kind: "absent" } | { kind: "ready"; enabled: boolean; busy: boolean; failed: boolean };

/** Only a live doctor appointment still to come can wait for an earlier slot. */
function canWaitForEarlierSlot(appointment: PatientAppointment, now: number): boolean {
  return (
    (appointment.status === "confirmed" || appointment.status === "pending") &&
    appointment.slug !== undefined &&
    Date.parse(appointment.date) > now
  );
}

function useEarlierSlotAlert(appointmentId: string, wanted: boolean, offline: boolean) {
  const { isAuthenticated, getAuthHeader } = useAuth();
  const [state, setState] = useState<AlertState>({ kind: "absent" });
  useEffect(() => {
    // The session is restored after the first render; asking before would be refused.
    // Offline the read could only fail; it runs again once the network is back.
    if (!wanted || !isAuthenticated || offline) return;
    let current = true;
    getEarlierSlotAlert(appointmentId, getAuthHeader())
      .then((answer) => {
        if (current) setState({ kind: "ready", enabled: answer.enabled, busy: false, failed: false });
      })
      .catch(() => {});
    return () => {
      current = false;
    };
  }, [appointmentId, wanted, isAuthenticated, getAuthHeader, offline]);

  const change = async (enabled: boolean) => {
    if (state.kind !== "ready" || state.busy || offline) return;
    setState({ ...state, busy: true, failed: false });
    try {
      const answer = await setEarlierSlotAlert(appointmentId, enabled, getAuthHeader());
      setState({ kind: "ready", enabled: answer.enabled, busy: false, failed: false });
    } catch {
      setState({ ...state, busy: false, failed: true });
    }
  };
  return { state, change };
}

/** Offline, a switch read before stays shown with its state, disabled, with the reason. */
export function EarlierSlotSwitch({
  appointment,
  offline = false,
}: {
  appointment: PatientAppointment;
  offline?: boolean;
}) {
  const { t } = useI18n();
  const labelId = useId();
  const hintId = useId();
  const [wanted] = useState(() => canWaitForEarlierSlot(appointment, Date.now()));
  const { state, change } = useEarlierSlotAlert(appointment.id, wanted, offline);
  if (state.kind !== "ready") return null;
  return (
    <div className="flex items-start gap-3 rounded-xl border border-border p-3">
      <BellRing aria-hidden="true" className="mt-0.5 size-5 shrink-0 text-primary" />
      <div className="min-w-0 flex-1">
        <p id={labelId} className="text-sm font-medium text-foreground">
          {t("papp.earlier_slot")}
        </p>
        <p id={hintId} className="text-xs text-muted-foreground">
          {offline ? <OfflineReason /> : t("papp.earlier_slot_sub")}
        </p>
        {state.failed && (
          <p role="alert" className={cn("mt-1 text-xs font-medium", DANGER_TEXT)}>
            {t("papp.earlier_slot_error")}
          </p>
        )}
      </div>
      <Switch
        checked={state.enabled}
        disabled={state.busy || offline}
        aria-busy={state.busy}
        aria-labelledby={labelId}
        aria-describedby={hintId}
        onCheckedChange={(enabled) => void change(enabled)}
      />
    </div>
  );
}
