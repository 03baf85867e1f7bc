/*
 * Checks that the marked item follows the address through pushes, replacements and the back
 * button, that unmounting restores the history, and that booking pages show no bar. The tests use
 * a real browser router on window.history, since the bar patches that very object. It is shared by
 * the tests, so each one ends with the native method and the root address put back.
 */
import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { createBrowserRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { AuthProvider } from "@/auth";
import { MobileBottomNav } from "./MobileBottomNav";
import { LOCATION_CHANGE_EVENT } from "@/shared";
import { storeSession } from "@/test";

/**
 * Taken while the module loads, before a mounted bar can replace the method; the cleanup and the
 * identity checks rely on it.
 */
const nativePushState = window.history.pushState;

function mountAt(path: string) {
  // Must come before the router is created, because the router reads its starting location from
  // the window.
  window.history.replaceState(null, "", path);
  const router = createBrowserRouter([
    {
      path: "*",
      element: (
        <AuthProvider>
          <MobileBottomNav />
        </AuthProvider>
      ),
    },
  ]);
  const view = render(
    <StrictMode>
      <RouterProvider router={router} />
    </StrictMode>,
  );
  return { router, view };
}

/**
 * Gives undefined when no link is marked. The login button is not a link, so it can never be found
 * here.
 */
const current = () =>
  screen.queryAllByRole("link").find((link) => link.getAttribute("aria-current") === "page");

afterEach(() => {
  window.history.pushState = nativePushState;
  window.history.replaceState(null, "", "/");
});

describe("MobileBottomNav location copy", () => {
  it("follows a change of the tab alone, raising the location event on every push", async () => {
    storeSession("amel");
    const { router } = mountAt("/mon-espace?tab=rdv");
    expect(current()).toHaveTextContent("Rendez-vous");
    // Counting starts after mounting, so only the two navigations below contribute to the expected
    // 2.
    let raised = 0;
    const count = () => (raised += 1);
    window.addEventListener(LOCATION_CHANGE_EVENT, count);

    await act(() => router.navigate("/mon-espace?tab=profil"));
    expect(current()).toHaveTextContent("Profil");
    // The label "Profil" has no capital A, so the match must come from the initial on the disc.
    expect(screen.getByRole("link", { name: /Profil/ })).toHaveTextContent("A");
    // The messages tab has no item of its own in the bar; the appointments item is marked for it.
    await act(() => router.navigate("/mon-espace?tab=messages"));
    expect(current()).toHaveTextContent("Rendez-vous");
    // Double mounting in StrictMode must not wrap the history twice.
    expect(raised).toBe(2);

    // Going back completes asynchronously, so the step waits for popstate before the bar is
    // checked.
    await act(async () => {
      window.history.back();
      await new Promise((resolve) => window.addEventListener("popstate", resolve, { once: true }));
    });
    expect(current()).toHaveTextContent("Profil");
    window.removeEventListener(LOCATION_CHANGE_EVENT, count);
  });

  it("follows a tab change that replaces the address instead of pushing one", async () => {
    storeSession("amel");
    const { router } = mountAt("/mon-espace?tab=rdv");
    expect(current()).toHaveTextContent("Rendez-vous");
    await act(() => router.navigate("/mon-espace?tab=profil", { replace: true }));
    expect(current()).toHaveTextContent("Profil");
    await act(() => router.navigate("/mon-espace?tab=messages", { replace: true }));
    expect(current()).toHaveTextContent("Rendez-vous");
  });

  it("gives the history back untouched once the bar is gone", () => {
    const { view } = mountAt("/");
    // Shows that the patch was in place, so the last assertion cannot pass merely because nothing
    // was ever replaced.
    expect(window.history.pushState).not.toBe(nativePushState);
    view.unmount();
    expect(window.history.pushState).toBe(nativePushState);
  });

  // The second row adds a trailing slash and a "_" segment, and still counts as booking. The third
  // lacks the final rdv segment, so the bar stays and marks search.
  it.each([
    ["/medecin/dr-amel/rdv", false],
    ["/clinique/_/rdv/", false],
    ["/medecin/dr-amel", true],
  ])("on %s the bar is shown: %s", (path, shown) => {
    mountAt(path);
    expect(screen.queryByRole("navigation") !== null).toBe(shown);
    if (shown) expect(current()).toHaveTextContent("Recherche");
  });
});
