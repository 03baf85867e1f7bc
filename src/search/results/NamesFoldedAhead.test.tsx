/*
 * Checks when the directory's names get folded: not before the folding code is loaded, completely
 * once it is, and not after the component is gone. The entries are changed in place, so the tests
 * watch each entry's name.fold go from null to a value.
 */
import { render, renderHook, waitFor } from "@testing-library/react";
import { useNameFolding } from "@/shared";
import { makeDoctor } from "@/test";
import { indexDoctors } from "./directoryFilter";
import { NamesFoldedAhead } from "./NamesFoldedAhead";
import { catalogueTexts } from "./useDoctorDirectory";

/**
 * Builds new entries on each call, so names folded in one test do not count as folded in the next.
 */
const directory = () =>
  indexDoctors(
    Array.from({ length: 300 }, (_, i) => makeDoctor(`d${i}`, { fullName: `Amine Benali ${i}` })),
    catalogueTexts,
  );

describe("names folded ahead of the search", () => {
  it("waits for the bar to load the folding, then folds every name of the directory", async () => {
    const entries = directory();
    render(<NamesFoldedAhead entries={entries} />);
    await new Promise((r) => setTimeout(r, 30));
    // Nobody typed: the folding's code is not loaded for this.
    expect(entries.every((entry) => entry.name.fold === null)).toBe(true);

    // Stands in for the search bar: asking for the folding with true is what loads it.
    const bar = renderHook(() => useNameFolding(true));
    await waitFor(() => expect(bar.result.current).not.toBeNull());
    await waitFor(() => expect(entries.every((entry) => entry.name.fold !== null)).toBe(true));
  });

  it("stops folding the directory it was given once it is gone", async () => {
    const bar = renderHook(() => useNameFolding(true));
    await waitFor(() => expect(bar.result.current).not.toBeNull());
    const entries = directory();
    const shown = render(<NamesFoldedAhead entries={entries} />);
    // Unmounts before the first timer can run, so the cleanup cancels the work before any name is
    // folded.
    shown.unmount();
    await new Promise((r) => setTimeout(r, 30));
    expect(entries.every((entry) => entry.name.fold === null)).toBe(true);
  });
});
