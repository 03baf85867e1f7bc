/*
 * Tests the doctor screen from its address to what it shows: the profile, the booking screen, and
 * the loading, not-found and error views. Each case fakes fetch, renders the component at an
 * address, then checks the page, the head tags or the recorded calls. The doctor cache outlives a
 * case, so cases that load a doctor use slugs of their own.
 */
import { screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ApiDoctor } from "@/core";
import { DoctorRouteClient } from "./DoctorRouteClient";
import { fakeFetch, renderAt, type FakeCall } from "@/test";

/**
 * The defaults stand for a doctor with nothing optional: no position, no ratings, no experience,
 * no diplomas. A case adds what it needs. Overrides are merged at the top level only, so a given
 * list or object replaces the default one whole.
 */
function apiDoctor(slug: string, overrides: Partial<ApiDoctor> = {}): ApiDoctor {
  return {
    slug,
    firstName: "Karim",
    lastName: "Haddad",
    fullName: "Karim Haddad",
    title: "Pr",
    photoUrl: "",
    specialties: [{ code: "cardiologist", label: "Cardiologue" }],
    city: "Oran",
    addressStreet: "3 boulevard de la Soummam",
    clinicName: "Cabinet Haddad",
    clinicPhone: "+213661234567",
    clinicLat: 0,
    clinicLng: 0,
    reasons: [],
    rating: { avg: 0, count: 0 },
    pmrAccessible: true,
    teleconsultation: false,
    experienceYears: 0,
    diplomas: [],
    ...overrides,
  };
}

/**
 * Gives perDay hourly slots from 09:00 on each day from 1 May 2030: slotsOver(5, 4) makes 20, the
 * last on 5 May at 12:00. Beyond 31 days or 15 slots a day the texts would no longer be valid
 * dates. With zeros, the agenda is published but empty.
 */
function slotsOver(days: number, perDay: number) {
  const data = [];
  for (let day = 0; day < days; day++) {
    for (let n = 0; n < perDay; n++) {
      const start = `2030-05-${String(1 + day).padStart(2, "0")}T${String(9 + n).padStart(2, "0")}:00:00+01:00`;
      data.push({ startsAt: start, endsAt: start });
    }
  }
  return { data, agendaPublished: true };
}

function serve(doctors: Record<string, ApiDoctor>, slots = slotsOver(0, 0)) {
  return fakeFetch((call: FakeCall) => {
    // Group 1 is the slug as encoded in the address, group 2 what follows it, if anything.
    // "/v1/doctors/dr%20x/slots?days=21" gives "dr%20x" and "/slots?days=21". Any number of days
    // is accepted here; the cases check it in the recorded calls.
    const match = /^\/v1\/doctors\/([^/?]+)(\/slots\?days=(\d+)|\/reviews)?$/.exec(call.path);
    if (!match) return undefined;
    // Decoded, so that the cases can key their doctors by the plain slug, such as "dr x".
    const doctor = doctors[decodeURIComponent(match[1])];
    if (!doctor)
      return { status: 404, body: { type: "https://nafira.dz/problems/not-found", title: "Introuvable" } };
    if (match[2] === "/reviews") return { status: 200, body: { enabled: false } };
    // Reviews are already answered above, so a non-empty group 2 can only be the slots here.
    return { status: 200, body: match[2] ? slots : doctor };
  }).calls;
}

/**
 * The wildcard covers both the profile and its /rdv address; the component takes no props and
 * works out which one from the address.
 */
const renderClient = (path: string) => renderAt(path, "/medecin/*", <DoctorRouteClient />);

afterEach(() => vi.unstubAllGlobals());

describe("DoctorRouteClient", () => {
  // "_" stands in the path when the slug travels in the query. Without a slug there, or with only
  // spaces ("%20%20"), there is no doctor to ask for.
  it.each([["/medecin/_"], ["/medecin/_?slug=%20%20"]])(
    "shows not-found for %s without calling the server",
    (path) => {
      const calls = serve({});
      renderClient(path);
      // Checked without waiting: the view has to be there on the first render, since no answer is
      // needed to decide it.
      expect(screen.getByRole("heading", { name: "Médecin introuvable" })).toBeInTheDocument();
      expect(calls).toHaveLength(0);
    },
  );

  it("shows not-found when the server does not know the doctor", async () => {
    serve({});
    renderClient("/medecin/nobody");
    expect(await screen.findByRole("heading", { name: "Médecin introuvable" })).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "Voir tous les médecins disponibles" })).toHaveAttribute(
      "href",
      "/recherche",
    );
  });

  it("shows the error view with the server's message", async () => {
    fakeFetch(() => ({ status: 500, body: { title: "Panne", detail: "Base indisponible." } }));
    renderClient("/medecin/broken");
    expect(
      await screen.findByRole("heading", { name: "Service momentanément indisponible" }),
    ).toBeInTheDocument();
    expect(screen.getByText("Base indisponible.")).toBeInTheDocument();
  });

  it("loads again in place from the error view's retry", async () => {
    // Read at each call, so switching it turns every later answer into a success.
    let failing = true;
    const doctor = apiDoctor("karim-retry");
    const { calls } = fakeFetch((call: FakeCall) => {
      if (failing) return { status: 503, body: { title: "Panne", detail: "Base indisponible." } };
      if (call.path.endsWith("/reviews")) return { status: 200, body: { enabled: false } };
      return { status: 200, body: call.path.includes("/slots") ? slotsOver(0, 0) : doctor };
    });
    renderClient("/medecin/karim-retry");
    const retry = await screen.findByRole("button", { name: "Réessayer" });
    // Counted before the retry, so the higher count below proves that the button sent new
    // requests.
    const failedCalls = calls.length;
    failing = false;
    retry.click();
    expect(await screen.findByRole("heading", { level: 1, name: /Karim Haddad/ })).toBeInTheDocument();
    expect(calls.length).toBeGreaterThan(failedCalls);
    expect(screen.queryByText("Service momentanément indisponible")).toBeNull();
  });

  it("loads the profile from the phone-app address: head tags, structured data, 12 slot tiles at most", async () => {
    // 5 days of 4 slots make 20, more than the 12 tiles the profile may show, so the limit is
    // really put to the test.
    const calls = serve({ "karim-haddad": apiDoctor("karim-haddad") }, slotsOver(5, 4));
    renderClient("/medecin/_?slug=karim-haddad");
    expect(screen.getByRole("status")).toBeInTheDocument();
    expect(await screen.findByRole("heading", { level: 1, name: "Karim Haddad" })).toBeInTheDocument();

    // Both paths have to be present, in any order, and other calls such as the reviews are
    // allowed. The profile asks for 14 days of slots.
    expect(calls.map((call) => call.path)).toEqual(
      expect.arrayContaining(["/v1/doctors/karim-haddad", "/v1/doctors/karim-haddad/slots?days=14"]),
    );
    expect(document.title).toBe("Pr Karim Haddad - Cardiologue à Oran : prenez rendez-vous · Nafira");
    expect(document.head.querySelector('meta[name="robots"]')).toHaveAttribute(
      "content",
      "index, follow, max-image-preview:large",
    );
    expect(document.head.querySelector('link[rel="canonical"]')).toHaveAttribute(
      "href",
      expect.stringMatching(/\/medecin\/karim-haddad$/),
    );

    const jsonLd = document.querySelector('script[type="application/ld+json"]')!.textContent!;
    const [physician, breadcrumb] = JSON.parse(jsonLd)["@graph"];
    // A rating count of 0 and a position of 0, 0 mean "none", so neither may reach the structured
    // data as if it were real.
    expect(physician).not.toHaveProperty("aggregateRating");
    expect(physician).not.toHaveProperty("geo");
    expect(breadcrumb.itemListElement).toHaveLength(4);

    expect(within(screen.getByTestId("profile-slots")).getAllByRole("link")).toHaveLength(12);
    // No position: the dashed placeholder instead of a map; the phone reads nationally.
    expect(screen.getByRole("img", { name: "Carte interactive · Cabinet Haddad" })).toBeInTheDocument();
    // The national form puts 0 in place of +213 and groups the digits in pairs; the link keeps the
    // international number.
    expect(screen.getByRole("link", { name: "06 61 23 45 67" })).toHaveAttribute("href", "tel:+213661234567");
    // Experience 0 and no diploma: no education card.
    expect(screen.queryByText("Formation & expérience")).toBeNull();
  });

  it.each([
    ["fr", "Chargement…"],
    ["ar", "جارٍ التحميل…"],
    ["en", "Loading…"],
  ])("announces the loading page in the interface language (%s)", (lang, label) => {
    localStorage.setItem("pulsora-lang", lang);
    // A promise that never settles keeps the screen in its loading state.
    fakeFetch(() => new Promise(() => {}));
    renderClient(`/medecin/loading-${lang}`);
    expect(screen.getByRole("status")).toHaveTextContent(label);
  });

  it("drops the answers of a screen left while loading", async () => {
    // The promise's executor runs at once, so release is already the real resolver when it is
    // called below.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    fakeFetch(async (call) => {
      await held;
      return call.path.includes("/slots")
        ? { status: 200, body: slotsOver(1, 1) }
        : { status: 200, body: apiDoctor("late") };
    });
    // A known starting title, so that a late answer writing the doctor's name would show.
    document.title = "avant";
    const { unmount } = renderClient("/medecin/late");
    unmount();
    release();
    // The answers arrive only after the screen is gone; this pause in real time lets them run
    // through before the title is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(document.title).not.toMatch(/Karim Haddad/);
  });

  it("opens the booking screen on /rdv with 21 days and the booking title", async () => {
    // The space in the slug checks the encoding both ways: decoded from the page address, then
    // encoded again in the server path and the canonical link.
    const calls = serve({ "dr x": apiDoctor("dr x", { fullName: "Dr. Xavier Kaci" }) }, slotsOver(2, 2));
    renderClient("/medecin/dr%20x/rdv");
    expect(
      await screen.findByRole("heading", { name: "Quel est le motif de votre RDV\u00a0?" }),
    ).toBeInTheDocument();
    expect(calls.map((call) => call.path)).toContain("/v1/doctors/dr%20x/slots?days=21");
    expect(document.title).toBe("Prendre rendez-vous - Dr. Xavier Kaci · Nafira");
    // The booking screen is kept out of search indexes, and its canonical link names the profile
    // address without /rdv.
    expect(document.head.querySelector('meta[name="robots"]')).toHaveAttribute("content", "noindex, follow");
    expect(document.head.querySelector('link[rel="canonical"]')).toHaveAttribute(
      "href",
      expect.stringMatching(/\/medecin\/dr%20x$/),
    );
    expect(document.querySelector('script[type="application/ld+json"]')).toBeNull();
  });

  it("lists diplomas and the years of experience, the latter in French and isolated even in Arabic", async () => {
    localStorage.setItem("pulsora-lang", "ar");
    serve({
      "samir-kaci": apiDoctor("samir-kaci", {
        experienceYears: 12,
        diplomas: [{ title: "Doctorat en médecine", institution: "Faculté d'Oran", year: 2004 }],
      }),
    });
    renderClient("/medecin/samir-kaci"); // a slug of its own: the doctor cache outlives a test
    const experience = await screen.findByText("12 ans d'expérience");
    expect(experience.tagName).toBe("BDI");
    expect(experience).toHaveAttribute("lang", "fr");
    // Checks that the years of experience stand in the same list entry as the clinic's name.
    expect(experience.closest("li")).toHaveTextContent("Cabinet Haddad");
    expect(screen.getByText("Faculté d'Oran").closest("p")).toHaveTextContent("Faculté d'Oran · 2004");
  });
});
