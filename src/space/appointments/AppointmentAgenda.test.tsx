/*
 * Drives the appointment agenda through its calendar, its lists and the sheet that moves or
 * cancels an appointment, against a fake server with a memory. A successful cancellation changes
 * the fake's list, so the next read answers as a real server would and the screen must have asked
 * again to show it. The clock is fixed, because the start times decide what counts as past, late
 * or free to cancel. renderAgenda only renders, while showAgenda also waits for the list to
 * appear. The cached list is dropped before each test so that each one starts with a read.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { invalidate, type Appointment } from "@/core";
import { fakeServer, type FakeAnswer, type FakeCall } from "@/test/space";
import { appointmentFixture, renderInBrowserRouter, storePatientSession } from "@/test";
import { AppointmentAgenda } from "./AppointmentAgenda";

/**
 * The offset is fixed, so the instant does not depend on the machine's time zone.
 */
const NOW = new Date("2026-03-10T10:00:00+01:00");
const HOUR = 3_600_000;
/**
 * Offsets from NOW in milliseconds: at(2 * HOUR) is 2026-03-10T11:00:00.000Z.
 */
const at = (ms: number) => new Date(NOW.getTime() + ms).toISOString();

const appointment = appointmentFixture;

/**
 * Each entry stands for one rule: one past, one 2 hours ahead and so inside the 24-hour limit, one
 * 72 hours ahead and outside it, one cancelled by the practice and still listed, and one cancelled
 * by the patient and left out.
 */
const LIST = [
  appointment("past", at(-5 * 24 * HOUR), "completed", "Dr Nadia Past"),
  appointment("late", at(2 * HOUR), "confirmed", "Dr Karim Late"),
  appointment("free", at(3 * 24 * HOUR), "confirmed", "Dr Amina Free"),
  appointment("practice", at(4 * 24 * HOUR), "cancelled_by_doctor", "Dr Lina Cabinet"),
  appointment("mine", at(6 * 24 * HOUR), "cancelled_by_patient", "Dr Hidden Mine"),
];

/**
 * The expected texts rest on two of these: minCancelHours divides free from late, and maxNoShows
 * is the 3 in "(3/3)".
 */
const POLICY = { enabled: true, minCancelHours: 24, maxNoShows: 3, windowDays: 60, blockDurationDays: 30 };

interface ServerOptions {
  /**
   * Absences already counted against the patient; 0 when left out.
   */
  strikes?: number;
  /**
   * Replaces the successful answer to a cancellation. With any status other than 200, the fake's
   * list stays unchanged.
   */
  cancel?: FakeAnswer;
  list?: Appointment[];
  /** Answers the list reads in turn; once used up, the list itself. */
  reads?: (() => FakeAnswer | Promise<FakeAnswer>)[];
}

/**
 * The list is a local variable that a cancellation replaces, so each call of server starts again
 * from its own options.
 */
function server(options: ServerOptions = {}) {
  let list = options.list ?? LIST;
  // Copied because shift() below uses the entries up, and the caller's array must keep them.
  const reads = [...(options.reads ?? [])];
  return fakeServer((call: FakeCall) => {
    // Each list read takes the next scripted answer, then falls back to the list as it stands at
    // that moment. With one entry in reads, the first request gets it and the second gets the
    // list.
    if (call.method === "GET" && call.path === "/v1/patient/appointments")
      return reads.shift()?.() ?? { status: 200, body: { data: list } };
    if (call.method === "GET" && call.path === "/v1/me/attendance") {
      return {
        status: 200,
        body: {
          rate: 90,
          attended: 9,
          missed: 1,
          lateCancels: 0,
          strikes: options.strikes ?? 0,
          suspended: false,
          blockedUntil: null,
          policy: POLICY,
        },
      };
    }
    // Captures the id between the slashes: "/v1/appointments/free/cancel" gives "free".
    const cancel = /^\/v1\/appointments\/([^/]+)\/cancel$/.exec(call.path);
    if (call.method === "POST" && cancel) {
      const answer = options.cancel ?? {
        status: 200,
        body: { countedAsAbsence: false, strikes: 0, maxNoShows: 3, blocked: false, blockedUntil: null },
      };
      // Builds a new array and a new object for the changed entry, so the shared LIST stays intact
      // for the other tests.
      if (answer.status === 200)
        list = list.map((a) => (a.id === cancel[1] ? { ...a, status: "cancelled_by_patient" } : a));
      return answer;
    }
    return undefined;
  });
}

/**
 * Does not wait for the list, which suits the tests that look at the loading, failed or empty
 * state.
 */
function renderAgenda(options: ServerOptions = {}) {
  storePatientSession();
  const fake = server(options);
  renderInBrowserRouter("/mon-espace", [{ path: "/mon-espace", element: <AppointmentAgenda /> }]);
  return fake;
}

/**
 * Waits for the first doctor of the given list, or for Dr Amina Free in the default one. An empty
 * list would wait for a name that never comes, so use renderAgenda for it.
 */
async function showAgenda(options: ServerOptions = {}) {
  const fake = renderAgenda(options);
  await screen.findByText(options.list?.[0]?.doctor.name ?? "Dr Amina Free");
  return fake;
}

const upcomingList = () => within(screen.getByRole("region", { name: "Prochains rendez-vous" }));
/**
 * The name must be on screen exactly once, so look the card up before opening a sheet that may
 * repeat it.
 */
const cardOf = (name: string) =>
  screen.getByText(name).closest("[data-slot=appointment-card]") as HTMLElement;

beforeEach(() => {
  // Only Date is faked; the findBy and waitFor queries go on using real timers.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  // The cache outlives a test. Without this, the next one could start from the list of the one
  // before and make no request.
  invalidate("my-rdv");
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("AppointmentAgenda", () => {
  it("lists the upcoming appointments, the past one dimmed, and leaves out those the patient cancelled", async () => {
    await showAgenda();
    expect(screen.getByTestId("calendar-month")).toHaveTextContent("Mars 2026");
    expect(
      upcomingList()
        .getAllByText(/^Dr /)
        .map((node) => node.textContent),
    ).toEqual(["Dr Karim Late", "Dr Amina Free", "Dr Lina Cabinet"]);
    expect(screen.getByRole("heading", { name: "Rendez-vous passés" })).toBeInTheDocument();
    // In the default view a past card is a plain div and cannot be pressed. Once its day is
    // chosen, the same appointment becomes a button, as checked in the next test.
    expect(cardOf("Dr Nadia Past").tagName).toBe("DIV");
    expect(screen.queryByText("Dr Hidden Mine")).toBeNull();
    expect(within(cardOf("Dr Amina Free")).getByText("Vous")).toBeInTheDocument();
    expect(within(cardOf("Dr Amina Free")).getByText("AF")).toBeInTheDocument();
    expect(within(cardOf("Dr Lina Cabinet")).getByText("Annulé par le cabinet")).toBeInTheDocument();
  });

  it("chooses a day, shows its appointments or the empty card, and a second press returns to the upcoming list", async () => {
    await showAgenda();
    const marked = document.querySelectorAll("[data-marked]");
    // The 5th, 10th, 13th and 14th of March. The 16th has only the appointment the patient
    // cancelled, so it carries no mark.
    expect(marked).toHaveLength(4);

    const emptyDay = document.querySelector("[data-day]:not([data-marked])") as HTMLElement;
    fireEvent.click(emptyDay);
    expect(screen.getByText("Aucun rendez-vous ce jour-là")).toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: "Rendez-vous passés" })).toBeNull();
    // Presses the same node again, which also relies on the calendar keeping its day buttons
    // across renders.
    fireEvent.click(emptyDay);
    expect(screen.getByRole("heading", { name: "Prochains rendez-vous" })).toBeInTheDocument();

    const pastDay = Array.from(marked).find(
      (node) => node.getAttribute("data-day") === "2026-03-05",
    ) as HTMLElement;
    fireEvent.click(pastDay);
    expect(screen.getByRole("heading", { level: 2, name: /^Le jeudi 5 mars/ })).toBeInTheDocument();
    expect(cardOf("Dr Nadia Past").tagName).toBe("BUTTON");

    // A change of month also drops the chosen day, so the upcoming list is back.
    fireEvent.click(screen.getByRole("button", { name: "Mois précédent" }));
    expect(screen.getByTestId("calendar-month")).toHaveTextContent("Février 2026");
    expect(screen.getByRole("heading", { name: "Prochains rendez-vous" })).toBeInTheDocument();
  });

  it("cancels a free appointment, shows the outcome and reads the list again", async () => {
    const { calls } = await showAgenda();
    fireEvent.click(cardOf("Dr Amina Free"));
    const sheet = await screen.findByRole("dialog");
    // The policy and the strikes come from this request, so it has to have been made before the
    // sheet's cancellation terms are checked.
    await waitFor(() => expect(calls.some((call) => call.path === "/v1/me/attendance")).toBe(true));
    // The move link carries the appointment's id as "reschedule"; compare the practice-cancelled
    // case, whose link has none.
    expect(within(sheet).getByRole("link", { name: /Déplacer le RDV/ })).toHaveAttribute(
      "href",
      "/medecin/dr-free/rdv?reschedule=free",
    );
    fireEvent.click(within(sheet).getByRole("button", { name: /Gratuit \(plus de 24 h avant\)/ }));
    expect(within(sheet).getByText(/l’annulation est gratuite/)).toBeInTheDocument();

    await act(async () => {
      fireEvent.click(within(sheet).getByRole("button", { name: "Confirmer l'annulation" }));
    });
    expect(await within(sheet).findByText("Rendez-vous annulé")).toBeInTheDocument();
    // One read for the first display and one after the cancellation. Without the second, the old
    // list would stay on screen.
    await waitFor(() =>
      expect(calls.filter((call) => call.path === "/v1/patient/appointments")).toHaveLength(2),
    );
    // Looked up inside the upcoming region only, because the sheet is still open and may show the
    // same name.
    await waitFor(() => expect(upcomingList().queryByText("Dr Amina Free")).toBeNull());

    fireEvent.click(within(sheet).getByRole("button", { name: "Compris" }));
    // The dialog is still in the document just after closing, so its state is checked and not its
    // absence.
    await waitFor(() => expect(screen.getByRole("dialog")).toHaveAttribute("data-state", "closed"));
  });

  it("warns of the last chance on a late cancellation and keeps the confirm step on a refusal", async () => {
    // Two strikes already counted make this cancellation the third of three, hence "(3/3)" and the
    // last warning. The 409 then refuses it.
    await showAgenda({
      strikes: 2,
      cancel: {
        status: 409,
        body: {
          type: "https://nafira.dz/problems/not-cancellable",
          title: "Refus",
          detail: "Ce rendez-vous ne peut plus être annulé.",
          status: 409,
        },
      },
    });
    fireEvent.click(cardOf("Dr Karim Late"));
    const sheet = await screen.findByRole("dialog");
    const tile = within(sheet).getByRole("button", { name: /Moins de 24 h - compté comme absence/ });
    fireEvent.click(tile);
    // Awaited, since the count depends on the attendance answer.
    expect(await within(sheet).findByText(/comptée comme une absence \(3\/3\)/)).toBeInTheDocument();
    expect(within(sheet).getByText(/Dernier avertissement/)).toBeInTheDocument();
    expect(within(sheet).getByRole("link", { name: /Appeler/ })).toHaveAttribute("href", "tel:+21321234567");

    await act(async () => {
      fireEvent.click(within(sheet).getByRole("button", { name: "Confirmer l'annulation" }));
    });
    // The alert shows the server's detail, not its title "Refus".
    expect(await within(sheet).findByRole("alert")).toHaveTextContent(
      "Ce rendez-vous ne peut plus être annulé.",
    );
    // A refusal leaves the confirm button usable, so the patient can try again without reopening
    // the sheet.
    expect(within(sheet).getByRole("button", { name: "Confirmer l'annulation" })).toBeEnabled();
  });

  it("a practice-cancelled appointment shows the note and the move button, never the cancel tile", async () => {
    await showAgenda();
    fireEvent.click(cardOf("Dr Lina Cabinet"));
    const sheet = await screen.findByRole("dialog");
    expect(within(sheet).getByText(/Le créneau sera libéré pour un autre patient\./)).toBeInTheDocument();
    // The address has no "reschedule" parameter here: the practice has already cancelled the
    // appointment, so the link leads to a plain booking.
    expect(within(sheet).getByRole("link", { name: "Déplacer le RDV" })).toHaveAttribute(
      "href",
      "/medecin/dr-practice/rdv",
    );
    expect(within(sheet).queryByRole("button", { name: /Annuler/ })).toBeNull();
  });

  it("shows a loading state, then a failure as an error with a retry that reads the list again", async () => {
    // Gets its value only when the list request reaches the fake, so the test waits for the
    // loading state before calling it. Until then the request hangs, which keeps that state on
    // screen.
    let fail!: (answer: FakeAnswer) => void;
    const { calls } = renderAgenda({
      reads: [() => new Promise<FakeAnswer>((resolve) => (fail = resolve))],
    });
    expect(await screen.findByRole("status")).toHaveTextContent("Chargement de vos rendez-vous…");
    expect(screen.queryByText("Aucun rendez-vous à venir")).toBeNull();

    await act(async () => fail({ status: 500, body: { title: "Erreur" } }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Impossible de charger vos rendez-vous.");
    // A failed read must not pass for an empty list, nor may a pending one, as checked above.
    expect(screen.queryByText("Aucun rendez-vous à venir")).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "Réessayer" }));
    expect(await screen.findByText("Dr Amina Free")).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
    // The failed read and the retry, with no automatic attempt in between.
    expect(calls.filter((call) => call.path === "/v1/patient/appointments")).toHaveLength(2);
  });

  it("an empty answer, and only that, reads as no appointment to come", async () => {
    renderAgenda({ list: [] });
    expect(await screen.findByText("Aucun rendez-vous à venir")).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  // The second case is still "confirmed" but began 20 minutes ago, so the start time has to count
  // as well as the status.
  it.each([
    ["a completed appointment", appointment("done", at(-5 * 24 * HOUR), "completed", "Dr Nadia Done")],
    [
      "a confirmed appointment that has started",
      appointment("begun", at(-20 * 60_000), "confirmed", "Dr Omar Begun"),
    ],
  ])("offers neither a move nor a cancellation for %s", async (_, settled) => {
    await showAgenda({ list: [settled] });
    // The completed appointment was five days ago, on the 5th; the one that has begun is on the
    // 10th, the day of NOW.
    const day = document.querySelector(
      `[data-day="2026-03-${settled.id === "done" ? "05" : "10"}"]`,
    ) as HTMLElement;
    // The day is chosen first because a past card can be pressed only in the view of its day.
    fireEvent.click(day);
    fireEvent.click(cardOf(settled.doctor.name));
    const sheet = await screen.findByRole("dialog");
    // Finding the contact heading first shows that the sheet is drawn, so the absences below mean
    // something.
    expect(within(sheet).getByRole("heading", { name: "Contact du cabinet" })).toBeInTheDocument();
    expect(within(sheet).queryByRole("link", { name: /Déplacer le RDV/ })).toBeNull();
    expect(within(sheet).queryByRole("button", { name: /Annuler/ })).toBeNull();
    expect(within(sheet).queryByText(/compté comme absence/)).toBeNull();
  });

  // The last two columns say whether the contact heading and the map link are expected: either
  // detail is enough for the heading, but the map needs an address.
  it.each([
    ["neither address nor phone", "", undefined, false, false],
    ["a phone only", "", "+213 21 23 45 67", true, false],
    ["an address only", "12 rue Didouche, Alger", undefined, true, true],
  ])("leaves out what is empty for an appointment with %s", async (_, address, phone, contacts, map) => {
    const bare = appointment("bare", at(3 * 24 * HOUR), "confirmed", "Dr Sami Bare");
    // Overrides the fixture's own address and phone; an undefined phone replaces the value too, as
    // the spread comes first.
    await showAgenda({ list: [{ ...bare, doctor: { ...bare.doctor, address, phone } }] });
    fireEvent.click(cardOf("Dr Sami Bare"));
    const sheet = await screen.findByRole("dialog");
    expect(within(sheet).getByRole("link", { name: /Déplacer le RDV/ })).toBeInTheDocument();
    expect(within(sheet).queryByRole("heading", { name: "Contact du cabinet" }) !== null).toBe(contacts);
    const mapLink = within(sheet).queryByRole("link", { name: /Ouvrir la carte/ });
    expect(mapLink !== null).toBe(map);
    // The address must be percent-encoded, with a space as %20 and a comma as %2C; a space written
    // as "+" would fail. The closing `$` also requires it to end the link.
    if (map) expect(mapLink?.getAttribute("href")).toMatch(/destination=12%20rue%20Didouche%2C%20Alger$/);
  });
});
