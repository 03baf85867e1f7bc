/*
 * Drives the whole booking flow through the rendered page, with a fake `fetch` in place of the
 * server. Each test gives `renderBooking` a route function that answers the calls it cares about,
 * walks the steps by their French labels, then checks both the screen and the recorded requests.
 * The query string decides where a test starts: with `reason=r1` the reason step is skipped and
 * the beneficiary sheet is already open. Between them the tests cover success, a move, a lost
 * slot, other refusals, sign-in, going back and a dropped connection.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Doctor, Slot } from "@/core";
import {
  doctorFixture,
  slotFixture,
  fakeFetch,
  patientToken,
  renderAt,
  signInPatient,
  type FakeCall,
  type FakeRoute,
} from "@/test";
import { DoctorBooking } from "./DoctorBooking";

/**
 * Three different times of day, so a button name such as "09:30" points to exactly one slot.
 */
const SLOTS: Slot[] = [
  slotFixture("2030-03-11T09:00:00+01:00"),
  slotFixture("2030-03-11T09:30:00+01:00"),
  slotFixture("2030-03-12T14:00:00+01:00"),
];

/**
 * Installs the fake before rendering, so requests made on mount are recorded too. The returned
 * list keeps growing as the test goes on; read it after the action under test. A route that
 * returns undefined gives no answer of its own.
 */
function renderBooking(query: string, route: FakeRoute, doctor: Doctor = doctorFixture()) {
  const { calls } = fakeFetch(route);
  renderAt(
    `/medecin/${doctor.slug}/rdv${query}`,
    "/medecin/:slug/rdv",
    <DoctorBooking doctor={doctor} slots={SLOTS} />,
  );
  return calls;
}

/**
 * Narrows the record to booking requests, since slot refreshes and sign-ins land in the same list.
 */
const bookings = (calls: FakeCall[]) =>
  calls.filter((call) => call.method === "POST" && call.path === "/v1/appointments");

/**
 * Needs the beneficiary sheet open or about to open: the reason must already be chosen, by a press
 * or through the query. It stops at the slot step without pressing the confirm button.
 */
async function chooseSelfAndSlot(user: ReturnType<typeof userEvent.setup>, time = "09:30") {
  await user.click(await screen.findByRole("button", { name: /Moi-même/ }));
  await user.click(screen.getByRole("button", { name: time }));
}

// Undoes the globals replaced through vi.stubGlobal, so that one test's fake cannot answer for the
// next.
afterEach(() => vi.unstubAllGlobals());

describe("DoctorBooking", () => {
  it("books for oneself with a real reason: one request per press, no note, then the confirmation", async () => {
    signInPatient();
    // Replaced by the promise's own resolve once the request arrives. Holding the answer back
    // keeps the flow in its submitting state for as long as the test needs.
    let answer: (value: { status: number; body?: unknown }) => void = () => {};
    const calls = renderBooking("?facility=el-azhar", (call) =>
      call.method === "POST" && call.path === "/v1/appointments"
        ? new Promise((resolve) => (answer = resolve))
        : undefined,
    );
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: /Consultation/ }));
    await chooseSelfAndSlot(user);
    await user.click(screen.getByTestId("booking-confirm"));
    const confirm = await screen.findByRole("button", { name: "Je confirme" });
    // Both clicks fall while the answer is held back, so the second meets a send that is already
    // out and must not produce another request.
    await user.dblClick(confirm);
    expect(bookings(calls)).toHaveLength(1);
    answer({
      status: 201,
      body: {
        id: "a1",
        startsAt: "2030-03-11T09:30:00+01:00",
        status: "confirmed",
        doctor: { name: "Dr Amina Benali", slug: "amina-benali", address: "12 rue Didouche Mourad, Alger" },
      },
    });

    expect(await screen.findByRole("heading", { name: "Rendez-vous confirmé\u00a0!" })).toBeInTheDocument();
    // The booked appointment, as the server answered it, goes to the patient's calendar.
    expect(screen.getByRole("button", { name: "Ajouter à mon agenda" })).toBeEnabled();
    const google = new URL(screen.getByRole("link", { name: "Google Agenda" }).getAttribute("href")!);
    // 09:30 at +01:00 is 08:30 UTC. The answer names no end, so the half hour up to 09:00 UTC is
    // added on the client.
    expect(google.searchParams.get("dates")).toBe("20300311T083000Z/20300311T090000Z");
    expect(google.searchParams.get("location")).toBe("12 rue Didouche Mourad, Alger");
    const [request] = bookings(calls);
    // `toEqual` treats undefined properties as absent, so this also proves that no `patientNote`
    // or `rescheduleOf` was filled in. The facility comes from the query and the reason id from
    // the real reason.
    expect(request.body).toEqual({
      doctorSlug: "amina-benali",
      facilitySlug: "el-azhar",
      startsAt: "2030-03-11T09:30:00+01:00",
      consultationReasonId: "r1",
      locale: "fr",
    });
    expect(request.headers.authorization).toMatch(/^Bearer /);
    expect(request.headers["idempotency-key"]).toMatch(/^[0-9a-f-]{36}$/);
  });

  it("books a relative with a default reason, moving an appointment: note, no reason id, moved texts", async () => {
    signInPatient();
    // The plus sign of the offset is written %2B because a bare one is decoded as a space in a
    // query, and the text would then no longer equal the slot's `startsAt`.
    const calls = renderBooking(
      "?reschedule=apt-9&slot=2030-03-12T14:00:00%2B01:00",
      (call) => (call.method === "POST" ? { status: 201, body: {} } : undefined),
      doctorFixture({ reasons: [] }),
    );
    const user = userEvent.setup();
    expect(screen.queryByText(/DZD/)).toBeNull();
    await user.click(screen.getByRole("button", { name: /Première consultation/ }));
    await user.click(await screen.findByRole("button", { name: /Ajouter un proche/ }));
    const add = screen.getByRole("button", { name: "Ajouter & continuer" });
    await user.click(screen.getByRole("button", { name: "Femme" }));
    // The surrounding spaces are deliberate: the summary and the note further down expect "Lina
    // Benali" without them.
    await user.type(screen.getByLabelText(/Prénom/), "  Lina ");
    await user.type(screen.getByLabelText(/^Nom/), "Benali");
    // Gender and both names are filled in here, so the missing birth date alone keeps the button
    // disabled.
    expect(add).toBeDisabled();
    await user.type(screen.getByLabelText(/Date de naissance/), "2015-04-02");
    await user.click(add);

    // The slot of the address is preselected.
    expect(screen.getByRole("button", { name: "14:00" })).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByText(/Lina Benali/)).toBeInTheDocument();
    await user.click(screen.getByTestId("booking-confirm"));
    await user.click(await screen.findByRole("button", { name: "Je confirme" }));

    expect(
      await screen.findByRole("heading", { name: "Votre rendez-vous a bien été déplacé\u00a0!" }),
    ).toBeInTheDocument();
    // An answer without the appointment gives nothing to put in a calendar.
    expect(screen.queryByRole("button", { name: "Ajouter à mon agenda" })).toBeNull();
    // A default reason has no id the server knows, so its name travels in the note, followed by
    // the relative's name. The start time is the preselected slot's, as no slot was pressed.
    expect(bookings(calls)[0].body).toEqual({
      doctorSlug: "amina-benali",
      startsAt: "2030-03-12T14:00:00+01:00",
      locale: "fr",
      rescheduleOf: "apt-9",
      patientNote: "Première consultation - Pour : Lina Benali",
    });
  });

  it("returns to fresh slots with a warning when the slot was taken, keeping reason and beneficiary", async () => {
    signInPatient();
    // Keeps 09:00, leaves out the lost 09:30 and adds a new day, so the disappearance of 09:30
    // shows that the fresh list was taken over.
    const fresh = [SLOTS[0], slotFixture("2030-03-13T16:00:00+01:00")];
    const calls = renderBooking("?reason=r1", (call) => {
      if (call.method === "POST") {
        return {
          status: 409,
          body: {
            type: "https://nafira.dz/problems/slot-already-booked",
            title: "Créneau pris",
            detail: "Pris.",
          },
        };
      }
      // Matches the path with its query, so a refresh for another number of days would not get
      // this answer.
      if (call.path === "/v1/doctors/amina-benali/slots?days=21") {
        return { status: 200, body: { data: fresh, agendaPublished: true } };
      }
      return undefined;
    });
    const user = userEvent.setup();
    await chooseSelfAndSlot(user);
    await user.click(screen.getByTestId("booking-confirm"));
    await user.click(await screen.findByRole("button", { name: "Je confirme" }));

    expect(await screen.findByText(/vient d’être réservé par un autre patient/)).toBeInTheDocument();
    // The warning is shown before the refresh is answered, hence the wait for the old slot to go.
    await waitFor(() => expect(screen.queryByRole("button", { name: "09:30" })).toBeNull());
    expect(screen.getByTestId("booking-confirm")).toBeDisabled();
    expect(screen.getByTestId("booking-confirm")).toHaveTextContent("Choisissez un créneau pour continuer");
    expect(screen.queryByRole("button", { name: "Je confirme" })).toBeNull();
    const summary = screen.getByRole("heading", { name: "Choisissez votre créneau" }).nextElementSibling;
    // The price pattern accepts any whitespace between the thousands, including the narrow
    // no-break space that French number formatting uses.
    expect(summary).toHaveTextContent(/^Consultation \(3[\s\u202f]000 DZD\) · pour vous-même$/);
    expect(calls.some((call) => call.path === "/v1/doctors/amina-benali/slots?days=21")).toBe(true);

    // Choosing another slot leaves the lost-slot step, which clears the warning and enables the
    // button together.
    await user.click(screen.getByRole("button", { name: "09:00" }));
    expect(screen.queryByText(/vient d’être réservé par un autre patient/)).toBeNull();
    expect(screen.getByTestId("booking-confirm")).toBeEnabled();
  });

  it("removes the lost slot itself when the refresh fails", async () => {
    signInPatient();
    renderBooking("?reason=r1", (call) => {
      // Uses the second lost-slot code, with a `type` that is only a path: the code has to be
      // recognised without a host in front.
      if (call.method === "POST")
        return { status: 409, body: { type: "/problems/slot-unavailable", title: "x" } };
      if (call.path.startsWith("/v1/doctors/amina-benali/slots"))
        return { status: 503, body: { title: "down" } };
      return undefined;
    });
    const user = userEvent.setup();
    await chooseSelfAndSlot(user);
    await user.click(screen.getByTestId("booking-confirm"));
    await user.click(await screen.findByRole("button", { name: "Je confirme" }));
    await waitFor(() => expect(screen.queryByRole("button", { name: "09:30" })).toBeNull());
    // Without fresh slots the old list stays in use minus the lost one, so 09:00 must survive.
    expect(screen.getByRole("button", { name: "09:00" })).toBeInTheDocument();
  });

  it("keeps the dialog open with the server's text on another refusal, and allows a new try", async () => {
    signInPatient();
    let attempts = 0;
    const calls = renderBooking("?reason=r1", (call) => {
      if (call.method !== "POST") return undefined;
      // Counted after the method check, so other requests cannot use up the first, refused
      // attempt.
      attempts += 1;
      return attempts === 1
        ? {
            status: 422,
            body: {
              type: "https://nafira.dz/problems/too-many-bookings",
              title: "Refus",
              detail: "Trop de rendez-vous en attente.",
            },
          }
        : { status: 201, body: {} };
    });
    const user = userEvent.setup();
    await chooseSelfAndSlot(user);
    await user.click(screen.getByTestId("booking-confirm"));
    await user.click(await screen.findByRole("button", { name: "Je confirme" }));
    const dialog = await screen.findByRole("dialog", { name: "Confirmer votre rendez-vous\u00a0?" });
    // The alert carries the answer's `detail`, not its shorter `title`.
    expect(await within(dialog).findByRole("alert")).toHaveTextContent("Trop de rendez-vous en attente.");
    await user.click(within(dialog).getByRole("button", { name: "Je confirme" }));
    expect(await screen.findByRole("heading", { name: "Rendez-vous confirmé\u00a0!" })).toBeInTheDocument();
    const keys = bookings(calls).map((call) => call.headers["idempotency-key"]);
    // A size of 2 proves two things: a second request went out, and it carried a key of its own.
    expect(new Set(keys).size).toBe(2);
  });

  it("asks a signed-out patient to sign in at the confirmation, keeping the choices beneath", async () => {
    const calls = renderBooking("?reason=r1", () => undefined);
    const user = userEvent.setup();
    await chooseSelfAndSlot(user);
    await user.click(screen.getByTestId("booking-confirm"));
    // The single dialog is the sign-in one; the next check rules out the commitment.
    await waitFor(() => expect(screen.getAllByRole("dialog")).toHaveLength(1));
    expect(screen.queryByRole("dialog", { name: "Confirmer votre rendez-vous\u00a0?" })).toBeNull();
    // `hidden: true` is needed because role queries skip elements that an open dialog hides from
    // assistive technology.
    expect(screen.getByRole("button", { name: "09:30", hidden: true })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    expect(bookings(calls)).toHaveLength(0);
  });

  it("ignores a slot of the address that is not among the loaded slots and a back path to another host", async () => {
    // The `back` value decodes to a path starting with two slashes, which a browser reads as
    // another host. The slot is a well-formed time that is simply not in `SLOTS`.
    renderBooking("?reason=r1&slot=2031-01-01T09:00:00%2B01:00&back=%2F%2Fevil.example", () => undefined);
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: /Moi-même/ }));
    expect(screen.getByTestId("booking-confirm")).toBeDisabled();
    await user.click(screen.getByRole("button", { name: "Retour" }));
    await user.click(await screen.findByRole("button", { name: /Moi-même/ }));
    // Back from the slot step reopened the sheet; back twice more leaves for the doctor's profile.
    await user.click(screen.getByRole("button", { name: "Retour" }));
    // Escape closes the reopened sheet and returns the flow to the reason step, the one from which
    // Back leaves the booking before it is done.
    await user.keyboard("{Escape}");
    await user.click(screen.getByRole("button", { name: "Retour" }));
    expect(await screen.findByText("elsewhere")).toBeInTheDocument();
  });

  it("on a refused token asks to sign in again, then reopens the commitment and sends a new request", async () => {
    signInPatient();
    const calls = renderBooking("?reason=r1", (call) => {
      // Answered before the method check, so that a POST to sign in is not taken for a booking
      // attempt.
      if (call.path === "/v1/auth/login") {
        return {
          status: 200,
          body: {
            token: patientToken(),
            user: { id: 7, name: "Samia", role: "patient", phone: "0555123456" },
          },
        };
      }
      if (call.method !== "POST") return undefined;
      // Relies on the fake recording a call before it asks the route: the first booking then sees
      // a length of 1 and gets the 401, the second sees 2 and succeeds. `calls` is read only for a
      // POST, by which time `renderBooking` has returned.
      return bookings(calls).length === 1
        ? { status: 401, body: { type: "https://nafira.dz/problems/unauthorized", title: "Session" } }
        : { status: 201, body: {} };
    });
    const user = userEvent.setup();
    await chooseSelfAndSlot(user);
    await user.click(screen.getByTestId("booking-confirm"));
    await user.click(await screen.findByRole("button", { name: "Je confirme" }));

    // The sign-in dialog says the session ended; the choices wait underneath.
    expect(await screen.findByText(/session a expiré/i)).toBeInTheDocument();
    await waitFor(() =>
      expect(screen.queryByRole("dialog", { name: "Confirmer votre rendez-vous\u00a0?" })).toBeNull(),
    );
    await user.type(screen.getByLabelText("Téléphone ou e-mail"), "0555123456");
    await user.type(screen.getByLabelText("Mot de passe"), "secret123");
    // More than one button can carry this name, so the last in document order is pressed.
    await user.click(screen.getAllByRole("button", { name: "Se connecter" }).at(-1)!);

    // Success opens the commitment without another press of the main button.
    const confirm = await screen.findByRole("button", { name: "Je confirme" });
    await user.click(confirm);
    expect(await screen.findByRole("heading", { name: "Rendez-vous confirmé\u00a0!" })).toBeInTheDocument();
    const sent = bookings(calls);
    expect(sent).toHaveLength(2);
    // The same body twice shows that reason, beneficiary and slot survived the sign-in.
    expect(sent[1].body).toEqual(sent[0].body);
    expect(sent[1].headers["idempotency-key"]).not.toBe(sent[0].headers["idempotency-key"]);
  });

  it("closes the commitment on a tap outside without sending, but not while the request is out", async () => {
    signInPatient();
    // Receives the promise's reject, so the test chooses when the connection drops.
    let fail: (reason: Error) => void = () => {};
    const calls = renderBooking("?reason=r1", (call) =>
      call.method === "POST" ? new Promise((_resolve, reject) => (fail = reject)) : undefined,
    );
    const user = userEvent.setup();
    await chooseSelfAndSlot(user);
    await user.click(screen.getByTestId("booking-confirm"));
    await screen.findByRole("dialog", { name: "Confirmer votre rendez-vous\u00a0?" });
    // Several sheets can have a backdrop; the last in the document belongs to the one on top.
    fireEvent.click(screen.getAllByTestId("sheet-backdrop").at(-1)!);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(bookings(calls)).toHaveLength(0);

    // A tap outside during the send is ignored, so the network failure is read in the dialog.
    await user.click(screen.getByTestId("booking-confirm"));
    const dialog = await screen.findByRole("dialog", { name: "Confirmer votre rendez-vous\u00a0?" });
    await user.click(within(dialog).getByRole("button", { name: "Je confirme" }));
    fireEvent.click(screen.getAllByTestId("sheet-backdrop").at(-1)!);
    await new Promise((resolve) => setTimeout(resolve, 300)); // past a closing sheet's removal delay
    fail(new TypeError("Failed to fetch"));
    // The raw "Failed to fetch" must not reach the patient; a translated sentence takes its place.
    expect(await within(dialog).findByRole("alert")).toHaveTextContent(
      "Impossible de joindre le serveur. Vérifiez votre connexion.",
    );
    expect(dialog).toBeInTheDocument();
    // A closing sheet can stay in the document for a moment, so presence alone would not prove
    // that it is still open.
    expect(dialog.closest("[data-state]")).toHaveAttribute("data-state", "open");
    expect(screen.getByRole("button", { name: "09:30", hidden: true })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    // The first round was closed unsent and the failed request was not repeated on its own, which
    // leaves exactly one.
    expect(bookings(calls)).toHaveLength(1);
  });
});
