import type { Facility, FacilitySummary } from "@/core";

type BookingFacts = Pick<FacilitySummary, "type" | "bookingOpen" | "doctorCount"> &
  Partial<Pick<Facility, "doctors">>;

/**
 * Whether online booking can succeed here: the facility takes bookings and, for a clinic, some doctor
 * is attached to book with (the detail's doctor list when there is one, else the list's count).
 */
export function offersBooking(facility: BookingFacts): boolean {
  if (facility.bookingOpen !== true) return false;
  if (facility.type !== "clinic") return true;
  const doctors = Array.isArray(facility.doctors) ? facility.doctors.length : facility.doctorCount;
  return typeof doctors === "number" && doctors > 0;
}
