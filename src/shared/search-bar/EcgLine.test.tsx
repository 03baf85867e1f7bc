import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { EcgLine } from "./EcgLine";

type Callback = (entries: Partial<IntersectionObserverEntry>[]) => void;

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("EcgLine", () => {
  it("pauses its pulse while off screen and resumes it when scrolled back, and stops watching on unmount", () => {
    let report: Callback = () => {};
    const disconnect = vi.fn();
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        constructor(callback: Callback) {
          report = callback;
        }
        observe() {}
        disconnect = disconnect;
      },
    );
    const { container, unmount } = render(<EcgLine className="h-11 w-[220px]" />);
    const svg = container.querySelector("svg")!;
    expect(svg).not.toHaveAttribute("data-paused");
    act(() => report([{ isIntersecting: false }]));
    expect(svg).toHaveAttribute("data-paused");
    act(() => report([{ isIntersecting: true }]));
    expect(svg).not.toHaveAttribute("data-paused");
    unmount();
    expect(disconnect).toHaveBeenCalledOnce();
  });
});
