import type { DayKey, Slot } from "@/core";

export interface SlotDay {
  key: DayKey;
  slots: Slot[];
}

export function dayKeyOf(startsAt: string): DayKey {
  const t = startsAt.indexOf("T");
  return t === -1 ? startsAt : startsAt.slice(0, t);
}

/** Days in ascending key order; each day keeps the slots in the order they came in. */
export function groupSlotsByDay(slots: readonly Slot[]): SlotDay[] {
  const byKey = new Map<DayKey, Slot[]>();
  for (const slot of slots) {
    const key = dayKeyOf(slot.startsAt);
    const day = byKey.get(key);
    if (day) day.push(slot);
    else byKey.set(key, [slot]);
  }
  return [...byKey.keys()].sort().map((key) => ({ key, slots: byKey.get(key)! }));
}

/** The instant used to name a day: its noon, far from any zone's midnight. */
export function dayNoon(key: DayKey): Date {
  return new Date(`${key}T12:00:00Z`);
}

export function todayKeyUtc(now: Date = new Date()): DayKey {
  return now.toISOString().slice(0, 10);
}

export function capitaliseWords(text: string, locale: string): string {
  return text.replace(
    /(^|\s)(\p{L})/gu,
    (_match, space: string, letter: string) => space + letter.toLocaleUpperCase(locale),
  );
}
