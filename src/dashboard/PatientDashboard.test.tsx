/*
 * Tests the patient dashboard inside the home page, plus the two pure rules it relies on. A case
 * stores a session, starts a fake server with its own answers, renders the home through showHome,
 * then reads the page by role and by data-slot. The clock is fixed and the cached reads are
 * dropped before each case, so that dates, order and call counts are exact. After each case, a
 * call the fake server did not expect fails it.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createMemoryRouter, RouterProvider } from "react-router";
import { AuthProvider } from "@/auth";
import { invalidate } from "@/core";
import { I18nProvider } from "@/i18n";
// The home composes the dashboard as the app does: these cases are about the two together.
import HomePage from "@/search/home/HomePage";
import { PatientDashboard } from "./PatientDashboard";
import {
  LocationProbe,
  appointmentFixture,
  deferred,
  fakeServer,
  json,
  makeToken,
  type FakeServer,
  type Handler,
} from "@/test";
import { dashboardSpecialties, firstName } from "./dashboardRules";

/**
 * The explicit offset makes this the same instant on every machine, 09:00 UTC, whatever its time
 * zone.
 */
const NOW = new Date("2026-03-10T10:00:00+01:00");
const DAY = 86_400_000;
/**
 * An offset from the fixed clock as ISO text in UTC: at(3 * DAY) gives 2026-03-13T09:00:00.000Z.
 */
const at = (ms: number) => new Date(NOW.getTime() + ms).toISOString();

const APPOINTMENTS = "/api/v1/patient/appointments";
const REVIEWS = "/api/v1/public-reviews";
const STATS = "/api/v1/public-stats";
const MESSAGES = "/api/v1/me/messages";
const ATTENDANCE = "/api/v1/me/attendance";

const appointment = appointmentFixture;

// Out of order on purpose, with a past one and one the patient cancelled.
const LIST = [
  appointment("third", at(9 * DAY), "confirmed", "Dr Samir Third"),
  appointment("past", at(-2 * DAY), "completed", "Dr Nadia Past"),
  appointment("second", at(5 * DAY), "cancelled_by_doctor", "Dr Lina Second"),
  appointment("mine", at(1 * DAY), "cancelled_by_patient", "Dr Hidden Mine"),
  appointment("first", at(3 * DAY), "confirmed", "Dr Amina First"),
];

/**
 * Called before showHome, so that the session is already in storage when AuthProvider mounts. The
 * same subject "7" goes into the token and the stored record. An empty name gives the greeting
 * without a name.
 */
function storeSession(role: string, name = "Samia Benali") {
  const token = makeToken(3600, "7");
  localStorage.setItem(
    "nafira-auth",
    JSON.stringify({ sub: "7", email: "samia@example.dz", name, role, roles: [role], token }),
  );
}

/** The home's own public calls and the bell's, plus what a case adds. */
function serve(handlers: Record<string, Handler> = {}): FakeServer {
  // Kept in the outer variable so that afterEach can inspect it. The case's handlers are spread
  // last, so they can replace a default answer as well as add one.
  server = fakeServer({
    [REVIEWS]: () => ({ featured: [] }),
    [STATS]: () => ({ appointmentsToday: 0 }),
    [MESSAGES]: () => ({ data: [], unread: 0 }),
    ...handlers,
  });
  return server;
}

/**
 * The catch-all path keeps the home on screen at any address, with LocationProbe rendered beside
 * it.
 */
function showHome() {
  const router = createMemoryRouter(
    [
      {
        path: "*",
        element: (
          <>
            <HomePage PatientHome={PatientDashboard} />
            <LocationProbe />
          </>
        ),
      },
    ],
    { initialEntries: ["/"] },
  );
  return render(
    <I18nProvider>
      <AuthProvider>
        <RouterProvider router={router} />
      </AuthProvider>
    </I18nProvider>,
  );
}

/**
 * A function rather than a constant, so each call looks at the page as it is then; null while the
 * dashboard is not shown.
 */
const dashboard = () => document.querySelector<HTMLElement>("[data-slot=patient-dashboard]");
/**
 * The section gets its region role and name from its heading through aria-labelledby, so this also
 * fails if that link breaks.
 */
const nextSection = () => within(screen.getByRole("region", { name: "Vos prochains rendez-vous" }));
/**
 * Gives the names in document order, so comparing with an array checks the sorting too. getByText
 * throws unless exactly one text in a card starts with "Dr ".
 */
const cardNames = () =>
  Array.from(
    document.querySelectorAll("[data-slot=appointment-card]"),
    (card) => within(card as HTMLElement).getByText(/^Dr /).textContent,
  );

let server: FakeServer | undefined;
beforeEach(() => {
  // Only Date is faked. Timers stay real, because waitFor, the findBy queries and user-event need
  // them to make progress.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  // Cached answers would otherwise pass from one case to the next, and the exact call counts below
  // would depend on the order of the cases.
  invalidate("my-rdv");
  invalidate("public-reviews");
  localStorage.clear();
});
afterEach(() => {
  // The cases on the pure rules start no server, hence the fallback to an empty list.
  expect(server?.unexpected ?? []).toEqual([]);
  server = undefined;
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("dashboard rules", () => {
  // The second row needs both the trim and the split on runs of spaces: without the trim, the
  // first piece would be empty.
  it.each([
    ["Samia Benali", "Samia"],
    ["  Yacine   Amrani Kader ", "Yacine"],
    ["", ""],
    [undefined, ""],
  ])("the first name of %j is %j", (name, expected) => {
    expect(firstName(name)).toBe(expected);
  });

  // The folded list is filtered before it is cut, so a specialty without a pictogram takes up none
  // of the nine places.
  it("folded, keeps the first nine specialties that have a pictogram; expanded, all of them", () => {
    expect(dashboardSpecialties(false).map((specialty) => specialty.code)).toEqual([
      "general_practitioner",
      "pediatrician",
      "gynecologist",
      "dentist",
      "cardiologist",
      "dermatologist",
      "ophthalmologist",
      "orthopedist",
      "orl",
    ]);
    expect(dashboardSpecialties(true)).toHaveLength(27);
  });
});

describe("home page for a signed-in patient", () => {
  it.each([
    ["nobody is signed in", null],
    ["the signed-in user is a doctor", "doctor"],
  ])("shows the public home when %s, without reading appointments", async (_case, role) => {
    if (role) storeSession(role);
    const fake = serve();
    showHome();
    // Waits for a call the public home does make; checked earlier, the absences below could pass
    // merely because nothing had happened yet.
    await waitFor(() => expect(fake.callsTo(REVIEWS)).toHaveLength(1));
    expect(document.querySelector("[data-slot=home]")).not.toBeNull();
    expect(dashboard()).toBeNull();
    expect(fake.callsTo(APPOINTMENTS)).toHaveLength(0);
  });

  it("greets the patient, shows placeholders, then the next two upcoming appointments in order", async () => {
    storeSession("patient");
    // Holds the answer back, so the state before the first answer can be observed for as long as
    // needed.
    const answer = deferred<Response>();
    const fake = serve({ [APPOINTMENTS]: () => answer.promise });
    showHome();

    // The two words touch because the line break between them adds nothing to the text content.
    expect(await screen.findByRole("heading", { level: 1 })).toHaveTextContent(/^BonjourSamia$/);
    expect(document.querySelector("[data-slot=home]")).toBeNull();
    expect(document.querySelector("[data-slot=dashboard-next-loading]")).not.toBeNull();
    // While the answer is awaited, the page must not claim that there are no appointments.
    expect(screen.queryByText("Aucun rendez-vous à venir")).toBeNull();

    answer.resolve(json({ data: LIST }));
    // Of the five, the one two days ago and the one the patient cancelled are left out. The rest
    // sort to +3, +5 and +9 days, and the limit of two cuts the last. One cancelled by the doctor
    // still counts as upcoming.
    await waitFor(() => expect(cardNames()).toEqual(["Dr Amina First", "Dr Lina Second"]));
    expect(document.querySelector("[data-slot=dashboard-next-loading]")).toBeNull();
    const [first, second] = nextSection().getAllByRole("button");
    expect(within(first).getByText("Samia Benali")).toBeInTheDocument();
    expect(within(second).getByText("Annulé par le cabinet")).toBeInTheDocument();
    // The reviews are read once when the home opens, whichever screen it then shows.
    expect(fake.callsTo(REVIEWS)).toHaveLength(1);

    expect(nextSection().getByRole("link", { name: /Tout voir/ })).toHaveAttribute(
      "href",
      "/mon-espace?tab=rdv",
    );
    expect(screen.getByRole("link", { name: "Aide" })).toHaveAttribute("href", "/aide");
    expect(screen.getByRole("link", { name: "Mon profil" })).toHaveAttribute(
      "href",
      "/mon-espace?tab=profil",
    );
    const facilities = within(screen.getByRole("region", { name: "Établissements de santé" }));
    expect(facilities.getByRole("link", { name: "Laboratoires" })).toHaveAttribute("href", "/laboratoires");
  });

  // LIST[1] lies in the past and LIST[3] is tomorrow's, cancelled by the patient; both are
  // filtered out. A failed load ends in the same empty list, so both rows expect the same tile.
  it.each([
    ["only past appointments", () => ({ data: [LIST[1], LIST[3]] })],
    ["a failed load", () => json({ title: "Erreur" }, 500)],
  ])("shows the empty tile linking to the search with %s", async (_case, answer) => {
    storeSession("patient", "");
    serve({ [APPOINTMENTS]: answer });
    showHome();
    const empty = await screen.findByRole("link", { name: /Aucun rendez-vous à venir/ });
    expect(empty).toHaveAttribute("href", "/recherche");
    expect(empty).toHaveTextContent("Trouvez un médecin et réservez en 3 clics");
    expect(cardNames()).toEqual([]);
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent(/^Bonjour$/);
  });

  it("folds the specialty grid between the first nine and all 27", async () => {
    storeSession("patient");
    serve({ [APPOINTMENTS]: () => ({ data: [] }) });
    const user = userEvent.setup();
    showHome();
    const grid = within(await screen.findByRole("region", { name: "Consulter un spécialiste" }));
    // textContent includes the pictogram even though it is hidden from assistive technology, so
    // everything before the first letter is stripped.
    const labels = () => grid.getAllByRole("link").map((link) => link.textContent?.replace(/^\P{L}+/u, ""));
    expect(labels()).toEqual([
      "Médecin généraliste",
      "Pédiatre",
      "Gynécologue",
      "Chirurgien-dentiste",
      "Cardiologue",
      "Dermatologue",
      "Ophtalmologue",
      "Traumatologue-orthopédiste",
      "ORL",
    ]);
    expect(grid.getByRole("link", { name: /ORL/ })).toHaveAttribute("href", "/recherche?specialty=orl");

    const toggle = grid.getByRole("button", { name: "Voir plus de spécialités" });
    expect(toggle).toHaveAttribute("aria-expanded", "false");
    await user.click(toggle);
    expect(grid.getAllByRole("link")).toHaveLength(27);
    expect(grid.getByRole("link", { name: /Orthophoniste/ })).toHaveAttribute(
      "href",
      "/recherche?specialty=speech_therapist",
    );
    // The button's label changes with its state, so it is now found under its new name.
    await user.click(grid.getByRole("button", { name: "Voir moins" }));
    expect(grid.getAllByRole("link")).toHaveLength(9);
    // Lets the appointments answer arrive within the case, rather than updating the page after the
    // test has ended.
    await screen.findByRole("link", { name: /Aucun rendez-vous à venir/ });
  });

  it("opens the sheet on a card, and after a cancellation reads the list again", async () => {
    storeSession("patient");
    // The handler reads this variable at each call, so the second read sees the cancellation made
    // in between.
    let list = LIST;
    const fake = serve({
      [APPOINTMENTS]: () => ({ data: list }),
      // The first appointment is 72 hours away, beyond the policy's 24, which fits the
      // cancellation answer not counting as an absence.
      [ATTENDANCE]: () => ({
        strikes: 0,
        policy: { enabled: true, minCancelHours: 24, maxNoShows: 3, windowDays: 60, blockDurationDays: 30 },
      }),
      "/api/v1/appointments/first/cancel": () => {
        // Builds a new array and a new object; changing LIST in place would leak the cancellation
        // into other cases.
        list = list.map((a) => (a.id === "first" ? { ...a, status: "cancelled_by_patient" } : a));
        return { countedAsAbsence: false, strikes: 0, maxNoShows: 3, blocked: false, blockedUntil: null };
      },
      // A platform that keeps no earlier-slot wish: the sheet goes on without its switch.
      "/api/v1/appointments/first/earlier-slot-alert": () => json({ title: "Introuvable" }, 404),
    });
    const user = userEvent.setup();
    showHome();
    await waitFor(() => expect(cardNames()).toEqual(["Dr Amina First", "Dr Lina Second"]));

    await user.click(nextSection().getAllByRole("button")[0]);
    const sheet = within(await screen.findByRole("dialog"));
    expect(sheet.getByText("Contact du cabinet")).toBeInTheDocument();
    expect(sheet.getByText("Dr Amina First")).toBeInTheDocument();

    // Cancelling takes two steps: this button only leads to the confirmation, and the next click
    // sends the request.
    await user.click(sheet.getByRole("button", { name: /Annuler/ }));
    await user.click(sheet.getByRole("button", { name: "Confirmer l'annulation" }));
    expect(await sheet.findByText("Rendez-vous annulé")).toBeInTheDocument();
    // The cancelled one drops out, the second moves up, and the third, cut off until now, takes
    // the free place.
    await waitFor(() => expect(cardNames()).toEqual(["Dr Lina Second", "Dr Samir Third"]));
    // One read on opening and one after the cancellation; more would mean that the list reloads
    // without cause.
    expect(fake.callsTo(APPOINTMENTS)).toHaveLength(2);

    // The sheet stays open on its success message after the list has reloaded, and closes only on
    // this click.
    await user.click(sheet.getByRole("button", { name: "Compris" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });
});
