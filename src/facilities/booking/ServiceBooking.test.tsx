/*
 * Renders the booking screen on its route against a scripted server and drives it the way a
 * patient would, by clicking and typing. The scripted server numbers its slot-list calls and its
 * booking calls separately, so a test can fail the first attempt and answer the next one
 * differently. Each test then compares what the screen shows with what was sent: the slot query,
 * the booking body and the idempotency key. The fetch stub, the data cache and localStorage
 * outlive a single render, so they are reset after each test.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { invalidate, type Facility } from "@/core";
import {
  facilityFixture,
  serviceFixture,
  fakeFetch,
  renderAt,
  signInPatient,
  type FakeAnswer,
  type FakeCall,
  loginAnswer,
  problem,
} from "@/test";
import { ServiceBooking } from "./ServiceBooking";

/**
 * The tests find these starts by the button names "09:00" and "09:15", the clock time written in
 * the string, not its UTC equivalent of 08:00 and 08:15.
 */
const MORNING = "2030-03-11T09:00:00+01:00";
const LATER = "2030-03-11T09:15:00+01:00";

/**
 * Builds a slot list from [start, places left] pairs. The end repeats the start, which is enough
 * here because no test asserts an end time.
 */
function slotsAnswer(starts: [string, number][]): FakeAnswer {
  return {
    status: 200,
    body: { data: starts.map(([startsAt, remaining]) => ({ startsAt, endsAt: startsAt, remaining })) },
  };
}

interface Server {
  /**
   * The count includes the current call and starts at 1, so `n === 1` in a test means the first
   * request.
   */
  slots?: (call: FakeCall, count: number) => FakeAnswer;
  book?: (call: FakeCall, count: number) => FakeAnswer;
}

/**
 * Starts the fake server before rendering, because a facility without services asks for its slots
 * as soon as it is mounted. The counters live in this call, so each test begins again from zero.
 */
function renderBooking(facility: Facility, server: Server) {
  let slotCalls = 0;
  let bookCalls = 0;
  const fetch = fakeFetch((call) => {
    if (call.path.startsWith(`/v1/facilities/${facility.slug}/slots?`)) {
      slotCalls += 1;
      // Without a handler of its own, a test gets the same two slots on each load: 09:00 with two
      // places and 09:15 with four.
      return (
        server.slots ??
        (() =>
          slotsAnswer([
            [MORNING, 2],
            [LATER, 4],
          ]))
      )(call, slotCalls);
    }
    if (call.method === "POST" && call.path === "/v1/facility-appointments") {
      bookCalls += 1;
      // A test that gives no `book` handler returns undefined here, the same result as for a
      // request that no branch matches.
      return server.book?.(call, bookCalls);
    }
    if (call.method === "POST" && call.path === "/v1/auth/login") return loginAnswer();
    return undefined;
  });
  renderAt(
    `/laboratoire/${facility.slug}/rdv`,
    "/laboratoire/:slug/rdv",
    <ServiceBooking facility={facility} />,
  );
  // These are functions rather than arrays because they filter the recorded calls when invoked;
  // calling one again later also sees the requests made since.
  const bookings = () => fetch.calls.filter((call) => call.path === "/v1/facility-appointments");
  const slotRequests = () => fetch.calls.filter((call) => call.path.includes("/slots?"));
  return { ...fetch, bookings, slotRequests };
}

/**
 * The id matters: the done view builds a calendar event only when the booking has one.
 */
const created = (startsAt = MORNING): FakeAnswer => ({
  status: 201,
  body: {
    id: "fa1",
    startsAt,
    service: { label: "Glycémie à jeun", preparation: "Apporter l'ordonnance.", fastingRequired: true },
  },
});

/**
 * The service buttons are there on the first render, but the slot buttons appear only once the
 * list has arrived, hence `findByRole` for the second click. The button is then still unpressed,
 * so the caller decides when to send.
 */
async function chooseServiceAndSlot(user: ReturnType<typeof userEvent.setup>, time = "09:00") {
  await user.click(screen.getByRole("button", { name: /Glycémie à jeun/ }));
  await user.click(await screen.findByRole("button", { name: time }));
}

afterEach(() => {
  vi.unstubAllGlobals();
  invalidate("");
  localStorage.clear();
});

describe("ServiceBooking", () => {
  it("signs in over the screen, sends at once with the key of the choice, and shows the reminders", async () => {
    const server = renderBooking(facilityFixture(), { book: () => created() });
    const user = userEvent.setup();
    expect(
      screen.getByRole("heading", { level: 1, name: "Quel prélèvement / analyse\u00a0?" }),
    ).toBeInTheDocument();
    await chooseServiceAndSlot(user);
    // The query combines the 21-day window with the id of the chosen service; a facility without
    // services sends the same path without `serviceId`.
    expect(server.slotRequests()[0]!.path).toBe("/v1/facilities/labo-el-hayat/slots?days=21&serviceId=s1");
    // The 2 is the remaining count of the 09:00 slot in the default list.
    expect(screen.getByTestId("chosen-slot")).toHaveTextContent("(2 place(s))");
    // The surrounding spaces are deliberate input: the body checked below must hold "ordonnance"
    // without them.
    await user.type(screen.getByLabelText("Note pour l’établissement (facultatif)"), "  ordonnance  ");

    await user.click(screen.getByRole("button", { name: "Se connecter pour confirmer" }));
    const dialog = await screen.findByRole("dialog");
    // Opening the dialog must not send anything; the booking waits for the sign-in to succeed.
    expect(server.bookings()).toHaveLength(0);
    await user.type(within(dialog).getByLabelText("Téléphone ou e-mail"), "0555123456");
    await user.type(within(dialog).getByLabelText("Mot de passe"), "secret-1");
    await user.click(within(dialog).getByRole("button", { name: "Se connecter" }));

    expect(
      await screen.findByRole("heading", { name: "Demande de rendez-vous envoyée" }),
    ).toBeInTheDocument();
    const [request] = server.bookings();
    // Both the flow step and the session change around a sign-in, and together they must still
    // lead to a single request.
    expect(server.bookings()).toHaveLength(1);
    expect(request!.body).toEqual({
      facilitySlug: "labo-el-hayat",
      serviceId: "s1",
      startsAt: MORNING,
      patientNote: "ordonnance",
      locale: "fr",
    });
    // 36 characters is the length of a UUID in text form: 32 hexadecimal digits and 4 hyphens.
    expect(request!.headers["idempotency-key"]).toMatch(/^[0-9a-f-]{36}$/);
    expect(request!.headers.authorization).toMatch(/^Bearer /);
    const reminder = document.querySelector("[data-slot=prep-reminder]") as HTMLElement;
    expect(reminder).toHaveTextContent("Préparation à respecter");
    expect(reminder).toHaveTextContent("Venez à jeun");
    expect(reminder).toHaveTextContent("Apporter l'ordonnance.");
    expect(screen.getByRole("link", { name: "Voir mes rendez-vous" })).toHaveAttribute("href", "/mon-espace");
    // The request goes to the patient's calendar with its place and preparation.
    expect(screen.getByRole("button", { name: "Ajouter à mon agenda" })).toBeEnabled();
    const google = new URL(screen.getByRole("link", { name: "Google Agenda" }).getAttribute("href")!);
    expect(google.searchParams.get("text")).toBe("Laboratoire El Hayat · Glycémie à jeun");
    expect(google.searchParams.get("location")).toBe("12 rue Didouche, Alger");
    // The fasting line comes first and the preparation follows on its own line.
    expect(google.searchParams.get("details")).toContain("Venez à jeun.\nApporter l'ordonnance.");
  });

  it("after a lost slot reloads the list, keeps the error above it, and sends the next choice with a new key", async () => {
    signInPatient();
    // Incremented before the comparison, so the first load sees 1 and gets both slots, while the
    // reload gets a list without 09:00.
    let lists = 0;
    const server = renderBooking(facilityFixture(), {
      slots: () =>
        ++lists === 1
          ? slotsAnswer([
              [MORNING, 2],
              [LATER, 4],
            ])
          : slotsAnswer([[LATER, 4]]),
      // The second refusal is a duplicate on purpose, to check that this one ends in the success
      // view instead of an error.
      book: (_call, n) => (n === 1 ? problem(409, "slot-unavailable") : problem(409, "duplicate-request")),
    });
    const user = userEvent.setup();
    await chooseServiceAndSlot(user);
    await user.click(screen.getByRole("button", { name: "Confirmer le rendez-vous" }));

    expect(
      await screen.findByText("Ce créneau vient d’être pris. Choisissez-en un autre."),
    ).toBeInTheDocument();
    // The old list stays on screen until the fresh one arrives, so the test has to wait for 09:00
    // to go before counting the requests.
    await waitFor(() => expect(screen.queryByRole("button", { name: "09:00" })).toBeNull());
    expect(server.slotRequests()).toHaveLength(2);
    // The lost slot is no longer selected, so the main button falls back to the picker's title and
    // cannot be pressed.
    expect(screen.getByRole("button", { name: "Choisissez un créneau" })).toBeDisabled();

    await user.click(screen.getByRole("button", { name: "09:15" }));
    await user.click(screen.getByRole("button", { name: "Confirmer le rendez-vous" }));
    // The server already held this request: that is the success view, at the chosen time.
    expect(
      await screen.findByRole("heading", { name: "Demande de rendez-vous envoyée" }),
    ).toBeInTheDocument();
    // A duplicate brings no booking back, so the time shown has to come from the patient's own
    // choice.
    expect(screen.getByText(/09:15/)).toBeInTheDocument();
    const [first, second] = server.bookings();
    expect(first!.headers["idempotency-key"]).not.toBe(second!.headers["idempotency-key"]);
  });

  it("keeps the key across other refusals, so a second press repeats the same request", async () => {
    signInPatient();
    const server = renderBooking(facilityFixture(), {
      // A plain server error, with no problem code in its body, stands for the refusals that leave
      // the choice valid.
      book: (_call, n) => (n === 1 ? { status: 500, body: {} } : created()),
    });
    const user = userEvent.setup();
    await chooseServiceAndSlot(user);
    await user.click(screen.getByRole("button", { name: "Confirmer le rendez-vous" }));
    expect(await screen.findByText("La réservation a échoué. Réessayez.")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Confirmer le rendez-vous" }));
    await screen.findByRole("heading", { name: "Demande de rendez-vous envoyée" });
    const [first, second] = server.bookings();
    expect(second!.headers["idempotency-key"]).toBe(first!.headers["idempotency-key"]);
  });

  it("goes back to the services after a refused service; choosing one clears the error", async () => {
    signInPatient();
    renderBooking(facilityFixture(), { book: () => problem(422, "invalid-service") });
    const user = userEvent.setup();
    await chooseServiceAndSlot(user);
    await user.click(screen.getByRole("button", { name: "Confirmer le rendez-vous" }));
    // The element is kept so that the last line can check that this very message has left the
    // page.
    const error = await screen.findByText("Cette prestation n’est plus proposée. Choisissez-en une autre.");
    expect(
      screen.getByRole("heading", { level: 1, name: "Quel prélèvement / analyse\u00a0?" }),
    ).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: /Glycémie à jeun/ }));
    expect(error).not.toBeInTheDocument();
  });

  it("opens the sign-in dialog when the token is refused, keeping the choices", async () => {
    signInPatient();
    // The client believes it is signed in, so the request does go out and the refusal comes from
    // the server.
    renderBooking(facilityFixture(), { book: () => problem(401, "unauthorized") });
    const user = userEvent.setup();
    await chooseServiceAndSlot(user);
    await user.click(screen.getByRole("button", { name: "Confirmer le rendez-vous" }));
    expect(await screen.findByRole("dialog")).toBeInTheDocument();
    expect(screen.getByTestId("chosen-slot")).toHaveTextContent("09:00");
  });

  it("opens a laboratory without services on the slots: no step line, no service sent, a note cut to 500", async () => {
    signInPatient();
    const server = renderBooking(facilityFixture({ services: [] }), { book: () => created() });
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "09:00" }));
    expect(screen.queryByTestId("facility-steps")).toBeNull();
    expect(server.slotRequests()[0]!.path).toBe("/v1/facilities/labo-el-hayat/slots?days=21");
    const note = screen.getByLabelText("Note pour l’établissement (facultatif)");
    // A change event sets the whole value at once, which the field's `maxLength` does not limit.
    // The 600 characters therefore reach the state, and the 500 left show that the cut is made
    // there too.
    fireEvent.change(note, { target: { value: "n".repeat(600) } });
    expect(note).toHaveValue("n".repeat(500));
    await user.click(screen.getByRole("button", { name: "Confirmer le rendez-vous" }));
    await screen.findByRole("heading", { name: "Demande de rendez-vous envoyée" });
    expect(server.bookings()[0]!.body).not.toHaveProperty("serviceId");
  });

  it("offers a retry when the slots cannot be loaded", async () => {
    // Nobody signs in here: the slot list has to load, fail and reload without a session.
    const server = renderBooking(facilityFixture({ services: [] }), {
      slots: (_call, n) => (n === 1 ? { status: 500, body: {} } : slotsAnswer([[MORNING, 1]])),
    });
    const user = userEvent.setup();
    expect(await screen.findByText("Impossible de charger les créneaux. Réessayez.")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Réessayer" }));
    expect(await screen.findByRole("button", { name: "09:00" })).toBeInTheDocument();
    expect(server.slotRequests()).toHaveLength(2);
  });

  it("shows the closed card instead of the flow when booking is off", () => {
    fakeFetch(() => undefined);
    renderAt(
      "/laboratoire/x/rdv",
      "/laboratoire/:slug/rdv",
      <ServiceBooking facility={facilityFixture({ bookingOpen: false, services: [serviceFixture()] })} />,
    );
    expect(screen.getByRole("heading", { name: "Réservation en ligne indisponible" })).toBeInTheDocument();
    // The link is built from the facility's own slug, not from the "x" in the address.
    expect(screen.getByRole("link", { name: "Retour à la fiche" })).toHaveAttribute(
      "href",
      "/laboratoire/labo-el-hayat",
    );
    expect(screen.getByRole("link", { name: "Appeler" })).toHaveAttribute("href", "tel:+213550123456");
  });
});
