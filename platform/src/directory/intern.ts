/**
 * Values many doctors share (names, cities, clinics, specialty lists), held once: 50,000 directory
 * rows then cost little, and the compact tables can tell equal values apart by identity.
 */
const pool = new Map<string, unknown>();

/** The value kept under `key`, made by `make` the first time. */
export function shared<T>(key: string, make: () => T): T {
  const known = pool.get(key);
  if (known !== undefined) return known as T;
  const value = make();
  pool.set(key, value);
  return value;
}

export const sharedText = <T extends string | null | undefined>(value: T): T =>
  typeof value === "string" ? shared(`text:${value}`, () => value) : value;
