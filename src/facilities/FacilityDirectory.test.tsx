/*
 * Renders the directory page at a given address against a fake server, and checks what it
 * requests, what it shows and what it writes back to the address. Each directory test assigns
 * `server` before rendering, since the fake must be in place when the page asks for its list, and
 * the hook after each test reads the same variable. The last group calls the card's text helpers
 * directly, with no rendering.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, vi } from "vitest";
import { deferred, fakeServer, json, type FakeServer } from "@/test";
import { renderAt } from "@/test/search/render";
import { FacilityDirectory } from "./FacilityDirectory";
import { placeText, facilityTags, facilityLabel } from "@/shared";
import type { FacilitySummary } from "@/core";

/**
 * The index picks the variant: 0 is the only one with home sampling, 1 the only one closed to
 * booking. Five service previews are given so that a cap of four can be seen. `over` is spread
 * last and wins over these defaults.
 */
const facility = (i: number, over: Partial<FacilitySummary> = {}): FacilitySummary => ({
  id: `f-${i}`,
  slug: `labo-${i}`,
  type: "laboratory",
  name: `Laboratoire ${i}`,
  photos: [],
  city: "Oran",
  wilaya: "Oran",
  addressStreet: "2 rue Larbi",
  specialties: [],
  servicesPreview: ["NFS", "Glycémie", "Bilan lipidique", "TSH", "Vitamine D"],
  homeSampling: i === 0,
  doctorCount: 0,
  servicesCount: 12,
  bookingOpen: i !== 1,
  ...over,
});

let server: FakeServer;
beforeEach(() => {
  // The stub keeps the page from really scrolling and records the calls, which the paging test
  // reads.
  vi.spyOn(window, "scrollTo").mockImplementation(() => undefined);
});
afterEach(() => {
  // A request the fake server did not expect fails the test here, even when the page itself looked
  // right.
  expect(server.unexpected).toEqual([]);
});

const location = () => screen.getByTestId("location").textContent;
/**
 * Query strings of the list requests in call order, so comparing the whole array also checks how
 * many were sent.
 */
const listCalls = () => server.callsTo("/api/v1/facilities").map((u) => u.search);

describe("facility directory", () => {
  it("starts from the address, cut to 80 and 60 characters, and pages 31 results by 15", async () => {
    // Both values are longer than their limits, 100 against 80 and 70 against 60, so the cut must
    // show in the fields and in the request alike.
    const name = "n".repeat(100);
    const city = "c".repeat(70);
    // The answer holds all 31 facilities whatever the query, so the pages are cut in the browser:
    // 15, 15 and 1.
    server = fakeServer({
      "/api/v1/facilities": () => ({ data: Array.from({ length: 31 }, (_, i) => facility(i)) }),
    });
    const user = userEvent.setup();
    renderAt(`/laboratoires?q=${name}&city=${city}`, <FacilityDirectory type="laboratory" />);
    expect(screen.getByPlaceholderText("Nom, examen, spécialité…")).toHaveValue("n".repeat(80));
    expect(screen.getByPlaceholderText("Ville ou wilaya")).toHaveValue("c".repeat(60));
    expect(await screen.findByText("31 établissement(s)")).toBeVisible();
    expect(listCalls()).toEqual([`?type=laboratory&q=${"n".repeat(80)}&city=${"c".repeat(60)}`]);
    expect(screen.getAllByRole("article")).toHaveLength(15);

    const nav = screen.getByRole("navigation", { name: "Pagination" });
    expect(within(nav).getByText("1 / 3")).toBeVisible();
    await user.click(within(nav).getByRole("button", { name: "→" }));
    // The second click goes from page 2 to page 3, where 31 - 2 × 15 leaves a single card.
    await user.click(within(nav).getByRole("button", { name: "→" }));
    expect(within(nav).getByText("3 / 3")).toBeVisible();
    expect(screen.getAllByRole("article")).toHaveLength(1);
    expect(within(nav).getByRole("button", { name: "→" })).toBeDisabled();
    // The pressed button is disabled now: the page still shows from its top, the heading focused.
    expect(window.scrollTo).toHaveBeenLastCalledWith({ top: 0, behavior: "instant" });
    expect(screen.getByRole("heading", { level: 1 })).toHaveFocus();
    expect(document.title).toBe("Laboratoires d'analyses médicales - prise de sang en ligne · Nafira");
  });

  it("submitting blank fields resets the address and lists every facility of the type", async () => {
    server = fakeServer({ "/api/v1/facilities": () => ({ data: [facility(0)] }) });
    const user = userEvent.setup();
    renderAt("/laboratoires?q=bilan&city=Oran", <FacilityDirectory type="laboratory" />);
    await screen.findByText("1 établissement(s)");
    await user.clear(screen.getByPlaceholderText("Nom, examen, spécialité…"));
    await user.clear(screen.getByPlaceholderText("Ville ou wilaya"));
    // Spaces instead of nothing: the filter must be trimmed before it is judged blank, or the
    // address and the request would carry a city.
    await user.type(screen.getByPlaceholderText("Ville ou wilaya"), "   ");
    await user.click(screen.getByRole("button", { name: "Rechercher" }));
    expect(location()).toBe("/laboratoires");
    // The first entry comes from the address at mount, the second from the submit. The second
    // request may start after the address has changed, hence the wait.
    await waitFor(() =>
      expect(listCalls()).toEqual(["?type=laboratory&q=bilan&city=Oran", "?type=laboratory"]),
    );
  });

  it("shows the error box and retries with a new request", async () => {
    // Only the first request fails. The final count of two shows that the button sent one new
    // request and that nothing was retried on its own.
    let calls = 0;
    server = fakeServer({
      "/api/v1/facilities": () => (++calls === 1 ? json({ title: "x" }, 500) : { data: [facility(1)] }),
    });
    const user = userEvent.setup();
    renderAt("/centres-radiologie", <FacilityDirectory type="radiology" />);
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Impossible de charger les établissements. Réessayez dans un instant.",
    );
    await user.click(screen.getByRole("button", { name: "Réessayer" }));
    expect(await screen.findByText("1 établissement(s)")).toBeVisible();
    expect(calls).toBe(2);
  });

  it("shows placeholders while loading, then cards with their booking or page links", async () => {
    // The answer is held back so that the loading state stays on screen long enough to be checked.
    const held = deferred<unknown>();
    server = fakeServer({ "/api/v1/facilities": () => held.promise });
    renderAt("/laboratoires?q=held", <FacilityDirectory type="laboratory" />);
    expect(document.querySelector("[aria-busy=true]")?.children).toHaveLength(4);
    // Resolving inside act lets React finish rendering the cards, which the next line reads
    // without waiting.
    await act(async () => held.resolve({ data: [facility(0), facility(1)] }));
    const [open, closed] = screen.getAllByRole("article");
    expect(within(open).getByRole("link", { name: /Prendre rendez-vous/ })).toHaveAttribute(
      "href",
      "/laboratoire/labo-0/rdv",
    );
    expect(within(open).getByText("Prélèvement à domicile")).toBeVisible();
    expect(within(open).getByText("2 rue Larbi · Oran")).toBeVisible();
    // The fixture's fifth preview, "Vitamine D", must be left out.
    expect(
      within(open)
        .getAllByRole("listitem")
        .map((li) => li.textContent),
    ).toEqual(["NFS", "Glycémie", "Bilan lipidique", "TSH"]);
    // Facility 1 has `bookingOpen` false, so its card links to the profile and not to the booking
    // page.
    expect(within(closed).queryByRole("link", { name: /Prendre rendez-vous/ })).toBeNull();
    expect(within(closed).getByRole("link", { name: "Voir la fiche" })).toHaveAttribute(
      "href",
      "/laboratoire/labo-1",
    );
    expect(screen.getByRole("link", { name: /Vous gérez un établissement/ })).toHaveAttribute(
      "rel",
      "noopener noreferrer",
    );
  });
});

describe("facility card rules", () => {
  // Equal names are read once, as with Oran; different ones are joined with the city first; a lone
  // name gets no comma.
  it.each([
    ["Oran", "Oran", "Oran"],
    ["Bir El Djir", "Oran", "Bir El Djir, Oran"],
    ["Alger", "", "Alger"],
    ["", "Blida", "Blida"],
  ])("city %j and wilaya %j read %j", (city, wilaya, expected) => {
    expect(placeText(city, wilaya)).toBe(expected);
  });

  // Five specialties go in and four labels come out, in the given order. Index 1 lacks an Arabic
  // label and shows "Lb" among the Arabic ones, so the fallback is made for each label and not for
  // the whole list.
  it("labels clinic specialties in Arabic when there is an Arabic label, four at most", () => {
    const specialties = ["a", "b", "c", "d", "e"].map((code, i) => ({
      code,
      label: `L${code}`,
      labelAr: i === 1 ? "" : `ع${code}`,
    }));
    const clinic = facility(0, { type: "clinic", specialties });
    expect(facilityTags(clinic, "ar")).toEqual(["عa", "Lb", "عc", "عd"]);
    expect(facilityTags(clinic, "fr")).toEqual(["La", "Lb", "Lc", "Ld"]);
    expect(facilityLabel({ label: "Cardiologie", labelAr: null }, "ar")).toBe("Cardiologie");
  });
});
