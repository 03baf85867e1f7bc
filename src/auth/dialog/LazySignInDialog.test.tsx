/*
 * Checks that the sign-in dialog appears only once opened and then stays ready, by rerendering one
 * tree with a changing `open` value inside the real `AuthProvider`.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AuthProvider } from "../AuthProvider";
import { SignInDialog } from "./LazySignInDialog";

function renderDialog(open: boolean) {
  const ui = (isOpen: boolean) => (
    <AuthProvider>
      <SignInDialog open={isOpen} onClose={() => {}} />
    </AuthProvider>
  );
  const view = render(ui(open));
  // Rerendering the same view keeps component state, which the memory of an earlier opening
  // depends on.
  return { rerender: (isOpen: boolean) => view.rerender(ui(isOpen)) };
}

describe("SignInDialog (loaded on first opening)", () => {
  it("draws nothing while it has never been opened, then the dialog once it opens", async () => {
    const { rerender } = renderDialog(false);
    // The wait gives a wrongly started download time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    rerender(true);
    expect(await screen.findByRole("dialog")).toBeInTheDocument();
  });

  it("keeps the loaded dialog mounted so it can close as it always did", async () => {
    const { rerender } = renderDialog(true);
    expect(await screen.findByRole("dialog")).toBeInTheDocument();
    rerender(false);
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    rerender(true);
    // `getByRole` does not wait, so reopening must draw the dialog at once.
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });
});
