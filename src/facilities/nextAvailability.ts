import { useEffect, useState } from "react";
import { cacheEntries, cached, getDoctorsAvailability } from "@/core";

/** An ISO instant with its zone, as the server wrote it. */
export type Instant = string;

/** Doctor slug → next free start, or null when the server knows none. */
export type AvailabilityMap = Readonly<Record<string, Instant | null>>;

export const AVAILABILITY_BATCH = 15;

export function loadAvailability(slugs: readonly string[]): Promise<Record<string, string>> {
  const batch = slugs.slice(0, AVAILABILITY_BATCH);
  return cached(cacheEntries.nextAvailability(batch), () => getDoctorsAvailability(batch));
}

/** Known entries stay; every asked slug becomes known, a missing or empty answer meaning "none". */
export function mergeAvailability(
  known: AvailabilityMap,
  asked: readonly string[],
  answer: Readonly<Record<string, unknown>>,
): AvailabilityMap {
  const merged: Record<string, Instant | null> = { ...known };
  for (const slug of asked.slice(0, AVAILABILITY_BATCH)) {
    if (Object.hasOwn(merged, slug)) continue;
    const value = answer[slug];
    merged[slug] = typeof value === "string" && value !== "" ? value : null;
  }
  return merged;
}

/**
 * Next availability of the first 15 doctors given, while `enabled`. Failures leave the map as it is;
 * an answer for slugs no longer asked is dropped.
 */
export function useNextAvailability(slugs: readonly string[], enabled = true): AvailabilityMap {
  const key = slugs.slice(0, AVAILABILITY_BATCH).join(",");
  const [map, setMap] = useState<AvailabilityMap>({});
  useEffect(() => {
    if (!enabled || key === "") return;
    let current = true;
    const asked = key.split(",");
    loadAvailability(asked).then(
      (answer) => current && setMap((known) => mergeAvailability(known, asked, answer ?? {})),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [key, enabled]);
  return map;
}
