import type { Doctor, Slot } from "@/core";

/** Doctor slug to the start instant of the next free slot; null once answered with none. */
export type AvailabilityMap = ReadonlyMap<string, string | null>;

/** Slugs of the shown doctors that were never answered. */
export function slugsToAsk(shownSlugs: readonly string[], known: AvailabilityMap): string[] {
  return [...new Set(shownSlugs)].filter((slug) => !known.has(slug));
}

/**
 * Merges an availability answer. Every asked slug gets an entry, so a slug the
 * server left out counts as answered with none and is not asked again.
 */
export function mergeAvailability(
  known: AvailabilityMap,
  asked: readonly string[],
  answer: unknown,
): Map<string, string | null> {
  const next = new Map(known);
  for (const slug of asked) if (!next.has(slug)) next.set(slug, null);
  if (answer && typeof answer === "object") {
    for (const [slug, value] of Object.entries(answer as Record<string, unknown>)) {
      next.set(slug, typeof value === "string" && value !== "" ? value : null);
    }
  }
  return next;
}

/** The doctors whose next slot must still be asked: those the directory answer told nothing of. */
export function untoldDoctors(shown: readonly Doctor[]): Doctor[] {
  return shown.filter((doctor) => doctor.nextSlotAt === undefined);
}

/**
 * A next free slot known only by its start: the directory's own `nextSlotAt` when the server tells
 * it (so a page costs no availability call), else the availability answer.
 */
export function nextSlotFor(doctor: Doctor, known: AvailabilityMap): Slot | undefined {
  const startsAt = doctor.nextSlotAt !== undefined ? doctor.nextSlotAt : known.get(doctor.slug);
  if (!startsAt) return undefined;
  return { doctorId: doctor.id, clinicId: doctor.clinics[0]?.id ?? "", startsAt, endsAt: startsAt };
}
