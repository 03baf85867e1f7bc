/**
 * Every answer the client keeps in the response cache: its key and how long it stays fresh. A key
 * starts with its family's prefix, so that `invalidate(cacheFamilies.…)` drops the whole family.
 */
export interface CacheEntry {
  readonly key: string;
  readonly lifetimeMs: number;
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;

export const cacheFamilies = {
  doctor: "doctor:",
  doctorSlots: "slots:",
  facility: "facility:",
  facilityList: "facilities:",
  nextAvailability: "next-av:",
  publicReviews: "public-reviews",
  /** The patient's doctor appointments, the reminders' copy included. */
  myAppointments: "my-rdv",
  myFacilityAppointments: "facility-rdv",
} as const;

export const cacheEntries = {
  doctor: (slug: string): CacheEntry => ({ key: `${cacheFamilies.doctor}${slug}`, lifetimeMs: MINUTE }),
  doctorSlots: (slug: string, days: number): CacheEntry => ({
    key: `${cacheFamilies.doctorSlots}${slug}:${days}`,
    lifetimeMs: 45 * SECOND,
  }),
  facility: (slug: string): CacheEntry => ({ key: `${cacheFamilies.facility}${slug}`, lifetimeMs: MINUTE }),
  /** One page of a directory; `retry` makes a retried read a new entry. */
  facilityList: (type: string, q: string, city: string, specialty: string, retry: number): CacheEntry => ({
    key: `${cacheFamilies.facilityList}${type}:${q.trim().toLowerCase()}:${city.trim().toLowerCase()}:${specialty}:${retry}`,
    lifetimeMs: MINUTE,
  }),
  nextAvailability: (slugs: readonly string[]): CacheEntry => ({
    key: `${cacheFamilies.nextAvailability}${slugs.join(",")}`,
    lifetimeMs: MINUTE,
  }),
  publicReviews: { key: `${cacheFamilies.publicReviews}:patient`, lifetimeMs: 60 * MINUTE },
  myAppointments: { key: cacheFamilies.myAppointments, lifetimeMs: MINUTE },
  /** The background reminder passes read less often than the screens. */
  reminderAppointments: { key: `${cacheFamilies.myAppointments}:reminders`, lifetimeMs: 5 * MINUTE },
  myFacilityAppointments: { key: `${cacheFamilies.myFacilityAppointments}:mine`, lifetimeMs: 30 * SECOND },
} satisfies Record<string, CacheEntry | ((...args: never[]) => CacheEntry)>;
