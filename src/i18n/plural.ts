/**
 * The catalogue's one plural rule, also for Arabic: `_other` above 1, `_one` otherwise (so 0 takes `_one`).
 * `baseKey` is the key without its suffix, e.g. "common.doctor".
 */
export function pluralKey(baseKey: string, count: number): string {
  return `${baseKey}_${count > 1 ? "other" : "one"}`;
}

/** The number, a space and the fitting plural text: "2 médecins", "0 médecin". */
export function countText(t: (key: string) => string, baseKey: string, count: number): string {
  return `${count} ${t(pluralKey(baseKey, count))}`;
}
