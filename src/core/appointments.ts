/** Shared loaders of the patient's doctor appointments. */
import { cached, invalidate } from "./cache";
import { cacheEntries, cacheFamilies } from "./cacheKeys";
import { cancelAppointment, listMyAppointments } from "./patientEndpoints";
import { toPatientAppointment } from "./mappings";
import type { AuthHeaders, CancellationOutcome, PatientAppointment } from "./records";

const SHOWN_STATUSES = new Set(["confirmed", "pending", "completed", "cancelled_by_doctor"]);

export async function loadMyAppointments(
  auth: AuthHeaders,
  options: { force?: boolean } = {},
): Promise<PatientAppointment[]> {
  const appointments = await cached(cacheEntries.myAppointments, () => listMyAppointments(auth), {
    force: options.force,
    private: true,
  });
  return appointments
    .filter((appointment) => SHOWN_STATUSES.has(appointment.status))
    .map(toPatientAppointment)
    .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}

export async function cancelMyAppointment(id: string, auth: AuthHeaders): Promise<CancellationOutcome> {
  const outcome = await cancelAppointment(id, auth);
  invalidate(cacheFamilies.myAppointments);
  invalidate(cacheFamilies.doctorSlots);
  return outcome;
}

/** True when the start is strictly more than `hours` ahead. */
export function isFreelyCancellable(appointment: { date: string }, hours = 24): boolean {
  return Date.parse(appointment.date) - Date.now() > hours * 3_600_000;
}

/** Appointments starting now or later, in the list's order. */
export function upcomingAppointments<T extends { date: string }>(list: readonly T[]): T[] {
  const now = Date.now();
  return list.filter((appointment) => Date.parse(appointment.date) >= now);
}

/** Appointments that started before now, most recent first for a sorted list. */
export function pastAppointments<T extends { date: string }>(list: readonly T[]): T[] {
  const now = Date.now();
  return list.filter((appointment) => Date.parse(appointment.date) < now).reverse();
}
