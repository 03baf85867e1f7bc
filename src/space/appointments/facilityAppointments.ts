import type { FacilityAppointment } from "@/core";

export type StatusTone = "warning" | "success" | "muted" | "destructive";

/** Display tone of a facility appointment's status; its text is `space.status.` + the status. */
export const STATUS_TONES: Readonly<Record<string, StatusTone>> = {
  pending: "warning",
  confirmed: "success",
  completed: "muted",
  cancelled_by_patient: "muted",
  cancelled_by_facility: "destructive",
  no_show: "muted",
};

export function statusTone(status: string): StatusTone | undefined {
  return Object.hasOwn(STATUS_TONES, status) ? STATUS_TONES[status] : undefined;
}

export const PAST_FACILITY_LIMIT = 10;

const OPEN_STATUSES = new Set(["pending", "confirmed"]);

/**
 * Upcoming: still open and starting after `now`, earliest first. Past: everything else in the server's
 * order, at most ten.
 */
export function partitionFacilityAppointments(
  list: readonly FacilityAppointment[],
  now: number,
): { upcoming: FacilityAppointment[]; past: FacilityAppointment[] } {
  const upcoming: FacilityAppointment[] = [];
  const past: FacilityAppointment[] = [];
  for (const item of list) {
    if (OPEN_STATUSES.has(item.status) && Date.parse(item.startsAt) > now) upcoming.push(item);
    else past.push(item);
  }
  upcoming.sort((a, b) => (a.startsAt < b.startsAt ? -1 : a.startsAt > b.startsAt ? 1 : 0));
  return { upcoming, past: past.slice(0, PAST_FACILITY_LIMIT) };
}

/**
 * What the cards show of a facility appointment, and nothing else: the copy kept for offline reading
 * holds this, so whatever else the server sends never reaches the device's database.
 */
export function shownFacilityAppointment(item: FacilityAppointment): FacilityAppointment {
  const { facility } = item;
  return {
    id: item.id,
    startsAt: item.startsAt,
    endsAt: item.endsAt ?? null,
    status: item.status,
    facility: {
      type: facility.type,
      slug: facility.slug,
      name: facility.name,
      address: facility.address ?? null,
      phone: facility.phone ?? null,
    },
    serviceLabel: item.serviceLabel ?? null,
    preparation: item.preparation ?? null,
    fastingRequired: item.fastingRequired ?? null,
    cancelReason: item.cancelReason ?? null,
  };
}
