/*
 * Checks when the directory's names get folded: not on mount, nor on focus elsewhere, but once
 * focus enters the search bar, and not after unmount. Progress is read from the entries
 * themselves, since the hook returns nothing and writes each fold onto its entry.
 */
import { render, renderHook, waitFor } from "@testing-library/react";
import { makeDoctor } from "@/test";
import { indexDoctors } from "./directoryFilter";
import { loadedNameFolding } from "@/shared";
import { useNamesFoldedAhead } from "./useNamesFoldedAhead";
import { catalogueTexts } from "./useDoctorDirectory";

/**
 * A fresh index per call, so one case's folds are not counted in the next.
 */
const directory = () =>
  indexDoctors(
    Array.from({ length: 300 }, (_, i) => makeDoctor(`d${i}`, { fullName: `Amine Benali ${i}` })),
    catalogueTexts,
  );
const folded = (entries: ReturnType<typeof directory>) => entries.filter((e) => e.name.fold !== null).length;
const pause = () => new Promise((r) => setTimeout(r, 30));

function page() {
  const view = render(
    <>
      <form data-slot="search-bar">
        <input aria-label="bar" />
      </form>
      <select aria-label="sort" />
    </>,
  );
  return { bar: view.getByLabelText("bar"), elsewhere: view.getByLabelText("sort") };
}

// The folding's code, once loaded, stays for the page: the cases run in this order.
describe("names folded ahead of the search", () => {
  it("waits for the patient to turn to the search bar, then folds every name of the directory", async () => {
    const { bar, elsewhere } = page();
    const entries = directory();
    renderHook(() => useNamesFoldedAhead(entries));
    // The select sits outside the search-bar form, so the focusin listener finds no matching
    // ancestor and keeps waiting.
    elsewhere.focus();
    await pause();
    expect(folded(entries)).toBe(0);
    expect(loadedNameFolding()).toBeNull();

    bar.focus();
    await waitFor(() => expect(folded(entries)).toBe(entries.length));
    expect(loadedNameFolding()?.foldQuery("benali").groups).toHaveLength(1);
  });

  it("stops folding the directory it was given once it is gone", async () => {
    const { bar } = page();
    const entries = directory();
    const shown = renderHook(() => useNamesFoldedAhead(entries));
    bar.focus();
    // Unmounting in the same tick as the focus comes before the loading promise can call back, so
    // the first slice is never started.
    shown.unmount();
    await pause();
    expect(folded(entries)).toBe(0);
  });
});
