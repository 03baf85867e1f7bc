/*
 * Renders the card with a complete confirmed appointment, changing only the fields a case is
 * about, and checks the initials and the rule that ties the price to the motif.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { PatientAppointment } from "@/core";
import { I18nProvider } from "@/i18n";
import { AppointmentCard } from "./AppointmentCard";

const BASE: PatientAppointment = {
  id: "a1",
  doctor: "Dr Karim Ben Ali",
  specialty: "Cardiologue",
  date: "2026-03-12T09:30:00Z",
  address: "12 rue Didouche",
  city: "Alger",
  status: "confirmed",
};

function show(appt: Partial<PatientAppointment>) {
  return render(
    <I18nProvider>
      <AppointmentCard appt={{ ...BASE, ...appt }} />
    </I18nProvider>,
  );
}

describe("AppointmentCard", () => {
  // From "Dr Karim Ben Ali" the title is skipped and K and B are kept; Ali adds no third letter.
  it("takes the initials from the first two words after the title", () => {
    show({});
    expect(screen.getByText("KB")).toBeInTheDocument();
  });

  it.each<[string, Partial<PatientAppointment>, boolean]>([
    ["a motif with a price", { motif: "Consultation", priceDzd: 2500 }, true],
    ["a motif without a price", { motif: "Consultation", priceDzd: undefined }, false],
  ])("shows the price pill only for %s", (_case, appt, pill) => {
    const { container } = show(appt);
    expect(screen.getByText("Consultation")).toBeInTheDocument();
    expect(container.textContent?.includes("DZD")).toBe(pill);
  });

  // The price pill is nested inside the motif row, so without a motif even a valid 2500 has
  // nowhere to appear.
  it("shows nothing of a price without a motif", () => {
    const { container } = show({ motif: undefined, priceDzd: 2500 });
    expect(container.textContent).not.toContain("DZD");
  });
});
