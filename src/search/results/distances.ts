import type { Doctor } from "@/core";
import type { Position } from "./nearSoon";

/*
 * Distances for "near me": their code loads with the patient's first ask for a position, and the
 * map's code carries it too.
 */

const EARTH_RADIUS_KM = 6371.0088;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in kilometres (haversine). */
export function distanceKm(from: Position, to: Position): number {
  const dLat = radians(to.lat - from.lat);
  const dLng = radians(to.lng - from.lng);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(from.lat)) * Math.cos(radians(to.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The position of the doctor's first practice; missing, out of range or at 0,0 is unknown. */
export function doctorPosition(doctor: Doctor): Position | null {
  const location = doctor.clinics[0]?.location;
  if (!location) return null;
  const { lat, lng } = location;
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  if (lat === 0 && lng === 0) return null;
  return { lat, lng };
}

/** Distance from the patient to the doctor, or null when the doctor's position is unknown. */
export function doctorDistance(doctor: Doctor, origin: Position): number | null {
  const position = doctorPosition(doctor);
  return position ? distanceKm(origin, position) : null;
}

/** Distances from the patient, by slug; null for a doctor whose position is unknown. */
export function distancesFrom(doctors: readonly Doctor[], origin: Position): Map<string, number | null> {
  return new Map(doctors.map((doctor) => [doctor.slug, doctorDistance(doctor, origin)]));
}

/** One decimal under 10 km, whole kilometres above, in the language's own decimal style. */
export function formatDistance(km: number, locale: string): string {
  const digits = km < 10 ? 1 : 0;
  return new Intl.NumberFormat(locale, {
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  }).format(km);
}
