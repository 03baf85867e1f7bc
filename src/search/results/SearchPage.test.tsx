/*
 * Drives the whole search screen against a fake server: a test declares the answers, renders the
 * page at an address and reads it back through roles and French texts. The calls the server
 * recorded are checked as closely as the screen, since what is asked, how often and for which
 * slugs is part of the behaviour. Each test must assign the shared `server` before it renders,
 * because the check that runs afterwards reads it. Answers that must come late are held in
 * deferred promises and released by hand.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, vi } from "vitest";
import { deferred, fakeServer, json, type FakeServer } from "@/test";
import { loadedNameFolding } from "@/shared";
import { renderAt } from "@/test/search/render";
import SearchPage from "./SearchPage";

/**
 * The plus sign of the offset has to be escaped in a booking link, since a bare one in a query is
 * read back as a space.
 */
const NEXT = "2026-03-02T09:30:00+01:00";

/**
 * The index decides the rest: odd doctors are cardiologists, even ones ORL, and only number 0 is
 * in Sétif. Two-digit names keep text order equal to number order, so 02 sorts before 10. Fields
 * in `over` are spread last and win.
 */
const apiDoctor = (i: number, over: Record<string, unknown> = {}) => ({
  slug: `doc-${i}`,
  fullName: `Dr Nom ${String(i).padStart(2, "0")}`,
  specialties: [{ code: i % 2 ? "cardiologist" : "orl", label: i % 2 ? "Cardiologue" : "ORL" }],
  city: i === 0 ? "Sétif" : "Alger",
  addressStreet: "1 rue Didouche",
  rating: { avg: 4.25, count: 12 },
  pmrAccessible: false,
  teleconsultation: false,
  ...over,
});

/**
 * One more than a page of 15, so page two holds doc-15 alone. The specialties split evenly: 8
 * cardiologists (1, 3 to 15) and 8 ORL (0, 2 to 14).
 */
const SIXTEEN = Array.from({ length: 16 }, (_, i) => apiDoctor(i));

let server: FakeServer;
beforeEach(() => {
  vi.spyOn(window, "scrollTo").mockImplementation(() => undefined);
});
afterEach(() => {
  // An entry left in `unexpected` fails the test even when its own assertions passed.
  expect(server.unexpected).toEqual([]);
});

/**
 * One list of slugs per call, in the order of the calls. A call without the parameter would show
 * as a list holding one empty text, not as an empty list.
 */
const availabilityAsks = () =>
  server.callsTo("/api/v1/doctors-availability").map((u) => (u.searchParams.get("slugs") ?? "").split(","));

describe("search screen, doctor view", () => {
  it("loads the directory once, pages it by 15 and asks availability only for new slugs", async () => {
    // Held back so that the loading status can be seen before the doctors arrive.
    const directory = deferred<unknown>();
    server = fakeServer({
      "/api/v1/doctors": () => directory.promise,
      "/api/v1/doctors-availability": (url) => ({
        data: Object.fromEntries(
          (url.searchParams.get("slugs") ?? "").split(",").map((s) => [s, s === "doc-1" ? NEXT : null]),
        ),
      }),
    });
    const user = userEvent.setup();
    renderAt("/recherche", <SearchPage />);
    expect(screen.getByRole("status")).toHaveTextContent("Recherche des médecins");

    await act(async () => directory.resolve({ data: SIXTEEN }));
    await waitFor(() => expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("16 médecins"));
    expect(screen.getAllByRole("article")).toHaveLength(15);
    await waitFor(() => expect(availabilityAsks()).toHaveLength(1));
    // Only the page's own doctors are asked about, doc-0 to doc-14; the sixteenth waits until its
    // page is opened.
    expect(availabilityAsks()[0]).toHaveLength(15);
    // It asks for the compact view; this fake answers the full list, as a server without that view does.
    expect(server.callsTo("/api/v1/doctors")[0].search).toBe("?view=compact");

    const booking = await screen.findAllByRole("link", { name: "Prendre RDV" });
    // doc-0 comes first in the list but was answered null, so the first booking link is that of
    // doc-1, the one doctor given a time.
    expect(booking[0]).toHaveAttribute("href", `/medecin/doc-1/rdv?slot=${encodeURIComponent(NEXT)}`);

    const nav = screen.getByRole("navigation", { name: "Pagination" });
    expect(within(nav).getByText("Page 1 sur 2")).toBeVisible();
    expect(within(nav).getByRole("button", { name: "Précédent" })).toBeDisabled();
    await user.click(within(nav).getByRole("button", { name: "Suivant" }));
    expect(screen.getAllByRole("article")).toHaveLength(1);
    expect(window.scrollTo).toHaveBeenLastCalledWith({ top: 0, behavior: "instant" });
    expect(screen.getByRole("heading", { level: 1 })).toHaveFocus();
    // The second call names doc-15 alone: the 15 slugs of the first page are already answered.
    await waitFor(() => expect(availabilityAsks()).toEqual([expect.any(Array), ["doc-15"]]));

    await user.click(screen.getByRole("button", { name: "Précédent" }));
    // In reverse, page one runs from doc-15 down to doc-1. The two earlier calls answered all of
    // these, so no third one is due.
    await user.selectOptions(screen.getByRole("combobox", { name: "Trier par" }), "name_desc");
    expect(screen.getByText("Page 1 sur 2")).toBeVisible();
    expect(screen.getAllByRole("heading", { level: 2 })[0]).toHaveTextContent("Dr Nom 15");
    // A call that should not happen cannot be waited for, so a little real time passes first;
    // checking at once could miss a request about to be sent.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(availabilityAsks()).toHaveLength(2);
    expect(server.callsTo("/api/v1/doctors")).toHaveLength(1);
  });

  it("redraws the cards in place for a new order, each doctor with a photo of its own", async () => {
    server = fakeServer({
      "/api/v1/doctors": () => ({ data: SIXTEEN }),
      "/api/v1/doctors-availability": () => ({ data: {} }),
    });
    const user = userEvent.setup();
    renderAt("/recherche", <SearchPage />);
    await waitFor(() => expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("16 médecins"));
    // Kept from before the sort, to compare the elements themselves and not just their text.
    const cards = screen.getAllByRole("article");
    const photo = within(cards[0]).getByRole("img", { name: "Dr Nom 00" });

    await user.selectOptions(screen.getByRole("combobox", { name: "Trier par" }), "name_desc");
    const redrawn = screen.getAllByRole("article");
    expect(within(redrawn[0]).getByRole("heading", { level: 2 })).toHaveTextContent("Dr Nom 15");
    // Identity is compared position by position: the article elements stay and only what they hold
    // changes.
    expect(redrawn.every((card, i) => card === cards[i])).toBe(true);
    // A photo element belongs to one doctor: the previous one's picture never shows beside a new name.
    expect(within(redrawn[0]).getByRole("img", { name: "Dr Nom 15" })).not.toBe(photo);
    expect(photo.isConnected).toBe(false);
  });

  it("sends a search with words from its bar straight to the results once the names were prepared", async () => {
    // A request without `view` gets an empty list, so the 8 doctors expected below can only come
    // from the directory loaded at the start.
    server = fakeServer({
      "/api/v1/doctors": (url) => (url.searchParams.has("view") ? { data: SIXTEEN } : { data: [] }),
      "/api/v1/doctors-availability": () => ({ data: {} }),
    });
    const user = userEvent.setup();
    renderAt("/recherche", <SearchPage />);
    await waitFor(() => expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("16 médecins"));
    const field = screen.getAllByRole("combobox")[0];
    await user.click(field);
    // The folding is null until it has loaded. Typing before that would exercise a search whose
    // names are not prepared, which is another case than this one.
    await waitFor(() => expect(loadedNameFolding()).not.toBeNull());

    let searchingShown = false;
    // A loading view could come and go between two assertions, so changes to the page are watched
    // from before the first key until the results heading is there.
    const watch = new MutationObserver(() => {
      if (document.querySelector('[data-slot="searching"]')) searchingShown = true;
    });
    watch.observe(document.body, { childList: true, subtree: true });
    // The word matches the specialty of the 8 even doctors and is in none of the names.
    await user.type(field, "orl{Enter}");
    await waitFor(() =>
      expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("8 médecins pour « orl »"),
    );
    watch.disconnect();
    expect(searchingShown).toBe(false);
  });

  it("filters by specialty and city and names the specialty in the heading", async () => {
    // Three filters apply, yet the specialty alone sets the count: the 8 odd doctors all have
    // "Nom" in their name and live in Alger. The capitals in the address show that matching
    // ignores case.
    server = fakeServer({
      "/api/v1/doctors": () => ({ data: SIXTEEN }),
      "/api/v1/doctors-availability": () => ({ data: {} }),
    });
    renderAt("/recherche?specialty=cardiologist&q=NOM&city=ALGER", <SearchPage />);
    await waitFor(() =>
      expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent(
        "8 médecins pour « Cardiologue » à alger",
      ),
    );
    expect(screen.getByRole("combobox", { name: "Spécialité ou nom du médecin" })).toHaveValue("nom");
    // The link to the clinics keeps the text and city as the address spells them, and drops the
    // specialty.
    expect(screen.getByRole("link", { name: "Cliniques" })).toHaveAttribute(
      "href",
      "/recherche?type=clinic&q=NOM&city=ALGER",
    );
  });

  it("shows the empty box with the term and the city", async () => {
    // No doctor matches, so there is no card to ask a slot for and no availability route is
    // declared.
    server = fakeServer({ "/api/v1/doctors": () => ({ data: SIXTEEN }) });
    renderAt("/recherche?q=ent+specialist&city=setif", <SearchPage />);
    expect(await screen.findByText("Aucun résultat")).toBeVisible();
    expect(
      screen.getByText("Nous n'avons trouvé aucun médecin pour « ent specialist » à setif."),
    ).toBeVisible();
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent(
      "0 médecin pour « ent specialist » à setif",
    );
    expect(screen.getByRole("link", { name: "Voir tous les médecins" })).toHaveAttribute(
      "href",
      "/recherche",
    );
  });

  it("drops an availability answer that comes after the page changed, and asks again later", async () => {
    const firstPage = deferred<Response>();
    let asks = 0;
    // The first call stays open until the test releases it; later ones are answered at once.
    server = fakeServer({
      "/api/v1/doctors": () => ({ data: SIXTEEN }),
      "/api/v1/doctors-availability": () =>
        ++asks === 1 ? firstPage.promise : json({ data: { "doc-15": null } }),
    });
    const user = userEvent.setup();
    renderAt("/recherche", <SearchPage />);
    await screen.findByText("Page 1 sur 2");
    await user.click(screen.getByRole("button", { name: "Suivant" }));
    // The call for page two must be out before the first answer is released, or that answer would
    // not be late.
    await waitFor(() => expect(asks).toBe(2));
    await act(async () => firstPage.resolve(json({ data: { "doc-1": NEXT } })));
    await user.click(screen.getByRole("button", { name: "Précédent" }));
    // Had the late answer been kept, all 15 slugs would count as answered, even those it leaves
    // out, and going back would ask nothing.
    await waitFor(() => expect(asks).toBe(3));
    expect(availabilityAsks()[2]).toHaveLength(15);
  });

  // A refusal shows the `detail` of its own body; a request that got no answer has no body to
  // quote and shows a fixed text.
  it.each([
    [
      "a server refusal",
      () => json({ title: "Panne", detail: "Base indisponible" }, 503),
      "Base indisponible",
    ],
    [
      "no answer at all",
      () => Promise.reject(new TypeError("offline")),
      "Impossible de joindre le serveur. Vérifiez votre connexion.",
    ],
  ])("shows the error box on %s", async (_title, answer, message) => {
    server = fakeServer({ "/api/v1/doctors": answer });
    renderAt("/recherche", <SearchPage />);
    expect(await screen.findByRole("alert")).toHaveTextContent(
      `Service momentanément indisponible${message}`,
    );
    expect(screen.getByRole("search")).toBeVisible();
  });

  it("loads the directory again in place from the error box's retry", async () => {
    // Read again at each request, so one route can fail first and succeed on the retry.
    let failing = true;
    server = fakeServer({
      "/api/v1/doctors": () =>
        failing ? json({ title: "Panne", detail: "Base indisponible" }, 503) : { data: SIXTEEN.slice(0, 2) },
      "/api/v1/doctors-availability": () => ({ data: {} }),
    });
    const user = userEvent.setup();
    renderAt("/recherche", <SearchPage />);
    const alert = await screen.findByRole("alert");
    // Must change before the click, or the retry would meet the same 503.
    failing = false;
    await user.click(within(alert).getByRole("button", { name: "Réessayer" }));
    await waitFor(() => expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("2 médecins"));
    expect(screen.queryByRole("alert")).toBeNull();
    // The failed load and a single retry.
    expect(server.callsTo("/api/v1/doctors")).toHaveLength(2);
  });

  it("gives the facility view for a facility type, cutting the text to 80 characters", async () => {
    const long = "x".repeat(100);
    server = fakeServer({ "/api/v1/facilities": () => ({ data: [] }) });
    renderAt(`/recherche?type=laboratory&q=${long}&specialty=cardiologist`, <SearchPage />);
    expect(await screen.findByRole("heading", { level: 1 })).toHaveTextContent(
      "Laboratoires d'analyses médicales",
    );
    await screen.findByText("Aucun établissement ne correspond à votre recherche pour le moment.");
    const sent = server.callsTo("/api/v1/facilities")[0].searchParams;
    expect(sent.get("q")).toBe("x".repeat(80));
    // The address has a specialty, but the facility request leaves it out.
    expect(sent.get("specialty")).toBeNull();
    expect(screen.getByRole("link", { name: "Laboratoires" })).toHaveAttribute("aria-current", "page");
  });

  it("reads a route segment in place of a type as the doctor view", async () => {
    // The type code is "clinic", as in the link of the filter test above; an unknown value falls
    // back to the doctors instead of failing.
    server = fakeServer({ "/api/v1/doctors": () => ({ data: [] }) });
    renderAt("/recherche?type=clinique", <SearchPage />);
    expect(await screen.findByText("Aucun résultat")).toBeVisible();
  });
});

describe("search screen, soonest first", () => {
  // A function, because the choices depend on what the loaded directory told and must be read
  // after it arrived.
  const sortChoices = () =>
    within(screen.getByRole("combobox", { name: "Trier par" }))
      .getAllByRole("option")
      .map((o) => o.textContent);

  it("offers neither the soonest sort nor the window when the directory tells no next slots", async () => {
    // These doctors lack `nextSlotAt` altogether. That means untold, unlike null, which means no
    // slot.
    server = fakeServer({
      "/api/v1/doctors": () => ({ data: SIXTEEN.slice(0, 3) }),
      "/api/v1/doctors-availability": () => ({ data: {} }),
    });
    renderAt("/recherche", <SearchPage />);
    await waitFor(() => expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("3 médecins"));
    expect(sortChoices()).not.toContain("Disponibilité la plus proche");
    expect(screen.queryByRole("combobox", { name: "Disponibilité" })).toBeNull();
    // With nothing told by the directory, the slots are still asked for separately.
    await waitFor(() => expect(availabilityAsks()).toHaveLength(1));
  });

  it("sorts and filters by the directory's next slots, and books them with no availability call", async () => {
    // Only Date is faked: waitFor and user-event need real timers to go on. The windows below
    // count from 08:00 on 2 March.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date("2026-03-02T08:00:00+01:00") });
    try {
      server = fakeServer({
        "/api/v1/doctors": () => ({
          data: [
            apiDoctor(1, { nextSlotAt: "2026-03-06T10:00:00+01:00" }),
            apiDoctor(2, { nextSlotAt: null }),
            apiDoctor(3, { nextSlotAt: "2026-03-02T15:00:00+01:00" }),
            apiDoctor(4, { nextSlotAt: "2026-03-04T09:00:00+01:00" }),
          ],
        }),
      });
      const user = userEvent.setup();
      renderAt("/recherche", <SearchPage />);
      await waitFor(() => expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("4 médecins"));
      expect(sortChoices()).toContain("Disponibilité la plus proche");

      await user.selectOptions(screen.getByRole("combobox", { name: "Trier par" }), "soonest");
      const names = () => screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent);
      // By start: 2, 4, then 6 March; the doctor without a slot goes last instead of disappearing.
      expect(names()).toEqual(["Dr Nom 03", "Dr Nom 04", "Dr Nom 01", "Dr Nom 02"]);
      const booking = screen.getAllByRole("link", { name: "Prendre RDV" });
      expect(booking[0]).toHaveAttribute(
        "href",
        `/medecin/doc-3/rdv?slot=${encodeURIComponent("2026-03-02T15:00:00+01:00")}`,
      );

      const slotWindow = screen.getByRole("combobox", { name: "Disponibilité" });
      await user.selectOptions(slotWindow, "today");
      expect(names()).toEqual(["Dr Nom 03"]);
      await user.selectOptions(slotWindow, "3days");
      // 4 March at 09:00 is 49 hours away and fits in three days; 6 March does not.
      expect(names()).toEqual(["Dr Nom 03", "Dr Nom 04"]);
      await user.selectOptions(slotWindow, "week");
      // doc-2 has no slot, so it stays out of each window tried.
      expect(names()).toEqual(["Dr Nom 03", "Dr Nom 04", "Dr Nom 01"]);
      // The null of doc-2 is an answer too, so not even that doctor is asked about.
      expect(availabilityAsks()).toEqual([]);
    } finally {
      // In a finally block, so that a failed assertion does not leave the faked date to later
      // tests.
      vi.useRealTimers();
    }
  });
});
