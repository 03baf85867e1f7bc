import { useEffect, useState } from "react";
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

  useEffect(() => {
    if (!wantsDoctorSuggestions(text, kind)) return;
    let current = true;
    const timer = window.setTimeout(() => {
      listDoctors({ q: text.trim() })
        .then((items) => (Array.isArray(items) ? items.slice(0, MAX_DOCTOR_SUGGESTIONS) : []))
        .catch(() => [] as ApiDoctor[])
        .then((doctors) => {
          if (current) setAnswer({ text, kind, doctors });
        });
    }, DOCTOR_SUGGESTION_DELAY_MS);
    return () => {
      current = false;
      window.clearTimeout(timer);
      // An answer belongs to one round of typing: coming back to the same text asks again.
      setAnswer(null);
    };
  }, [text, kind]);

  const doctors =
    answer && answer.text === text && answer.kind === kind && kind === "doctors" ? answer.doctors : [];
  return { doctors, clear: () => setAnswer(null) };
}
