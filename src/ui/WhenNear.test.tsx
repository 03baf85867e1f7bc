/*
 * Tests that a section loads when its place nears the window and that a failed load leaves the
 * placeholder. A stub observer hands its callback to the tests, which call it to play the
 * browser's part.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WhenNear } from "./WhenNear";

/**
 * Callback of the latest observer created; reset before each test so that none reaches a component
 * from an earlier one.
 */
let reportNear: ((entries: { isIntersecting: boolean }[]) => void) | undefined;

beforeEach(() => {
  reportNear = undefined;
  vi.stubGlobal(
    "IntersectionObserver",
    class {
      constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
        reportNear = callback;
      }
      observe() {}
      disconnect() {}
    },
  );
});
afterEach(() => vi.unstubAllGlobals());

function Reviews({ name }: { name: string }) {
  return <p>Avis sur {name}</p>;
}

describe("WhenNear", () => {
  it("keeps an empty box until its place nears the window, then draws the section with its props", async () => {
    const load = vi.fn(() => Promise.resolve(Reviews));
    const { container } = render(
      <WhenNear load={load} props={{ name: "Dr Haddad" }} placeholderClassName="min-h-64" />,
    );
    expect(container.querySelector(".min-h-64")).toHaveAttribute("aria-hidden", "true");
    expect(load).not.toHaveBeenCalled();

    // The async `act` lets the load promise settle and the resulting render finish before the
    // checks.
    await act(async () => reportNear?.([{ isIntersecting: true }]));
    expect(await screen.findByText("Avis sur Dr Haddad")).toBeInTheDocument();
    expect(container.querySelector(".min-h-64")).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("stays an empty box when the section's code cannot be downloaded", async () => {
    const load = vi.fn(() => Promise.reject(new Error("offline")));
    const { container } = render(<WhenNear load={load} props={{}} placeholderClassName="min-h-64" />);
    await act(async () => reportNear?.([{ isIntersecting: true }]));
    // Shows that the load was really tried, so the remaining box comes from the rejection and not
    // from a section that never started loading.
    expect(load).toHaveBeenCalledTimes(1);
    expect(container.querySelector(".min-h-64")).toBeInTheDocument();
  });
});
