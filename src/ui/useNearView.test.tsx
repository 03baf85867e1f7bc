/*
 * Checks which key presses turn `useNearView` true. Its other triggers are held off: the stubbed
 * observer reports no entry and the idle delay is a full minute, so a switch from "loin" to
 * "proche" comes from the keyboard.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useNearView } from "./useNearView";

beforeEach(() => {
  // Without an `IntersectionObserver`, which jsdom lacks, the hook turns true on mount and "loin"
  // could not be asserted.
  vi.stubGlobal(
    "IntersectionObserver",
    class {
      observe() {}
      disconnect() {}
    },
  );
});
afterEach(() => vi.unstubAllGlobals());

function Page() {
  const marker = useRef<HTMLDivElement>(null);
  const near = useNearView(marker, "0px", 60_000);
  return (
    <>
      <input aria-label="Recherche" />
      <button type="button">Suite</button>
      <div ref={marker}>{near ? "proche" : "loin"}</div>
    </>
  );
}

describe("useNearView and the keyboard", () => {
  it("is not moved by typing in a field, Enter included", async () => {
    const user = userEvent.setup();
    render(<Page />);
    await user.type(screen.getByRole("textbox", { name: "Recherche" }), "cardio{Enter}");
    expect(screen.getByText("loin")).toBeInTheDocument();
  });

  it.each([
    ["Tab out of a field", "{Tab}"],
    ["a key outside any field", "{PageDown}"],
  ])("is moved by %s", async (_case, keys) => {
    const user = userEvent.setup();
    render(<Page />);
    // The click sets the focus, and so the target of the key: the field for Tab, the button for
    // PageDown.
    await user.click(screen.getByRole(keys === "{Tab}" ? "textbox" : "button"));
    await user.keyboard(keys);
    expect(await screen.findByText("proche")).toBeInTheDocument();
  });
});
