/*
 * Shows a signed-in patient their attendance rate, the counts behind it and the booking policy. A
 * hook fetches the record and holds it in state; until there is one, the outer component renders
 * nothing, so the view can count on a record. The view first turns doubtful numbers into null or
 * 0, then picks one tone that colours both the badge and the bar. Shared rules decide whether the
 * suspension and strikes notices appear, and the policy fills in their numbers.
 */
import { AlertTriangle, Ban, ShieldCheck } from "lucide-react";
import { useEffect, useState } from "react";
import { useAuth } from "@/auth";
import { fillPlaceholders, formatDate, getAttendance, type AttendanceRecord } from "@/core";
import { useI18n } from "@/i18n";
import { Card, CardContent, CardHeader, cn } from "@/ui";
import {
  DANGER_TEXT,
  SUCCESS_TEXT,
  WARNING_TEXT,
  policyOf,
  rateTone,
  showsStrikesWarning,
  showsSuspension,
  strikesOf,
  type RateTone,
} from "@/shared";
/**
 * Badge colours by tone. The Record type makes a missing tone a compile error, and the Tailwind
 * classes are written whole because Tailwind finds them by scanning source text.
 */
const TONE_TEXT: Record<RateTone, string> = {
  muted: "text-muted-foreground border-border",
  success: `${SUCCESS_TEXT} border-success/40`,
  warning: `${WARNING_TEXT} border-warning/50`,
  destructive: `${DANGER_TEXT} border-destructive/40`,
};

/**
 * Bar fills are kept apart from the badge's classes because the bar needs a background colour
 * where the badge needs text and border colours.
 */
const TONE_BAR: Record<RateTone, string> = {
  muted: "bg-muted-foreground/40",
  success: "bg-success",
  warning: "bg-warning",
  destructive: "bg-destructive",
};

/** Loads the record once per card; a failure or a late answer leaves the card absent. */
function useAttendance(): AttendanceRecord | null {
  const { isAuthenticated, getAuthHeader } = useAuth();
  const [record, setRecord] = useState<AttendanceRecord | null>(null);
  // The effect runs again whenever a dependency changes, so a single load relies on
  // `getAuthHeader` keeping its identity between renders.
  useEffect(() => {
    // Signed out, no request is sent; on a first mount the record stays null and the card is
    // absent.
    if (!isAuthenticated) return;
    // Each run of the effect has its own flag. The cleanup clears it on unmount or before the next
    // run, so an answer to an older request can no longer set the state.
    let current = true;
    getAttendance(getAuthHeader())
      .then((answer) => {
        if (current) setRecord(answer);
      })
      .catch(() => {
        // A reload that fails also clears a record loaded earlier, so an old rate does not stay on
        // screen.
        if (current) setRecord(null);
      });
    return () => {
      current = false;
    };
  }, [isAuthenticated, getAuthHeader]);
  return record;
}

/** The patient's attendance rate, its counts, a suspension or a warning, and the policy behind them. */
export function AttendanceCard() {
  const record = useAttendance();
  if (!record) return null;
  return <AttendanceView record={record} />;
}

function AttendanceView({ record }: { record: AttendanceRecord }) {
  const { t, locale } = useI18n();
  const policy = policyOf(record);
  // A missing, non-numeric or NaN rate becomes null, which selects "-" and the new-user text. A
  // rate of 0 is still a number: it shows "0 %" with an empty bar and the counts.
  const rate = typeof record.rate === "number" && Number.isFinite(record.rate) ? record.rate : null;
  // Null is passed on as well, and the tests expect "muted" for it, "warning" for 80 and
  // "destructive" for 40.
  const tone = rateTone(rate);
  // Anything that is not a finite number counts as 0, so the text never reads "undefined" or
  // "NaN".
  const count = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? value : 0);
  // Taken out of the markup because it also decides whether its line exists: at 0 late
  // cancellations nothing is shown, while attended and missed are shown even at 0.
  const lateCancels = count(record.lateCancels);

  // The bar's width is clamped, so a rate of 120 fills the track at 100% and a negative one leaves
  // it empty. The `bdi` keeps "80 %" in left-to-right order inside Arabic text. The cast of
  // `blockedUntil` to string is sound only as long as `showsSuspension` is true just for records
  // that carry a date.
  return (
    <Card data-slot="attendance-card">
      <CardHeader layout={null} className="flex flex-col gap-1">
        <div className="flex items-center gap-3">
          <span className="grid size-9 shrink-0 place-items-center rounded-xl bg-primary/10 text-primary">
            <ShieldCheck aria-hidden="true" className="size-5" />
          </span>
          <h2 className="flex-1 text-base leading-tight font-semibold">{t("attendance.title")}</h2>
          <span
            data-testid="attendance-rate"
            data-tone={tone}
            className={cn("rounded-full border px-3 py-1 text-sm font-bold tabular-nums", TONE_TEXT[tone])}
          >
            <bdi dir="ltr">{rate === null ? "-" : `${rate} %`}</bdi>
          </span>
        </div>
        <p className="text-xs text-muted-foreground">{t("attendance.subtitle")}</p>
      </CardHeader>
      <CardContent className="flex flex-col gap-3">
        {rate === null ? (
          <p className="rounded-lg bg-muted px-3 py-2.5 text-sm text-muted-foreground">
            {t("attendance.new_user")}
          </p>
        ) : (
          <>
            <div
              role="progressbar"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={rate}
              aria-label={t("attendance.rate_label")}
              className="h-2.5 overflow-hidden rounded-full bg-muted"
            >
              <div
                className={cn("h-full rounded-full transition-[width]", TONE_BAR[tone])}
                style={{ width: `${Math.min(100, Math.max(0, rate))}%` }}
              />
            </div>
            <p className="flex flex-wrap gap-x-4 gap-y-1 text-sm">
              <span className={cn("font-medium", SUCCESS_TEXT)}>
                {count(record.attended)} {t("attendance.attended")}
              </span>
              <span className={cn("font-medium", DANGER_TEXT)}>
                {count(record.missed)} {t("attendance.missed")}
              </span>
              {lateCancels > 0 && (
                <span className={cn("font-medium", WARNING_TEXT)}>
                  {lateCancels} {t("attendance.late_cancels")}
                </span>
              )}
            </p>
          </>
        )}
        {showsSuspension(record) && (
          <p
            data-testid="attendance-suspended"
            className={cn(
              "flex gap-2 rounded-lg border border-destructive/30 bg-destructive/10 px-3 py-2.5 text-sm",
              DANGER_TEXT,
            )}
          >
            <Ban aria-hidden="true" className="mt-0.5 size-4 shrink-0" />
            {fillPlaceholders(t("attendance.suspended_until"), {
              date: formatDate(record.blockedUntil as string, { weekday: undefined }, locale),
            })}
          </p>
        )}
        {showsStrikesWarning(record) && (
          <p
            data-testid="attendance-strikes"
            className="flex gap-2 rounded-lg border border-warning/50 bg-warning/10 px-3 py-2.5 text-sm text-foreground"
          >
            <AlertTriangle aria-hidden="true" className="mt-0.5 size-4 shrink-0 text-warning" />
            {fillPlaceholders(t("attendance.strikes_warn"), {
              n: strikesOf(record),
              max: policy.maxNoShows,
              window: policy.windowDays,
              days: policy.blockDurationDays,
            })}
          </p>
        )}
        <p className="text-xs text-muted-foreground">
          {fillPlaceholders(t("attendance.explain"), { h: policy.minCancelHours })}{" "}
          {t("attendance.policy_note")}
        </p>
      </CardContent>
    </Card>
  );
}
