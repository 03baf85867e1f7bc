/*
 * Drives the route announcer through a small in-memory router whose layout mirrors what it needs:
 * the announcer beside a `main` element with id `main`, into which the child screens are drawn.
 * Tests start at `/`, navigate through the returned router, then look at which element holds the
 * focus and at the text of the live region. The child routes cover a heading present at once, one
 * that comes late and a field that takes the focus itself.
 */
import { act, render, screen } from "@testing-library/react";
import { useEffect, useState } from "react";
import { createMemoryRouter, Outlet, RouterProvider } from "react-router";
import { RouteAnnouncer } from "./RouteAnnouncer";
import { Link } from "@/ui";

// A screen whose heading comes after its data, as the lazy screens' do.
function LateScreen() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // The 50 ms delay puts the heading in a later render than the navigation, so the announcer
    // finds none on its first look and has to rely on its mutation observer.
    const timer = window.setTimeout(() => setReady(true), 50);
    return () => window.clearTimeout(timer);
  }, []);
  return ready ? <h1>Résultats</h1> : <p>Chargement…</p>;
}

function showApp() {
  const router = createMemoryRouter(
    [
      {
        element: (
          <>
            <RouteAnnouncer />
            <main id="main">
              <Outlet />
            </main>
          </>
        ),
        children: [
          {
            path: "/",
            element: (
              <>
                <h1>Accueil</h1>
                <Link to="/aide">Aide</Link>
                <Link to="/recherche">Rechercher</Link>
                <input aria-label="Champ" />
              </>
            ),
          },
          { path: "/aide", element: <h1>Aide et questions</h1> },
          { path: "/recherche", element: <LateScreen /> },
          { path: "/champ", element: <input aria-label="Nom" autoFocus /> },
        ],
      },
    ],
    { initialEntries: ["/"] },
  );
  render(<RouterProvider router={router} />);
  return router;
}

const announcer = () => screen.getByTestId("route-announcer");

describe("RouteAnnouncer", () => {
  afterEach(() => vi.useRealTimers());

  it("leaves the first screen alone", () => {
    showApp();
    // On mount the remembered path equals the current one, so the effect returns before touching
    // focus or message.
    expect(document.body).toHaveFocus();
    expect(announcer()).toHaveTextContent("");
    expect(announcer()).toHaveAttribute("aria-live", "polite");
  });

  it("focuses the new screen's main heading and reads it out", async () => {
    const router = showApp();
    await act(() => router.navigate("/aide"));
    expect(screen.getByRole("heading", { name: "Aide et questions" })).toHaveFocus();
    expect(announcer()).toHaveTextContent("Aide et questions");
  });

  it("waits for a heading drawn after the screen's data", async () => {
    vi.useFakeTimers();
    const router = showApp();
    await act(() => router.navigate("/recherche"));
    // At this point the new screen holds just its loading paragraph, and the message of the move
    // is still empty.
    expect(announcer()).toHaveTextContent("");
    // 60 ms passes the screen's 50 ms timer; the async variant also lets promise and observer
    // callbacks run, which the announcer needs to notice the new heading.
    await act(() => vi.advanceTimersByTimeAsync(60));
    expect(screen.getByRole("heading", { name: "Résultats" })).toHaveFocus();
    expect(announcer()).toHaveTextContent("Résultats");
  });

  it("leaves the focus in a field the new screen focused itself", async () => {
    const router = showApp();
    // React applies `autoFocus` while committing the screen, before the announcer's effect runs,
    // so the field already has the focus when the announcer acts.
    await act(() => router.navigate("/champ"));
    expect(screen.getByRole("textbox", { name: "Nom" })).toHaveFocus();
  });
});
