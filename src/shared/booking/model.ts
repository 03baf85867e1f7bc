import type { ConsultationReason, Doctor, Slot } from "@/core";

export interface BookingReason {
  /** The server's reason id, or "first" / "follow" for the defaults. */
  id: string;
  label?: string;
  textKey?: string;
  minutes: number;
  priceCents?: number;
  /** A reason of the doctor's own, which the server knows by id. */
  real: boolean;
}

export const DEFAULT_REASONS: readonly BookingReason[] = [
  { id: "first", textKey: "booking.reasons.first", minutes: 30, real: false },
  { id: "follow", textKey: "booking.reasons.follow", minutes: 20, real: false },
];

function fromConsultationReason(reason: ConsultationReason): BookingReason {
  return {
    id: reason.id,
    label: reason.label,
    minutes: reason.durationMinutes,
    priceCents: typeof reason.priceCentsIndicative === "number" ? reason.priceCentsIndicative : undefined,
    real: true,
  };
}

export function bookingReasons(doctor: Doctor): readonly BookingReason[] {
  return doctor.reasons.length > 0 ? doctor.reasons.map(fromConsultationReason) : DEFAULT_REASONS;
}

export function reasonName(reason: BookingReason, t: (key: string) => string): string {
  if (reason.label) return reason.label;
  return reason.textKey ? t(reason.textKey) : reason.id;
}

export type Beneficiary =
  | { id: "self"; type: "self"; firstName: string; lastName: "" }
  | {
      id: string;
      type: "relative";
      firstName: string;
      lastName: string;
      sex: "M" | "F";
      /** YYYY-MM-DD */
      birthDate: string;
      birthCity?: string;
      city?: string;
      address?: string;
    };

export function selfBeneficiary(t: (key: string) => string): Beneficiary {
  return { id: "self", type: "self", firstName: t("booking.patient_yourself"), lastName: "" };
}

export interface RelativeDraft {
  sex: "" | "M" | "F";
  firstName: string;
  lastName: string;
  birthDate: string;
  birthCity: string;
  city: string;
  address: string;
}

export const EMPTY_RELATIVE: RelativeDraft = {
  sex: "",
  firstName: "",
  lastName: "",
  birthDate: "",
  birthCity: "",
  city: "",
  address: "",
};

export function isRelativeComplete(draft: RelativeDraft): boolean {
  return (
    draft.sex !== "" &&
    draft.firstName.trim() !== "" &&
    draft.lastName.trim() !== "" &&
    draft.birthDate !== ""
  );
}

function optional(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === "" ? undefined : trimmed;
}

export function relativeFromDraft(draft: RelativeDraft, now: number = Date.now()): Beneficiary {
  return {
    id: `rel-${now}`,
    type: "relative",
    firstName: draft.firstName.trim(),
    lastName: draft.lastName.trim(),
    sex: draft.sex === "F" ? "F" : "M",
    birthDate: draft.birthDate,
    birthCity: optional(draft.birthCity),
    city: optional(draft.city),
    address: optional(draft.address),
  };
}

/**
 * What the practice reads about a booking it cannot know from the ids: a default reason's name and,
 * for a relative, who comes. "Pour : " stays French whatever the interface language.
 */
export function patientNote(
  reason: BookingReason,
  beneficiary: Beneficiary,
  shownReasonName: string,
): string | undefined {
  const parts: string[] = [];
  if (!reason.real) parts.push(shownReasonName);
  if (beneficiary.type === "relative") parts.push(`Pour : ${beneficiary.firstName} ${beneficiary.lastName}`);
  const note = parts.join(" - ");
  return note === "" ? undefined : note;
}

/**
 * A return path of this site only: "/x" but never "//host" or "/\host". Control characters are refused
 * too: browsers drop tabs and line breaks from addresses, so "/\t/host" would become "//host".
 */
export function acceptedBackPath(back: string | null): string | null {
  if (!back || !back.startsWith("/")) return null;
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(back)) return null;
  const second = back.charAt(1);
  return second === "/" || second === "\\" ? null : back;
}

export function findSlot(slots: readonly Slot[], startsAt: string | null): Slot | null {
  if (!startsAt) return null;
  return slots.find((slot) => slot.startsAt === startsAt) ?? null;
}
