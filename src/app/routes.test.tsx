/*
 * Draws the real route table in a memory router and checks that one broken screen does not take
 * the frame down. Two page modules are replaced, one failing while its code loads and one while it
 * draws, so both ways into the screen boundary are covered. In either case the alert must sit
 * inside the main region with the navigation still present.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { routes } from "./routes";

// The terms screen's code cannot be fetched, as offline or behind a 503.
vi.mock("@/pages/terms/TermsPage", () => {
  // Vitest hoists these mocks above the imports, so the route table already meets them. Throwing
  // in the factory makes the import of the page fail, as a failed download would.
  throw new TypeError("Failed to fetch dynamically imported module");
});

// The help screen loads but throws while drawing.
vi.mock("@/pages/help/HelpPage", () => ({
  default: function CrashingScreen(): never {
    throw new Error("drawing failed");
  },
}));

/**
 * The splash is not drawn by the routes, so the test adds one by hand and afterEach removes it;
 * unmounting would leave it in the body.
 */
function addSplash() {
  const splash = document.createElement("div");
  splash.id = "nafira-splash";
  document.body.appendChild(splash);
  return splash;
}

afterEach(() => {
  document.getElementById("nafira-splash")?.remove();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("a screen whose code fails to load", () => {
  // The two booleans are what the device claims and whether fetch succeeds. The third row shows
  // that the claim is not enough: online but unreachable still gives the offline text and
  // "Réessayer".
  it.each([
    ["the site answers", true, true, "Cette page n’a pas pu s’afficher", "Recharger la page"],
    ["the device says it is offline", false, false, "Vous êtes hors ligne", "Réessayer"],
    [
      "the device claims a link but the site is out of reach",
      true,
      false,
      "Vous êtes hors ligne",
      "Réessayer",
    ],
  ])(
    "%s: the error stays inside the frame, offers a reload and the splash goes",
    async (_title, online, reachable, title, action) => {
      vi.spyOn(navigator, "onLine", "get").mockReturnValue(online);
      // Any answer counts as reachable, and an empty one will do; a rejected fetch stands for a
      // site out of reach.
      vi.stubGlobal("fetch", () =>
        reachable ? Promise.resolve(new Response(null)) : Promise.reject(new TypeError("Failed to fetch")),
      );
      // React reports errors caught by a boundary to the console, which would clutter the output
      // of a passing test.
      vi.spyOn(console, "error").mockImplementation(() => undefined);
      const splash = addSplash();
      render(<RouterProvider router={createMemoryRouter(routes, { initialEntries: ["/cgu"] })} />);

      const alert = await screen.findByRole("alert");
      // The title depends on a fetch that answers later, so the alert may appear before its final
      // heading.
      await waitFor(() => expect(within(alert).getByRole("heading", { level: 1 })).toHaveTextContent(title));
      expect(within(alert).getByRole("button", { name: action })).toBeInTheDocument();
      expect(within(alert).getByRole("link", { name: "Retour à l'accueil" })).toHaveAttribute("href", "/");
      // The frame around it: the main region and the navigation chrome.
      expect(screen.getByRole("main")).toContainElement(alert);
      expect(screen.getAllByRole("navigation").length).toBeGreaterThan(0);

      // Waits in real time for the splash to be hidden; act takes in the state updates that happen
      // meanwhile.
      await act(() => new Promise((resolve) => setTimeout(resolve, 800)));
      expect(splash).toHaveClass("nafira-splash--hidden");
    },
  );
});

describe("a screen that throws while drawing", () => {
  it("fails inside the main region under the header, and the next address draws again", async () => {
    vi.stubGlobal("fetch", () => Promise.resolve(new Response(null)));
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const router = createMemoryRouter(routes, { initialEntries: ["/aide"] });
    render(<RouterProvider router={router} />);

    const alert = await screen.findByRole("alert");
    expect(alert).toHaveAttribute("data-slot", "screen-error");
    expect(screen.getByRole("main")).toContainElement(alert);
    expect(screen.getAllByRole("navigation").length).toBeGreaterThan(0);

    // The screen boundary is keyed by the pathname, so a new address clears the failure without a
    // reload.
    await act(() => router.navigate("/mentions-legales"));
    await waitFor(() => expect(screen.queryByRole("alert")).toBeNull());
    // A missing alert would also fit an empty region, so a visible heading is required as proof
    // that the next screen was drawn.
    expect(await within(screen.getByRole("main")).findByRole("heading", { level: 1 })).toBeVisible();
  });
});
