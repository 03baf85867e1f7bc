/*
 * Runs the cancellation rules against a clock frozen at NOW and compares the French texts built
 * from them. Appointments are offsets from that instant, so every lead time is exact to the
 * millisecond. The terms from cancellationTerms are passed on to policyBoxTexts and cancelHint,
 * which tests the choice of text and its filled-in numbers together. The later groups cover the
 * outcome of a cancellation, its error line, whether an appointment may still change, and the
 * place and map texts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError, settings, type AttendanceRecord } from "@/core";
import { lookupText } from "@/i18n";
import {
  cancelHint,
  cancellationErrorText,
  cancellationTerms,
  directionsUrl,
  isChangeable,
  outcomeTexts,
  placeText,
  policyBoxTexts,
  practiceCancelledNote,
} from "./sheetRules";

/**
 * The explicit +01:00 makes this 09:00 UTC in whatever zone the tests run.
 */
const NOW = Date.parse("2026-03-10T10:00:00+01:00");
const HOUR = 3_600_000;
/**
 * Looks up the real French texts, so a changed wording or placeholder fails these tests as well as
 * a changed rule.
 */
const fr = (key: string) => lookupText("fr", key);
/**
 * toISOString keeps the milliseconds, which the case of 24 h and 1 ms depends on. A negative
 * offset gives a start in the past.
 */
const startIn = (ms: number) => ({ date: new Date(NOW + ms).toISOString() });

/**
 * Builds a full record with no strikes. The policy is merged separately and placed after the other
 * overrides; otherwise { minCancelHours: 48 } would replace the whole policy and lose its other
 * four members.
 */
function record(
  overrides: Omit<Partial<AttendanceRecord>, "policy"> & { policy?: Partial<AttendanceRecord["policy"]> },
) {
  return {
    rate: 100,
    attended: 1,
    missed: 0,
    lateCancels: 0,
    strikes: 0,
    suspended: false,
    blockedUntil: null,
    ...overrides,
    policy: {
      enabled: true,
      minCancelHours: 24,
      maxNoShows: 3,
      windowDays: 60,
      blockDurationDays: 30,
      ...overrides.policy,
    },
  } as AttendanceRecord;
}

beforeEach(() => {
  // cancellationTerms takes no time argument, so the clock itself must stand at NOW for the lead
  // times below to hold.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe("cancellationTerms", () => {
  // Free needs strictly more than the window: exactly 24 h is late, one millisecond more is free.
  // The next absence is strikes + 1, and the last chance starts when it reaches the maximum: 2
  // strikes give 3 of 3, while 1 strike gives 2 of 3. With the policy off, 5 strikes make the next
  // one 6, yet the cancellation stays free and is no last chance.
  it.each([
    [
      "no record, 25 h ahead: free",
      null,
      25 * HOUR,
      { free: true, next: 1, max: 3, h: 24, lastChance: false },
    ],
    [
      "no record, exactly 24 h ahead: late",
      null,
      24 * HOUR,
      { free: false, next: 1, max: 3, lastChance: false },
    ],
    ["no record, 24 h and 1 ms ahead: free", null, 24 * HOUR + 1, { free: true }],
    [
      "2 strikes of 3, late: last chance",
      record({ strikes: 2 }),
      HOUR,
      { free: false, next: 3, lastChance: true },
    ],
    [
      "1 strike of 3, late: not yet the last chance",
      record({ strikes: 1 }),
      HOUR,
      { next: 2, lastChance: false },
    ],
    [
      "policy off: free one hour ahead, never a last chance",
      record({ strikes: 5, policy: { enabled: false } }),
      HOUR,
      {
        free: true,
        policyOn: false,
        lastChance: false,
      },
    ],
    [
      "a 48 h window: 30 h ahead is late",
      record({ policy: { minCancelHours: 48 } }),
      30 * HOUR,
      { free: false, h: 48 },
    ],
    [
      "a record without its policy uses the defaults",
      { strikes: 1 } as AttendanceRecord,
      HOUR,
      {
        h: 24,
        max: 3,
        window: 60,
        days: 30,
        next: 2,
      },
    ],
  ])("%s", (_, given, ahead, expected) => {
    // toMatchObject compares just the members a row lists, so a row can leave out those it is not
    // about.
    expect(cancellationTerms(startIn(ahead), given)).toMatchObject(expected);
  });
});

describe("policy box and tile texts", () => {
  it("free: the neutral box says it is free and reminds the window", () => {
    const terms = cancellationTerms(startIn(48 * HOUR), null);
    expect(policyBoxTexts(terms, fr)).toEqual({
      tone: "neutral",
      main: "Vous annulez plus de 24 h avant le rendez-vous\u00a0: l’annulation est gratuite, sans pénalité.",
      detail: "À moins de 24 h du rendez-vous, une annulation est comptée comme une absence.",
      strongDetail: false,
    });
    expect(cancelHint(terms, fr)).toBe("Gratuit (plus de 24 h avant)");
  });

  it("late without a record: absence 1/3 and the rule line", () => {
    // A null record counts as 0 strikes under the default policy, hence absence 0 + 1 of 3.
    const terms = cancellationTerms(startIn(2 * HOUR), null);
    expect(policyBoxTexts(terms, fr)).toEqual({
      tone: "destructive",
      main: "Ce rendez-vous a lieu dans moins de 24 h\u00a0: cette annulation sera comptée comme une absence (1/3).",
      detail: "Règle\u00a0: 3 absences sur 60 jours = suspension de 30 jours.",
      strongDetail: false,
    });
    expect(cancelHint(terms, fr)).toBe("Moins de 24 h - compté comme absence");
  });

  it("late on the last chance: the bold last-chance line with max twice and the days", () => {
    // 2 strikes + 1 reaches the maximum of 3, so the last-chance text takes the place of the rule
    // line seen in the case above.
    const box = policyBoxTexts(cancellationTerms(startIn(2 * HOUR), record({ strikes: 2 })), fr);
    expect(box.main).toContain("(3/3)");
    expect(box.strongDetail).toBe(true);
    expect(box.detail).toBe(
      "Dernier avertissement\u00a0: à 3/3 absences, vos réservations en ligne sont suspendues 30 jours.",
    );
  });
});

describe("outcomeTexts", () => {
  // The strikes line depends on countedAsAbsence, and the suspension line needs both blocked and a
  // date. 10:00 at +01:00 is far enough from midnight for the day to read 9 April in Algiers.
  it.each([
    [
      "a free cancellation",
      { countedAsAbsence: false, strikes: 0, maxNoShows: 3, blocked: false, blockedUntil: null },
      { tone: "success", title: "Rendez-vous annulé" },
    ],
    [
      "an absence",
      { countedAsAbsence: true, strikes: 2, maxNoShows: 3, blocked: false, blockedUntil: null },
      {
        tone: "destructive",
        title: "Annulé - compté comme une absence",
        strikes: "Absences comptabilisées\u00a0: 2/3.",
      },
    ],
    [
      "an absence that suspends, with a date",
      {
        countedAsAbsence: true,
        strikes: 3,
        maxNoShows: 3,
        blocked: true,
        blockedUntil: "2026-04-09T10:00:00+01:00",
      },
      {
        tone: "destructive",
        title: "Annulé - compté comme une absence",
        strikes: "Absences comptabilisées\u00a0: 3/3.",
        blocked:
          "Votre compte est suspendu jusqu’au 9 avril 2026\u00a0: les réservations en ligne sont bloquées.",
      },
    ],
    [
      "a suspension without a date: the strikes line only",
      { countedAsAbsence: true, strikes: 3, maxNoShows: 3, blocked: true, blockedUntil: null },
      {
        tone: "destructive",
        title: "Annulé - compté comme une absence",
        strikes: "Absences comptabilisées\u00a0: 3/3.",
      },
    ],
  ])("%s", (_, outcome, expected) => {
    // toEqual fails on an extra member that has a value, so the rows also prove which lines are
    // left out.
    expect(outcomeTexts(outcome, fr, "fr-DZ")).toEqual(expected);
  });
});

describe("small helpers", () => {
  it.each([
    [
      "an ApiError gives its message",
      new ApiError(409, "not-cancellable", "Ce rendez-vous ne peut plus être annulé."),
      "Ce rendez-vous ne peut plus être annulé.",
    ],
    ["another error with a message", new Error("boom"), "boom"],
    ["a failure without a message", new Error(""), "Annuler"],
    ["a thrown value that is no error", "nope", "Annuler"],
  ])("error line: %s", (_, error, text) => {
    // An empty message is treated like none, so both it and a thrown string end in the fallback
    // text.
    expect(cancellationErrorText(error, fr)).toBe(text);
  });

  it("builds the practice-cancelled note, the call, map and price texts", () => {
    // practiceCancelledNote removes the first full stop and space from its text, so that it reads
    // on after the status and the dash.
    expect(`${fr("papp.status_cancelled_by_doctor")} - ${practiceCancelledNote(fr)}`).toBe(
      "Annulé par le cabinet - Le créneau sera libéré pour un autre patient.",
    );
    // The whole place is encoded as one value: the joining comma becomes %2C and a space becomes
    // %20.
    expect(directionsUrl("12 rue Didouche", "Alger")).toBe(
      `${settings.MAPS_DIRECTIONS_URL}?api=1&destination=12%20rue%20Didouche%2C%20Alger`,
    );
  });

  // The start must be strictly after now, so an offset of 0 is refused. The completed and
  // practice-cancelled rows dated two days ahead show that a final status refuses by itself.
  it.each([
    ["a confirmed appointment still to come", 2 * HOUR, "confirmed", true],
    ["a pending one still to come", 30 * 24 * HOUR, "pending", true],
    ["a confirmed one that started a minute ago", -60_000, "confirmed", false],
    ["one starting this very instant", 0, "confirmed", false],
    ["a completed one, past", -5 * 24 * HOUR, "completed", false],
    ["a completed one dated in the future", 2 * 24 * HOUR, "completed", false],
    ["one the practice cancelled", 2 * 24 * HOUR, "cancelled_by_doctor", false],
    ["a missed one", -HOUR, "no_show", false],
  ])("move and cancel offered: %s → %s", (_, offset, status, expected) => {
    expect(isChangeable({ ...startIn(offset), status }, NOW)).toBe(expected);
  });

  it("refuses to change an appointment whose start cannot be read", () => {
    // The status would allow a change, so the refusal can come just from the date, which parses to
    // NaN.
    expect(isChangeable({ date: "soon", status: "confirmed" }, NOW)).toBe(false);
  });

  // Takes a destination that is already encoded, so the expected links are spelled out rather than
  // computed the way directionsUrl does it.
  const map = (destination: string) => `${settings.MAPS_DIRECTIONS_URL}?api=1&destination=${destination}`;
  it.each([
    [
      "address and city",
      "12 rue Didouche",
      "Alger",
      "12 rue Didouche, Alger",
      map("12%20rue%20Didouche%2C%20Alger"),
    ],
    ["city only", "", "Oran", "Oran", map("Oran")],
    ["address only", "3 rue Larbi", "", "3 rue Larbi", map("3%20rue%20Larbi")],
    ["blank parts", "  ", " ", "", null],
    ["nothing", "", "", "", null],
  ])("place line and map link from %s", (_, address, city, place, url) => {
    // Parts are trimmed before the empty ones are dropped, so two blank parts give an empty line,
    // not a lone comma, and then no link.
    expect(placeText(address, city)).toBe(place);
    expect(directionsUrl(address, city)).toBe(url);
  });
});
