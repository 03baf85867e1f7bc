/*
 * Drives the rendered search bar by typing, clicks and keys, then checks the requests sent, the
 * options shown and the address reached. The setup helper installs a fake server with one route,
 * renders the bar at the root path and hands back both fields; the default answer is SIX. The
 * timers are real, so a test waits for an option or a call to appear, or sleeps past the pause
 * where nothing should happen. The server sits in a shared variable that a test must fill before
 * it ends, because the check that runs afterwards reads it.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, vi } from "vitest";
import { deferred, fakeServer, type FakeServer } from "@/test";
import { renderAt } from "@/test/search/render";
import { loadSuggestionLists, SearchBar, type SearchBarProps } from "./SearchBar";

/**
 * The label is what the server would send, in French by default; the slug is what a pick puts into
 * the address.
 */
const doctor = (slug: string, fullName: string, label = "Cardiologue", city = "Oran") => ({
  slug,
  fullName,
  specialties: [{ code: "cardiologist", label }],
  city,
  rating: { avg: 4, count: 1 },
  pmrAccessible: false,
  teleconsultation: false,
});

/**
 * Six doctors, "Dr Camille 0" to "Dr Camille 5" with slugs dr-a to dr-f: one more than the five
 * the bar may show, so the cut can be seen.
 */
const SIX = ["a", "b", "c", "d", "e", "f"].map((s, i) => doctor(`dr-${s}`, `Dr Camille ${i}`));

let server: FakeServer;
// The lists' code is there, as once the patient has turned to a field (SuggestionLists.test.tsx
// follows its arrival).
beforeAll(() => loadSuggestionLists());
afterEach(() => {
  expect(server.unexpected).toEqual([]);
});

/**
 * Checks that the second combobox is the city, so a changed field order fails here and not later
 * by typing into the wrong field. The first field's name depends on the search kind, so it is left
 * to the tests.
 */
function setup(props: SearchBarProps = {}, answer: (url: URL) => unknown = () => ({ data: SIX })) {
  server = fakeServer({ "/api/v1/doctors": answer });
  const user = userEvent.setup();
  renderAt("/", <SearchBar {...props} />);
  const [text, city] = screen.getAllByRole("combobox");
  expect(city).toHaveAccessibleName("Ville ou code postal");
  return { user, text, city };
}

const location = () => screen.getByTestId("location").textContent;
// A suggested name may be split by the mark on its matched part.
const doctorOption = (name: string) => ({ name: new RegExp(`^${name}`) });
/**
 * Waits for the option to appear, while queryDoctor looks once and suits checks of absence. The
 * name becomes the start of a pattern because the option's accessible name goes on with the
 * specialty and city; it is not escaped, so characters special to patterns would change the match.
 */
const findDoctor = (name: string) => screen.findByRole("option", doctorOption(name));
const queryDoctor = (name: string) => screen.queryByRole("option", doctorOption(name));
/**
 * The text of an option runs its name and second line together without a space, as in "Dr Camille
 * 0Cardiologue · Oran".
 */
const options = () => screen.queryAllByRole("option").map((o) => o.textContent);

describe("SearchBar", () => {
  it("asks once for doctors after the pause and shows at most five with the specialties", async () => {
    const { user, text } = setup();
    expect(text).toHaveAccessibleName("Spécialité ou nom du médecin");
    await user.type(text, "ca");
    // Specialties are matched locally and show at once, while doctors wait for the pause. The next
    // letter restarts that pause, so "ca" is never asked for and the only request is for "car".
    expect(server.calls).toHaveLength(0);
    expect(screen.getByRole("option", { name: "Cardiologue" })).toBeVisible();
    await user.type(text, "r");
    await findDoctor("Dr Camille 0");
    expect(server.callsTo("/api/v1/doctors").map((u) => u.search)).toEqual(["?q=car&limit=5"]);
    // Five doctors out of the six answered, plus the one matching specialty.
    expect(screen.getAllByRole("option")).toHaveLength(6);
    expect(options()[0]).toBe("Dr Camille 0Cardiologue · Oran");
    expect(screen.getByRole("group", { name: "Médecins" })).toBeVisible();
    expect(screen.getByRole("group", { name: "Spécialités" })).toBeVisible();
    expect(text).toHaveAttribute("aria-expanded", "true");
  });

  it("names a suggested doctor's specialty in the interface's language", async () => {
    // Stored before the render so the bar starts in Arabic. The answer still carries the French
    // label, so the Arabic text below shows that the label is not displayed as sent.
    localStorage.setItem("pulsora-lang", "ar");
    server = fakeServer({ "/api/v1/doctors": () => ({ data: SIX }) });
    const user = userEvent.setup();
    renderAt("/", <SearchBar />);
    await user.type(screen.getAllByRole("combobox")[0]!, "car");
    expect(await findDoctor("Dr Camille 0")).toHaveTextContent("Dr Camille 0طبيب قلب · Oran");
  });

  it("asks nothing once the search is submitted before the pause", async () => {
    const { user, text } = setup();
    await user.type(text, "car");
    await user.click(screen.getAllByRole("button", { name: "Rechercher" })[0]!);
    // Long enough for an ask left waiting to go out, so an empty call list means it was dropped.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(server.callsTo("/api/v1/doctors")).toEqual([]);
  });

  it("aborts the ask for an older text when the text changes", async () => {
    // Keeps the request for "car" in flight while the text moves on to "card".
    const held = deferred<unknown>();
    const { user, text } = setup({}, (url) =>
      url.searchParams.get("q") === "car" ? held.promise : { data: SIX },
    );
    await user.type(text, "car");
    await waitFor(() => expect(server.callsTo("/api/v1/doctors")).toHaveLength(1));
    // The same signal object is read before and after the next key, since an abort flips its flag
    // in place.
    const [, init] = vi.mocked(fetch).mock.calls[0]!;
    expect(init?.signal?.aborted).toBe(false);
    await user.type(text, "d");
    // Already aborted right after the key, without waiting for the pause before the next ask.
    expect(init?.signal?.aborted).toBe(true);
    await findDoctor("Dr Camille 0");
    expect(server.callsTo("/api/v1/doctors").map((u) => u.searchParams.get("q"))).toEqual(["car", "card"]);
    // Settles the held answer so that no promise is left pending.
    held.resolve({ data: [] });
  });

  it("sends an Arabic name as it is typed and marks the part of the Latin name it matched", async () => {
    const { user, text } = setup({}, () => ({ data: [doctor("dr-h", "Lina Hamadouche")] }));
    await user.type(text, "حمادوش");
    const option = await screen.findByRole("option", { name: /Lina Hamadouche/ });
    expect(server.callsTo("/api/v1/doctors").map((u) => u.searchParams.get("q"))).toEqual(["حمادوش"]);
    // Only the surname is marked; "Lina" stays plain because the typed text does not match it.
    const marks = [...option.querySelectorAll("mark")].map((m) => m.textContent);
    expect(marks).toEqual(["Hamadouche"]);
  });

  it("renders a name with markup in it as text", async () => {
    const { user, text } = setup({}, () => ({ data: [doctor("dr-x", "Sara <img src=x> Benali")] }));
    await user.type(text, "benali");
    const option = await findDoctor("Sara <img src=x> Benali");
    expect(option.querySelector("img")).toBeNull();
    expect(option.querySelector("mark")?.textContent).toBe("Benali");
  });

  it("offers the specialty of everyday words", async () => {
    const { user, text } = setup({}, () => ({ data: [] }));
    await user.type(text, "les dents");
    // Waits, because the everyday words come with the name folding, which may not be there on the
    // first render.
    expect(await screen.findByRole("option", { name: "Chirurgien-dentiste" })).toBeVisible();
    await user.click(screen.getByRole("option", { name: "Chirurgien-dentiste" }));
    expect(location()).toBe("/recherche?specialty=dentist");
  });

  it("shows specialties but asks for no doctor on a single letter", async () => {
    const { user, text } = setup();
    await user.type(text, "o");
    // Outlasts the pause, and act applies any state change made meanwhile before the checks run.
    await act(() => new Promise((r) => setTimeout(r, 320)));
    expect(server.calls).toHaveLength(0);
    expect(options()).toContain("ORL");
  });

  it("drops an answer for a text that has changed since", async () => {
    const held = deferred<unknown>();
    const { user, text } = setup({}, (url) =>
      url.searchParams.get("q") === "ca" ? held.promise : { data: [doctor("dr-z", "Dr Zed")] },
    );
    await user.type(text, "ca");
    await waitFor(() => expect(server.calls).toHaveLength(1));
    await user.type(text, "x");
    await findDoctor("Dr Zed");
    // The older answer lands after the newer one is on screen and must not replace it.
    await act(async () => held.resolve({ data: SIX }));
    expect(queryDoctor("Dr Camille 0")).toBeNull();
  });

  it("hides the doctors at once on a change, also when the text comes back to an answered one", async () => {
    const { user, text } = setup();
    await user.type(text, "ca");
    await findDoctor("Dr Camille 0");
    // The text becomes "car" and returns to "ca" within the pause, so the field holds an answered
    // text again while its doctors are already gone.
    await user.type(text, "r{Backspace}");
    expect(text).toHaveValue("ca");
    expect(queryDoctor("Dr Camille 0")).toBeNull();
    expect(screen.getByRole("option", { name: "Cardiologue" })).toBeVisible();
    await findDoctor("Dr Camille 0");
    // No ask for "car", which did not outlive the pause, and a second one for "ca", whose earlier
    // answer is not reused.
    expect(server.callsTo("/api/v1/doctors").map((u) => u.searchParams.get("q"))).toEqual(["ca", "ca"]);
  });

  it("moves with the arrows, picks with Enter and closes with Escape", async () => {
    const { user, text } = setup();
    await user.type(text, "car");
    await findDoctor("Dr Camille 0");
    // From no highlight the first press goes to option 0 and the second to option 1.
    await user.keyboard("{ArrowDown}{ArrowDown}");
    const second = screen.getAllByRole("option")[1];
    expect(text).toHaveAttribute("aria-activedescendant", second.id);
    expect(second).toHaveAttribute("aria-selected", "true");
    // Back to option 0, then round to the last one, index 5, which is the specialty below the five
    // doctors.
    await user.keyboard("{ArrowUp}{ArrowUp}");
    expect(text).toHaveAttribute("aria-activedescendant", screen.getAllByRole("option")[5].id);
    await user.keyboard("{Escape}");
    expect(text).toHaveAttribute("aria-expanded", "false");
    expect(screen.queryByRole("option")).toBeNull();
    // After Escape the first arrow only reopens the list, the second highlights option 0 and Enter
    // picks it, hence dr-a.
    await user.keyboard("{ArrowDown}{ArrowDown}{Enter}");
    expect(location()).toBe("/medecin/dr-a");
  });

  it("picks a city typed without its accent and carries the text", async () => {
    const { user, text, city } = setup({ searchType: "radiology" });
    expect(text).toHaveAccessibleName("Centre, radio, scanner, IRM…");
    await user.type(text, " irm ");
    await user.type(city, "bej");
    await user.click(screen.getByRole("option", { name: "Béjaïa" }));
    expect(city).toHaveValue("Béjaïa");
    // The spaces around "irm" are trimmed, and the city travels with its accents, percent-encoded.
    expect(location()).toBe("/recherche?type=radiology&q=irm&city=B%C3%A9ja%C3%AFa");
  });

  it("leads a specialty pick to the search with specialty, kind and city in that order", async () => {
    const { user, city } = setup({ showTypeSelector: true });
    await user.click(screen.getByRole("button", { name: "Cliniques" }));
    expect(screen.getByRole("button", { name: "Cliniques" })).toHaveAttribute("aria-pressed", "true");
    await user.type(city, "Oran");
    // The text field is looked up again by name, because choosing the clinics changed its label.
    await user.type(screen.getByRole("combobox", { name: "Nom de clinique ou spécialité" }), "cardio");
    await user.click(screen.getByRole("option", { name: "Cardiologue" }));
    // The specialty's code takes the place of the typed "cardio", which does not travel along.
    expect(location()).toBe("/recherche?specialty=cardiologist&type=clinic&city=Oran");
    expect(server.calls).toHaveLength(0);
  });

  it("offers no suggestion at all for laboratories", async () => {
    setup({ showTypeSelector: true });
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Laboratoires" }));
    const field = screen.getByRole("combobox", { name: "Laboratoire, analyse ou prélèvement" });
    await user.type(field, "cardio");
    await act(() => new Promise((r) => setTimeout(r, 320)));
    expect(screen.queryByRole("option")).toBeNull();
    expect(server.calls).toHaveLength(0);
    expect(screen.getByRole("search", { name: "Rechercher dans Laboratoires" })).toBeVisible();
    // With no list open, Enter is left to the form and submits it.
    await user.keyboard("{Enter}");
    expect(location()).toBe("/recherche?type=laboratory&q=cardio");
  });

  it("submits an empty search to the bare search address", async () => {
    const { user } = setup();
    await user.click(screen.getByRole("button", { name: "Rechercher" }));
    expect(location()).toBe("/recherche");
  });

  it("closes its lists on a press outside and clears a field in the hero variant", async () => {
    const { user, text } = setup({ defaultSpecialty: "ca" });
    await user.click(text);
    expect(text).toHaveAttribute("aria-expanded", "true");
    await user.pointer({ keys: "[MouseLeft]", target: document.body });
    expect(text).toHaveAttribute("aria-expanded", "false");
    // The city is empty and has no clear button, so the first one belongs to the text field.
    await user.click(screen.getAllByRole("button", { name: "Effacer" })[0]);
    expect(text).toHaveValue("");
  });

  it("has no clear buttons in the compact variant", () => {
    // Both fields are filled, so the missing buttons are due to the variant and not to empty
    // fields.
    setup({ variant: "compact", defaultSpecialty: "x", defaultCity: "y" });
    expect(screen.queryByRole("button", { name: "Effacer" })).toBeNull();
  });
});
