/*
 * Renders the picker with small slot lists and checks it as a patient meets it: day order and
 * counts, paging by seven, which day is open, the selected slot and the empty state. Queries go by
 * role and French text, with day headers found by "Mars" in their name, so fixtures have to stay
 * in March. The open day is read from `aria-expanded` and the chosen slot from `aria-pressed`.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { Slot } from "@/core";
import { slotFixture } from "@/test";
import { SlotPicker } from "./SlotPicker";

/** One slot per day from 2026-03-09 on (a Monday), at 09:00 and, on even days, 10:30 too. */
function daysOfSlots(count: number): Slot[] {
  const slots: Slot[] = [];
  for (let day = 0; day < count; day++) {
    // Counts from 0, so 9 March is an "even" day with two slots and 10 March has one. Up to 23
    // days fit before the date would run past 31 March.
    const date = `2026-03-${String(9 + day).padStart(2, "0")}`;
    slots.push(slotFixture(`${date}T09:00:00+01:00`));
    if (day % 2 === 0) slots.push(slotFixture(`${date}T10:30:00+01:00`));
  }
  return slots;
}

/**
 * `getByRole` throws on no match or on several, so each call also proves that exactly one day is
 * open.
 */
function openDayHeader() {
  return screen.getByRole("button", { expanded: true });
}

describe("SlotPicker", () => {
  it("orders days ascending, opens the first, and counts slots with the plural rule", () => {
    const slots = [
      slotFixture("2026-03-11T08:00:00+01:00"),
      slotFixture("2026-03-09T15:00:00+01:00"),
      slotFixture("2026-03-09T09:00:00+01:00"),
      slotFixture("2026-03-10T11:00:00+01:00"),
    ];
    render(<SlotPicker slots={slots} onSelect={() => {}} />);
    const headers = screen.getAllByRole("button", { name: /Mars/ });
    // `textContent` joins the spans without spaces: "Lundi", "9 Mars" and "2 créneaux" read as one
    // run.
    expect(headers.map((header) => header.textContent)).toEqual([
      expect.stringMatching(/^Lundi9 Mars2 créneaux/),
      expect.stringMatching(/^Mardi10 Mars1 créneau/),
      expect.stringMatching(/^Mercredi11 Mars1 créneau/),
    ]);
    expect(openDayHeader()).toBe(headers[0]);
    // Times of the open day in input order, in Algiers time.
    const body = document.getElementById(openDayHeader().getAttribute("aria-controls")!)!;
    // Closed days keep their slot buttons in the document, so the search is limited to the body
    // that the open header controls.
    expect(
      within(body)
        .getAllByRole("button")
        .map((button) => button.textContent),
    ).toEqual(["15:00", "09:00"]);
  });

  it("shows seven days, then seven more per press of see more", async () => {
    const user = userEvent.setup();
    render(<SlotPicker slots={daysOfSlots(15)} onSelect={() => {}} />);
    expect(screen.getAllByRole("button", { name: /Mars/ })).toHaveLength(7);
    await user.click(screen.getByRole("button", { name: /Voir plus de dates/ }));
    expect(screen.getAllByRole("button", { name: /Mars/ })).toHaveLength(14);
    await user.click(screen.getByRole("button", { name: /Voir plus de dates/ }));
    // The limit is now 21, but only 15 days exist; the button goes because nothing is left to
    // reveal.
    expect(screen.getAllByRole("button", { name: /Mars/ })).toHaveLength(15);
    expect(screen.queryByRole("button", { name: /Voir plus de dates/ })).toBeNull();
  });

  it("falls back to the first day when the open day is closed, the first day included", async () => {
    const user = userEvent.setup();
    render(<SlotPicker slots={daysOfSlots(3)} onSelect={() => {}} />);
    const [first, second] = screen.getAllByRole("button", { name: /Mars/ });
    // Closing the first day clears the choice, and the picker fills it with the first day again,
    // so the press seems to do nothing.
    await user.click(first);
    expect(first).toHaveAttribute("aria-expanded", "true");
    await user.click(second);
    expect(second).toHaveAttribute("aria-expanded", "true");
    expect(first).toHaveAttribute("aria-expanded", "false");
    await user.click(second);
    expect(first).toHaveAttribute("aria-expanded", "true");
    expect(second).toHaveAttribute("aria-expanded", "false");
  });

  // Both rows end with two days, neither of them the open one: 11 March is opened and the new list
  // stops at the 10th, or 9 March opened by itself and the new list starts at the 10th.
  it.each([
    ["a later day the patient opened", 2, daysOfSlots(2)],
    [
      "the first day, opened by itself",
      null,
      daysOfSlots(3).filter((slot) => !slot.startsAt.startsWith("2026-03-09")),
    ],
  ])("leaves every day closed when a new list lacks the open day: %s", async (_title, clicked, next) => {
    const user = userEvent.setup();
    const { rerender } = render(<SlotPicker slots={daysOfSlots(3)} onSelect={() => {}} />);
    if (clicked !== null) await user.click(screen.getAllByRole("button", { name: /Mars/ })[clicked]);
    // `rerender` keeps the component's state, so the picker still holds the key of the vanished
    // day. A fresh `render` would open the first day instead.
    rerender(<SlotPicker slots={next} onSelect={() => {}} />);
    expect(screen.getAllByRole("button", { name: /Mars/ })).toHaveLength(2);
    expect(screen.queryByRole("button", { expanded: true })).toBeNull();
  });

  it("marks the selected slot by its start, even as another object, and reports taps", async () => {
    const user = userEvent.setup();
    const onSelect = vi.fn();
    const slots = daysOfSlots(1);
    // The spread makes a different object with the same `startsAt`, so a comparison by identity
    // would fail here.
    render(<SlotPicker slots={slots} selected={{ ...slots[1] }} onSelect={onSelect} />);
    expect(screen.getByRole("button", { name: "10:30" })).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByRole("button", { name: "09:00" })).toHaveAttribute("aria-pressed", "false");
    await user.click(screen.getByRole("button", { name: "09:00" }));
    expect(onSelect).toHaveBeenCalledWith(slots[0]);
  });

  // `queryByRole` returns null where `getByRole` would throw, which lets the test assert that no
  // button exists at all.
  it("shows the empty box and no see-more button without slots", () => {
    render(<SlotPicker slots={[]} onSelect={() => {}} />);
    expect(screen.getByText("Aucune disponibilité")).toBeInTheDocument();
    expect(screen.getByText("Aucun créneau dans les prochains jours.")).toBeInTheDocument();
    expect(screen.queryByRole("button")).toBeNull();
  });
});
