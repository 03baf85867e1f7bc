import {
  doctorRoute,
  facilityRoute,
  type ApiDoctor,
  type Facility,
  type FacilityDoctorServerSlot,
  type Slot,
} from "@/core";
import { facilityLabel } from "@/shared";

export const OTHER_SPECIALTY = "__other";
export const ANY_DOCTOR = "any";

/** `ANY_DOCTOR`, or one doctor by slug. */
export type PractitionerChoice = typeof ANY_DOCTOR | { slug: string };

export interface BookingReason {
  id: string;
  label: string;
  minutes: number;
  priceCents?: number;
}

export interface SpecialtyChoice {
  code: string;
  label: string;
  count: number;
}

type Translate = (key: string) => string;

/** The doctor's reasons, or the two default ones with their labels already translated. */
export function doctorReasons(doctor: ApiDoctor, t: Translate): BookingReason[] {
  const reasons = Array.isArray(doctor.reasons) ? doctor.reasons : [];
  if (reasons.length === 0) {
    return [
      { id: "first", label: t("booking.reasons.first"), minutes: 30 },
      { id: "follow", label: t("booking.reasons.follow"), minutes: 20 },
    ];
  }
  return reasons.map((reason) => ({
    id: reason.id,
    label: reason.label,
    minutes: reason.durationMinutes,
    priceCents: typeof reason.priceCentsIndicative === "number" ? reason.priceCentsIndicative : undefined,
  }));
}

/** Two reasons with the same identity are one reason to the patient. */
export function reasonIdentity(reason: BookingReason): string {
  return JSON.stringify([reason.label.trim().toLowerCase(), reason.minutes, reason.priceCents ?? null]);
}

function hasNoSpecialty(doctor: ApiDoctor): boolean {
  return !Array.isArray(doctor.specialties) || doctor.specialties.length === 0;
}

function hasSpecialty(doctor: ApiDoctor, code: string): boolean {
  return (doctor.specialties ?? []).some((s) => s.code === code);
}

export function specialtyChoices(
  facility: Pick<Facility, "specialties" | "doctors">,
  lang: string,
  otherLabel: string,
): SpecialtyChoice[] {
  const doctors = facility.doctors ?? [];
  const choices: SpecialtyChoice[] = [];
  for (const specialty of facility.specialties ?? []) {
    const count = doctors.filter((doctor) => hasSpecialty(doctor, specialty.code)).length;
    if (count > 0) choices.push({ code: specialty.code, label: facilityLabel(specialty, lang), count });
  }
  const without = doctors.filter(hasNoSpecialty).length;
  if (without > 0) choices.push({ code: OTHER_SPECIALTY, label: otherLabel, count: without });
  return choices;
}

export function doctorsInScope(doctors: readonly ApiDoctor[], specialty: string | null): ApiDoctor[] {
  if (specialty === null) return [...doctors];
  if (specialty === OTHER_SPECIALTY) return doctors.filter(hasNoSpecialty);
  return doctors.filter((doctor) => hasSpecialty(doctor, specialty));
}

export function chosenDoctor(
  scope: readonly ApiDoctor[],
  choice: PractitionerChoice | null,
): ApiDoctor | null {
  if (choice === null || choice === ANY_DOCTOR) return null;
  return scope.find((doctor) => doctor.slug === choice.slug) ?? null;
}

/** One reason per identity: in the place of its first occurrence, as the object of its last. */
export function reasonsInScope(
  scope: readonly ApiDoctor[],
  choice: PractitionerChoice | null,
  t: Translate,
): BookingReason[] {
  if (choice === null) return [];
  const doctor = chosenDoctor(scope, choice);
  const lists =
    choice === ANY_DOCTOR ? scope.map((d) => doctorReasons(d, t)) : doctor ? [doctorReasons(doctor, t)] : [];
  const order: string[] = [];
  const byIdentity = new Map<string, BookingReason>();
  for (const reason of lists.flat()) {
    const identity = reasonIdentity(reason);
    if (!byIdentity.has(identity)) order.push(identity);
    byIdentity.set(identity, reason);
  }
  return order.map((identity) => byIdentity.get(identity)!);
}

/** Doctors in scope matching the practitioner choice and, with a reason, offering one of its identity. */
export function suitableDoctors(
  scope: readonly ApiDoctor[],
  choice: PractitionerChoice,
  reason: BookingReason | null,
  t: Translate,
): ApiDoctor[] {
  const matching = choice === ANY_DOCTOR ? [...scope] : scope.filter((doctor) => doctor.slug === choice.slug);
  if (!reason) return matching;
  const identity = reasonIdentity(reason);
  return matching.filter((doctor) => doctorReasons(doctor, t).some((r) => reasonIdentity(r) === identity));
}

export interface ClinicAgenda {
  slots: Slot[];
  /** Start → slugs of the suitable doctors free then, in the server's order. */
  doctorsAt: Readonly<Record<string, string[]>>;
}

/** One slot per start where a suitable doctor is free, sorted by start. */
export function mergeAgenda(
  items: readonly FacilityDoctorServerSlot[],
  suitable: readonly ApiDoctor[],
  clinicId: string,
): ClinicAgenda {
  const allowed = new Set(suitable.map((doctor) => doctor.slug));
  const slots: Slot[] = [];
  const doctorsAt: Record<string, string[]> = {};
  for (const item of items) {
    if (!allowed.has(item.doctorSlug)) continue;
    const known = doctorsAt[item.startsAt];
    if (known) {
      if (!known.includes(item.doctorSlug)) known.push(item.doctorSlug);
      continue;
    }
    doctorsAt[item.startsAt] = [item.doctorSlug];
    slots.push({ doctorId: item.doctorSlug, clinicId, startsAt: item.startsAt, endsAt: item.endsAt });
  }
  slots.sort((a, b) => (a.startsAt < b.startsAt ? -1 : a.startsAt > b.startsAt ? 1 : 0));
  return { slots, doctorsAt };
}

export interface HandOver {
  doctorSlug: string;
  startsAt: string;
  reasonId: string | null;
}

/** Who gets the booking for a chosen start: the chosen doctor, or the first free one offering the reason. */
export function handOverFor(
  start: string,
  choice: PractitionerChoice,
  reason: BookingReason | null,
  agenda: ClinicAgenda,
  scope: readonly ApiDoctor[],
  t: Translate,
): HandOver | null {
  if (choice !== ANY_DOCTOR)
    return { doctorSlug: choice.slug, startsAt: start, reasonId: reason?.id ?? null };
  const free = agenda.doctorsAt[start] ?? [];
  const first = scope.find((doctor) => doctor.slug === free[0]);
  if (!first) return null;
  if (!reason) return { doctorSlug: first.slug, startsAt: start, reasonId: null };
  const identity = reasonIdentity(reason);
  const own = doctorReasons(first, t).find((r) => reasonIdentity(r) === identity);
  return own ? { doctorSlug: first.slug, startsAt: start, reasonId: own.id } : null;
}

/** The doctor's booking screen, told the slot, the clinic, the reason and the way back here. */
export function handOverPath(clinic: Pick<Facility, "type" | "slug">, handOver: HandOver): string {
  return doctorRoute(handOver.doctorSlug, {
    rdv: true,
    params: {
      slot: handOver.startsAt,
      facility: clinic.slug,
      back: facilityRoute(clinic.type, clinic.slug, { rdv: true }),
      reason: handOver.reasonId ?? undefined,
    },
  });
}

export interface ClinicChoices {
  specialty: string | null;
  practitioner: PractitionerChoice | null;
  reason: BookingReason | null;
}

/**
 * The clinic's own first steps, then the picker; choosing a start hands over to the doctor's flow,
 * which has the common steps. Going back keeps the later choices (the header still names them) until
 * a new choice replaces them.
 */
export type ClinicFlow =
  | { step: "specialty" | "practitioner"; choices: ClinicChoices }
  | { step: "reason" | "slot"; choices: ClinicChoices & { practitioner: PractitionerChoice } }
  /** On the way to the doctor's own booking screen. */
  | { step: "handed-over" };

export type ClinicStep = Exclude<ClinicFlow["step"], "handed-over">;

export interface ClinicState {
  flow: ClinicFlow;
  /** Raised on each entry to the picker and on a retry: the agenda answered for an older one is not shown. */
  agendaRequest: number;
}

export type ClinicAction =
  | { type: "specialty-chosen"; code: string }
  | { type: "practitioner-chosen"; choice: PractitionerChoice; onlyReason: BookingReason | null }
  | { type: "reason-chosen"; reason: BookingReason }
  | { type: "went-back"; step: ClinicStep }
  | { type: "retry" }
  | { type: "handed-over" };

export function initialClinicState(choices: readonly SpecialtyChoice[]): ClinicState {
  const single = choices.length <= 1;
  return {
    flow: {
      step: single ? "practitioner" : "specialty",
      choices: { specialty: single ? (choices[0]?.code ?? null) : null, practitioner: null, reason: null },
    },
    agendaRequest: 0,
  };
}

/** What has been chosen so far; nothing once handed over. */
export function clinicChoices(flow: ClinicFlow): ClinicChoices {
  return flow.step === "handed-over" ? { specialty: null, practitioner: null, reason: null } : flow.choices;
}

function flowReducer(flow: ClinicFlow, action: Exclude<ClinicAction, { type: "retry" }>): ClinicFlow {
  if (flow.step === "handed-over") return flow;
  const { choices } = flow;
  switch (action.type) {
    case "specialty-chosen":
      if (flow.step !== "specialty") return flow;
      return { step: "practitioner", choices: { specialty: action.code, practitioner: null, reason: null } };
    case "practitioner-chosen": {
      if (flow.step !== "practitioner") return flow;
      const practitioner = action.choice;
      if (practitioner !== ANY_DOCTOR && action.onlyReason) {
        return { step: "slot", choices: { ...choices, practitioner, reason: action.onlyReason } };
      }
      return { step: "reason", choices: { ...choices, practitioner, reason: null } };
    }
    case "reason-chosen":
      if (flow.step !== "reason") return flow;
      return { step: "slot", choices: { ...flow.choices, reason: action.reason } };
    case "went-back": {
      const target = action.step;
      if (target === "specialty" || target === "practitioner") return { step: target, choices };
      // A step that needs a practitioner is reached back only once one was chosen.
      return choices.practitioner === null
        ? flow
        : { step: target, choices: { ...choices, practitioner: choices.practitioner } };
    }
    case "handed-over":
      return flow.step === "slot" ? { step: "handed-over" } : flow;
  }
}

export function clinicReducer(state: ClinicState, action: ClinicAction): ClinicState {
  if (action.type === "retry") return { ...state, agendaRequest: state.agendaRequest + 1 };
  const flow = flowReducer(state.flow, action);
  if (flow === state.flow) return state;
  const entersPicker = flow.step === "slot" && state.flow.step !== "slot";
  return { flow, agendaRequest: state.agendaRequest + (entersPicker ? 1 : 0) };
}

/** Where "Retour" leads from a step: another step, or out to the clinic page. */
export function backTarget(
  flow: { step: ClinicStep; choices: Pick<ClinicChoices, "practitioner"> },
  singleChoice: boolean,
  chosenDoctorReasonCount: number,
): ClinicStep | "page" {
  switch (flow.step) {
    case "specialty":
      return "page";
    case "practitioner":
      return singleChoice ? "page" : "specialty";
    case "reason":
      return "practitioner";
    case "slot":
      if (flow.choices.practitioner === ANY_DOCTOR) return "reason";
      return chosenDoctorReasonCount > 1 ? "reason" : "practitioner";
  }
}
