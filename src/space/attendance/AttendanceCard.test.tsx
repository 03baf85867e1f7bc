/*
 * Renders the attendance card against a fake server and reads what a patient would see. Each case
 * supplies one answer to the attendance request, lets it settle, then queries the screen. The
 * cases cover a scored patient, a new one, a suspended one and a failed request. Tones are read
 * from a data attribute, so class names can change without touching these tests.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AttendanceRecord } from "@/core";
import { fakeServer } from "@/test/space";
import { storePatientSession, withProviders } from "@/test";
import { AttendanceCard } from "./AttendanceCard";

/**
 * The footnote and the strikes warning take their numbers from here: 24 hours, 3 absences, 60
 * days, 30 days.
 */
const POLICY = { enabled: true, minCancelHours: 24, maxNoShows: 3, windowDays: 60, blockDurationDays: 30 };

/**
 * Overrides are spread last, so a case states only what it changes; the base is a patient with no
 * strikes and no suspension.
 */
function record(overrides: Partial<AttendanceRecord> = {}): AttendanceRecord {
  return {
    rate: 80,
    attended: 8,
    missed: 2,
    lateCancels: 0,
    strikes: 0,
    suspended: false,
    blockedUntil: null,
    policy: POLICY,
    ...overrides,
  };
}

async function showCard(answer: { status: number; body?: unknown }) {
  storePatientSession();
  // Only the attendance path gets the case's answer, so a request sent elsewhere would not receive
  // it.
  const fake = fakeServer((call) => (call.path === "/v1/me/attendance" ? answer : undefined));
  const view = render(withProviders(<AttendanceCard />));
  // The empty async act lets the pending answer settle and React render it, so callers can use the
  // immediate `getBy` and `queryBy` lookups.
  await act(async () => {});
  return { ...view, ...fake };
}

// Global stubs are undone after each case so that one case's stub cannot answer the next.
afterEach(() => vi.unstubAllGlobals());

describe("AttendanceCard", () => {
  it("shows the rate, its bar and the counts, with the policy footnote", async () => {
    await showCard({
      status: 200,
      body: record({ rate: 80, attended: 8, missed: 2, lateCancels: 1, strikes: 1 }),
    });
    expect(screen.getByRole("heading", { name: "Mon assiduité" })).toBeInTheDocument();
    expect(screen.getByTestId("attendance-rate")).toHaveTextContent("80 %");
    expect(screen.getByTestId("attendance-rate")).toHaveAttribute("data-tone", "warning");
    expect(screen.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "80");
    expect(screen.getByText("8 présence(s)")).toBeInTheDocument();
    expect(screen.getByText("2 absence(s)")).toBeInTheDocument();
    expect(screen.getByText("1 annulation(s) tardive(s)")).toBeInTheDocument();
    // One strike out of `maxNoShows` 3 gives "1/3"; the other two numbers are `windowDays` and
    // `blockDurationDays`.
    expect(screen.getByTestId("attendance-strikes")).toHaveTextContent(
      "Absences récentes : 1/3. À 3 absences sur 60 jours, votre compte est suspendu 30 jours.",
    );
    expect(
      screen.getByText(
        "Un rendez-vous manqué ou annulé moins de 24 h avant est compté comme une absence. Nous suivons l’assiduité pour libérer les créneaux aux patients qui en ont besoin.",
      ),
    ).toBeInTheDocument();
  });

  it("a new patient sees '-' and the new-user box instead of the bar and counts; no late count at 0", async () => {
    // The null rate, not the zero counts, is what replaces the bar and the counts with the
    // new-user text.
    await showCard({ status: 200, body: record({ rate: null, attended: 0, missed: 0 }) });
    expect(screen.getByTestId("attendance-rate")).toHaveTextContent("-");
    expect(screen.getByTestId("attendance-rate")).toHaveAttribute("data-tone", "muted");
    expect(screen.getByText(/Aucun historique pour l’instant/)).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.queryByText(/présence\(s\)/)).toBeNull();
    expect(screen.queryByText(/tardive/)).toBeNull();
  });

  it("a suspended patient sees the suspension date and no strikes warning", async () => {
    await showCard({
      status: 200,
      body: record({ rate: 40, strikes: 3, suspended: true, blockedUntil: "2026-04-09T10:00:00+01:00" }),
    });
    // The strikes have reached the maximum of 3, yet only the suspension is shown. The date is
    // written without its weekday.
    expect(screen.getByTestId("attendance-suspended")).toHaveTextContent(
      "Réservations suspendues jusqu’au 9 avril 2026.",
    );
    expect(screen.queryByTestId("attendance-strikes")).toBeNull();
    expect(screen.getByTestId("attendance-rate")).toHaveAttribute("data-tone", "destructive");
  });

  it("is absent when the request fails", async () => {
    const { container, calls } = await showCard({ status: 500, body: { title: "Erreur" } });
    // One recorded call shows that the request was really sent, so the empty container below comes
    // from the failure and not from a card that never asked.
    expect(calls).toHaveLength(1);
    expect(container).toBeEmptyDOMElement();
  });
});
