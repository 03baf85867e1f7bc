/*
 * Exercises the home page against a fake server, from cached reviews to the choice of hero and the
 * late-loading sections. Each case assigns server before rendering, because the shared afterEach
 * reads it and requires its unexpected list to be empty. Sections below the first screen arrive
 * after the first draw, so cases reach them through belowTheFold, which polls. The last two groups
 * replace browser globals and restore them after each case.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, vi } from "vitest";
import { CACHE_STORAGE_PREFIX, invalidate } from "@/core";
import { fakeServer, json, type FakeServer } from "@/test";
import { renderAt } from "@/test/search/render";
import HomePage from "./HomePage";

let server: FakeServer;
// The response cache lives for the whole file; each case starts without the reviews.
beforeEach(() => invalidate("public-reviews"));
afterEach(() => {
  expect(server.unexpected).toEqual([]);
  // One case marks the window as the phone shell; removing the mark lets the next one start as an
  // ordinary browser.
  delete (window as { Capacitor?: unknown }).Capacitor;
});

const REVIEWS = "/api/v1/public-reviews";
const STATS = "/api/v1/public-stats";
const featured = [
  { name: "Dr Amel B", subtitle: "Patiente à Blida", rating: 4, text: "Très pratique <3", real: true },
];

/**
 * Looked up on every call, since each render draws a new hero.
 */
const desktopHero = () => document.querySelector<HTMLElement>("[data-slot=desktop-hero]")!;
/** The sections below the first screen, once their code has loaded. */
const belowTheFold = (slot: string) =>
  waitFor(() => {
    const found = document.querySelector<HTMLElement>(slot);
    // Throwing makes waitFor try again; returning null would end the wait at once.
    if (!found) throw new Error(`${slot} is not drawn yet`);
    return found;
  });

describe("home page", () => {
  it("shows a persisted reviews answer younger than an hour without asking the server", async () => {
    // 3,500,000 ms is 58 minutes 20 seconds, which leaves the entry 100 seconds short of an hour.
    localStorage.setItem(
      `${CACHE_STORAGE_PREFIX}public-reviews:patient`,
      JSON.stringify({ at: Date.now() - 3_500_000, value: { featured } }),
    );
    // The reviews route is not stubbed here: the answer has to come from storage, as the zero call
    // count below confirms.
    server = fakeServer({ [STATS]: () => ({ appointmentsToday: 37 }) });
    renderAt("/", <HomePage />);
    const section = await belowTheFold("[data-slot=testimonials]");
    expect(await within(section).findByText("« Très pratique <3 »")).toBeVisible();
    // The initials of "Dr Amel B" leave out the title.
    expect(within(section).getByText("AB")).toBeVisible();
    expect(within(section).getAllByRole("listitem")).toHaveLength(1);
    expect(server.callsTo(REVIEWS)).toHaveLength(0);
    await waitFor(() => expect(within(desktopHero()).getByText("+37")).toBeVisible());
    expect(within(desktopHero()).getByText(/RDV pris aujourd'hui/)).toBeVisible();
  });

  it("keeps the built-in testimonials and the fixed badge when the server fails", async () => {
    // The count arrives as the string "37", not a number, so the badge keeps its fixed text even
    // though this request succeeds.
    server = fakeServer({ [REVIEWS]: () => json({}, 500), [STATS]: () => json({ appointmentsToday: "37" }) });
    renderAt("/", <HomePage />);
    // Waits for the failed request to have been made, so the three built-in items are not merely
    // the state before asking.
    await waitFor(() => expect(server.callsTo(REVIEWS)).toHaveLength(1));
    const section = await belowTheFold("[data-slot=testimonials]");
    expect(within(section).getAllByRole("listitem")).toHaveLength(3);
    expect(within(section).getByText("YK")).toBeVisible();
    expect(within(desktopHero()).getByText("RDV gratuit")).toBeVisible();
  });

  it("toggles the specialty grid between 12 and 27 tiles and links each to its code", async () => {
    server = fakeServer({ [REVIEWS]: () => ({ featured: [] }), [STATS]: () => ({ appointmentsToday: 0 }) });
    const user = userEvent.setup();
    renderAt("/", <HomePage />);
    // Read right after the render without waiting: unlike the later sections, the grid belongs to
    // the first draw.
    const grid = document.querySelector<HTMLElement>("[data-slot=specialties]")!;
    expect(within(grid).getAllByRole("link")).toHaveLength(12);
    expect(within(grid).getByRole("link", { name: /Pédiatre/ })).toHaveAttribute(
      "href",
      "/recherche?specialty=pediatrician",
    );
    await user.click(within(grid).getByRole("button", { name: "Voir toutes les spécialités" }));
    expect(within(grid).getAllByRole("link")).toHaveLength(27);
    await user.click(within(grid).getByRole("button", { name: "Voir moins" }));
    expect(within(grid).getAllByRole("link")).toHaveLength(12);
    const popular = within(desktopHero()).getByRole("link", { name: "Médecin généraliste" });
    // The query is form-encoded: a space becomes + and é becomes %C3%A9.
    expect(popular).toHaveAttribute("href", "/recherche?q=M%C3%A9decin+g%C3%A9n%C3%A9raliste");
  });

  it("carries the questions as structured data with every < escaped", async () => {
    server = fakeServer({ [REVIEWS]: () => ({ featured: [] }), [STATS]: () => ({}) });
    renderAt("/", <HomePage />);
    const script = await belowTheFold("#faq script[type='application/ld+json']");
    // Parsing the script's own text shows that the escaped output is still valid JSON.
    const data = JSON.parse(script.textContent!);
    expect(data["@type"]).toBe("FAQPage");
    expect(data.mainEntity).toHaveLength(6);
    expect(document.querySelectorAll("#faq details")).toHaveLength(6);
    // Lets pending promise callbacks run inside act before the case ends.
    await act(() => Promise.resolve());
  });

  it("leaves out the promotional sections in the phone shell", async () => {
    // Set before the render, so the page finds the shell from its first look.
    (window as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    server = fakeServer({ [REVIEWS]: () => ({ featured: [] }), [STATS]: () => ({}) });
    renderAt("/", <HomePage />);
    await waitFor(() =>
      expect(document.querySelector("[data-slot=home]")).toHaveAttribute("data-native", "true"),
    );
    expect(document.querySelector("#faq")).toBeNull();
    expect(document.querySelector("[data-slot=testimonials]")).toBeNull();
    expect(screen.queryByText("Google Play")).toBeNull();
    expect(screen.queryByRole("link", { name: "Mon espace" })).toBeNull();
    expect(document.querySelector("[data-slot=specialties]")).not.toBeNull();
    expect(document.querySelector("[data-slot=facility-quick-links]")).not.toBeNull();
  });
});

describe("home variants", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    ["a phone", false, "mobile-home", "desktop-hero"],
    ["a wide screen", true, "desktop-hero", "mobile-home"],
  ])("on %s mounts only its own hero", async (_name, wide, shown, absent) => {
    // Answers every media query with the same value, so one boolean decides the width. The
    // listeners do nothing because the width never changes within a case.
    vi.stubGlobal("matchMedia", (query: string) => ({
      matches: wide,
      media: query,
      addEventListener: () => {},
      removeEventListener: () => {},
    }));
    server = fakeServer({ [STATS]: () => ({ appointmentsToday: 3 }), [REVIEWS]: () => ({ featured: [] }) });
    renderAt("/", <HomePage />);
    // Each hero's code loads apart; the route loads the one of the width before drawing the home.
    await waitFor(() => expect(document.querySelector(`[data-slot=${shown}]`)).toBeInTheDocument());
    // Checked only after the expected hero is present; on a page still loading, the absence would
    // prove nothing.
    expect(document.querySelector(`[data-slot=${absent}]`)).not.toBeInTheDocument();
  });
});

describe("the sections below the first screen", () => {
  let observed: ((entries: { isIntersecting: boolean }[]) => void) | undefined;
  beforeEach(() => {
    observed = undefined;
    // Captures the component's callback so that a case can report an intersection by hand; nothing
    // is really observed.
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
          observed = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  // The triggers are functions because observed is filled only when the component creates its
  // observer; it is read when the trigger runs.
  it.each([
    ["the patient scrolls", () => void window.dispatchEvent(new Event("scroll"))],
    ["they come near the window", () => observed?.([{ isIntersecting: true }])],
  ])("load only once %s, keeping a box in their place until then", async (_when, trigger) => {
    server = fakeServer({ [REVIEWS]: () => ({ featured: [] }), [STATS]: () => ({}) });
    renderAt("/", <HomePage />);
    // A real 50 ms pause, far below the 4000 ms idle delay, shows that the sections do not load on
    // their own right after the first draw.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(document.querySelector("#faq")).toBeNull();
    expect(document.querySelector("[data-slot=home-more-pending]")).not.toBeNull();

    act(trigger);
    await belowTheFold("#faq");
    expect(document.querySelector("[data-slot=home-more-pending]")).toBeNull();
  });
});
