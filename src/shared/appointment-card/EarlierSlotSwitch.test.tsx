/*
 * Tests the earlier-slot switch inside the real appointment sheet, with only the server, session
 * and clock set up by the test. openSheet stores a session, installs a fake server with the
 * answers a test gives it, renders the sheet and returns the server so its recorded calls can be
 * checked. The cases cover when the wish is read, when the switch is left out, and how it behaves
 * offline, while saving and after a failure.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PatientAppointment } from "@/core";
import { fakeServer, type FakeAnswer } from "@/test/space";
import { renderInBrowserRouter, storePatientSession } from "@/test";
import { AppointmentSheet } from "./AppointmentSheet";

/**
 * The fixed present for every case: the standard appointment lies ten days ahead of it and the
 * past one a day behind.
 */
const NOW = new Date("2026-03-10T10:00:00+01:00");
/**
 * Contains the id of the appointment below; changing one without the other would leave the wish
 * requests without their prepared answers.
 */
const ALERT = "/v1/appointments/a1/earlier-slot-alert";
const LABEL = "Me prévenir si un créneau plus tôt se libère";

/**
 * Meets all the conditions for asking about an earlier slot: confirmed status, a slug and a start
 * after the fixed present. Cases that must not ask change some of these fields.
 */
const UPCOMING: PatientAppointment = {
  id: "a1",
  doctor: "Dr Karim Ben Ali",
  specialty: "Cardiologue",
  date: "2026-03-20T09:30:00+01:00",
  address: "12 rue Didouche",
  city: "Alger",
  slug: "karim-ben-ali",
  status: "confirmed",
};

const problem = (status: number, code = "not-found"): FakeAnswer => ({
  status,
  body: { type: `https://nafira.dz/problems/${code}`, title: "Refus", status },
});

/** The sheet over a fake platform whose wish routes answer as `answers` says. */
function openSheet(
  answers: { read?: FakeAnswer; put?: () => FakeAnswer | Promise<FakeAnswer>; delete?: FakeAnswer },
  appointment: PatientAppointment = UPCOMING,
) {
  // Comes before rendering, because both the attendance record and the wish are requested only for
  // an authenticated session.
  storePatientSession();
  const server = fakeServer((call) => {
    // The attendance record fails in every case here, which also shows that the switch does not
    // depend on it.
    if (call.path === "/v1/me/attendance") return problem(500, "internal");
    if (call.path !== ALERT) return undefined;
    if (call.method === "GET") return answers.read;
    // A function rather than a fixed answer, so a test can return a promise and hold the request
    // open.
    if (call.method === "PUT") return answers.put?.();
    if (call.method === "DELETE") return answers.delete;
    return undefined;
  });
  renderInBrowserRouter("/mon-espace", [
    { path: "/mon-espace", element: <AppointmentSheet appointment={appointment} onClose={() => {}} /> },
  ]);
  return server;
}

const on = (enabled: boolean): FakeAnswer => ({ status: 200, body: { appointmentId: "a1", enabled } });

beforeEach(() => {
  // Only Date is replaced. Faking the timers too would stall the polling that waitFor and the
  // findBy queries rely on.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("EarlierSlotSwitch", () => {
  it.each([
    ["off", on(false), false],
    ["on", on(true), true],
  ])("shows the stored wish (%s) as an accessible switch", async (_, read, checked) => {
    // Reading alone must set the switch; no click takes place in this case.
    const server = openSheet({ read });
    const toggle = await screen.findByRole("switch", { name: LABEL });
    expect(toggle).toHaveAttribute("aria-checked", String(checked));
    expect(server.unexpected).toEqual([]);
  });

  it.each([
    ["a platform without the wish (404)", problem(404)],
    ["a platform refusing the method (405)", problem(405, "405")],
    ["a malformed answer", { status: 200, body: { enabled: "yes" } }],
  ])("is left out, and the sheet stays as it was, on %s", async (_, read) => {
    const server = openSheet({ read });
    // Waits until the wish has really been requested; otherwise the missing switch would prove
    // nothing, as it is also missing before any answer.
    await waitFor(() => expect(server.calls.some((call) => call.path === ALERT)).toBe(true));
    await Promise.resolve();
    expect(screen.queryByRole("switch")).toBeNull();
    expect(screen.getByText("Déplacer le RDV")).toBeInTheDocument();
    expect(screen.getByText("Contact du cabinet")).toBeInTheDocument();
  });

  it.each<[string, Partial<PatientAppointment>]>([
    ["past", { date: "2026-03-09T09:30:00+01:00", status: "completed" }],
    ["cancelled by the practice", { status: "cancelled_by_doctor" }],
    ["cancelled by the patient", { status: "cancelled_by_patient" }],
  ])("does not ask the platform about a %s appointment", async (_, change) => {
    const server = openSheet({ read: on(false) }, { ...UPCOMING, ...change });
    // The attendance request shows that the sheet is mounted and its session ready, so the empty
    // list of wish calls that follows is meaningful.
    await waitFor(() => expect(server.calls.some((call) => call.path === "/v1/me/attendance")).toBe(true));
    expect(server.calls.filter((call) => call.path === ALERT)).toEqual([]);
    expect(screen.queryByRole("switch")).toBeNull();
  });

  it("keeps its state but cannot be changed while the device is offline, and says why", async () => {
    const server = openSheet({ read: on(true), put: () => on(false), delete: on(false) });
    const toggle = await screen.findByRole("switch", { name: LABEL });
    // The property and the event are changed together, as a browser does when the network goes, so
    // the code sees the same state whichever it reads.
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    act(() => void window.dispatchEvent(new Event("offline")));
    await waitFor(() => expect(toggle).toBeDisabled());
    expect(toggle).toHaveAttribute("aria-checked", "true");
    expect(toggle).toHaveAccessibleDescription("Indisponible hors ligne");
    fireEvent.click(toggle);
    // Everything but GET is counted, so neither PUT nor DELETE may leave after the click on the
    // disabled switch.
    expect(server.calls.filter((call) => call.method !== "GET")).toEqual([]);
  });

  it("turns the wish on with PUT and off with DELETE, disabled while the platform answers", async () => {
    // Assigned only when the PUT reaches the fake server; calling it then lets the held answer
    // through.
    let release!: (answer: FakeAnswer) => void;
    const server = openSheet({
      read: on(false),
      put: () => new Promise<FakeAnswer>((resolve) => (release = resolve)),
      delete: on(false),
    });
    const toggle = await screen.findByRole("switch", { name: LABEL });
    fireEvent.click(toggle);
    await waitFor(() => expect(toggle).toBeDisabled());
    // The switch keeps the old value while the answer is pending: it follows the server's reply,
    // not the click.
    expect(toggle).toHaveAttribute("aria-checked", "false");
    release(on(true));
    await waitFor(() => expect(toggle).toHaveAttribute("aria-checked", "true"));
    expect(toggle).toBeEnabled();

    fireEvent.click(toggle);
    await waitFor(() => expect(toggle).toHaveAttribute("aria-checked", "false"));
    const calls = server.calls.filter((call) => call.path === ALERT);
    // The exact list also shows that saving does not read the wish again: each new state comes
    // from the answer to the PUT or DELETE itself.
    expect(calls.map((call) => call.method)).toEqual(["GET", "PUT", "DELETE"]);
    expect(calls.every((call) => call.headers.authorization?.startsWith("Bearer "))).toBe(true);
  });

  it("keeps the switch where it was and says so when saving fails", async () => {
    openSheet({ read: on(false), put: () => problem(500, "internal") });
    const toggle = await screen.findByRole("switch", { name: LABEL });
    fireEvent.click(toggle);
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Votre choix n’a pas pu être enregistré. Réessayez.",
    );
    // The failed save restores the value from before the click and enables the switch, so the
    // patient can try again.
    expect(toggle).toHaveAttribute("aria-checked", "false");
    expect(toggle).toBeEnabled();
  });
});
