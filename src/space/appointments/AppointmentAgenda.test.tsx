import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { invalidate, type Appointment } from "@/core";
import {
  fakeServer,
  renderInBrowserRouter,
  storePatientSession,
  type FakeAnswer,
  type FakeCall,
} from "../spaceTesting";
import { AppointmentAgenda } from "./AppointmentAgenda";

const NOW = new Date("2026-03-10T10:00:00+01:00");
const HOUR = 3_600_000;
const at = (ms: number) => new Date(NOW.getTime() + ms).toISOString();

function appointment(id: string, startsAt: string, status: string, name: string): Appointment {
  return {
    id,
    startsAt,
    endsAt: startsAt,
    status,
    doctor: {
      name,
      specialty: "Cardiologue",
      address: "12 rue Didouche, Alger",
      phone: "+213 21 23 45 67",
      slug: `dr-${id}`,
    },
    reasonLabel: "Consultation",
    priceDzd: 2500,
  };
}

const LIST = [
  appointment("past", at(-5 * 24 * HOUR), "completed", "Dr Nadia Past"),
  appointment("late", at(2 * HOUR), "confirmed", "Dr Karim Late"),
  appointment("free", at(3 * 24 * HOUR), "confirmed", "Dr Amina Free"),
  appointment("practice", at(4 * 24 * HOUR), "cancelled_by_doctor", "Dr Lina Cabinet"),
  appointment("mine", at(6 * 24 * HOUR), "cancelled_by_patient", "Dr Hidden Mine"),
];

const POLICY = { enabled: true, minCancelHours: 24, maxNoShows: 3, windowDays: 60, blockDurationDays: 30 };

function server(options: { strikes?: number; cancel?: FakeAnswer } = {}) {
  let list = LIST;
  return fakeServer((call: FakeCall) => {
    if (call.method === "GET" && call.path === "/v1/patient/appointments")
      return { status: 200, body: { data: list } };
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
    const cancel = /^\/v1\/appointments\/([^/]+)\/cancel$/.exec(call.path);
    if (call.method === "POST" && cancel) {
      const answer = options.cancel ?? {
        status: 200,
        body: { countedAsAbsence: false, strikes: 0, maxNoShows: 3, blocked: false, blockedUntil: null },
      };
      if (answer.status === 200)
        list = list.map((a) => (a.id === cancel[1] ? { ...a, status: "cancelled_by_patient" } : a));
      return answer;
    }
    return undefined;
  });
}

async function showAgenda(options: Parameters<typeof server>[0] = {}) {
  storePatientSession();
  const fake = server(options);
  renderInBrowserRouter("/mon-espace", [{ path: "/mon-espace", element: <AppointmentAgenda /> }]);
  await screen.findByText("Dr Amina Free");
  return fake;
}

const upcomingList = () => within(screen.getByRole("region", { name: "Prochains rendez-vous" }));
const cardOf = (name: string) =>
  screen.getByText(name).closest("[data-slot=appointment-card]") as HTMLElement;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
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
    expect(cardOf("Dr Nadia Past").tagName).toBe("DIV");
    expect(screen.queryByText("Dr Hidden Mine")).toBeNull();
    expect(within(cardOf("Dr Amina Free")).getByText("Vous")).toBeInTheDocument();
    expect(within(cardOf("Dr Amina Free")).getByText("AF")).toBeInTheDocument();
    expect(within(cardOf("Dr Lina Cabinet")).getByText("Annulé par le cabinet")).toBeInTheDocument();
  });

  it("chooses a day, shows its appointments or the empty card, and a second press returns to the upcoming list", async () => {
    await showAgenda();
    const marked = document.querySelectorAll("[data-marked]");
    expect(marked).toHaveLength(4);

    const emptyDay = document.querySelector("[data-day]:not([data-marked])") as HTMLElement;
    fireEvent.click(emptyDay);
    expect(screen.getByText("Aucun rendez-vous ce jour-là")).toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: "Rendez-vous passés" })).toBeNull();
    fireEvent.click(emptyDay);
    expect(screen.getByRole("heading", { name: "Prochains rendez-vous" })).toBeInTheDocument();

    const pastDay = Array.from(marked).find(
      (node) => node.getAttribute("data-day") === "2026-03-05",
    ) as HTMLElement;
    fireEvent.click(pastDay);
    expect(screen.getByRole("heading", { level: 2, name: /^Le jeudi 5 mars/ })).toBeInTheDocument();
    expect(cardOf("Dr Nadia Past").tagName).toBe("BUTTON");

    fireEvent.click(screen.getByRole("button", { name: "Mois précédent" }));
    expect(screen.getByTestId("calendar-month")).toHaveTextContent("Février 2026");
    expect(screen.getByRole("heading", { name: "Prochains rendez-vous" })).toBeInTheDocument();
  });

  it("cancels a free appointment, shows the outcome and reads the list again", async () => {
    const { calls } = await showAgenda();
    fireEvent.click(cardOf("Dr Amina Free"));
    const sheet = await screen.findByRole("dialog");
    await waitFor(() => expect(calls.some((call) => call.path === "/v1/me/attendance")).toBe(true));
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
    await waitFor(() =>
      expect(calls.filter((call) => call.path === "/v1/patient/appointments")).toHaveLength(2),
    );
    await waitFor(() => expect(upcomingList().queryByText("Dr Amina Free")).toBeNull());

    fireEvent.click(within(sheet).getByRole("button", { name: "Compris" }));
    await waitFor(() => expect(screen.getByRole("dialog")).toHaveAttribute("data-state", "closed"));
  });

  it("warns of the last chance on a late cancellation and keeps the confirm step on a refusal", async () => {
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
    expect(await within(sheet).findByText(/comptée comme une absence \(3\/3\)/)).toBeInTheDocument();
    expect(within(sheet).getByText(/Dernier avertissement/)).toBeInTheDocument();
    expect(within(sheet).getByRole("link", { name: /Appeler/ })).toHaveAttribute("href", "tel:+21321234567");

    await act(async () => {
      fireEvent.click(within(sheet).getByRole("button", { name: "Confirmer l'annulation" }));
    });
    expect(await within(sheet).findByRole("alert")).toHaveTextContent(
      "Ce rendez-vous ne peut plus être annulé.",
    );
    expect(within(sheet).getByRole("button", { name: "Confirmer l'annulation" })).toBeEnabled();
  });

  it("a practice-cancelled appointment shows the note and the move button, never the cancel tile", async () => {
    await showAgenda();
    fireEvent.click(cardOf("Dr Lina Cabinet"));
    const sheet = await screen.findByRole("dialog");
    expect(within(sheet).getByText(/Le créneau sera libéré pour un autre patient\./)).toBeInTheDocument();
    expect(within(sheet).getByRole("link", { name: "Déplacer le RDV" })).toHaveAttribute(
      "href",
      "/medecin/dr-practice/rdv",
    );
    expect(within(sheet).queryByRole("button", { name: /Annuler/ })).toBeNull();
  });
});
