/*
 * Checks which day of the calendar takes the Tab stop and how keys move it, on a fixed month,
 * March 2026, with the 10th as today. Focus is read from the document itself, and the stop from
 * each day's `tabIndex`.
 */
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { I18nProvider, LANG_STORAGE_KEY } from "@/i18n";
import { MonthCalendar } from "./MonthCalendar";

/**
 * Stores the language before rendering, so that the provider can find it, and returns the spy for
 * day presses.
 */
function showMarch(chosen: string | null, lang = "fr") {
  localStorage.setItem(LANG_STORAGE_KEY, lang);
  const onDayPress = vi.fn();
  render(
    <I18nProvider>
      <div dir={lang === "ar" ? "rtl" : "ltr"}>
        <MonthCalendar
          month={{ year: 2026, month: 2 }}
          today="2026-03-10"
          chosen={chosen}
          marked={new Set()}
          onMonthChange={() => {}}
          onDayPress={onDayPress}
        />
      </div>
    </I18nProvider>,
  );
  return onDayPress;
}

/**
 * Gives a list, not the first match, so a second Tab stop would fail the comparison.
 */
const tabStops = () =>
  [...document.querySelectorAll<HTMLElement>("[data-day]")].filter((day) => day.tabIndex === 0);
const focusedDay = () => document.activeElement?.getAttribute("data-day");

describe("MonthCalendar", () => {
  it.each([
    ["today when no day is chosen", null, "2026-03-10"],
    ["the chosen day", "2026-03-21", "2026-03-21"],
  ])("makes its days one Tab stop: %s", (_, chosen, stop) => {
    showMarch(chosen);
    expect(tabStops().map((day) => day.dataset.day)).toEqual([stop]);
  });

  // Down adds a week, 10 + 7 = 17. In Arabic the layout runs right to left, so the left arrow goes
  // forward, to the 11th.
  it.each([
    ["fr", "ArrowRight", "2026-03-11"],
    ["fr", "ArrowLeft", "2026-03-09"],
    ["fr", "ArrowDown", "2026-03-17"],
    ["fr", "ArrowUp", "2026-03-03"],
    ["fr", "End", "2026-03-31"],
    ["fr", "Home", "2026-03-01"],
    ["ar", "ArrowLeft", "2026-03-11"],
  ])("in %s, %s from today moves focus and the Tab stop to %s", (lang, key, day) => {
    const onDayPress = showMarch(null, lang);
    const today = document.querySelector<HTMLElement>('[data-day="2026-03-10"]')!;
    today.focus();
    fireEvent.keyDown(today, { key });
    expect(focusedDay()).toBe(day);
    expect(tabStops().map((stop) => stop.dataset.day)).toEqual([day]);
    // Moving with the keys must not choose a day.
    expect(onDayPress).not.toHaveBeenCalled();
  });

  it("walks on from the day it moved to", () => {
    showMarch(null);
    document.querySelector<HTMLElement>('[data-day="2026-03-10"]')!.focus();
    fireEvent.keyDown(document.activeElement!, { key: "ArrowDown" });
    fireEvent.keyDown(document.activeElement!, { key: "ArrowDown" });
    fireEvent.keyDown(document.activeElement!, { key: "ArrowRight" });
    // 10 + 7 + 7 + 1 = 25. Counting from today each time would end on the 11th.
    expect(focusedDay()).toBe("2026-03-25");
  });
});
