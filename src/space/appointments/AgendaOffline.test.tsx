/*
 * Checks what the two appointment lists show when the network is missing, lost or regained, using
 * copies kept in an in-memory IndexedDB that the first import installs. Most journeys start with
 * visitOnline, which loads both lists, lets the copies be written, then closes the screen and
 * empties the memory cache. Rendering again then acts as a reload. Cutting the network changes
 * both navigator.onLine and fetch, and the clock is moved by hand so that the age in the offline
 * note is exact. Each test ends by dropping the copies, as some tests depend on there being none.
 */
import "fake-indexeddb/auto";
import { createStore, keys } from "idb-keyval";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  AGENDA_DATABASE,
  AGENDA_STORE,
  dropAgendaCopies,
  invalidate,
  type Appointment,
  type FacilityAppointment,
} from "@/core";
import { OFFLINE_RETRY_MS } from "@/shared";
import { fakeServer } from "@/test/space";
import { renderInBrowserRouter, storePatientSession } from "@/test";
import { AppointmentAgenda } from "./AppointmentAgenda";
import { FacilityAppointmentsSection } from "./FacilityAppointmentsSection";

/**
 * The offset is written out, so this is the same instant whatever the machine's time zone.
 */
const NOW = new Date("2026-03-10T10:00:00+01:00");
const DAY = 86_400_000;
/**
 * Offsets from NOW in milliseconds: at(3 * DAY) is 2026-03-13T09:00:00.000Z.
 */
const at = (ms: number) => new Date(NOW.getTime() + ms).toISOString();
/**
 * Holds a non-breaking space before "min". It is compared with textContent because
 * toHaveTextContent folds whitespace and would hide the difference.
 */
const NOTE = "Hors ligne · mis à jour il y a 12\u00a0min";
const REASON = "Indisponible hors ligne";

/**
 * Confirmed and three days ahead unless told otherwise, so it falls among the upcoming ones.
 */
function appointment(id: string, name: string, startsAt = at(3 * DAY)): Appointment {
  return {
    id,
    startsAt,
    endsAt: startsAt,
    status: "confirmed",
    doctor: { name, specialty: "Cardiologue", address: "12 rue Didouche, Alger", slug: `dr-${id}` },
    reasonLabel: "Consultation",
  };
}

const VISIT: FacilityAppointment = {
  id: "f1",
  startsAt: at(2 * DAY),
  status: "confirmed",
  facility: { type: "laboratory", slug: "labo-pasteur", name: "Laboratoire Pasteur", phone: "021 23 45 67" },
  serviceLabel: "Bilan sanguin",
};

/** The platform as seen online: `doctors` is read at each call, so a journey can change it. */
function online(doctors: () => Appointment[]) {
  // The attendance and slot alert requests get plain failures here: the lists have to appear
  // without them.
  return fakeServer((call) => {
    if (call.path === "/v1/patient/appointments") return { status: 200, body: { data: doctors() } };
    if (call.path === "/v1/patient/facility-appointments") return { status: 200, body: { data: [VISIT] } };
    if (call.path === "/v1/me/attendance") return { status: 500 };
    if (call.path.endsWith("/earlier-slot-alert")) return { status: 404 };
    return undefined;
  });
}

/** No network: the device says so and every request fails before reaching a server. */
function cutNetwork() {
  // The two changes are undone in different ways: restoreAllMocks brings onLine back, while the
  // stubbed fetch lasts until it is replaced or unstubbed.
  vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
  vi.stubGlobal("fetch", () => Promise.reject(new TypeError("Failed to fetch")));
}

/**
 * Stores the session before rendering both lists in one route. Calling it again after an unmount
 * plays the reload.
 */
function renderSpace() {
  storePatientSession();
  return renderInBrowserRouter("/mon-espace", [
    {
      path: "/mon-espace",
      element: (
        <>
          <AppointmentAgenda />
          <FacilityAppointmentsSection />
        </>
      ),
    },
  ]);
}

/** A first visit online leaves the copies; the screens are then closed and the memory cache is gone. */
async function visitOnline(doctors: Appointment[] = [appointment("a1", "Dr Amina Free")]) {
  // The list must not be empty, since the first doctor's name is what tells that the answer has
  // been shown.
  online(() => doctors);
  const view = renderSpace();
  await screen.findByText(doctors[0].doctor.name);
  await screen.findByText("Laboratoire Pasteur");
  // The copies are written after the answers are shown.
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
  // Closed before the cache is emptied, so no mounted screen is left to react to the invalidation.
  // After that, the stored copies are the only source for the next render.
  view.unmount();
  invalidate("my-rdv");
  invalidate("facility-rdv");
}

/**
 * A function rather than a value, so each use looks the region up again after a new render.
 */
const agendaList = () => within(screen.getByRole("region", { name: "Prochains rendez-vous" }));

beforeEach(() => {
  // Only Date is faked: the 30 ms wait in visitOnline and the findBy queries need real timers.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  invalidate("my-rdv");
  invalidate("facility-rdv");
  // Awaited, so that no copy leaks into the next test; the one about having no copy would
  // otherwise find a list.
  await dropAgendaCopies();
});

describe("the appointments after a reload with no network", () => {
  it("shows the last copy with its freshness, and the actions that need the network disabled", async () => {
    await visitOnline();
    // The copy dates from NOW, so moving the clock by 12 minutes gives the "12 min" of the note.
    vi.setSystemTime(NOW.getTime() + 12 * 60_000);
    cutNetwork();
    renderSpace();

    expect(await agendaList().findByText("Dr Amina Free")).toBeInTheDocument();
    expect(agendaList().getByRole("status").textContent).toBe(NOTE);
    const facility = within(await screen.findByTestId("facility-appointments"));
    expect(facility.getByText("Laboratoire Pasteur")).toBeInTheDocument();
    expect(facility.getByRole("status").textContent).toBe(NOTE);
    expect(facility.getByRole("button", { name: "Annuler" })).toBeDisabled();
    expect(facility.getByRole("button", { name: "Annuler" })).toHaveAccessibleDescription(REASON);

    fireEvent.click(screen.getByText("Dr Amina Free"));
    const sheet = within(await screen.findByRole("dialog"));
    const move = sheet.getByRole("button", { name: /Déplacer/ });
    const cancel = sheet.getByRole("button", { name: /^Annuler/ });
    // Here the reason is part of the button's own text, whereas the facility card gives it as the
    // button's description.
    for (const action of [move, cancel]) {
      expect(action).toBeDisabled();
      expect(action).toHaveTextContent(REASON);
    }
    // Online the move is a link. A link cannot be disabled, so offline a disabled button takes its
    // place.
    expect(sheet.queryByRole("link", { name: /Déplacer/ })).toBeNull();
    // The calendar file needs no network: it stays offered.
    expect(sheet.getByRole("button", { name: "Ajouter à mon agenda" })).toBeEnabled();
  });

  it("with no copy kept, says the list could not be loaded rather than showing an empty one", async () => {
    // No visit online comes first, so there is neither a copy nor a cached list to fall back on.
    cutNetwork();
    renderSpace();
    expect(await screen.findByText("Impossible de charger vos rendez-vous.")).toBeInTheDocument();
    expect(screen.queryByTestId("offline-note")).toBeNull();
  });

  it("offers no booking from the empty list while offline", async () => {
    // The only appointment lies two days back: a copy exists, yet nothing is upcoming. This
    // separates an empty list from one that failed to load.
    await visitOnline([appointment("old", "Dr Nadia Past", at(-2 * DAY))]);
    cutNetwork();
    renderSpace();
    expect(await agendaList().findByText("Aucun rendez-vous à venir")).toBeInTheDocument();
    expect(agendaList().getByText(REASON)).toBeInTheDocument();
    expect(agendaList().queryByRole("link")).toBeNull();
  });
});

describe("the network coming and going while the space is open", () => {
  it("back online, the list is read again by itself and the note goes", async () => {
    await visitOnline();
    cutNetwork();
    renderSpace();
    await agendaList().findByText("Dr Amina Free");
    // One note for each of the two lists.
    expect(screen.getAllByTestId("offline-note")).toHaveLength(2);

    // Brings navigator.onLine back before the event is sent, so that code checking it on the event
    // sees the network.
    vi.restoreAllMocks();
    // The second doctor is in no copy, so seeing that name proves a fresh answer.
    const server = online(() => [appointment("a1", "Dr Amina Free"), appointment("a2", "Dr Karim Nouveau")]);
    act(() => void window.dispatchEvent(new Event("online")));

    expect(await agendaList().findByText("Dr Karim Nouveau", {}, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.queryByTestId("offline-note")).toBeNull();
    expect(server.calls.map((call) => call.path)).toEqual(
      expect.arrayContaining(["/v1/patient/appointments", "/v1/patient/facility-appointments"]),
    );
    expect(server.unexpected).toEqual([]);
  });

  it("asks the server again by itself while the copy is shown, even with no online event", async () => {
    await visitOnline();
    // The interval functions are faked as well, so that a retry can be triggered without waiting
    // for it. setTimeout stays real.
    vi.useFakeTimers({ toFake: ["Date", "setInterval", "clearInterval"] });
    vi.setSystemTime(NOW);
    cutNetwork();
    renderSpace();
    await agendaList().findByText("Dr Amina Free");
    expect(screen.getAllByTestId("offline-note")).toHaveLength(2);

    // The network returns without an "online" event, which leaves the retry timer as the only
    // trigger.
    vi.restoreAllMocks();
    online(() => [appointment("a2", "Dr Karim Nouveau")]);
    // The text can be found before the screen's effects ran: let them start the timer first.
    await act(async () => {});
    // Advances by exactly one retry period, which is enough only if the interval is already
    // running.
    act(() => void vi.advanceTimersByTime(OFFLINE_RETRY_MS));

    expect(await agendaList().findByText("Dr Karim Nouveau", {}, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.queryByTestId("offline-note")).toBeNull();
  });

  it("a cut while the list is shown disables the actions at once, with the time of the last load", async () => {
    // No earlier visit: the list shown comes straight from the server, and the sheet is already
    // open when the cut happens.
    online(() => [appointment("a1", "Dr Amina Free")]);
    renderSpace();
    await agendaList().findByText("Dr Amina Free");
    fireEvent.click(screen.getByText("Dr Amina Free"));
    const sheet = within(await screen.findByRole("dialog"));
    expect(sheet.getByRole("link", { name: /Déplacer/ })).toBeInTheDocument();

    // The clock moves before the cut. The note must then say 12 minutes, counted from the load and
    // not from the loss of the network.
    vi.setSystemTime(NOW.getTime() + 12 * 60_000);
    cutNetwork();
    act(() => void window.dispatchEvent(new Event("offline")));

    expect(await sheet.findByRole("button", { name: /Déplacer/ })).toBeDisabled();
    expect(sheet.getByRole("button", { name: /^Annuler/ })).toBeDisabled();
    expect((await agendaList().findByRole("status")).textContent).toBe(NOTE);
  });
});

describe("the copy and the session", () => {
  // Opens the store by the app's own constants and reads its keys directly, without going through
  // the screens.
  const storedKeys = () => keys(createStore(AGENDA_DATABASE, AGENDA_STORE));

  it("is kept under the patient's own key, and goes when the server refuses the session", async () => {
    await visitOnline();
    // One entry for each list; sorted so that the comparison does not rest on the order of the
    // keys.
    expect((await storedKeys()).sort()).toEqual(["doctor:7", "facility:7"]);

    // Each request is now refused, whatever its path.
    fakeServer(() => ({
      status: 401,
      body: { type: "https://nafira.dz/problems/unauthorized", title: "Refus" },
    }));
    renderSpace();
    // The copies are deleted asynchronously, so the store is polled until it is empty. The stored
    // session must be gone as well.
    await vi.waitFor(async () => expect(await storedKeys()).toEqual([]));
    expect(localStorage.getItem("nafira-auth")).toBeNull();
  });
});
