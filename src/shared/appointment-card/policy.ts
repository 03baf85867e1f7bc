import type { AttendancePolicy, AttendanceRecord } from "@/core";

/** What applies while the record is missing, and for each member the server left out. */
export const DEFAULT_ATTENDANCE_POLICY: AttendancePolicy = {
  enabled: true,
  minCancelHours: 24,
  maxNoShows: 3,
  windowDays: 60,
  blockDurationDays: 30,
};

const wholeOr = (value: unknown, fallback: number) =>
  typeof value === "number" && Number.isFinite(value) ? value : fallback;

/** The record's policy with the defaults filled in member by member. */
export function policyOf(record: Partial<AttendanceRecord> | null | undefined): AttendancePolicy {
  const given: Partial<AttendancePolicy> = record?.policy ?? {};
  return {
    enabled: typeof given.enabled === "boolean" ? given.enabled : DEFAULT_ATTENDANCE_POLICY.enabled,
    minCancelHours: wholeOr(given.minCancelHours, DEFAULT_ATTENDANCE_POLICY.minCancelHours),
    maxNoShows: wholeOr(given.maxNoShows, DEFAULT_ATTENDANCE_POLICY.maxNoShows),
    windowDays: wholeOr(given.windowDays, DEFAULT_ATTENDANCE_POLICY.windowDays),
    blockDurationDays: wholeOr(given.blockDurationDays, DEFAULT_ATTENDANCE_POLICY.blockDurationDays),
  };
}

export function strikesOf(record: Partial<AttendanceRecord> | null | undefined): number {
  return wholeOr(record?.strikes, 0);
}

export type RateTone = "muted" | "success" | "warning" | "destructive";

/** 90 and above green, 70 to 89 amber, below red; no rate grey. */
export function rateTone(rate: number | null | undefined): RateTone {
  if (rate === null || rate === undefined || !Number.isFinite(rate)) return "muted";
  if (rate >= 90) return "success";
  if (rate >= 70) return "warning";
  return "destructive";
}

/** The recent-absences warning: the policy is on, there are strikes and no suspension is in force. */
export function showsStrikesWarning(record: Partial<AttendanceRecord>): boolean {
  return policyOf(record).enabled && strikesOf(record) > 0 && record.suspended !== true;
}

export function showsSuspension(record: Partial<AttendanceRecord>): boolean {
  return record.suspended === true && typeof record.blockedUntil === "string" && record.blockedUntil !== "";
}
