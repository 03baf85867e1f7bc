import {
  ApiError,
  fillPlaceholders,
  formatDate,
  isFreelyCancellable,
  settings,
  type AttendanceRecord,
  type CancellationOutcome,
  type PatientAppointment,
} from "@/core";
import { policyOf, strikesOf } from "./policy";

type Translate = (key: string) => string;

export interface CancellationTerms {
  /** Hours before the start under which a cancellation counts as an absence. */
  h: number;
  max: number;
  days: number;
  window: number;
  policyOn: boolean;
  free: boolean;
  /** The absence this cancellation would be. */
  next: number;
  lastChance: boolean;
}

/** The attendance terms of cancelling `appointment` now, from the record or its defaults. */
export function cancellationTerms(
  appointment: Pick<PatientAppointment, "date">,
  record: Partial<AttendanceRecord> | null,
): CancellationTerms {
  const policy = policyOf(record);
  const policyOn = policy.enabled !== false;
  const next = strikesOf(record) + 1;
  return {
    h: policy.minCancelHours,
    max: policy.maxNoShows,
    days: policy.blockDurationDays,
    window: policy.windowDays,
    policyOn,
    free: !policyOn || isFreelyCancellable(appointment, policy.minCancelHours),
    next,
    lastChance: policyOn && next >= policy.maxNoShows,
  };
}

export interface PolicyBoxTexts {
  tone: "neutral" | "destructive";
  main: string;
  /** Under the main text: small, or bold for the last chance. */
  detail: string;
  strongDetail: boolean;
}

export function policyBoxTexts(terms: CancellationTerms, t: Translate): PolicyBoxTexts {
  const values = { h: terms.h, n: terms.next, max: terms.max, days: terms.days, window: terms.window };
  if (terms.free) {
    return {
      tone: "neutral",
      main: fillPlaceholders(t("papp.cancel_free_dyn"), values),
      detail: fillPlaceholders(t("papp.cancel_free_reminder"), values),
      strongDetail: false,
    };
  }
  return {
    tone: "destructive",
    main: fillPlaceholders(t("papp.cancel_late_dyn"), values),
    detail: fillPlaceholders(t(terms.lastChance ? "papp.cancel_late_last" : "papp.cancel_late_rule"), values),
    strongDetail: terms.lastChance,
  };
}

/** The hint of the cancel tile. */
export function cancelHint(terms: CancellationTerms, t: Translate): string {
  return fillPlaceholders(t(terms.free ? "papp.cancel_free_hint" : "papp.cancel_late_hint"), { h: terms.h });
}

export interface OutcomeTexts {
  tone: "success" | "destructive";
  title: string;
  strikes?: string;
  blocked?: string;
}

/** Day number, month name and year of an instant, in Algiers. */
export function longDay(instant: string, locale: string): string {
  return formatDate(instant, { weekday: undefined }, locale);
}

export function outcomeTexts(outcome: CancellationOutcome, t: Translate, locale: string): OutcomeTexts {
  const absence = outcome.countedAsAbsence === true;
  const texts: OutcomeTexts = {
    tone: absence ? "destructive" : "success",
    title: t(absence ? "papp.cancelled_absence_title" : "papp.cancelled_ok_title"),
  };
  if (absence) {
    texts.strikes = fillPlaceholders(t("papp.cancelled_strikes"), {
      n: outcome.strikes,
      max: outcome.maxNoShows,
    });
  }
  if (outcome.blocked === true && typeof outcome.blockedUntil === "string" && outcome.blockedUntil !== "") {
    texts.blocked = fillPlaceholders(t("papp.cancelled_blocked"), {
      date: longDay(outcome.blockedUntil, locale),
    });
  }
  return texts;
}

/** The error line of a failed cancellation. */
export function cancellationErrorText(error: unknown, t: Translate): string {
  if (error instanceof ApiError && error.message) return error.message;
  if (error instanceof Error && error.message) return error.message;
  return t("papp.cancel_rdv");
}

/** The note of an appointment the practice cancelled, after its bold status text and a dash. */
export function practiceCancelledNote(t: Translate): string {
  return t("papp.cancel_free_msg_5").replace(". ", "");
}

// Nothing about an appointment in one of these can change any more.
const FINAL_STATUSES: ReadonlySet<string> = new Set([
  "completed",
  "cancelled_by_doctor",
  "cancelled_by_patient",
  "no_show",
]);

/** Whether the patient may still move or cancel: not started yet (at `now`) and not in a final status. */
export function isChangeable(appointment: Pick<PatientAppointment, "date" | "status">, now: number): boolean {
  if (FINAL_STATUSES.has(appointment.status)) return false;
  const start = Date.parse(appointment.date);
  return Number.isFinite(start) && start > now;
}

/** Address and city as one line, leaving out the empty ones; "" when both are. */
export function placeText(address: string, city: string): string {
  return [address, city]
    .map((part) => part.trim())
    .filter((part) => part !== "")
    .join(", ");
}

/** Directions to the practice; none without an address or a city to go to. */
export function directionsUrl(address: string, city: string): string | null {
  const place = placeText(address, city);
  if (place === "") return null;
  return `${settings.MAPS_DIRECTIONS_URL}?api=1&destination=${encodeURIComponent(place)}`;
}
