/*
 * Pins the exact texts users read: filled placeholders, dates, ratings, prices, phone numbers and
 * relative times, in French, Arabic and English. Expected strings include the special spaces and
 * direction marks that locale formatting inserts, so a look-alike with ordinary spaces fails
 * unless the test normalises it first. Only the `relativeDay` tests replace the system clock;
 * `timeAgo` gets its present moment as an argument. The last block checks that formatters are
 * reused between calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  APP_TIME_ZONE,
  baseCollator,
  numberFormat,
  formatDate,
  formatPhone,
  formatPrice,
  telHref,
  formatRating,
  formatTime,
  isRated,
  relativeDay,
  timeAgo,
} from "./formats";
import { fillPlaceholders } from "./placeholders";

describe("fillPlaceholders", () => {
  // Three rows guard easy slips. A zero must be written, so a truthiness test on the value would
  // break "0 rdv". Each object inherits `toString`, so the lookup must accept own members only. In
  // "{{n}}" just the inner "{n}" is replaced, which leaves "{1}".
  it.each([
    ["every known name", "{n}/{max}", { n: 2, max: 3 }, "2/3"],
    ["an unknown name kept with its braces", "{n}/{max}", { n: 2 }, "2/{max}"],
    ["spaces inside braces left alone", "{ n } et {n}", { n: 2 }, "{ n } et 2"],
    ["repeated names", "{d} - {d}", { d: "lundi" }, "lundi - lundi"],
    ["digits and underscores in names", "{day_1}{h2}", { day_1: "a", h2: "b" }, "ab"],
    ["other braces", "{} {-x} {{n}}", { n: 1 }, "{} {-x} {1}"],
    ["inherited names are not values", "{toString}", {}, "{toString}"],
    ["a zero value", "{n} rdv", { n: 0 }, "0 rdv"],
  ])("fills %s", (_name, text, values, expected) => {
    expect(fillPlaceholders(text, values)).toBe(expected);
  });
});

// 23:30 UTC on Sunday the 11th is 00:30 on Monday the 12th in Algiers.
const LATE_SUNDAY_UTC = "2026-01-11T23:30:00Z";

describe("formatDate and formatTime", () => {
  it("uses the Algiers zone", () => {
    expect(APP_TIME_ZONE).toBe("Africa/Algiers");
  });

  it.each([
    ["fr-DZ", "lundi 12 janvier 2026", "12 janv.", "00:30"],
    ["ar-DZ", "الاثنين، 12 جانفي 2026", "12 جانفي", "00:30"],
    ["en-GB", "Monday, 12 January 2026", "12 Jan", "00:30"],
  ])("in %s", (locale, long, short, time) => {
    expect(formatDate(LATE_SUNDAY_UTC, undefined, locale)).toBe(long);
    // An option given as undefined removes that default part instead of keeping it: without
    // weekday and year, and with a short month, the long French date shrinks to "12 janv.". This
    // call also passes a `Date` where the one above passes a text.
    expect(
      formatDate(new Date(LATE_SUNDAY_UTC), { weekday: undefined, year: undefined, month: "short" }, locale),
    ).toBe(short);
    expect(formatTime(LATE_SUNDAY_UTC, locale)).toBe(time);
  });

  // Options are merged over the defaults, so one changed field can reshape the rest: a two-digit
  // month turns "1 mars 2026" into "01/03/2026". Times move one hour ahead of UTC, 17:05Z reading
  // 18:05. Unreadable input must give an empty text, although `Intl.DateTimeFormat` itself throws
  // on an invalid date.
  it.each([
    ["French by default", () => formatDate("2026-03-01T12:00:00+01:00"), "dimanche 1 mars 2026"],
    [
      "an added field",
      () => formatDate("2026-03-01T12:00:00+01:00", { hour: "2-digit", hourCycle: "h23" }),
      "dimanche 1 mars 2026 à 12 h",
    ],
    [
      "a changed field",
      () => formatDate("2026-03-01T12:00:00+01:00", { month: "2-digit" }, "fr-DZ"),
      "dimanche 01/03/2026",
    ],
    ["a 24-hour time after noon", () => formatTime("2026-07-01T17:05:00Z"), "18:05"],
    ["midnight as 00", () => formatTime("2026-07-01T23:00:00Z"), "00:00"],
    ["an unreadable date", () => formatDate("not a date"), ""],
    ["an unreadable time", () => formatTime("not a date"), ""],
  ])("gives %s", (_name, format, expected) => {
    expect(format()).toBe(expected);
  });
});

describe("formatRating and isRated", () => {
  // One decimal is kept at all times, with halves rounded up: 4.25 gives 4,3 and 5 gives 5,0. The
  // text "4.5" is not converted to a number but shown as missing.
  it.each([
    ["French", 4.25, "fr-DZ", "4,3"],
    ["Arabic", 4.25, "ar-DZ", "4,3"],
    ["English", 4.25, "en-GB", "4.3"],
    ["a whole mark, with its decimal", 5, "fr-DZ", "5,0"],
    ["nothing", undefined, "fr-DZ", "-"],
    ["a text", "4.5", "en-GB", "-"],
  ])("writes a rating in %s", (_name, value, locale, expected) => {
    expect(formatRating(value, locale)).toBe(expected);
  });

  it.each([
    ["twelve reviews", { avg: 4.2, count: 12 }, true],
    ["no review yet", { avg: 0, count: 0 }, false],
    ["a count without an average", { count: 3 }, false],
    ["a missing rating", undefined, false],
  ])("%s rated: %s", (_name, rating, expected) => {
    expect(isRated(rating)).toBe(expected);
  });
});

describe("formatPrice in the booking screens' form", () => {
  // Amounts are in centimes here: 300,000 / 100 = 3,000 dinars, 150 / 100 = 1.5 rounds to 2, and
  // 1.49 rounds to 1. Grouping follows the locale, while the "DZD" code stays last after an
  // ordinary space.
  it.each([
    ["French grouping", 300_000, "fr-DZ", "3\u202f000 DZD"],
    ["English grouping", 250_000, "en-GB", "2,500 DZD"],
    ["Arabic grouping", 350_000, "ar-DZ", "3.500 DZD"],
    ["150 centimes rounded up to 2 dinars", 150, "fr-DZ", "2 DZD"],
    ["149 centimes rounded down to 1 dinar", 149, "fr-DZ", "1 DZD"],
  ])("%s", (_name, cents, locale, expected) => {
    expect(formatPrice(cents, locale, { form: "code" })).toBe(expected);
  });
});

describe("formatPrice", () => {
  // Without the code form, the locale decides the currency's sign and side: "DA" after a no-break
  // space in French, "DZD" in front in English, and right-to-left marks around the Arabic text.
  // Zero is a real price and reads "0 DA"; only a missing amount becomes "-".
  it.each([
    ["nothing", undefined, "fr-DZ", "-"],
    ["null", null, "ar-DZ", "-"],
    ["3 500 DA in French", 350_000, "fr-DZ", "3\u202f500\u00a0DA"],
    ["3 500 DA in Arabic", 350_000, "ar-DZ", "\u200f3.500\u00a0\u062f.\u062c.\u200f"],
    ["3 500 DA in English", 350_000, "en-GB", "DZD\u00a03,500"],
    ["150 centimes rounded up to 2 DA", 150, "fr-DZ", "2\u00a0DA"],
    ["149 centimes rounded down to 1 DA", 149, "fr-DZ", "1\u00a0DA"],
    ["zero", 0, "fr-DZ", "0\u00a0DA"],
  ])("formats %s", (_name, cents, locale, expected) => {
    expect(formatPrice(cents, locale)).toBe(expected);
  });

  it("formats in French by default", () => {
    expect(formatPrice(250_000)).toBe("2\u202f500\u00a0DA");
  });

  // Turns no-break and narrow no-break spaces into plain ones, so the expectations below can be
  // typed with ordinary spaces.
  const spaced = (text: string) => text.replace(/[\u00a0\u202f]/g, " ");
  // The "dzd" unit skips the division by 100: 3500 stays 3500, and 1234.6 only rounds to 1235.
  it.each([
    ["a stored 3500 reads three thousand five hundred dinars, not thirty-five", 3500, "fr-DZ", /^3 ?500 DA$/],
    ["no decimals, rounded", 1234.6, "fr-DZ", /^1 ?235 DA$/],
    ["English currency format", 900, "en-GB", /DZD\s?900/],
  ])("whole dinars: %s", (_title, dzd, locale, pattern) => {
    expect(spaced(formatPrice(dzd, locale, { unit: "dzd" }))).toMatch(pattern);
  });

  // NaN passes as a number by type, so it has to be caught apart from null and undefined.
  it.each([[null], [undefined], [Number.NaN]])("no price in whole dinars for %s", (value) => {
    expect(formatPrice(value, "fr-DZ", { unit: "dzd" })).toBe("-");
  });

  // Unit and form combine freely: 300,050 centimes are 3000.5 dinars, rounded to 3 001. `as const`
  // keeps the units as literal types instead of widening them to string.
  it.each([
    ["centimes rounded to whole dinars", 300_050, "cents", "fr-DZ", "3 001 DZD"],
    ["whole dinars with English grouping", 2500, "dzd", "en-GB", "2,500 DZD"],
    ["Western digits in Arabic", 350_000, "cents", "ar-DZ", "3.500 DZD"],
    ["nothing", null, "cents", "fr-DZ", "-"],
  ] as const)("code form: %s", (_title, amount, unit, locale, expected) => {
    expect(spaced(formatPrice(amount, locale, { unit, form: "code" }))).toBe(expected);
  });
});

describe("relativeDay", () => {
  // Days are counted on the device calendar, so the fixtures are built in device
  // time; at noon device time the Algiers date is the same in any zone from
  // UTC-11 to UTC+11, which keeps the weekday and short-date texts fixed.
  const device = (day: number, hours = 12, minutes = 0) => new Date(2026, 0, day, hours, minutes);

  beforeEach(() => {
    // `relativeDay` takes no present moment, so the clock is fixed at 10:00 on Monday 12 January,
    // device time.
    vi.useFakeTimers();
    vi.setSystemTime(device(12, 10));
  });

  afterEach(() => {
    // Gives the real clock back, so the fixed date does not leak into later tests.
    vi.useRealTimers();
  });

  // Calendar days count, not elapsed hours: 00:30 on the 13th is only 14.5 hours ahead yet reads
  // "Demain". Weekday names serve 2 to 6 days ahead; at 7 the name would be today's own, so a
  // short date takes over. Past days other than yesterday get the date too. In en-GB the three
  // nearest days still read in French.
  it.each([
    ["later today", device(12, 23, 59), "Aujourd'hui", "اليوم", "Aujourd'hui"],
    ["earlier today", device(12, 0, 0), "Aujourd'hui", "اليوم", "Aujourd'hui"],
    ["tomorrow at 00:30", device(13, 0, 30), "Demain", "غداً", "Demain"],
    ["yesterday late", device(11, 23, 59), "Hier", "أمس", "Hier"],
    ["2 days ahead", device(14), "mercredi", "الأربعاء", "Wednesday"],
    ["6 days ahead", device(18), "dimanche", "الأحد", "Sunday"],
    ["7 days ahead", device(19), "19 janv.", "19 جانفي", "19 Jan"],
    ["3 days ago", device(9), "9 janv.", "9 جانفي", "9 Jan"],
    ["2 days ago", device(10), "10 janv.", "10 جانفي", "10 Jan"],
  ])("labels %s", (_name, date, fr, ar, en) => {
    expect(relativeDay(date, "fr-DZ")).toBe(fr);
    expect(relativeDay(date.toISOString(), "ar-DZ")).toBe(ar);
    expect(relativeDay(date, "en-GB")).toBe(en);
  });

  it.each([
    ["the last day of the month", new Date(2026, 0, 31, 23, 0), "Demain"],
    ["the first day of the next month", new Date(2026, 1, 1, 12, 0), "dimanche"],
  ])("counts days across a month boundary: %s", (_name, date, expected) => {
    // Replaces the time set before each test. From 30 January, 1 February is two days ahead,
    // whereas subtracting day numbers would give 1 - 30 = -29.
    vi.setSystemTime(new Date(2026, 0, 30, 10, 0));
    expect(relativeDay(date)).toBe(expected);
  });

  it("speaks French by default and for unknown locales", () => {
    expect(relativeDay(device(13))).toBe("Demain");
    expect(relativeDay(device(13), "de-DE")).toBe("Demain");
  });

  it("gives nothing for an unreadable date", () => {
    expect(relativeDay("soon")).toBe("");
  });
});

describe("formatPhone", () => {
  // The country prefix becomes a national 0 before grouping: +21321234567 turns into 021234567,
  // nine digits, shown as 021 23 45 67. Ten-digit mobiles go in pairs. A number that fits neither
  // pattern comes back unchanged.
  it.each([
    ["a mobile in international form reads in pairs after the national 0", "+213550123456", "05 50 12 34 56"],
    ["a mobile already national keeps the pairs", "0661234567", "06 61 23 45 67"],
    ["a landline groups its area code: 0XX XX XX XX", "038217441", "038 21 74 41"],
    ["an Algiers landline in international form", "+21321234567", "021 23 45 67"],
    ["the 00213 prefix counts as +213", "00213770112233", "07 70 11 22 33"],
    ["spaces, dots and dashes as typed are regrouped", "+213 38-21.74 41", "038 21 74 41"],
    ["a foreign number is left as given", "+33612345678", "+33612345678"],
    ["a number of the wrong length is left as given", "05501234", "05501234"],
  ])("%s", (_, stored, shown) => {
    expect(formatPhone(stored)).toBe(shown);
  });
});

describe("telHref", () => {
  // Only separators go: a leading plus stays, and a national number is not rewritten to
  // international form.
  it.each([
    ["spaces", "+213 21 23 45 67", "tel:+21321234567"],
    ["dots, dashes and brackets", "(038) 21-74.41", "tel:038217441"],
    ["nothing to remove", "0550123456", "tel:0550123456"],
  ])("drops %s", (_title, phone, expected) => {
    expect(telHref(phone)).toBe(expected);
  });
});

describe("timeAgo", () => {
  const now = Date.parse("2027-03-01T10:00:00Z");
  const MIN = 60_000;
  // `elapsed` is in milliseconds before `now`; a negative value lies in the future. Units are cut
  // down, not rounded: 59 min 59 s stays 59 minutes, 3 h 5 min gives 3 hours, and 26 hours make
  // one day.
  it.each([
    ["twelve minutes, French", 12 * MIN, "fr-DZ", "il y a 12\u00a0min"],
    ["twelve minutes, Arabic", 12 * MIN, "ar-DZ", "قبل 12 دقيقة"],
    ["twelve minutes, English", 12 * MIN, "en-GB", "12 min ago"],
    ["under a minute reads as now", 40_000, "fr-DZ", "maintenant"],
    ["59 minutes stay minutes", 59 * MIN + 59_000, "fr-DZ", "il y a 59\u00a0min"],
    ["hours from one hour", 3 * 60 * MIN + 5 * MIN, "fr-DZ", "il y a 3\u00a0h"],
    ["one day reads as yesterday", 26 * 60 * MIN, "fr-DZ", "hier"],
    ["several days", 4 * 24 * 60 * MIN, "en-GB", "4 days ago"],
    ["a moment ahead of the clock reads as now", -5 * MIN, "en-GB", "now"],
  ])("%s", (_name, elapsed, locale, expected) => {
    expect(timeAgo(now - elapsed, now, locale)).toBe(expected);
  });
});

describe("kept formatters", () => {
  it.each([
    [
      "numbers",
      () => numberFormat("fr-DZ", { maximumFractionDigits: 0 }),
      () => numberFormat("ar-DZ", { maximumFractionDigits: 0 }),
    ],
    ["comparisons", () => baseCollator("fr-DZ"), () => baseCollator("ar-DZ")],
  ])("builds the %s formatter once per locale and options", (_name, french, arabic) => {
    // `toBe` compares identity, so the second call must return the very same object. The next
    // check makes sure a different locale gets its own.
    expect(french()).toBe(french());
    expect(arabic()).not.toBe(french());
  });

  it("tells options apart and compares without case or accents", () => {
    // If formatters were kept by locale alone, both calls would share one and write 2.25 alike.
    expect(numberFormat("fr-DZ", { maximumFractionDigits: 1 }).format(2.25)).not.toBe(
      numberFormat("fr-DZ", { maximumFractionDigits: 0 }).format(2.25),
    );
    expect(baseCollator("fr-DZ").compare("Béjaïa", "bejaia")).toBe(0);
  });
});
