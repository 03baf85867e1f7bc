/*
 * Draws one month as a seven-column grid of day buttons and moves focus among them by keyboard.
 * The parent owns the month, the chosen day and the marked days, and hears of month changes and
 * day presses through callbacks. The only state kept here is the day last reached by key, from
 * which each render works out the single Tab stop.
 */
import { ChevronLeft, ChevronRight } from "lucide-react";
import { useState } from "react";
import type * as React from "react";
import { WEEKDAY_INITIALS, useI18n } from "@/i18n";
import { Button, cn, rovingKeyTarget } from "@/ui";
import type { DayKey } from "@/core";
import { fullDayLabel, monthCells, monthTitle, type CalendarMonth } from "@/shared";

export interface MonthCalendarProps {
  /**
   * The month number is zero-based: 2 with year 2026 is March.
   */
  month: CalendarMonth;
  today: DayKey;
  chosen: DayKey | null;
  marked: ReadonlySet<DayKey>;
  /**
   * Receives a relative step, -1 or 1, not the new month.
   */
  onMonthChange: (offset: number) => void;
  onDayPress: (day: DayKey) => void;
}

/**
 * A month of the device calendar, weeks starting on Monday, with a dot on days holding an appointment.
 * The days are one Tab stop (the day last moved to, else the chosen day, else today, else the 1st); the
 * arrows move a day or a week, Home and End to the month's first and last day.
 */
export function MonthCalendar({
  month,
  today,
  chosen,
  marked,
  onMonthChange,
  onDayPress,
}: MonthCalendarProps) {
  const { t, lang, locale } = useI18n();
  const title = monthTitle(month, locale);
  const cells = monthCells(month);
  // Without the blank cells, an index is the day number less one. March 2026 starts on a Sunday,
  // so six blanks come before the 1st in `cells`, yet the 1st is `days[0]`.
  const days = cells.filter((day): day is DayKey => day !== null);
  // Not cleared when the month changes; a day outside the month on show is passed over below.
  const [moved, setMoved] = useState<DayKey | null>(null);
  // A candidate counts only if it lies in this month. With today in March and April on show,
  // nothing moved or chosen, the stop is 1 April.
  const stop = [moved, chosen, today].find((day) => day !== null && days.includes(day)) ?? days[0];
  const onKeyDown = (event: React.KeyboardEvent<HTMLDivElement>) => {
    // Positions refer to `days`, so blanks are never a target. From the 10th, index 9, the down
    // arrow gives 9 + 7 = 16, the 17th.
    const target = rovingKeyTarget(event, days.indexOf(stop), { count: days.length, columns: 7 });
    // Null means the key moves nothing here, so the browser keeps its default handling.
    if (target === null) return;
    // Keeps the arrows, Home and End from also scrolling the page.
    event.preventDefault();
    setMoved(days[target]);
    // Focus can move before the re-render: the target button already exists, and a `tabIndex` of
    // -1 still accepts focus from code.
    event.currentTarget.querySelector<HTMLElement>(`[data-day="${days[target]}"]`)?.focus();
  };
  return (
    <section aria-label={title} className="rounded-2xl border border-border bg-card p-4 shadow-sm">
      <div className="mb-3 flex items-center justify-between gap-2">
        <Button
          variant="ghost"
          size="icon"
          aria-label={t("papp.prev_month")}
          onClick={() => onMonthChange(-1)}
        >
          <ChevronLeft aria-hidden="true" className="size-5 rtl-mirror" />
        </Button>
        <h2 className="text-base font-semibold" aria-live="polite" data-testid="calendar-month">
          {title}
        </h2>
        <Button
          variant="ghost"
          size="icon"
          aria-label={t("papp.next_month")}
          onClick={() => onMonthChange(1)}
        >
          <ChevronRight aria-hidden="true" className="size-5 rtl-mirror" />
        </Button>
      </div>
      <div className="grid grid-cols-7 gap-1 text-center" role="presentation" onKeyDown={onKeyDown}>
        {WEEKDAY_INITIALS[lang].map((initial, index) => (
          <span key={index} aria-hidden="true" className="pb-1 text-xs font-semibold text-muted-foreground">
            {initial}
          </span>
        ))}
        {cells.map((day, index) =>
          day === null ? (
            <span key={`empty-${index}`} data-testid="calendar-empty" aria-hidden="true" />
          ) : (
            <DayButton
              key={day}
              day={day}
              label={fullDayLabel(day, locale) + (marked.has(day) ? ` · ${t("papp.rdv_label")}` : "")}
              isToday={day === today}
              isTabStop={day === stop}
              isChosen={day === chosen}
              hasAppointment={marked.has(day)}
              onPress={() => onDayPress(day)}
            />
          ),
        )}
      </div>
    </section>
  );
}

/**
 * A day's button. Being chosen wins over being today in the styling, while `aria-current` still
 * marks today. The dot is hidden from screen readers because the label already mentions the
 * appointment. The number shown is cut from the key: "2026-03-09" gives "09", then 9.
 */
function DayButton({
  day,
  label,
  isToday,
  isTabStop,
  isChosen,
  hasAppointment,
  onPress,
}: {
  day: DayKey;
  label: string;
  isToday: boolean;
  isTabStop: boolean;
  isChosen: boolean;
  hasAppointment: boolean;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={isChosen}
      aria-current={isToday ? "date" : undefined}
      data-day={day}
      tabIndex={isTabStop ? 0 : -1}
      data-marked={hasAppointment || undefined}
      onClick={onPress}
      className={cn(
        "relative mx-auto grid aspect-square w-full max-w-11 place-items-center rounded-full text-sm tabular-nums transition-colors outline-none focus-visible:ring-2 focus-visible:ring-ring",
        isChosen
          ? "bg-primary font-semibold text-primary-foreground"
          : isToday
            ? "border-2 border-primary font-semibold text-foreground hover:bg-primary/10"
            : "text-foreground hover:bg-muted",
      )}
    >
      {Number(day.slice(8))}
      {hasAppointment && (
        <span
          aria-hidden="true"
          className={cn(
            "absolute bottom-1 size-1.5 rounded-full",
            isChosen ? "bg-primary-foreground" : "bg-primary",
          )}
        />
      )}
    </button>
  );
}
