/*
 * Checks that a lazy child whose import rejects leaves the placeholder in its place and the
 * neighbouring content on the page.
 */
import { render, screen } from "@testing-library/react";
import { lazy } from "react";
import { expect, it, vi } from "vitest";
import { ChromeSlot } from "./ChromeSlot";

it("keeps the page when a piece of chrome cannot be fetched, its place held by the placeholder", async () => {
  // Keeps the expected error out of the output and records the calls for the assertion below.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  const Unreachable = lazy(() =>
    Promise.reject(new TypeError("Failed to fetch dynamically imported module")),
  );
  render(
    <>
      <ChromeSlot what="The footer" placeholder={<p>place kept</p>}>
        <Unreachable />
      </ChromeSlot>
      <main>the screen</main>
    </>,
  );
  expect(await screen.findByText("place kept")).toBeInTheDocument();
  // The placeholder also shows while the import is pending, so the logged message is what proves
  // the failure was caught.
  await vi.waitFor(() =>
    expect(console.error).toHaveBeenCalledWith(
      "The footer could not be shown",
      expect.anything(),
      expect.anything(),
    ),
  );
  expect(screen.getByRole("main")).toHaveTextContent("the screen");
  vi.restoreAllMocks();
});
