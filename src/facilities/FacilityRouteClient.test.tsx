/*
 * Renders FacilityRouteClient at a chosen address with faked network answers and checks the
 * outcome: loading, profile, not found, unavailable or moved to another address. The first group
 * covers these states and the head tags, the second the blocks of a loaded profile. Most tests go
 * through renderPage, and those of the second group mostly through showProfile, which also waits
 * for the profile. The stubbed globals and the stored answers are shared by all tests, so they are
 * reset after each one.
 */
import { screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { invalidate, type Facility } from "@/core";
import { FacilityRouteClient } from "./FacilityRouteClient";
import {
  fakeFetch,
  renderAt,
  type FakeAnswer,
  apiDoctorFixture,
  facilityFixture,
  serviceFixture,
} from "@/test";
/**
 * Profile and booking addresses of the two types used here. A test's path must match one of them
 * for the slug to be read, so a radiology test would need its own patterns.
 */
const PATTERNS = ["/laboratoire/:slug", "/laboratoire/:slug/rdv", "/clinique/:slug", "/clinique/:slug/rdv"];

/**
 * Availability is answered here with no slots, so a test only has to say what the facility request
 * returns. `answer` gets the decoded slug and may return a promise to hold the page in its loading
 * state. The fake is returned so that a test can look at the calls made.
 */
function renderPage(path: string, answer: (slug: string) => FakeAnswer | Promise<FakeAnswer> | undefined) {
  const fetch = fakeFetch((call) => {
    if (call.path.startsWith("/v1/doctors-availability")) return { status: 200, body: { data: {} } };
    // Matches exactly one segment after `facilities/`; a deeper path or one with a query gets no
    // answer from here.
    const match = /^\/v1\/facilities\/([^/?]+)$/.exec(call.path);
    return match ? answer(decodeURIComponent(match[1]!)) : undefined;
  });
  renderAt(path, PATTERNS, <FacilityRouteClient />);
  return fetch;
}

/**
 * Undefined while the tag is absent, so it can be polled inside waitFor.
 */
const robots = () => document.head.querySelector('meta[name="robots"]')?.getAttribute("content");

afterEach(() => {
  vi.unstubAllGlobals();
  // Several tests load the same slug with different answers; one kept from an earlier test could
  // be shown in place of the next test's own.
  invalidate("");
});

describe("FacilityRouteClient states", () => {
  it("shows the placeholder, then the profile with its head tags and structured data", async () => {
    // The empty function only gives the variable a value. The real resolver replaces it when the
    // page sends its request, so `answer` must not be called before that, or the page would wait
    // for good. Checking the placeholder first also proves that the loading state was shown.
    let answer: (value: FakeAnswer) => void = () => {};
    renderPage("/laboratoire/labo-el-hayat", () => new Promise((resolve) => (answer = resolve)));
    expect(screen.getByRole("status")).toHaveTextContent("Chargement…");
    // The markup in the name must appear as plain text in the heading and the title, and must not
    // reach the structured data unescaped.
    answer({ status: 200, body: facilityFixture({ name: "Labo <b>" }) });

    expect(await screen.findByRole("heading", { level: 1, name: "Labo <b>" })).toBeInTheDocument();
    expect(document.title).toBe(
      "Labo <b> - Laboratoire d'analyses à Alger : prise de sang, analyses et rendez-vous en ligne · Nafira",
    );
    expect(robots()).toBe("index, follow, max-image-preview:large");
    expect(document.querySelector('link[rel="canonical"]')?.getAttribute("href")).toMatch(
      /\/laboratoire\/labo-el-hayat$/,
    );
    const jsonLd = document.querySelector('script[type="application/ld+json"]')!.textContent!;
    // A raw "<" could close the script element early. The next line checks that the text is still
    // valid JSON after the escaping.
    expect(jsonLd).not.toContain("<");
    expect(JSON.parse(jsonLd)["@graph"][0]["@type"]).toBe("DiagnosticLab");
  });

  // The last two columns are the directory the link must point at and whether a request is
  // expected. The second address has only a blank slug, so the page must decide without asking the
  // server.
  it.each([
    ["a 404", "/laboratoire/nope", "/laboratoires", true],
    ["an address without slug (no call)", "/clinique/_?slug=%20", "/cliniques", false],
  ])(
    "gives the not-found view for %s, pointing at the type's directory",
    async (_title, path, directory, called) => {
      const { calls } = renderPage(path, () => ({
        status: 404,
        body: { type: "x/not-found", title: "Introuvable" },
      }));
      const link = await screen.findByRole("link", { name: "Voir tous les établissements" });
      expect(link).toHaveAttribute("href", directory);
      expect(screen.getByRole("heading", { name: "Établissement introuvable" })).toBeInTheDocument();
      // The head tag may be updated after the link has appeared, hence the wait.
      await waitFor(() => expect(robots()).toBe("noindex, follow"));
      expect(calls.length > 0).toBe(called);
    },
  );

  // The heading is the page's own, while the text below it comes from the answer's `detail`.
  it("shows the server's message under a fixed French heading for other failures", async () => {
    renderPage("/laboratoire/labo-el-hayat", () => ({
      status: 503,
      body: { type: "x/busy", detail: "Maintenance en cours" },
    }));
    const alert = await screen.findByRole("alert");
    expect(within(alert).getByRole("heading")).toHaveTextContent("Service momentanément indisponible");
    expect(alert).toHaveTextContent("Maintenance en cours");
  });

  it("loads again in place from the error view's retry", async () => {
    // The fake reads this flag at each request, so clearing it before the click makes the retry
    // succeed while the page stays mounted.
    let failing = true;
    renderPage("/laboratoire/labo-el-hayat", () =>
      failing
        ? { status: 503, body: { type: "x/busy", detail: "Maintenance en cours" } }
        : { status: 200, body: facilityFixture() },
    );
    const retry = await screen.findByRole("button", { name: "Réessayer" });
    failing = false;
    retry.click();
    expect(
      await screen.findByRole("heading", { level: 1, name: "Laboratoire El Hayat" }),
    ).toBeInTheDocument();
  });

  // The status is 200 in each case, so only a check of the body itself can lead to the unavailable
  // view. `broken` is spread last to override the good fixture.
  it.each([
    ["without type", { type: undefined }],
    ["with an unknown type", { type: "hospital" }],
    ["without slug", { slug: undefined }],
  ])("gives the unavailable view, not endless loading, for an answer %s", async (_title, broken) => {
    renderPage("/clinique/labo-el-hayat", () => ({ status: 200, body: { ...facilityFixture(), ...broken } }));
    const alert = await screen.findByRole("alert");
    expect(within(alert).getByRole("heading")).toHaveTextContent("Service momentanément indisponible");
    expect(within(alert).getByRole("button", { name: "Réessayer" })).toBeInTheDocument();
  });

  // The type in the answer wins over the one in the address: /laboratoire/el-azhar/rdv?x=1 becomes
  // /clinique/el-azhar/rdv?x=1, with the booking segment and the query carried over.
  it("replaces an address of the wrong type by the facility's own, keeping the query but the slug", async () => {
    renderPage("/laboratoire/el-azhar/rdv?x=1", () => ({
      status: 200,
      body: facilityFixture({ type: "clinic", slug: "el-azhar", bookingOpen: false }),
    }));
    await waitFor(() =>
      expect(screen.getByTestId("location")).toHaveTextContent("/clinique/el-azhar/rdv?x=1"),
    );
  });
});

describe("FacilityProfile blocks", () => {
  // The default path is derived from the type, so the page is not redirected on the way. Any type
  // but clinic gets the laboratory address. Waiting for the heading lets the tests that follow
  // query the page directly.
  async function showProfile(
    facility: Facility,
    path = `/${facility.type === "clinic" ? "clinique" : "laboratoire"}/${facility.slug}`,
  ) {
    renderPage(path, () => ({ status: 200, body: facility }));
    await screen.findByRole("heading", { level: 1, name: facility.name });
  }

  it("lists grouped services with prices, fasting, preparation, and the price note", async () => {
    // The second service differs in category and needs no fasting. Since getByText fails on more
    // than one match, the checks below also prove that the fasting mark appears once only.
    await showProfile(
      facilityFixture({
        services: [
          serviceFixture(),
          serviceFixture({
            id: "s2",
            label: "TSH",
            category: "Hormonologie",
            priceDzd: 3500,
            fastingRequired: false,
            preparation: "",
          }),
        ],
      }),
    );
    // Finds the card through its heading and searches inside it, so the same words elsewhere on
    // the page cannot satisfy the checks.
    const card = screen
      .getByRole("heading", { name: "Analyses et prélèvements proposés" })
      .closest("[data-slot=card]") as HTMLElement;
    expect(within(card).getByRole("heading", { name: "Biochimie" })).toBeInTheDocument();
    expect(within(card).getByText("À jeun")).toBeInTheDocument();
    expect(within(card).getByText("Préparation :")).toBeInTheDocument();
    // French number formatting may put a non-breaking space between the digits, which `\s` matches
    // and a typed space would not.
    expect(within(card).getByText(/^3\s?500\sDA$/)).toBeInTheDocument();
    expect(within(card).getByText(/Tarifs indicatifs/)).toBeInTheDocument();
  });

  // The two booleans say whether the empty services text and the empty doctors text are expected.
  // Comparing presence with a boolean lets one body check that a text is there in one row and
  // absent in the other.
  it.each([
    [
      "a laboratory without services shows the empty services text and no doctors section",
      facilityFixture({ services: [] }),
      true,
      false,
    ],
    [
      "a clinic without services nor doctors shows no services card and the empty doctors text",
      facilityFixture({ type: "clinic", services: [] }),
      false,
      true,
    ],
  ])("%s", async (_title, facility, servicesEmpty, doctorsEmpty) => {
    await showProfile(facility);
    expect(screen.queryByText("La liste des prestations sera bientôt disponible.") !== null).toBe(
      servicesEmpty,
    );
    expect(
      screen.queryByText("Aucun médecin n’est encore rattaché en ligne à cet établissement.") !== null,
    ).toBe(doctorsEmpty);
  });

  it("shows contacts, hours Sunday first, the first six closures, and no map at 0, 0", async () => {
    // Latitude and longitude 0 stand for no known position, the website has no scheme, the hours
    // are given Monday first, and the eight closures run from 10 to 17 March.
    await showProfile(
      facilityFixture({
        lat: 0,
        lng: 0,
        website: "www.hayat.dz",
        bookingHours: [
          { weekday: 1, start: "08:00", end: "12:00" },
          { weekday: 0, start: "09:00", end: "11:00" },
        ],
        closures: Array.from({ length: 8 }, (_, i) => ({ from: `2030-03-1${i}`, to: `2030-03-1${i}` })),
      }),
    );
    // The number is shown in its national form, but the link needs the international one, with
    // +213 in place of the leading 0.
    expect(screen.getByRole("link", { name: /05 50 12 34 56/ })).toHaveAttribute("href", "tel:+213550123456");
    expect(screen.queryByRole("link", { name: /Site web/ })).toBeNull();
    // Without a position the directions link falls back to a text search.
    expect(screen.getByRole("link", { name: /Itinéraire/ }).getAttribute("href")).toContain("query=");
    const days = screen.getAllByRole("term").map((term) => term.textContent);
    // Weekday 0 is Sunday, so the order on screen comes from sorting and not from the order
    // received.
    expect(days).toEqual(["Dimanche", "Lundi"]);
    const closures = screen
      .getByRole("heading", { name: "Fermetures prévues" })
      .closest("[data-slot=card]") as HTMLElement;
    // Eight closures were given; the last two are left out.
    expect(within(closures).getAllByRole("listitem")).toHaveLength(6);
  });

  it("shows the clinic's doctors with their next availability and offers booking", async () => {
    // Has its own fake because renderPage answers availability with no slots, and this test needs
    // one for the doctor.
    const fetch = fakeFetch((call) => {
      if (call.path.startsWith("/v1/doctors-availability")) {
        return { status: 200, body: { data: { "lilia-yahiaoui": "2030-03-11T09:00:00+01:00" } } };
      }
      return call.path === "/v1/facilities/el-azhar"
        ? {
            status: 200,
            body: facilityFixture({
              type: "clinic",
              slug: "el-azhar",
              name: "Clinique El Azhar",
              doctors: [apiDoctorFixture()],
            }),
          }
        : undefined;
    });
    renderAt("/clinique/el-azhar", PATTERNS, <FacilityRouteClient />);
    expect(await screen.findByRole("heading", { level: 3, name: "Lilia Yahiaoui" })).toBeInTheDocument();
    // Availability comes from a second request, so the slot may appear after the doctor's name.
    await waitFor(() => expect(document.querySelector("[data-slot=book-next-slot]")).not.toBeNull());
    // The recorded path includes the query, which shows that availability was asked for this
    // doctor's slug.
    expect(fetch.calls.some((call) => call.path === "/v1/doctors-availability?slugs=lilia-yahiaoui")).toBe(
      true,
    );
    // The links must lead to the clinic's booking page, the doctor's card included. getAllByRole
    // fails when nothing matches, so the loop cannot pass without checking a link.
    for (const link of screen.getAllByRole("link", { name: /Prendre rendez-vous/ })) {
      expect(link).toHaveAttribute("href", "/clinique/el-azhar/rdv");
    }
  });

  // `bookingOpen` alone is not enough for a clinic: with no doctor there is nobody to book, so the
  // page offers the phone instead.
  it("offers a call instead of booking for a clinic taking bookings without any doctor", async () => {
    await showProfile(facilityFixture({ type: "clinic", bookingOpen: true, doctorCount: 0, doctors: [] }));
    expect(screen.queryByRole("link", { name: /Prendre rendez-vous/ })).toBeNull();
    // The call link may appear more than once on the page; the first one is checked.
    expect(screen.getAllByRole("link", { name: "Appeler" })[0]).toHaveAttribute("href", "tel:+213550123456");
  });

  // Here the closed flag alone removes the booking links, and the page explains why next to the
  // phone link.
  it("offers a call instead of booking when booking is closed", async () => {
    await showProfile(facilityFixture({ bookingOpen: false }));
    expect(screen.queryByRole("link", { name: /Prendre rendez-vous/ })).toBeNull();
    expect(screen.getAllByText(/La réservation en ligne n’est pas encore ouverte/).length).toBeGreaterThan(0);
    expect(screen.getAllByRole("link", { name: "Appeler" })[0]).toHaveAttribute("href", "tel:+213550123456");
  });
});
