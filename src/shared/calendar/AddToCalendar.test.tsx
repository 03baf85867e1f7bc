/*
 * Renders the calendar control and presses it as a patient would, with a fake phone standing in
 * for the native shell or for its absence on the web. The component asks which shell it runs in
 * while it renders, so a test that needs one installs it before calling show(). The undo function
 * goes into the shared restore variable, which afterEach runs and clears along with the stored
 * language and the spies.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { deviceStorage } from "@/core";
import { I18nProvider, LANG_STORAGE_KEY } from "@/i18n";
import { installFakePhone } from "@/test";
import { AddToCalendar } from "./AddToCalendar";
import { facilityAppointmentEvent } from "./calendarEvent";

/**
 * 08:00+01:00 is 07:00 UTC, and no end is given, so the default 30 minutes apply: the Google link
 * must carry 07:00 to 07:30 UTC.
 */
const EVENT = facilityAppointmentEvent({
  id: "9",
  startsAt: "2026-03-30T08:00:00+01:00",
  status: "pending",
  facility: { name: "Laboratoire El Feth", address: "3 bd Krim Belkacem, Oran" },
  serviceLabel: "Bilan lipidique",
})!;

let restore: (() => void) | null = null;

afterEach(() => {
  restore?.();
  restore = null;
  deviceStorage.remove(LANG_STORAGE_KEY);
  vi.restoreAllMocks();
});

/**
 * The language goes into storage before the render, so that the provider finds it when it mounts.
 */
function show(lang: "fr" | "ar" | "en" = "fr") {
  deviceStorage.set(LANG_STORAGE_KEY, lang);
  return render(
    <I18nProvider>
      <AddToCalendar event={EVENT} />
    </I18nProvider>,
  );
}

describe("AddToCalendar", () => {
  it.each([
    ["fr", "Ajouter à mon agenda", "Google Agenda"],
    ["ar", "أضف إلى مفكرتي", "تقويم Google"],
    ["en", "Add to my calendar", "Google Calendar"],
  ] as const)("offers the file and Google Calendar on the web in %s", (lang, add, google) => {
    restore = installFakePhone({ native: false }).restore;
    show(lang);
    expect(screen.getByRole("button", { name: add })).toBeEnabled();
    const link = screen.getByRole("link", { name: google });
    expect(link).toHaveAttribute("target", "_blank");
    expect(link).toHaveAttribute("rel", "noopener noreferrer");
    expect(new URL(link.getAttribute("href")!).searchParams.get("dates")).toBe(
      "20260330T070000Z/20260330T073000Z",
    );
  });

  it("downloads the file when pressed on the web", async () => {
    restore = installFakePhone({ native: false }).restore;
    // jsdom has no object URLs of its own, so both functions are assigned rather than spied on.
    URL.createObjectURL = vi.fn(() => "blob:calendar");
    URL.revokeObjectURL = vi.fn();
    const names: string[] = [];
    // A plain function, not an arrow, because "this" has to be the anchor that was clicked.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      if (this.download) names.push(this.download);
    });
    show();
    await userEvent.click(screen.getByRole("button", { name: "Ajouter à mon agenda" }));
    // The press handler does not wait for the save, which first loads a module, so the name turns
    // up some time after the click has resolved.
    await vi.waitFor(() => expect(names).toEqual(["rdv_2026-03-30_08h00_Laboratoire-El-Feth.ics"]));
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("shares the file inside the phone app, without the Google link", async () => {
    const phone = installFakePhone();
    restore = phone.restore;
    show();
    expect(screen.queryByRole("link", { name: "Google Agenda" })).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Ajouter à mon agenda" }));
    await vi.waitFor(() =>
      expect(phone.calls.filter((call) => call.service === "fileShare")).toHaveLength(1),
    );
  });

  it("tells the patient when the share sheet fails, and lets them try again", async () => {
    const phone = installFakePhone({ shareFails: true });
    restore = phone.restore;
    show();
    const button = screen.getByRole("button", { name: "Ajouter à mon agenda" });
    await userEvent.click(button);
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Impossible de créer le fichier d’agenda. Réessayez.",
    );
    // The same button is usable again because the save clears its busy state after a failure as
    // well as after a success.
    expect(button).toBeEnabled();
  });

  it("draws nothing without an appointment", () => {
    const { container } = render(<AddToCalendar event={null} />);
    expect(container).toBeEmptyDOMElement();
  });
});
