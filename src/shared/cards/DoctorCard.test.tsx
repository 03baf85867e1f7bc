/*
 * Renders a doctor's card at a route and checks its text and links, with and without a free slot
 * and in the three interface languages. The card is found by its article role and split by
 * panels() into the main part and the two booking panels, so that each is checked by itself. A
 * test for another language writes it to localStorage before rendering, and the store is emptied
 * after each test.
 */
import { screen, within } from "@testing-library/react";
import { afterEach } from "vitest";
import type { Slot } from "@/core";
import { LANG_STORAGE_KEY } from "@/i18n";
import { makeDoctor } from "@/test";
import { renderAt } from "@/test/search/render";
import { DoctorCard } from "./DoctorCard";

// 08:30 UTC is 09:30 in Algiers, a Monday.
const SLOT: Slot = {
  doctorId: "amel",
  clinicId: "amel-cabinet",
  startsAt: "2026-03-02T08:30:00Z",
  endsAt: "2026-03-02T08:30:00Z",
};

/**
 * Two specialties are given, yet only the first is expected on the card. The average of 4.25 tests
 * the rounding to one decimal, 4,3 in French.
 */
const doctor = makeDoctor("amel", {
  fullName: "Dr Amel Saïdi",
  codes: ["orl", "cardiologist"],
  city: "Blida",
  rating: { avg: 4.25, count: 12 },
  practiceType: "public",
  teleconsultation: true,
});

afterEach(() => localStorage.clear());

const card = () => screen.getByRole("article");
// The side panel is for wide screens, the bar under the card for narrow ones; both are built.
const panels = () => {
  // The parts are told apart by position alone: main link, wide panel, narrow bar. Another order
  // or an extra wrapper in the card would break these tests, and the cast hides a missing child
  // from the type checker.
  const [main, wide, narrow] = Array.from(card().children) as HTMLElement[];
  return { main, wide, narrow };
};

describe("DoctorCard", () => {
  it("shows the doctor and the next free slot, with booking links carrying that slot", () => {
    renderAt("/", <DoctorCard doctor={doctor} nextSlot={SLOT} />);
    const { main, wide, narrow } = panels();
    expect(within(main).getByRole("heading", { name: "Dr Amel Saïdi" })).toBeVisible();
    expect(main).toHaveTextContent("ORL");
    expect(main).not.toHaveTextContent("Cardiologue");
    expect(main).toHaveTextContent("4,3(12)");
    // Text of neighbouring elements is joined without a space, hence "médicalBlida" here and the
    // run-together texts below.
    expect(main).toHaveTextContent("Cabinet médicalBlida");
    expect(within(main).getByText("Médecin public")).toBeVisible();
    // The tag is in the document at any width and only its class hides it on narrow screens, so
    // the class is what gets checked.
    expect(within(main).getByText("Téléconsultation")).toHaveClass("max-md:hidden");
    expect(main).toHaveAttribute("href", "/medecin/amel");

    expect(wide).toHaveTextContent("Prochain RDV le2 mars 202609:30Prendre RDV");
    expect(narrow).toHaveTextContent("Prochain RDVLundi 2 mars · 09:30Réserver");
    // The colons of the instant are escaped in the address, giving slot=2026-03-02T08%3A30%3A00Z.
    // The link carries the UTC instant although the card shows 09:30.
    const booking = `/medecin/amel/rdv?slot=${encodeURIComponent(SLOT.startsAt)}`;
    expect(within(wide).getByRole("link", { name: "Prendre RDV" })).toHaveAttribute("href", booking);
    expect(within(narrow).getByRole("link", { name: "Réserver" })).toHaveAttribute("href", booking);
  });

  it("offers the profile when no slot is known", () => {
    renderAt("/", <DoctorCard doctor={{ ...doctor, practiceType: "private" }} nextSlot={undefined} />);
    const { main, wide, narrow } = panels();
    expect(within(main).getByText("Médecin privé")).toBeVisible();
    expect(wide).toHaveTextContent("Aucune disponibilité en ligne sur les 14 prochains jours.");
    expect(narrow).toHaveTextContent("Aucune dispo sur 14j");
    // Without a slot both panels lead to the profile, the same target as the main part, and not to
    // the booking page.
    for (const panel of [wide, narrow]) {
      expect(within(panel).getByRole("link", { name: "Voir le profil" })).toHaveAttribute(
        "href",
        "/medecin/amel",
      );
    }
  });

  it("writes the specialty and the date in the interface language", () => {
    localStorage.setItem(LANG_STORAGE_KEY, "ar");
    renderAt("/", <DoctorCard doctor={doctor} nextSlot={SLOT} />);
    const { main, wide } = panels();
    expect(main).toHaveTextContent("طبيب أنف وأذن وحنجرة");
    // The expected date is formatted here rather than typed out, so it follows the Arabic month
    // names and digits of the runtime's own language data.
    expect(wide).toHaveTextContent(
      new Intl.DateTimeFormat("ar-DZ", {
        day: "numeric",
        month: "long",
        year: "numeric",
        timeZone: "Africa/Algiers",
      }).format(new Date(SLOT.startsAt)),
    );
  });

  it("shows a card without specialty nor practice", () => {
    renderAt("/", <DoctorCard doctor={makeDoctor("bare", { codes: [] })} />);
    const { main } = panels();
    expect(within(main).getByRole("heading", { name: "Dr bare" })).toBeVisible();
    expect(main).not.toHaveTextContent("Cabinet");
  });

  // Arabic is expected with the same digits and decimal comma as French. A doctor with no ratings
  // gets a word for "new" instead of an average.
  it.each([
    ["fr", { avg: 4.25, count: 12 }, "4,3(12)"],
    ["ar", { avg: 4.25, count: 12 }, "4,3(12)"],
    ["en", { avg: 4.25, count: 12 }, "4.3(12)"],
    ["fr", { avg: 0, count: 0 }, "Nouveau"],
    ["ar", { avg: 0, count: 0 }, "جديد"],
    ["en", { avg: 0, count: 0 }, "New"],
  ])("in %s reads the rating %j as %s", (lang, rating, text) => {
    localStorage.setItem(LANG_STORAGE_KEY, lang);
    renderAt("/", <DoctorCard doctor={makeDoctor("rated", { rating })} />);
    expect(card().querySelector("[data-slot=doctor-rating]")).toHaveTextContent(text);
    // Catches a zero average written either way, "0.0" or "0,0", anywhere on the card.
    expect(card()).not.toHaveTextContent(/0[.,]0/);
  });
});
