/*
 * Checks the cookie banner from the outside: when it appears, what each way of answering writes to
 * local storage, and which language it speaks. The banner decides whether to show when it mounts,
 * so tests prepare storage or the phone shell marker first and render afterwards. Results are read
 * back through the stored JSON record and through the banner's French accessible name.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { renderInFrame } from "@/test";
import { CONSENT_STORAGE_KEY } from "./consent";
import { CookieConsent } from "./CookieConsent";

/**
 * A missing key becomes the text "null", which parses to null, so a test gets a failed match
 * instead of a parsing error when nothing was stored.
 */
const storedRecord = () => JSON.parse(localStorage.getItem(CONSENT_STORAGE_KEY) ?? "null");
const frenchBanner = () => screen.queryByRole("region", { name: "Bandeau de consentement aux cookies" });

afterEach(() => {
  // The marker lives on the shared `window`; left in place, it would keep the banner hidden in the
  // tests that follow.
  delete (window as { Capacitor?: unknown }).Capacitor;
});

describe("CookieConsent", () => {
  it.each([
    ["accept", "Tout accepter", true],
    ["refuse", "Continuer sans accepter", false],
  ])(
    "shows once with nothing stored; %s stores the answer and hides it",
    async (_title, buttonName, optional) => {
      const user = userEvent.setup();
      const { unmount } = renderInFrame(<CookieConsent />);
      const banner = frenchBanner();
      expect(banner).toBeInTheDocument();
      expect(screen.getByRole("heading", { name: "Vos données, votre choix" })).toBeInTheDocument();
      expect(screen.getByRole("link", { name: "Politique de confidentialité" })).toHaveAttribute(
        "href",
        "/confidentialite",
      );

      // The refuse label belongs to two buttons, the × and the one at the bottom of the card,
      // while the accept label belongs to one. Taking the last match picks the bottom button in
      // both cases.
      const buttons = screen.getAllByRole("button", { name: buttonName });
      await user.click(buttons[buttons.length - 1]);
      expect(frenchBanner()).not.toBeInTheDocument();
      expect(storedRecord()).toMatchObject({ v: 1, essential: true, optional });

      // Hiding is also component state, so a fresh mount is needed to prove that the stored record
      // alone keeps the banner away.
      unmount();
      renderInFrame(<CookieConsent />);
      expect(frenchBanner()).not.toBeInTheDocument();
    },
  );

  it("closing with × counts as a refusal", async () => {
    const user = userEvent.setup();
    renderInFrame(<CookieConsent />);
    // The × comes first in the card; its label is the refuse text.
    const [close] = screen.getAllByRole("button", { name: "Continuer sans accepter" });
    // The × carries the refuse text as its `aria-label` and not as visible content, which tells it
    // apart from the bottom button.
    expect(close).not.toHaveTextContent("Continuer sans accepter");
    await user.click(close);
    expect(storedRecord()).toMatchObject({ optional: false });
    expect(frenchBanner()).not.toBeInTheDocument();
  });

  it.each([
    [
      "a record of format 2",
      JSON.stringify({ v: 2, essential: true, optional: true, at: "2026-01-01T00:00:00Z" }),
    ],
    ["text that is not JSON", "accepted"],
  ])("shows again over %s", (_title, stored) => {
    // Either value is present but fails the check for a version-1 record, so the banner has to ask
    // again.
    localStorage.setItem(CONSENT_STORAGE_KEY, stored);
    renderInFrame(<CookieConsent />);
    expect(frenchBanner()).toBeInTheDocument();
  });

  it("never shows inside the phone shell", () => {
    // Set before rendering, because the platform is looked at in the initial state and not again
    // later.
    (window as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    renderInFrame(<CookieConsent />);
    expect(screen.queryByRole("region")).not.toBeInTheDocument();
  });

  it("speaks Arabic in an Arabic interface and French in an English one", async () => {
    const { unmount } = renderInFrame(<CookieConsent />, { lang: "ar" });
    expect(
      await screen.findByRole("region", { name: "شريط الموافقة على ملفات تعريف الارتباط" }),
    ).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "قبول الكل" })).toBeInTheDocument();
    unmount();

    // English has no banner texts of its own and falls back to the French ones.
    renderInFrame(<CookieConsent />, { lang: "en" });
    expect(frenchBanner()).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Tout accepter" })).toBeInTheDocument();
  });
});
