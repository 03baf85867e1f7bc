/*
 * Checks the attendance rules at their limits: the tone given to a rate, which box a record brings
 * up, and how a partial policy is completed. The box cases lay overrides over one shared record,
 * so a row shows just what decides it.
 */
import { describe, expect, it } from "vitest";
import type { AttendanceRecord } from "@/core";
import {
  DEFAULT_ATTENDANCE_POLICY,
  policyOf,
  rateTone,
  showsStrikesWarning,
  showsSuspension,
} from "./policy";

describe("rateTone", () => {
  // 90 and 70 belong to the better tone, so 89 and 69 drop one step. A null rate needs its own
  // answer, since in a comparison it would count as 0 and come out destructive.
  it.each([
    [null, "muted"],
    [100, "success"],
    [90, "success"],
    [89, "warning"],
    [70, "warning"],
    [69, "destructive"],
    [0, "destructive"],
  ])("a rate of %s is %s", (rate, tone) => {
    expect(rateTone(rate)).toBe(tone);
  });
});

const base = { strikes: 0, suspended: false, blockedUntil: null, policy: DEFAULT_ATTENDANCE_POLICY };

describe("warning and suspension boxes", () => {
  it.each([
    ["strikes with the policy on", { strikes: 2 }, true, false],
    ["no strikes", { strikes: 0 }, false, false],
    [
      "policy off, whatever the strikes",
      { strikes: 3, policy: { ...DEFAULT_ATTENDANCE_POLICY, enabled: false } },
      false,
      false,
    ],
    [
      "suspended with a date: the suspension, not the warning",
      { strikes: 3, suspended: true, blockedUntil: "2026-04-01T00:00:00+01:00" },
      false,
      true,
    ],
    ["suspended without a date: neither", { strikes: 3, suspended: true, blockedUntil: null }, false, false],
  ])("%s", (_, overrides, warning, suspension) => {
    // The spread is shallow: a row that changes the policy has to supply all of its members.
    const record = { ...base, ...overrides } as Partial<AttendanceRecord>;
    expect(showsStrikesWarning(record)).toBe(warning);
    expect(showsSuspension(record)).toBe(suspension);
  });

  it("fills a partial policy member by member", () => {
    expect(policyOf({ policy: { maxNoShows: 5 } as AttendanceRecord["policy"] })).toEqual({
      ...DEFAULT_ATTENDANCE_POLICY,
      maxNoShows: 5,
    });
    expect(policyOf(null)).toEqual(DEFAULT_ATTENDANCE_POLICY);
  });
});
