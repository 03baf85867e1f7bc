/*
 * Exercises the provider, the toggle and the stored choice together, through the button's label,
 * the `dark` class on the root element and local storage. The device appearance is stubbed before
 * rendering, since the provider reads it when it mounts and subscribes to it then. The stub's
 * `set` plays a change of the device setting while the page is open.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { I18nProvider } from "@/i18n";
import { stubDeviceAppearance } from "@/test";
import { THEME_STORAGE_KEY } from "./theme";
import { ThemeProvider } from "./ThemeProvider";
import { ThemeToggle } from "./ThemeToggle";

const root = document.documentElement;
/**
 * Kept because tests replace `window.matchMedia`; it is put back after each one.
 */
const originalMatchMedia = window.matchMedia;

function renderToggle() {
  return render(
    <ThemeProvider>
      <I18nProvider>
        <ThemeToggle />
      </I18nProvider>
    </ThemeProvider>,
  );
}

describe("theme", () => {
  afterEach(() => {
    // Unmounting the provider does not take the class off the root, so it would carry over into
    // the next test.
    root.classList.remove("dark");
    window.matchMedia = originalMatchMedia;
  });

  it("follows the device appearance while the visitor has not chosen", () => {
    const device = stubDeviceAppearance(true);
    renderToggle();
    expect(root).toHaveClass("dark");
    // The label names the mode a press would switch to, so a dark page offers day mode.
    expect(screen.getByRole("button", { name: "Passer en mode jour" })).toBeInTheDocument();

    act(() => device.set(false));
    expect(root).not.toHaveClass("dark");
    expect(screen.getByRole("button", { name: "Passer en mode nuit" })).toBeInTheDocument();
    // Following the device must not write a choice; a stored value would stop later device changes
    // from having an effect.
    expect(localStorage.getItem(THEME_STORAGE_KEY)).toBeNull();
  });

  it("keeps the visitor's choice, over the device appearance and across launches", async () => {
    const user = userEvent.setup();
    const device = stubDeviceAppearance(false);
    const { unmount } = renderToggle();
    await user.click(screen.getByRole("button", { name: "Passer en mode nuit" }));
    expect(root).toHaveClass("dark");
    expect(localStorage.getItem(THEME_STORAGE_KEY)).toBe("dark");

    // The device reports light again while the stored choice is dark, and the choice has to win.
    act(() => device.set(false));
    expect(root).toHaveClass("dark");

    unmount();
    // Stands for a new page load: with the class cleared, it can come back only if the new
    // provider reads the stored choice and applies it.
    root.classList.remove("dark");
    renderToggle();
    expect(root).toHaveClass("dark");
    await user.click(screen.getByRole("button", { name: "Passer en mode jour" }));
    expect(root).not.toHaveClass("dark");
    expect(localStorage.getItem(THEME_STORAGE_KEY)).toBe("light");
  });

  // The accepted values are exactly "light" and "dark", case included, so "DARK" is treated as no
  // choice and the dark device decides.
  it.each([["auto"], [""], ["DARK"]])("ignores a stored value %j and follows the device", (stored) => {
    localStorage.setItem(THEME_STORAGE_KEY, stored);
    stubDeviceAppearance(true);
    renderToggle();
    expect(root).toHaveClass("dark");
  });

  it("works without an appearance query (light) and outside a provider shows an inert sun", async () => {
    const user = userEvent.setup();
    // @ts-expect-error jsdom without matchMedia
    window.matchMedia = undefined;
    // Rendered without the theme provider, so the toggle gets the context's default value: light,
    // not ready, with a setter that does nothing. Hence the neutral label, before and after the
    // click.
    render(
      <I18nProvider>
        <ThemeToggle />
      </I18nProvider>,
    );
    const button = screen.getByRole("button", { name: "Changer le thème" });
    expect(button.querySelector('[data-icon="sun"]')).toHaveClass("opacity-100");
    await user.click(button);
    expect(root).not.toHaveClass("dark");
    expect(screen.getByRole("button", { name: "Changer le thème" })).toBeInTheDocument();
  });
});
