/*
 * Tests the search bar while the module holding its suggestion lists is late or fails to load.
 * Each case swaps that module for a promise it controls, mounts the bar from freshly imported
 * modules, types in the first combobox, then checks the options and either `aria-expanded` or the
 * address reached.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, vi } from "vitest";
import { deferred, fakeServer } from "@/test";

// Each case starts from a bar whose lists' code has not been downloaded yet.
afterEach(() => {
  vi.doUnmock("./SuggestionLists");
  vi.resetModules();
});

async function barWithLists(lists: () => Promise<unknown>) {
  vi.resetModules();
  // `doMock` is not hoisted and acts only on later imports, so it has to run before the bar is
  // imported below.
  vi.doMock("./SuggestionLists", lists);
  // Fresh modules: the bar, and the texts and the frame it draws in.
  const { SearchBar } = await import("./SearchBar");
  const { renderAt } = await import("@/test/search/render");
  await (await import("@/i18n")).loadCatalogue("fr");
  fakeServer({ "/api/v1/doctors": () => ({ data: [] }) });
  const user = userEvent.setup();
  renderAt("/", <SearchBar />);
  const [text] = screen.getAllByRole("combobox");
  return { user, text };
}

describe("the search bar's suggestion lists", () => {
  it("stay closed until their code has arrived, then open where the patient is", async () => {
    const arrival = deferred<unknown>();
    const { user, text } = await barWithLists(() => arrival.promise);
    await user.type(text, "cardio");
    expect(screen.queryByRole("option")).toBeNull();
    expect(text).toHaveAttribute("aria-expanded", "false");

    // `importActual` goes round the mock, so the held promise settles with the real lists.
    arrival.resolve(await vi.importActual("./SuggestionLists"));
    expect(await screen.findByRole("option", { name: "Cardiologue" })).toBeVisible();
    expect(text).toHaveAttribute("aria-expanded", "true");
  });

  it("leave the bar working when their code cannot be fetched", async () => {
    const { user, text } = await barWithLists(() => Promise.reject(new Error("offline")));
    // Enter has to submit the typed text even though the import was rejected.
    await user.type(text, "cardio{Enter}");
    expect(screen.queryByRole("option")).toBeNull();
    expect(await screen.findByTestId("location")).toHaveTextContent("/recherche?q=cardio");
  });
});
