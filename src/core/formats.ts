/** Dates, times, prices, ratings and phone numbers as every screen shows them. */

export const APP_TIME_ZONE = "Africa/Algiers";
export const DEFAULT_LOCALE = "fr-DZ";

/** An ISO instant text (with its zone) or a date value. */
export type DateInput = string | Date;

function toDate(date: DateInput): Date | undefined {
  const value = typeof date === "string" ? new Date(date) : date;
  return Number.isNaN(value.getTime()) ? undefined : value;
}

// Formatters are costly to build and lists format many dates.
const dateFormatters = new Map<string, Intl.DateTimeFormat>();

function dateFormatter(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const id = `${locale}|${JSON.stringify(options)}`;
  let formatter = dateFormatters.get(id);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(locale, { ...options, timeZone: APP_TIME_ZONE });
    dateFormatters.set(id, formatter);
  }
  return formatter;
}

const numberFormatters = new Map<string, Intl.NumberFormat>();

/** One number formatter per locale and options, kept for the whole visit (cards format a rating each). */
export function numberFormat(locale: string, options: Intl.NumberFormatOptions = {}): Intl.NumberFormat {
  const id = `${locale}|${JSON.stringify(options)}`;
  let formatter = numberFormatters.get(id);
  if (!formatter) {
    formatter = new Intl.NumberFormat(locale, options);
    numberFormatters.set(id, formatter);
  }
  return formatter;
}

const collators = new Map<string, Intl.Collator>();

/** A comparison that ignores case and accents, one per locale (sorting a long list compares often). */
export function baseCollator(locale: string): Intl.Collator {
  let collator = collators.get(locale);
  if (!collator) {
    collator = new Intl.Collator(locale, { sensitivity: "base" });
    collators.set(locale, collator);
  }
  return collator;
}

const LONG_DATE: Intl.DateTimeFormatOptions = {
  weekday: "long",
  year: "numeric",
  month: "long",
  day: "numeric",
};

/**
 * Long date in Algiers time. Each member of `options` replaces that field;
 * a member given as undefined removes the field.
 */
export function formatDate(
  date: DateInput,
  options: Intl.DateTimeFormatOptions = {},
  locale: string = DEFAULT_LOCALE,
): string {
  const value = toDate(date);
  if (!value) return "";
  const fields: Record<string, unknown> = { ...LONG_DATE };
  for (const [name, option] of Object.entries(options)) {
    if (option === undefined) delete fields[name];
    else fields[name] = option;
  }
  return dateFormatter(locale, fields as Intl.DateTimeFormatOptions).format(value);
}

/** Hour and minute, 24-hour clock, in Algiers time. */
export function formatTime(date: DateInput, locale: string = DEFAULT_LOCALE): string {
  const value = toDate(date);
  if (!value) return "";
  return dateFormatter(locale, { hour: "2-digit", minute: "2-digit", hourCycle: "h23" }).format(value);
}

export interface PriceOptions {
  /** The amount's unit: centimes (members holding "Cents", the default) or whole dinars ("…Dzd" members). */
  unit?: "cents" | "dzd";
  /** "currency": the locale's money form ("3 500 DA"); "code": the grouped amount then " DZD". */
  form?: "currency" | "code";
}

/** A price rounded to whole dinars; "-" when there is none. */
export function formatPrice(
  amount: number | null | undefined,
  locale: string = DEFAULT_LOCALE,
  { unit = "cents", form = "currency" }: PriceOptions = {},
): string {
  if (amount === null || amount === undefined || !Number.isFinite(amount)) return "-";
  const dinars = unit === "cents" ? amount / 100 : amount;
  if (form === "code")
    return `${numberFormat(locale, { maximumFractionDigits: 0 }).format(Math.round(dinars))} DZD`;
  return numberFormat(locale, {
    style: "currency",
    currency: "DZD",
    minimumFractionDigits: 0,
    maximumFractionDigits: 0,
  }).format(dinars);
}

/** A rating with one decimal, written the locale's way ("4,5" in French); "-" when there is none. */
export function formatRating(value: unknown, locale: string = DEFAULT_LOCALE): string {
  if (typeof value !== "number" || !Number.isFinite(value)) return "-";
  return numberFormat(locale, { minimumFractionDigits: 1, maximumFractionDigits: 1 }).format(value);
}

/** Whether a rating rests on at least one review: an average of none would read as the worst mark. */
export function isRated(rating: { avg?: unknown; count?: unknown } | null | undefined): boolean {
  const count = rating?.count;
  return (
    typeof count === "number" && count > 0 && typeof rating?.avg === "number" && Number.isFinite(rating.avg)
  );
}

const DAY_LABELS: Record<string, readonly [yesterday: string, today: string, tomorrow: string]> = {
  "fr-DZ": ["Hier", "Aujourd'hui", "Demain"],
  "ar-DZ": ["أمس", "اليوم", "غداً"],
};

const DAY_MS = 86_400_000;

function localMidnight(value: Date): number {
  return new Date(value.getFullYear(), value.getMonth(), value.getDate()).getTime();
}

/**
 * "Today", "tomorrow", "yesterday" (French unless Arabic), the weekday within
 * the coming week, else a short date. Days are counted on the device's own
 * calendar; rounding absorbs daylight-saving days of 23 or 25 hours.
 */
export function relativeDay(date: DateInput, locale: string = DEFAULT_LOCALE): string {
  const value = toDate(date);
  if (!value) return "";
  const difference = Math.round((localMidnight(value) - localMidnight(new Date())) / DAY_MS);
  if (difference >= -1 && difference <= 1) {
    const labels = DAY_LABELS[locale] ?? DAY_LABELS["fr-DZ"];
    return labels[difference + 1];
  }
  if (difference >= 2 && difference <= 6) {
    return dateFormatter(locale, { weekday: "long" }).format(value);
  }
  return formatDate(value, { weekday: undefined, year: undefined, month: "short" }, locale);
}

const AGO_STEPS: readonly [unit: Intl.RelativeTimeFormatUnit, milliseconds: number][] = [
  ["day", DAY_MS],
  ["hour", 3_600_000],
  ["minute", 60_000],
];

/**
 * How long ago `at` was, in the language's own short style ("il y a 12 min", "12 min ago",
 * "قبل 12 دقيقة"): in days from one day, hours from one hour, minutes from one minute, else "now".
 * A moment in the future (a device clock set back) reads as now.
 */
export function timeAgo(at: number, now: number, locale: string = DEFAULT_LOCALE): string {
  const format = new Intl.RelativeTimeFormat(locale, { style: "short", numeric: "auto" });
  const elapsed = Math.max(0, now - at);
  for (const [unit, size] of AGO_STEPS) {
    if (elapsed >= size) return format.format(-Math.floor(elapsed / size), unit);
  }
  return format.format(0, "second");
}

/**
 * An Algerian number as people write it: mobiles (ten digits, 05/06/07) in pairs, "05 50 12 34 56";
 * landlines (nine digits, a two-digit area code after the 0) as "038 21 74 41". The +213 or 00213 prefix
 * becomes the national 0; anything else (a foreign number, a short code) is shown as given.
 */
export function formatPhone(phone: string): string {
  const given = phone.trim();
  const digits = given.replace(/[\s.\-()]/g, "").replace(/^(?:\+|00)213/, "0");
  if (/^0[5-7]\d{8}$/.test(digits))
    return digits.replace(/^(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})$/, "$1 $2 $3 $4 $5");
  if (/^0[1-9]\d{7}$/.test(digits)) return digits.replace(/^(\d{3})(\d{2})(\d{2})(\d{2})$/, "$1 $2 $3 $4");
  return given;
}

/** The "tel:" address of a phone number, however it is written. */
export function telHref(phone: string): string {
  return `tel:${phone.replace(/[\s.\-()]/g, "")}`;
}
