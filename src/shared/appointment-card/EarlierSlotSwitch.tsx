import { BellRing } from "lucide-react";
import { useEffect, useId, useState } from "react";
import { useAuth } from "@/auth";
import { getEarlierSlotAlert, setEarlierSlotAlert, type PatientAppointment } from "@/core";
import { useI18n } from "@/i18n";
import { Switch, cn } from "@/ui";
import { DANGER_TEXT } from "./tones";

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

function useEarlierSlotAlert(appointmentId: string, wanted: boolean) {
  const { isAuthenticated, getAuthHeader } = useAuth();
  const [state, setState] = useState<AlertState>({ kind: "absent" });
  useEffect(() => {
    // The session is restored after the first render; asking before would be refused.
    if (!wanted || !isAuthenticated) return;
    let current = true;
    getEarlierSlotAlert(appointmentId, getAuthHeader())
      .then((answer) => {
        if (current) setState({ kind: "ready", enabled: answer.enabled, busy: false, failed: false });
      })
      .catch(() => {});
    return () => {
      current = false;
    };
  }, [appointmentId, wanted, isAuthenticated, getAuthHeader]);

  const change = async (enabled: boolean) => {
    if (state.kind !== "ready" || state.busy) return;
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

export function EarlierSlotSwitch({ appointment }: { appointment: PatientAppointment }) {
  const { t } = useI18n();
  const labelId = useId();
  const hintId = useId();
  const [wanted] = useState(() => canWaitForEarlierSlot(appointment, Date.now()));
  const { state, change } = useEarlierSlotAlert(appointment.id, wanted);
  if (state.kind !== "ready") return null;
  return (
    <div className="flex items-start gap-3 rounded-xl border border-border p-3">
      <BellRing aria-hidden="true" className="mt-0.5 size-5 shrink-0 text-primary" />
      <div className="min-w-0 flex-1">
        <p id={labelId} className="text-sm font-medium text-foreground">
          {t("papp.earlier_slot")}
        </p>
        <p id={hintId} className="text-xs text-muted-foreground">
          {t("papp.earlier_slot_sub")}
        </p>
        {state.failed && (
          <p role="alert" className={cn("mt-1 text-xs font-medium", DANGER_TEXT)}>
            {t("papp.earlier_slot_error")}
          </p>
        )}
      </div>
      <Switch
        checked={state.enabled}
        disabled={state.busy}
        aria-busy={state.busy}
        aria-labelledby={labelId}
        aria-describedby={hintId}
        onCheckedChange={(enabled) => void change(enabled)}
      />
    </div>
  );
}
