/*
 * Exercises the sheet through the rendered page: its dialog role and names, the gestures that
 * close it, the delayed removal, where focus goes, and how stacked sheets share the keyboard. A
 * bare mock as `onClose` leaves `open` true, so those cases count close requests while the sheet
 * stays; the cases about giving focus back use a small stateful owner that really closes it.
 * Window width, timers and the body's overflow outlive a test, so `afterEach` resets them.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { useState } from "react";
import { BottomSheet, SHEET_REMOVAL_DELAY_MS } from "./BottomSheet";

/**
 * The sheet reads `innerWidth` when a touch starts, so call this before the gesture.
 * `configurable` lets later calls redefine the property.
 */
function setWidth(width: number) {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
}

describe("BottomSheet", () => {
  afterEach(() => {
    vi.useRealTimers();
    setWidth(1024);
    document.body.style.overflow = "";
  });

  it("is a modal dialog named by its title, with its subtitle and a close button", () => {
    const onClose = vi.fn();
    render(
      <BottomSheet open onClose={onClose} title="Pour qui est ce rendez-vous ?" subtitle="Choisissez">
        <p>Corps</p>
      </BottomSheet>,
    );
    const dialog = screen.getByRole("dialog", { name: "Pour qui est ce rendez-vous ?" });
    expect(dialog).toHaveAttribute("aria-modal", "true");
    expect(screen.getByText("Choisissez")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Fermer" }));
    fireEvent.click(screen.getByTestId("sheet-backdrop"));
    fireEvent.click(screen.getByText("Corps"));
    // The close button and the backdrop each ask once. The click on the body adds nothing, as the
    // backdrop is a sibling of the card and not its parent.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  // The limit itself does not close: 80 > 80 is false, 81 > 80 is true, and an upward drag of 200
  // counts as 0.
  it.each([
    [80, false],
    [81, true],
    [-200, false],
  ])("a drag of %i px on the handle closes it: %s", (distance, closes) => {
    setWidth(390);
    const onClose = vi.fn();
    render(<BottomSheet open onClose={onClose} title="Titre" />);
    const handle = screen.getByTestId("sheet-handle");

    fireEvent.touchStart(handle, { touches: [{ clientY: 300 }] });
    fireEvent.touchMove(handle, { touches: [{ clientY: 300 + distance }] });
    // The card follows the finger downwards only, without animation.
    const card = screen.getByRole("dialog");
    expect(card.style.transform).toBe(distance > 0 ? `translateY(${distance}px)` : "");
    fireEvent.touchEnd(handle, { touches: [] });

    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(card.style.transform).toBe("");
  });

  it("a quick flick closes it even when the moves were not drawn before the release", () => {
    setWidth(390);
    const onClose = vi.fn();
    render(<BottomSheet open onClose={onClose} title="Titre" />);
    const handle = screen.getByTestId("sheet-handle");
    // The outer `act` holds back redraws until all three events have run, so the release must take
    // its 420 - 300 = 120 px from the ref and not from drawn state.
    act(() => {
      fireEvent.touchStart(handle, { touches: [{ clientY: 300 }] });
      fireEvent.touchMove(handle, { touches: [{ clientY: 420 }] });
      fireEvent.touchEnd(handle, { touches: [] });
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("on a wide screen the card does not follow the finger", () => {
    setWidth(1024);
    render(<BottomSheet open onClose={() => {}} title="Titre" />);
    const handle = screen.getByTestId("sheet-handle");
    fireEvent.touchStart(handle, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(handle, { touches: [{ clientY: 160 }] });
    expect(screen.getByRole("dialog").style.transform).toBe("");
  });

  it("Escape closes an open sheet and does nothing to a closed one", () => {
    const onClose = vi.fn();
    const { rerender } = render(<BottomSheet open onClose={onClose} title="Titre" />);
    fireEvent.keyDown(document, { key: "Escape" });
    expect(onClose).toHaveBeenCalledTimes(1);

    rerender(<BottomSheet open={false} onClose={onClose} title="Titre" />);
    fireEvent.keyDown(document, { key: "Escape" });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("stays drawn 250 ms after closing, and a reopening in between keeps it", () => {
    vi.useFakeTimers();
    const { rerender } = render(<BottomSheet open onClose={() => {}} title="Titre" />);
    const first = screen.getByRole("dialog");

    rerender(<BottomSheet open={false} onClose={() => {}} title="Titre" />);
    act(() => vi.advanceTimersByTime(SHEET_REMOVAL_DELAY_MS - 50));
    expect(screen.getByRole("dialog")).toHaveAttribute("data-state", "closed");

    rerender(<BottomSheet open onClose={() => {}} title="Titre" />);
    // 500 ms runs well past the first closing's timer, and the same DOM node shows that the sheet
    // was not taken down in between.
    act(() => vi.advanceTimersByTime(SHEET_REMOVAL_DELAY_MS * 2));
    expect(screen.getByRole("dialog")).toBe(first);
    expect(first).toHaveAttribute("data-state", "open");

    rerender(<BottomSheet open={false} onClose={() => {}} title="Titre" />);
    // The delay counts afresh from the second closing: present at 249 ms, gone at 250 ms.
    act(() => vi.advanceTimersByTime(SHEET_REMOVAL_DELAY_MS - 1));
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it.each([
    ["a plain field", false],
    ["a field that takes focus itself", true],
  ])(
    "locks the page scroll while open and gives the previous setting and the focus back (%s)",
    (_, autoFocus) => {
      // A value other than the default, so that giving it back differs from just clearing the
      // style.
      document.body.style.overflow = "scroll";
      function Owner() {
        const [open, setOpen] = useState(false);
        return (
          <>
            <button onClick={() => setOpen(true)}>Ouvrir</button>
            <BottomSheet open={open} onClose={() => setOpen(false)} title="Titre">
              <input aria-label="Nom" autoFocus={autoFocus} />
            </BottomSheet>
          </>
        );
      }
      render(<Owner />);
      const opener = screen.getByRole("button", { name: "Ouvrir" });
      // `fireEvent.click` does not focus what it clicks, so the opener is focused by hand for the
      // sheet to note it.
      opener.focus();
      fireEvent.click(opener);

      expect(document.body.style.overflow).toBe("hidden");
      const dialog = screen.getByRole("dialog");
      // With the plain field the focus is on the card, which counts as containing itself; with
      // autoFocus it is on the field.
      expect(dialog).toContainElement(document.activeElement as HTMLElement);

      fireEvent.keyDown(document, { key: "Escape" });
      // Both come back at once with the effect's cleanup, while the closing sheet is still drawn.
      expect(document.body.style.overflow).toBe("scroll");
      expect(opener).toHaveFocus();
    },
  );

  it.each([
    ["the opener left the screen with the step it belonged to", "gone"],
    ["the opener can no longer be used", "disabled"],
  ])("gives the focus to the screen's main heading when %s", (_, fate) => {
    function Owner() {
      const [step, setStep] = useState<"first" | "second">("first");
      const [open, setOpen] = useState(false);
      return (
        <main>
          <h1>{step === "first" ? "Motif" : "Créneau"}</h1>
          {(step === "first" || fate === "disabled") && (
            <button disabled={step === "second"} onClick={() => setOpen(true)}>
              Ouvrir
            </button>
          )}
          <BottomSheet open={open} onClose={() => setOpen(false)} title="Pour qui ?">
            <button
              onClick={() => {
                // Both updates land in one redraw, so when the sheet's cleanup looks at the opener
                // it is already gone or disabled, and the new heading is in place.
                setStep("second");
                setOpen(false);
              }}
            >
              Moi
            </button>
          </BottomSheet>
        </main>
      );
    }
    render(<Owner />);
    const opener = screen.getByRole("button", { name: "Ouvrir" });
    opener.focus();
    fireEvent.click(opener);
    fireEvent.click(screen.getByRole("button", { name: "Moi" }));
    expect(screen.getByRole("heading", { level: 1, name: "Créneau" })).toHaveFocus();
  });

  it("keeps Tab inside the open sheet", () => {
    render(
      <>
        <button>Dehors</button>
        <BottomSheet open onClose={() => {}} title="Titre">
          <input aria-label="Nom" />
        </BottomSheet>
      </>,
    );
    const close = screen.getByRole("button", { name: "Fermer" });
    const field = screen.getByRole("textbox", { name: "Nom" });
    // The close button comes before the field in the card, so these two are the first and last
    // stops. A simulated Tab moves no focus by itself; any move comes from the trap.
    field.focus();
    fireEvent.keyDown(field, { key: "Tab" });
    expect(close).toHaveFocus();
    fireEvent.keyDown(close, { key: "Tab", shiftKey: true });
    expect(field).toHaveFocus();
  });

  it("only the sheet on top answers Escape", () => {
    const below = vi.fn();
    const above = vi.fn();
    render(
      <>
        <BottomSheet open onClose={below} title="Dessous" />
        <BottomSheet open onClose={above} title="Dessus" />
      </>,
    );
    // Both sheets listen on the document and both get the key; only the one opened last may
    // answer.
    fireEvent.keyDown(document, { key: "Escape" });
    expect(above).toHaveBeenCalledTimes(1);
    expect(below).not.toHaveBeenCalled();
  });

  it("a sheet opened from inside another one keeps Tab to itself", () => {
    const sheets = (innerOpen: boolean) => (
      <BottomSheet open onClose={() => {}} title="Dessous">
        <input aria-label="Champ du dessous" />
        <BottomSheet open={innerOpen} onClose={() => {}} title="Dessus">
          <input aria-label="Premier" />
          <input aria-label="Second" />
        </BottomSheet>
      </BottomSheet>
    );
    // The inner sheet opens in a second render because React runs a child's effects before its
    // parent's: opened together, the inner one would register first and the outer one after it.
    const { rerender } = render(sheets(false));
    rerender(sheets(true));
    const first = screen.getByRole("textbox", { name: "Premier" });
    first.focus();
    // The browser moves to the next field itself; neither sheet may pull the focus elsewhere.
    fireEvent.keyDown(first, { key: "Tab" });
    // The key bubbles through React to the outer sheet, whose card does not contain this field.
    // Without its top-modal check it would pull the focus to its own close button.
    expect(first).toHaveFocus();
    const last = screen.getByRole("textbox", { name: "Second" });
    last.focus();
    fireEvent.keyDown(last, { key: "Tab" });
    expect(
      within(screen.getByRole("dialog", { name: "Dessus" })).getByRole("button", { name: "Fermer" }),
    ).toHaveFocus();
  });
});
