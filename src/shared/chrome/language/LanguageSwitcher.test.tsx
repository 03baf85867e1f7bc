/*
 * Drives the language switcher through the page as a patient would: opening the list, choosing,
 * dismissing it and moving with the keyboard. The results are read from accessible names, ARIA
 * states and focus, and from what a choice leaves in local storage and on the document element.
 * The flags are checked by the colours found in their SVG shapes.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { LANG_STORAGE_KEY } from "@/i18n";
import { renderInFrame } from "@/test";
import { LanguageSwitcher } from "./LanguageSwitcher";

/**
 * The button's name is itself translated, so the pattern covers French and Arabic and matches
 * whichever of the two is showing.
 */
const trigger = () => screen.getByRole("button", { name: /^Changer la langue : |^تغيير اللغة : / });

describe("LanguageSwitcher", () => {
  it("shows the current language and lists the three in order, the current one selected", async () => {
    const user = userEvent.setup();
    renderInFrame(<LanguageSwitcher />);
    const button = screen.getByRole("button", { name: "Changer la langue : Français" });
    expect(button).toHaveAttribute("title", "Français");
    expect(button).toHaveAttribute("aria-haspopup", "listbox");
    expect(button).toHaveAttribute("aria-expanded", "false");
    expect(button).toHaveTextContent("FR");

    await user.click(button);
    expect(button).toHaveAttribute("aria-expanded", "true");
    const list = screen.getByRole("listbox", { name: "Changer la langue" });
    const options = within(list).getAllByRole("option");
    expect(options.map((option) => option.textContent)).toEqual(["Français", "العربية", "English"]);
    // Selection is carried by `aria-selected`, which the component also uses to decide which entry
    // receives the focus on opening.
    expect(options.map((option) => option.getAttribute("aria-selected"))).toEqual(["true", "false", "false"]);
  });

  it("choosing Arabic switches the interface, remembers it and closes the list", async () => {
    const user = userEvent.setup();
    renderInFrame(<LanguageSwitcher />);
    await user.click(trigger());
    await user.click(screen.getByRole("option", { name: "العربية" }));

    expect(screen.queryByRole("listbox")).not.toBeInTheDocument();
    expect(localStorage.getItem(LANG_STORAGE_KEY)).toBe("ar");
    expect(document.documentElement).toHaveAttribute("dir", "rtl");
    expect(document.documentElement).toHaveClass("lang-ar");
    // Finding the button under its Arabic name shows that the translated text is in place, not
    // just the stored code and the page direction.
    expect(screen.getByRole("button", { name: "تغيير اللغة : العربية" })).toHaveTextContent("AR");
  });

  it.each([
    ["the Escape key", () => fireEvent.keyDown(document, { key: "Escape" })],
    ["a press outside", () => fireEvent.mouseDown(document.body)],
    ["a touch outside", () => fireEvent.touchStart(document.body)],
  ])("closes on %s without changing the language", async (_title, act) => {
    const user = userEvent.setup();
    renderInFrame(<LanguageSwitcher />);
    await user.click(trigger());
    expect(screen.getByRole("listbox")).toBeInTheDocument();
    // `act` is the dismissing action from the table, not the testing library's helper. Mouse and
    // touch have separate rows because the component listens to `mousedown` and `touchstart`
    // separately.
    act();
    expect(screen.queryByRole("listbox")).not.toBeInTheDocument();
    // Nothing stored means that dismissing the list did not go through a language choice.
    expect(localStorage.getItem(LANG_STORAGE_KEY)).toBeNull();
    expect(trigger()).toHaveAccessibleName("Changer la langue : Français");
  });

  it("a press inside the list does not close it", async () => {
    const user = userEvent.setup();
    renderInFrame(<LanguageSwitcher />);
    await user.click(trigger());
    // The press bubbles up to the document listener, which has to recognise the list as part of
    // the switcher. Closing here would remove an option before its click arrives.
    fireEvent.mouseDown(screen.getByRole("listbox"));
    expect(screen.getByRole("listbox")).toBeInTheDocument();
  });

  it("the compact form shows the flag without the short form", () => {
    renderInFrame(<LanguageSwitcher variant="compact" />, { lang: "en" });
    const button = screen.getByRole("button", { name: /Change|Changer/ });
    // With English active the default form would print "EN", so its absence comes from the
    // variant.
    expect(button).not.toHaveTextContent("EN");
    expect(button.querySelector("svg")).not.toBeNull();
  });

  it("arrow keys move through the entries", async () => {
    const user = userEvent.setup();
    renderInFrame(<LanguageSwitcher />);
    await user.click(trigger());
    expect(screen.getByRole("option", { name: "Français" })).toHaveFocus();
    await user.keyboard("{ArrowDown}");
    expect(screen.getByRole("option", { name: "العربية" })).toHaveFocus();
    // From Arabic at index 1, the first press goes to French at 0 and the second wraps round to
    // English at 2.
    await user.keyboard("{ArrowUp}{ArrowUp}");
    expect(screen.getByRole("option", { name: "English" })).toHaveFocus();
  });

  it.each([
    ["Français", ["#002654", "#FFFFFF", "#CE1126"]],
    ["العربية", ["#006233", "#FFFFFF", "#D21034"]],
    ["English", ["#012169", "#FFFFFF", "#C8102E"]],
  ])("draws the flag of %s at 24 × 16 in its own colours", async (label, colours) => {
    const user = userEvent.setup();
    renderInFrame(<LanguageSwitcher />);
    await user.click(trigger());
    const flag = screen.getByRole("option", { name: label }).querySelector("svg");
    expect(flag).toHaveAttribute("width", "24");
    expect(flag).toHaveAttribute("height", "16");
    // Both attributes are gathered because the British crosses are painted with strokes while the
    // other flags use fills. Shapes lacking one of them add a null, which does not disturb the
    // lookups below.
    const painted = Array.from(flag?.querySelectorAll("[fill], [stroke]") ?? []).flatMap((shape) => [
      shape.getAttribute("fill"),
      shape.getAttribute("stroke"),
    ]);
    for (const colour of colours) expect(painted).toContain(colour);
  });
});
