/*
 * Drives the rendered clinic booking flow by clicks, against a fake server that answers the
 * availability and agenda calls. The checks look at what the user sees, at the agenda addresses
 * requested and at the location reached after the hand-over. The fixtures share one specialty and
 * one reason label between two doctors, so that the narrowing and the merging both have something
 * to work on.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { invalidate, type ApiConsultationReason, type Facility } from "@/core";
import { apiDoctorFixture, facilityFixture, fakeFetch, renderAt, type FakeAnswer } from "@/test";
import { ClinicBooking } from "./ClinicBooking";

/**
 * The id differs per doctor while the label may be the same, which is what lets a test tell whose
 * reason was handed over.
 */
function reason(id: string, label: string, minutes = 20): ApiConsultationReason {
  return {
    id,
    label,
    durationMinutes: minutes,
    priceCentsIndicative: 300000,
    teleconsultation: false,
    firstVisit: false,
  };
}

/**
 * Amina and Karim share this specialty, so choosing it leaves two doctors and brings up the "any
 * practitioner" choice.
 */
const cardio = [{ code: "cardiologist", label: "Cardiologue" }];
const amina = apiDoctorFixture({
  slug: "amina",
  fullName: "Amina Benali",
  specialties: cardio,
  reasons: [reason("a1", "Consultation"), reason("a2", "ECG", 15)],
});
const karim = apiDoctorFixture({
  slug: "karim",
  fullName: "Karim Haddad",
  specialties: cardio,
  reasons: [reason("k1", "Consultation"), reason("k2", "Holter", 30)],
});
/**
 * Without a specialty, Nadia can be reached only through the "Autres praticiens" choice, whose
 * count is therefore 1.
 */
const nadia = apiDoctorFixture({
  slug: "nadia",
  fullName: "Nadia Ziani",
  specialties: [],
  reasons: [reason("n1", "Bilan")],
});

/**
 * Overrides are spread last, so they win over the defaults: `clinic({ doctors: [] })` has no
 * doctor at all.
 */
function clinic(overrides: Partial<Facility> = {}): Facility {
  return facilityFixture({
    type: "clinic",
    slug: "el-azhar",
    name: "Clinique El Azhar",
    specialties: [{ code: "cardiologist", label: "Cardiologie", labelAr: "" }],
    doctors: [amina, karim, nadia],
    services: [],
    ...overrides,
  });
}

/**
 * The agenda is a function, so a test can answer each call differently. The three routes cover the
 * places the flow can go: itself, the clinic's page and a doctor's booking page.
 */
function renderClinic(
  facility: Facility,
  agenda: (path: string) => FakeAnswer,
  availability: Record<string, string | null> = {},
) {
  const fetch = fakeFetch((call) => {
    // Matched by prefix, because the requested path includes its query string.
    if (call.path.startsWith("/v1/doctors-availability"))
      return { status: 200, body: { data: availability } };
    if (call.path.startsWith("/v1/facilities/el-azhar/doctor-slots")) return agenda(call.path);
    return undefined;
  });
  renderAt(
    "/clinique/el-azhar/rdv",
    ["/clinique/:slug/rdv", "/clinique/:slug", "/medecin/:slug/rdv"],
    <ClinicBooking facility={facility} />,
  );
  return fetch;
}

/**
 * Each pair is a doctor's slug and a start. The end repeats the start, as these tests check only
 * start times.
 */
const agendaOf = (...items: [string, string][]): FakeAnswer => ({
  status: 200,
  body: { data: items.map(([doctorSlug, startsAt]) => ({ doctorSlug, startsAt, endsAt: startsAt })) },
});

// Stubbed globals are undone after each test, so that one test's stubs do not reach the next.
afterEach(() => {
  vi.unstubAllGlobals();
  invalidate("");
});

describe("ClinicBooking", () => {
  it("narrows by specialty, books any practitioner for a reason, and hands over to the first free doctor", async () => {
    // The agenda is out of order on purpose. Both doctors are free at 09:00, and Amina's item
    // precedes Karim's for that start, so she must get the booking although Karim's 10:00 item
    // heads the list.
    const { calls } = renderClinic(
      clinic(),
      () =>
        agendaOf(
          ["karim", "2030-03-11T10:00:00+01:00"],
          ["amina", "2030-03-11T09:00:00+01:00"],
          ["karim", "2030-03-11T09:00:00+01:00"],
        ),
      { amina: "2030-03-11T09:00:00+01:00", karim: null },
    );
    const user = userEvent.setup();
    expect(screen.getByRole("heading", { level: 1, name: "Choisissez une spécialité" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: /Autres praticiens/ })).toHaveTextContent("1 médecin(s)");
    await user.click(screen.getByRole("button", { name: /Cardiologie/ }));

    expect(await screen.findByText(/Prochaine disponibilité : .*11 mars · 09:00/)).toBeInTheDocument();
    // Karim's entry is null in the availability answer, which means no start was found, unlike a
    // slug that is missing from it.
    expect(screen.getByText("Pas de créneau dans les 14 prochains jours")).toBeInTheDocument();
    expect(screen.queryByText("Nadia Ziani")).toBeNull();
    await user.click(screen.getByRole("button", { name: /Peu importe le praticien/ }));

    const reasons = screen.getAllByRole("button", { name: /min/ });
    // Four reasons become three: `a1` and `k1` are both labelled "Consultation" and appear once,
    // followed by Amina's "ECG" and Karim's "Holter".
    expect(
      reasons.map((button) => within(button).getByText(/^(Consultation|ECG|Holter)$/).textContent),
    ).toEqual(["Consultation", "ECG", "Holter"]);
    await user.click(screen.getByRole("button", { name: /^Consultation/ }));

    await user.click(await screen.findByRole("button", { name: "09:00" }));
    expect(
      calls.some(
        (call) => call.path === "/v1/facilities/el-azhar/doctor-slots?days=14&specialty=cardiologist",
      ),
    ).toBe(true);
    await waitFor(() =>
      expect(screen.getByTestId("location").textContent).toMatch(/^\/medecin\/amina\/rdv\?/),
    );
    const query = new URLSearchParams(screen.getByTestId("location").textContent!.split("?")[1]);
    // The merged "Consultation" must resolve to `a1`, Amina's own id, because she is the doctor
    // who receives the 09:00 booking.
    expect(Object.fromEntries(query)).toEqual({
      slot: "2030-03-11T09:00:00+01:00",
      facility: "el-azhar",
      back: "/clinique/el-azhar/rdv",
      reason: "a1",
    });
  });

  it("with one specialty starts on the practitioners, numbers three steps, and a one-reason doctor skips the reason", async () => {
    // Both doctors are cardiologists, so there is a single specialty choice and its step is
    // dropped. Yacine has one reason and Amina two, so only his choice can skip the reason step.
    const solo = clinic({
      doctors: [
        amina,
        apiDoctorFixture({
          slug: "yacine",
          fullName: "Yacine Amrani",
          specialties: cardio,
          reasons: [reason("y1", "Bilan")],
        }),
      ],
    });
    const { calls } = renderClinic(solo, () =>
      agendaOf(["yacine", "2030-03-11T11:00:00+01:00"], ["amina", "2030-03-11T09:00:00+01:00"]),
    );
    const user = userEvent.setup();
    const steps = within(screen.getByTestId("facility-steps")).getAllByRole("listitem");
    // The "·" separator is part of the item's text and is removed before comparing.
    expect(steps.map((step) => step.textContent!.replace("·", ""))).toEqual([
      "1Choisissez un praticien",
      "2Choisissez le motif de consultation",
      "3Choisissez un créneau",
    ]);

    await user.click(screen.getByRole("button", { name: /Yacine Amrani/ }));
    expect(
      await screen.findByRole("heading", { level: 1, name: "Choisissez un créneau" }),
    ).toBeInTheDocument();
    expect(screen.getByText("avec Yacine Amrani · Bilan")).toBeInTheDocument();
    expect(await screen.findByRole("button", { name: "11:00" })).toBeInTheDocument();
    // The server's answer holds Amina's 09:00 too, since the call names the specialty and not the
    // doctor. Her start must be filtered out once Yacine is chosen.
    expect(screen.queryByRole("button", { name: "09:00" })).toBeNull();

    // Going back passes over the reason step, which this doctor never showed. The second Back
    // leaves the flow, as no specialty step comes before the practitioners.
    await user.click(screen.getByRole("button", { name: "Retour" }));
    expect(screen.getByRole("heading", { level: 1, name: "Choisissez un praticien" })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Retour" }));
    expect(screen.getByTestId("location")).toHaveTextContent("/clinique/el-azhar");
    expect(calls.filter((call) => call.path.includes("doctor-slots"))[0]!.path).toBe(
      "/v1/facilities/el-azhar/doctor-slots?days=14&specialty=cardiologist",
    );
  });

  it("says so when no doctor of the specialty is free, and offers a retry after a failure", async () => {
    let answers = 0;
    // The counter fails the first agenda call only; the retry then gets an empty agenda, which has
    // its own message under "any practitioner".
    renderClinic(clinic(), () => (++answers === 1 ? { status: 500, body: {} } : agendaOf()));
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: /Cardiologie/ }));
    await user.click(await screen.findByRole("button", { name: /Peu importe le praticien/ }));
    await user.click(screen.getByRole("button", { name: /^Consultation/ }));
    await user.click(await screen.findByRole("button", { name: "Réessayer" }));
    expect(await screen.findByText(/Aucun médecin de cette spécialité n’a de créneau/)).toBeInTheDocument();
  });

  it("asks for the doctors without specialty under their own choice, without a specialty in the agenda call", async () => {
    const { calls } = renderClinic(clinic(), () => agendaOf(["nadia", "2030-03-11T08:00:00+01:00"]));
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: /Autres praticiens/ }));
    // With one doctor in scope there is nothing to choose among, so "any practitioner" is not
    // offered.
    expect(screen.queryByRole("button", { name: /Peu importe le praticien/ })).toBeNull();
    await user.click(screen.getByRole("button", { name: /Nadia Ziani/ }));
    await user.click(await screen.findByRole("button", { name: "08:00" }));
    // "Autres praticiens" is a choice made up on the page, not a specialty known to the server, so
    // the request must leave the parameter out.
    expect(calls.some((call) => call.path === "/v1/facilities/el-azhar/doctor-slots?days=14")).toBe(true);
    await waitFor(() =>
      expect(screen.getByTestId("location").textContent).toMatch(/^\/medecin\/nadia\/rdv\?.*reason=n1/),
    );
  });

  it.each([
    ["booking is closed", clinic({ bookingOpen: false })],
    ["the clinic has no doctor", clinic({ doctors: [] })],
  ])("shows the closed card when %s", (_title, facility) => {
    fakeFetch(() => undefined);
    renderAt("/clinique/el-azhar/rdv", "/clinique/:slug/rdv", <ClinicBooking facility={facility} />);
    expect(screen.getByRole("heading", { name: "Réservation en ligne indisponible" })).toBeInTheDocument();
  });
});
