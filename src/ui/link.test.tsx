/*
 * Checks which clicks the app's links handle through the router and which they leave to the
 * browser, and when a menu link counts as current. Each case renders into a memory router through
 * `renderAt`, then reads the outcome from the anchor or from the address `Where` prints. The
 * return value of `fireEvent.click` matters too: false means the click's default was prevented.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { MemoryRouter, Route, Routes, useLocation } from "react-router";
import { describe, expect, it, vi } from "vitest";
import { Link, NavLink } from "./link";

function Where() {
  const { pathname, search } = useLocation();
  return <output data-testid="where">{pathname + search}</output>;
}

/**
 * `Where` sits beside the routes and the `*` route matches any address, so both the link and the
 * printed address stay on the page after a move.
 */
function renderAt(path: string, ui: React.ReactNode) {
  return render(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route path="*" element={ui} />
      </Routes>
      <Where />
    </MemoryRouter>,
  );
}

describe("Link", () => {
  it("is an anchor to the address, and a plain click moves without reloading", () => {
    const onClick = vi.fn();
    renderAt(
      "/",
      <Link to="/aide?q=1" onClick={onClick}>
        Aide
      </Link>,
    );
    const link = screen.getByRole("link", { name: "Aide" });
    expect(link).toHaveAttribute("href", "/aide?q=1");
    expect(fireEvent.click(link)).toBe(false);
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("where")).toHaveTextContent("/aide?q=1");
  });

  it.each([
    ["a click with ctrl", { ctrlKey: true }],
    ["a click with shift", { shiftKey: true }],
    ["a middle click", { button: 1 }],
  ])("leaves %s to the browser", (_, init) => {
    renderAt("/", <Link to="/aide">Aide</Link>);
    expect(fireEvent.click(screen.getByRole("link"), init)).toBe(true);
    // Anchored at both ends, since a plain string matches as a substring and "/" is also found in
    // "/aide".
    expect(screen.getByTestId("where")).toHaveTextContent(/^\/$/);
  });

  // `Link` runs the caller's handler first and skips the router's once the event is
  // default-prevented.
  it("does not move when its own handler prevents the click", () => {
    renderAt(
      "/",
      <Link to="/aide" onClick={(event) => event.preventDefault()}>
        Aide
      </Link>,
    );
    fireEvent.click(screen.getByRole("link"));
    expect(screen.getByTestId("where")).toHaveTextContent(/^\/$/);
  });

  it("leaves a link opening another tab to the browser", () => {
    renderAt(
      "/",
      <Link to="/aide" target="_blank">
        Aide
      </Link>,
    );
    expect(fireEvent.click(screen.getByRole("link"))).toBe(true);
    expect(screen.getByTestId("where")).toHaveTextContent(/^\/$/);
  });
});

describe("NavLink", () => {
  // "/recherches" shows that the prefix is compared with its slash, as "/recherche/". The target
  // "/" matches only itself, or a home link would be current everywhere.
  it.each([
    ["/recherche", "/recherche", false, true],
    ["/recherche/plus", "/recherche", false, true],
    ["/recherche/plus", "/recherche", true, false],
    ["/recherches", "/recherche", false, false],
    ["/aide", "/", false, false],
    ["/", "/", false, true],
  ])("at %s, a link to %s (end: %s) is current: %s", (at, to, end, current) => {
    renderAt(
      at,
      <NavLink to={to} end={end} className={({ isActive }) => (isActive ? "on" : "off")}>
        Menu
      </NavLink>,
    );
    const link = screen.getByRole("link", { name: "Menu" });
    expect(link).toHaveClass(current ? "on" : "off");
    if (current) expect(link).toHaveAttribute("aria-current", "page");
    else expect(link).not.toHaveAttribute("aria-current");
  });
});
