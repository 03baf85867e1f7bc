import { useCallback, useEffect, useState } from "react";
import { listDoctors, type ApiDoctor } from "@/core";
import {
  DOCTOR_SUGGESTION_DELAY_MS,
  MAX_DOCTOR_SUGGESTIONS,
  wantsDoctorSuggestions,
  type SearchKind,
} from "./suggestions";

interface Answer {
  text: string;
  kind: SearchKind;
  doctors: ApiDoctor[];
}

/**
 * Doctors matching the typed text, asked after a pause in typing. Suggestions
 * belong to the text they were asked for, so any change hides them at once and
 * a late answer for an older text is dropped.
 */
export function useDoctorSuggestions(
  text: string,
  kind: SearchKind,
): { doctors: ApiDoctor[]; clear: () => void } {
  const [answer, setAnswer] = useState<Answer | null>(null);
  // The text whose suggestions were dismissed (a submitted search): its pending ask is cancelled.
  const [dismissed, setDismissed] = useState<{ text: string; kind: SearchKind } | null>(null);
  const isDismissed = dismissed !== null && dismissed.text === text && dismissed.kind === kind;

  useEffect(() => {
    if (isDismissed || !wantsDoctorSuggestions(text, kind)) return;
    let current = true;
    const request = new AbortController();
    const timer = window.setTimeout(() => {
      listDoctors({ q: text.trim(), limit: MAX_DOCTOR_SUGGESTIONS }, { signal: request.signal })
        .then((items) => (Array.isArray(items) ? items.slice(0, MAX_DOCTOR_SUGGESTIONS) : []))
        .catch(() => [] as ApiDoctor[])
        .then((doctors) => {
          if (current) setAnswer({ text, kind, doctors });
        });
    }, DOCTOR_SUGGESTION_DELAY_MS);
    return () => {
      current = false;
      window.clearTimeout(timer);
      // The answer for an older text would be dropped anyway: stop downloading it.
      request.abort();
      // An answer belongs to one round of typing: coming back to the same text asks again.
      setAnswer(null);
    };
  }, [text, kind, isDismissed]);

  const doctors =
    answer && answer.text === text && answer.kind === kind && kind === "doctors" ? answer.doctors : [];
  const clear = useCallback(() => {
    setDismissed({ text, kind });
    setAnswer(null);
  }, [text, kind]);
  return { doctors, clear };
}
