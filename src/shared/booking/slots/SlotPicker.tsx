/*
 * Lets a patient choose a free slot from a list grouped into collapsible days. The picker groups
 * the slots it receives and holds two pieces of state, the open day and how many days are shown;
 * each card is drawn from props alone and reports presses back. The chosen slot belongs to the
 * parent: a tap only calls `onSelect`, and the mark moves once a new `selected` comes in.
 */
import { useMemo, useState } from "react";
import { ArrowDown, CalendarX2, ChevronDown } from "lucide-react";
import { formatDate, formatTime, type DayKey, type Slot } from "@/core";
import { useI18n } from "@/i18n";
import { Badge, Button, cn } from "@/ui";
import { capitaliseWords, dayNoon, groupSlotsByDay, todayKeyUtc, type SlotDay } from "./slotDays";

export interface SlotPickerProps {
  /**
   * Grouping is memoised on the array itself, so a parent that builds a new array on each render
   * has the days regrouped each time.
   */
  slots: readonly Slot[];
  /**
   * Matched by `startsAt`, so a copy from a refreshed list still shows as chosen. Null or absent
   * marks nothing.
   */
  selected?: Slot | null;
  onSelect: (slot: Slot) => void;
  /**
   * Read on the first render only, as the starting value of state; a later change has no effect.
   */
  initialDays?: number;
}

const MORE_DAYS = 7;

/**
 * Free slots by day, one day open at a time. Closing the open day opens the first again;
 * an open day that vanished from a refreshed list leaves all closed.
 */
export function SlotPicker({ slots, selected, onSelect, initialDays = 7 }: SlotPickerProps) {
  const { t } = useI18n();
  const days = useMemo(() => groupSlotsByDay(slots), [slots]);
  // Null lasts only until the next render with days, when the line below sets the first key. That
  // set during render cannot loop, because the key is then no longer null. A key missing from a
  // new list is not null either, so it is left alone and no card matches it.
  const [openDay, setOpenDay] = useState<DayKey | null>(null);
  // Grows by `MORE_DAYS` per press and is kept when a new list arrives, so a refresh does not fold
  // the list back.
  const [shownDays, setShownDays] = useState(initialDays);
  // With no day open the first one opens, as a real choice: if a new list drops it, all stay closed.
  if (openDay === null && days.length > 0) setOpenDay(days[0].key);

  // Has to stay below the hooks: React needs the same hooks in the same order on each render, with
  // or without slots.
  if (days.length === 0) {
    return (
      <div className="flex flex-col items-center gap-2 rounded-xl border-2 border-dashed px-6 py-10 text-center">
        <CalendarX2 className="size-8 text-muted-foreground" aria-hidden="true" />
        <p className="font-semibold">{t("calendar.no_slots")}</p>
        <p className="text-sm text-muted-foreground">{t("calendar.no_slots_sub")}</p>
      </div>
    );
  }

  // `slice` stops at the end of the list, so the limit may pass the number of days: with 15 days
  // it goes 7, 14, 21, and the button disappears at 21.
  return (
    <div className="flex flex-col gap-3" role="group" aria-label={t("calendar.slots_aria")}>
      {days.slice(0, shownDays).map((day) => (
        <SlotDayCard
          key={day.key}
          day={day}
          open={day.key === openDay}
          selected={selected ?? null}
          onToggle={() => setOpenDay(day.key === openDay ? null : day.key)}
          onSelect={onSelect}
        />
      ))}
      {days.length > shownDays && (
        <Button variant="outline" className="self-center" onClick={() => setShownDays((n) => n + MORE_DAYS)}>
          {t("calendar.see_more")}
          <ArrowDown aria-hidden="true" />
        </Button>
      )}
    </div>
  );
}

interface SlotDayCardProps {
  day: SlotDay;
  open: boolean;
  selected: Slot | null;
  onToggle: () => void;
  onSelect: (slot: Slot) => void;
}

function SlotDayCard({ day, open, selected, onToggle, onSelect }: SlotDayCardProps) {
  const { t, locale } = useI18n();
  const noon = dayNoon(day.key);
  // A member set to `undefined` removes that part from the default date format. Here only the
  // weekday remains ("Lundi"); the next call drops weekday and year instead and leaves "9 Mars".
  const weekday = capitaliseWords(
    formatDate(noon, { year: undefined, month: undefined, day: undefined }, locale),
    locale,
  );
  const date = capitaliseWords(formatDate(noon, { weekday: undefined, year: undefined }, locale), locale);
  const count = day.slots.length;
  // Links the header's `aria-controls` to its body. Each day has one card, so the id is unique
  // within a picker.
  const bodyId = `slot-day-${day.key}`;

  // The body stays in the document when closed so that its height can animate between `0fr` and
  // `1fr`. `min-h-0` lets the row shrink to nothing, the card's `overflow-hidden` clips the slots,
  // and `inert` keeps them out of reach of focus and clicks.
  return (
    <div
      data-slot="slot-day"
      className={cn(
        "overflow-hidden rounded-xl border bg-card transition-shadow",
        open && "shadow-sm ring-1 ring-primary/20",
      )}
    >
      <button
        type="button"
        className="flex w-full items-center gap-3 px-4 py-3 text-start hover:bg-muted/50 focus-visible:outline-offset-[-2px]"
        aria-expanded={open}
        aria-controls={bodyId}
        onClick={onToggle}
      >
        <span className="flex min-w-0 flex-1 flex-col">
          <span className="flex items-center gap-2 font-semibold">
            {weekday}
            {day.key === todayKeyUtc() && (
              <Badge
                variant={null}
                className="border-transparent bg-success/15 text-emerald-800 dark:text-emerald-300"
              >
                {t("common.today")}
              </Badge>
            )}
          </span>
          <span className="text-sm text-muted-foreground">{date}</span>
        </span>
        <Badge variant="secondary">
          {count > 1
            ? `${count} ${t("calendar.slot_count_other")}`
            : `${count} ${t("calendar.slot_count_one")}`}
        </Badge>
        <ChevronDown
          aria-hidden="true"
          className={cn(
            "size-5 text-muted-foreground transition-transform duration-300",
            open && "rotate-180",
          )}
        />
      </button>
      <div
        id={bodyId}
        inert={!open}
        className={cn(
          "grid transition-[grid-template-rows] duration-300 ease-out",
          open ? "grid-rows-[1fr]" : "grid-rows-[0fr]",
        )}
      >
        <div className="min-h-0">
          <div className="grid grid-cols-3 gap-2 border-t px-4 py-3 sm:grid-cols-4 lg:grid-cols-6">
            {day.slots.map((slot) => {
              // Compares the text, not the moment: "09:00+01:00" and "08:00Z" on the same date
              // would not match. With nothing selected the left side is undefined and no slot is
              // marked.
              const isSelected = selected?.startsAt === slot.startsAt;
              return (
                <button
                  key={slot.startsAt}
                  type="button"
                  aria-pressed={isSelected}
                  onClick={() => onSelect(slot)}
                  className={cn(
                    "h-10 rounded-lg border text-sm font-semibold tabular-nums transition-colors focus-visible:outline-offset-2",
                    isSelected
                      ? "border-emerald-700 bg-emerald-700 text-white shadow-sm dark:border-emerald-400 dark:bg-emerald-400 dark:text-emerald-950"
                      : "border-emerald-600/40 bg-emerald-50 text-emerald-800 hover:bg-emerald-100 dark:border-emerald-400/40 dark:bg-emerald-400/10 dark:text-emerald-200 dark:hover:bg-emerald-400/20",
                  )}
                >
                  <bdi dir="ltr">{formatTime(slot.startsAt, locale)}</bdi>
                </button>
              );
            })}
          </div>
        </div>
      </div>
    </div>
  );
}
