/*
 * Checks when the line carries data-paused by driving two signals by hand: a fake
 * IntersectionObserver for scrolling and a mocked document.hidden for the page's visibility. The
 * fake observer has to be installed before render, so that the component constructs it instead of
 * a real one.
 */
import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { EcgLine } from "./EcgLine";

type Callback = (entries: Partial<IntersectionObserverEntry>[]) => void;

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function watchScreen() {
  // The report starts as a no-op and becomes the component's callback once the observer is
  // constructed. Read it from this object after render: a copy taken earlier would still be the
  // no-op.
  const seen = { report: (() => {}) as Callback, disconnect: vi.fn() };
  vi.stubGlobal(
    "IntersectionObserver",
    class {
      constructor(callback: Callback) {
        seen.report = callback;
      }
      /**
       * Reports nothing by itself, so the first assertion sees the line before any observation.
       */
      observe() {}
      disconnect = seen.disconnect;
    },
  );
  return seen;
}

function setHidden(hidden: boolean) {
  // The getter changes before the event is sent, because the event carries no state and a listener
  // has to read document.hidden.
  vi.spyOn(document, "hidden", "get").mockReturnValue(hidden);
  act(() => {
    document.dispatchEvent(new Event("visibilitychange"));
  });
}

describe("EcgLine", () => {
  it("pauses its pulse while off screen and resumes it when scrolled back, and stops watching on unmount", () => {
    const screen = watchScreen();
    const { container, unmount } = render(<EcgLine className="h-11 w-[220px]" />);
    const line = container.querySelector('[data-slot="ecg-line"]')!;
    expect(line).not.toHaveAttribute("data-paused");
    act(() => screen.report([{ isIntersecting: false }]));
    expect(line).toHaveAttribute("data-paused");
    act(() => screen.report([{ isIntersecting: true }]));
    expect(line).not.toHaveAttribute("data-paused");
    unmount();
    expect(screen.disconnect).toHaveBeenCalledOnce();
  });

  it("pauses while the page is hidden, even on screen, and forgets the page once unmounted", () => {
    watchScreen();
    const { container, unmount } = render(<EcgLine className="h-11 w-[220px]" />);
    const line = container.querySelector('[data-slot="ecg-line"]')!;
    // No intersection is reported in this test, so the pause can only come from the page's
    // visibility.
    setHidden(true);
    expect(line).toHaveAttribute("data-paused");
    setHidden(false);
    expect(line).not.toHaveAttribute("data-paused");
    const removed = vi.spyOn(document, "removeEventListener");
    unmount();
    expect(removed).toHaveBeenCalledWith("visibilitychange", expect.any(Function));
  });

  it("moves the pulse with transforms only: the line itself is drawn once and never restyled", () => {
    watchScreen();
    const { container } = render(<EcgLine className="h-11 w-[220px]" />);
    // The moving parts are the window and its track; no path carries an animation class.
    expect(container.querySelector(".nafira-ecg-window .nafira-ecg-track svg")).not.toBeNull();
    // Any class on a path fails here, not only an animated one; dashes are ruled out next, since
    // animating them would redraw the line.
    expect(container.querySelectorAll("path[class]")).toHaveLength(0);
    expect(container.querySelectorAll("path[stroke-dasharray]")).toHaveLength(0);
  });
});
