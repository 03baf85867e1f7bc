/*
 * Runs the root layout in a memory router with a plain home screen and the real not-found page,
 * then checks what a visitor gets: titles and robots tag, language, focus, and the chrome for the
 * screen's width. renderApp starts the app at a path and returns the router for later moves.
 * stubScreen stands in for the browser's media queries, so a test can change the width class while
 * the app is mounted.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { LANG_STORAGE_KEY } from "@/i18n";
import { DEFAULT_TITLE, pageTitle } from "@/shared";
import { NotFoundPage } from "./NotFoundPage";
import { RootLayout } from "./RootLayout";
import { WIDE_SCREEN_QUERY } from "@/ui";

/**
 * The layout route has no path of its own, so it wraps both children; "*" catches the addresses
 * that "/" doesn't match.
 */
function renderApp(path: string) {
  const router = createMemoryRouter(
    [
      {
        element: <RootLayout />,
        children: [
          { path: "/", element: <p>Écran de départ</p> },
          { path: "*", element: <NotFoundPage /> },
        ],
      },
    ],
    { initialEntries: [path] },
  );
  render(<RouterProvider router={router} />);
  return router;
}

/** A screen width class that tests can change while the app runs. */
function stubScreen(initiallyWide: boolean) {
  // Shared by all the query objects handed out, so one change reaches each of them.
  let wide = initiallyWide;
  const listeners = new Set<() => void>();
  window.matchMedia = ((media: string) =>
    ({
      media,
      // A getter, so a query object obtained before a change still reports the current width
      // class. Queries other than the wide-screen one never match.
      get matches() {
        return media === WIDE_SCREEN_QUERY ? wide : false;
      },
      addEventListener: (_type: string, listener: () => void) => {
        if (media === WIDE_SCREEN_QUERY) listeners.add(listener);
      },
      removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
    }) as unknown as MediaQueryList) as typeof window.matchMedia;
  return {
    set(next: boolean) {
      // The value changes before the listeners run, because a listener that reads matches must
      // already see the new class.
      wide = next;
      listeners.forEach((listener) => listener());
    },
  };
}

/**
 * Null means that the head has no robots tag.
 */
const robots = () => document.head.querySelector('meta[name="robots"]')?.getAttribute("content") ?? null;

describe("page titles", () => {
  // The first row shows that the site name is appended even when the title already ends with it; a
  // title of spaces counts as no title.
  it.each([
    ["a page title", "Mentions légales - Nafira", "Mentions légales - Nafira · Nafira"],
    ["no title", undefined, DEFAULT_TITLE],
    ["a blank title", "  ", DEFAULT_TITLE],
  ])("%s", (_title, own, expected) => {
    expect(pageTitle(own)).toBe(expected);
  });
});

describe("RootLayout", () => {
  // The root element outlives each rendered tree, so a class left on it would carry over to the
  // next test.
  afterEach(() => {
    document.documentElement.classList.remove("lang-ar");
  });

  it("draws an unknown address as the not-found screen with both ways out, kept out of search engines", () => {
    renderApp("/nulle-part");
    const main = screen.getByRole("main");
    expect(main).toHaveAttribute("id", "main");
    expect(screen.getByRole("heading", { level: 1, name: "Page introuvable" })).toBeInTheDocument();
    expect(
      screen.getByText("Désolé, la page que vous cherchez n'existe pas ou a été déplacée."),
    ).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "Retour à l'accueil" })).toHaveAttribute("href", "/");
    expect(screen.getByRole("link", { name: "Rechercher un médecin" })).toHaveAttribute("href", "/recherche");
    expect(document.title).toBe("Page introuvable · Nafira");
    expect(robots()).toBe("noindex, follow");
  });

  it("speaks the stored language on the not-found screen", async () => {
    localStorage.setItem(LANG_STORAGE_KEY, "ar");
    renderApp("/x/y");
    // Waits for the Arabic heading to appear; the checks after it can then read the screen at
    // once.
    expect(await screen.findByRole("heading", { level: 1, name: "الصفحة غير موجودة" })).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "العودة إلى الرئيسية" })).toBeInTheDocument();
    expect(document.documentElement).toHaveAttribute("dir", "rtl");
  });

  it("leaving a page gives the head its defaults back", async () => {
    const router = renderApp("/inconnue");
    // Checked before the move too, so that the null afterwards proves the tag was removed and not
    // merely never written.
    expect(robots()).toBe("noindex, follow");
    await act(() => router.navigate("/"));
    expect(screen.getByText("Écran de départ")).toBeInTheDocument();
    expect(document.title).toBe(DEFAULT_TITLE);
    expect(robots()).toBeNull();
  });

  it("the skip link moves the focus to the main region", () => {
    renderApp("/");
    fireEvent.click(screen.getByRole("link", { name: "Aller au contenu principal" }));
    // A main element can take focus only if it is made focusable, for instance by a tabindex, so
    // this check depends on that attribute as well as on the link.
    expect(screen.getByRole("main")).toHaveFocus();
  });

  describe("chrome by screen width", () => {
    const originalMatchMedia = window.matchMedia;
    // The stub is assigned straight onto window, so the original has to be put back by hand.
    afterEach(() => {
      window.matchMedia = originalMatchMedia;
    });

    // One visible mark for each piece of chrome. The query variants return null for an absent
    // element where the get variants would throw, so absence can be compared as false.
    const chrome = () => ({
      footer: screen.queryByRole("contentinfo") !== null,
      themeToggle: screen.queryByRole("button", { name: /Passer en mode|Changer le thème/ }) !== null,
      mobileHelp: screen.queryByRole("link", { name: "Aide" }) !== null,
    });

    it("draws only the chrome of the screen's width class, and follows a change of class", async () => {
      const device = stubScreen(false);
      renderApp("/");
      // Each class's chrome is its own code, loaded when first drawn.
      await waitFor(() => expect(chrome()).toEqual({ footer: false, themeToggle: false, mobileHelp: true }));

      // act lets React finish the updates that the listeners trigger before the test goes on.
      act(() => device.set(true));
      // The three marks are compared together, so the wait ends once the wide chrome is there and
      // the narrow one is gone.
      await waitFor(() => expect(chrome()).toEqual({ footer: true, themeToggle: true, mobileHelp: false }));
    });
  });
});
