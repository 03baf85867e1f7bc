/*
 * Renders the patient space in a browser router against a fake server and checks how the address,
 * the keyboard, the unread count and the stored session decide what is drawn. A patient session is
 * stored before each test; showSpace then starts the fake, renders an address and waits for the
 * title, so a test begins on a settled screen. The fake keeps its calls and the unexpected ones,
 * which lets a test check what was requested as well as what is shown. The tests of the access
 * guard skip showSpace, because the title it waits for does not appear there.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import PatientSpace from "./PatientSpace";
import { fakeServer, type FakeCall } from "@/test/space";
import { renderInBrowserRouter, storePatientSession } from "@/test";

const ROUTES = [{ path: "/mon-espace", element: <PatientSpace /> }];

/**
 * The id is repeated in the subject, so the messages of one list can be told apart.
 */
function unreadMessage(id: string) {
  return {
    id,
    kind: "system",
    sender_name: "Équipe",
    subject: `Sujet ${id}`,
    body: "Texte",
    sent_at: "2026-03-01T09:00:00+01:00",
    read_at: null,
    attachments: [],
  };
}

/** The server of a patient with no appointments and `unread` unread messages. */
function server(unread: number) {
  // Writes and unlisted paths both give undefined, which is how this handler declines a call.
  return fakeServer((call: FakeCall) => {
    if (call.method !== "GET") return undefined;
    // The query string is cut off first, so a path matches with or without parameters.
    switch (call.path.split("?")[0]) {
      case "/v1/me/messages":
        // The list and the count come from the same number: 12 gives messages m0 to m11 and a
        // count of 12, while 0 gives an empty list and a count of 0.
        return {
          status: 200,
          body: { data: Array.from({ length: unread }, (_, i) => unreadMessage(`m${i}`)), unread },
        };
      case "/v1/patient/appointments":
      case "/v1/patient/facility-appointments":
        return { status: 200, body: { data: [] } };
      case "/v1/me":
        return {
          status: 200,
          body: { email: "samia@example.dz", emailVerified: true, firstName: "Samia", lastName: "Patient" },
        };
      case "/v1/me/attendance":
        // A null rate goes with zero visits attended and missed: there is nothing yet to compute a
        // rate from.
        return {
          status: 200,
          body: {
            rate: null,
            attended: 0,
            missed: 0,
            lateCancels: 0,
            strikes: 0,
            suspended: false,
            blockedUntil: null,
            policy: {
              enabled: true,
              minCancelHours: 24,
              maxNoShows: 3,
              windowDays: 60,
              blockDurationDays: 30,
            },
          },
        };
      default:
        return undefined;
    }
  });
}

/**
 * Reads the state from aria-selected, as assistive technology does; undefined when no tab is
 * selected.
 */
const selectedTab = () =>
  screen.getAllByRole("tab").find((tab) => tab.getAttribute("aria-selected") === "true");

/**
 * The fake has to be in place before the render, since the screen's first requests leave from
 * there. The empty act at the end lets answers already on their way update the screen before the
 * test looks at it.
 */
async function showSpace(address: string, unread = 0) {
  const fake = server(unread);
  const view = renderInBrowserRouter(address, ROUTES);
  await screen.findByRole("heading", { level: 1, name: "Mon espace" });
  await act(async () => {});
  return { ...view, ...fake };
}

beforeEach(() => {
  storePatientSession();
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe("PatientSpace", () => {
  // A missing tab and an unknown one ("xyz") both open on the appointments.
  it.each([
    ["/mon-espace", "Rendez-vous"],
    ["/mon-espace?tab=xyz", "Rendez-vous"],
    ["/mon-espace?tab=messages", "Messages"],
    ["/mon-espace?tab=profil", "Mon profil"],
  ])("%s opens on the %s tab", async (address, label) => {
    const { unexpected } = await showSpace(address);
    expect(selectedTab()).toHaveTextContent(label);
    expect(screen.getAllByRole("tab").map((tab) => tab.textContent)).toEqual([
      "Rendez-vous",
      "Messages",
      "Mon profil",
    ]);
    expect(unexpected).toEqual([]);
  });

  it("choosing a tab replaces the address, keeps the other keys and the banner, and adds no history entry", async () => {
    const { unexpected } = await showSpace("/mon-espace?confirmed=1&tab=messages");
    expect(screen.getByTestId("booking-confirmed")).toHaveTextContent("Rendez-vous confirmé");
    // Counted after the first render, so that only the click below could change it: a push would
    // add an entry, a replace leaves the length as it was.
    const entries = window.history.length;

    fireEvent.click(screen.getByRole("tab", { name: "Mon profil" }));

    expect(selectedTab()).toHaveTextContent("Mon profil");
    // The tab is expected at once after the click, but the address is allowed to follow a little
    // later.
    await waitFor(() => expect(window.location.search).toBe("?confirmed=1&tab=profil"));
    expect(window.history.length).toBe(entries);
    expect(screen.getByTestId("booking-confirmed")).toBeInTheDocument();
    // Lets the requests started by the profile tab settle before the unexpected ones are counted.
    await act(async () => {});
    expect(unexpected).toEqual([]);
  });

  it("keeps one Tab stop on the tabs and moves along them with the arrows, Home and End", async () => {
    const { unexpected } = await showSpace("/mon-espace?tab=rdv");
    const tabs = screen.getAllByRole("tab");
    expect(tabs.map((tab) => tab.tabIndex)).toEqual([0, -1, -1]);
    tabs[0].focus();
    // Sends the key to whatever has focus, so each step starts where the one before left it.
    // Selection, focus and the single tabIndex of 0 must agree after each key.
    const press = async (key: string, label: string) => {
      fireEvent.keyDown(document.activeElement!, { key });
      await waitFor(() => expect(selectedTab()).toHaveTextContent(label));
      expect(document.activeElement).toBe(selectedTab());
      expect(screen.getAllByRole("tab").filter((tab) => tab.tabIndex === 0)).toEqual([selectedTab()]);
    };
    await press("ArrowRight", "Messages");
    await press("End", "Mon profil");
    // The next two presses cross the ends: right from the last tab gives the first, and left from
    // the first gives the last.
    await press("ArrowRight", "Rendez-vous");
    await press("ArrowLeft", "Mon profil");
    await press("Home", "Rendez-vous");
    await act(async () => {});
    expect(unexpected).toEqual([]);
  });

  it("follows a push of ?tab=messages without re-creating the screen, and back switches the tab back", async () => {
    const { router } = await showSpace("/mon-espace?tab=rdv");
    // The node itself is kept: the identity check below would fail on an equal heading that had
    // been created anew.
    const header = screen.getByRole("heading", { level: 1 });
    const events = vi.fn();
    window.addEventListener("nafira:locationchange", events);

    await act(() => router.navigate("/mon-espace?tab=messages"));
    expect(selectedTab()).toHaveTextContent("Messages");
    expect(screen.getByRole("heading", { level: 1 })).toBe(header);
    expect(events).toHaveBeenCalledTimes(1);

    // Going back finishes asynchronously, so act is held open until popstate has fired.
    await act(async () => {
      window.history.back();
      await new Promise((resolve) => window.addEventListener("popstate", resolve, { once: true }));
    });
    await waitFor(() => expect(selectedTab()).toHaveTextContent("Rendez-vous"));
    window.removeEventListener("nafira:locationchange", events);
  });

  it("puts the plain push back when the screen is left", async () => {
    // Taken before the render, as the screen swaps pushState while it is mounted; leaving must
    // restore this very function.
    const original = window.history.pushState;
    const { unmount } = await showSpace("/mon-espace");
    expect(window.history.pushState).not.toBe(original);
    unmount();
    expect(window.history.pushState).toBe(original);
  });

  it.each([
    [0, null],
    [12, "12"],
  ])("an unread count of %i shows badge %s", async (unread, badge) => {
    const { calls } = await showSpace("/mon-espace", unread);
    // Matched by pattern because the badge's digits become part of the tab's accessible name.
    const messages = await screen.findByRole("tab", { name: new RegExp("Messages") });
    if (badge === null) expect(within(messages).queryByTestId("unread-badge")).toBeNull();
    else await waitFor(() => expect(within(messages).getByTestId("unread-badge")).toHaveTextContent(badge));
    const read = calls.find((call) => call.path === "/v1/me/messages");
    expect(read?.headers.authorization).toMatch(/^Bearer /);
  });

  it("shows the e-mail under the title when the user has no name", async () => {
    // Replaces the session stored by beforeEach. The empty name is what makes the header fall back
    // to the e-mail.
    storePatientSession({ name: "", email: "sans.nom@example.dz" });
    await showSpace("/mon-espace");
    expect(screen.getByTestId("space-user")).toHaveTextContent("sans.nom@example.dz");
  });

  it("asks a signed-out visitor to sign in and loads nothing", async () => {
    // Removes the session stored by beforeEach. The empty list of calls then shows that the guard
    // keeps the space's requests from starting.
    localStorage.clear();
    const { calls } = server(0);
    renderInBrowserRouter("/mon-espace", ROUTES);
    expect(await screen.findByRole("heading", { name: "Connexion requise" })).toBeInTheDocument();
    expect(calls).toEqual([]);
  });

  it("refuses a signed-in user of another role", async () => {
    // The visitor is signed in, but with a role the space does not admit, which gives another
    // message than being signed out.
    storePatientSession({ roles: ["doctor"] });
    server(0);
    renderInBrowserRouter("/mon-espace", ROUTES);
    expect(await screen.findByRole("heading", { name: "Accès refusé" })).toBeInTheDocument();
  });
});
