import {
  cacheEntries,
  cached,
  getDoctor,
  getDoctorSlots,
  toDoctor,
  toSlot,
  type Doctor,
  type DoctorSlotsAnswer,
  type Slot,
} from "@/core";

/** The profile shows two weeks; the booking screen offers three. */
export const PROFILE_DAYS = 14;
export const BOOKING_DAYS = 21;

export function slotsFromAnswer(answer: DoctorSlotsAnswer | null | undefined, slug: string): Slot[] {
  const items = Array.isArray(answer?.data) ? answer.data : [];
  return items.filter((item) => typeof item?.startsAt === "string").map((item) => toSlot(item, slug));
}

export interface DoctorPageData {
  doctor: Doctor;
  slots: Slot[];
}

/** Doctor and free slots, requested together through the shared cache. */
export async function loadDoctorPage(slug: string, booking: boolean): Promise<DoctorPageData> {
  const days = booking ? BOOKING_DAYS : PROFILE_DAYS;
  const [apiDoctor, slotsAnswer] = await Promise.all([
    cached(cacheEntries.doctor(slug), () => getDoctor(slug)),
    cached(cacheEntries.doctorSlots(slug, days), () => getDoctorSlots(slug, days)),
  ]);
  return { doctor: toDoctor(apiDoctor), slots: slotsFromAnswer(slotsAnswer, slug) };
}

/** Three weeks of slots straight from the server, past the cache, after a slot was lost. */
export async function refreshBookingSlots(slug: string): Promise<Slot[]> {
  return slotsFromAnswer(await getDoctorSlots(slug, BOOKING_DAYS), slug);
}
