import { DAY_MS, MINUTE_MS, localDate, localDayStart, localWeekday, minutesOf } from "../time";

/** One weekly opening range in Algiers time; weekday 0 = Sunday. */
export interface WeeklyRange {
  weekday: number;
  start: string;
  end: string;
}

export interface Closure {
  from: string;
  to: string;
  reason?: string;
}

export function isClosed(closures: Closure[], date: string): boolean {
  return closures.some((c) => c.from <= date && date <= c.to);
}

/** Every slot start of the weekly grid strictly after `fromMs` and before `toMs`, ascending. */
export function gridStarts(
  ranges: WeeklyRange[],
  slotMinutes: number,
  fromMs: number,
  toMs: number,
  closures: Closure[] = [],
): number[] {
  const starts: number[] = [];
  const step = slotMinutes * MINUTE_MS;
  for (let day = localDayStart(fromMs); day < toMs; day += DAY_MS) {
    const weekday = localWeekday(day + DAY_MS / 2);
    if (closures.length > 0 && isClosed(closures, localDate(day + DAY_MS / 2))) continue;
    for (const range of ranges) {
      if (range.weekday !== weekday) continue;
      const end = day + minutesOf(range.end) * MINUTE_MS;
      for (let t = day + minutesOf(range.start) * MINUTE_MS; t + step <= end; t += step) {
        if (t > fromMs && t < toMs) starts.push(t);
      }
    }
  }
  starts.sort((a, b) => a - b);
  // Overlapping ranges of one day would otherwise repeat a start.
  return starts.filter((t, i) => i === 0 || starts[i - 1] !== t);
}

/** Whether `ms` is a start of the weekly grid (ignoring bookings and the current time). */
export function isGridStart(
  ranges: WeeklyRange[],
  slotMinutes: number,
  ms: number,
  closures: Closure[] = [],
): boolean {
  if (ms % MINUTE_MS !== 0) return false;
  const day = localDayStart(ms);
  const minute = (ms - day) / MINUTE_MS;
  const weekday = localWeekday(ms);
  if (closures.length > 0 && isClosed(closures, localDate(ms))) return false;
  return ranges.some((range) => {
    if (range.weekday !== weekday) return false;
    const start = minutesOf(range.start);
    const end = minutesOf(range.end);
    return minute >= start && minute + slotMinutes <= end && (minute - start) % slotMinutes === 0;
  });
}

/** End of the window of `days` calendar days starting today in Algiers. */
export function windowEnd(nowMs: number, days: number): number {
  return localDayStart(nowMs) + days * DAY_MS;
}
