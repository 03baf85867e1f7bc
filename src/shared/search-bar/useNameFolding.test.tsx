/*
 * Renders several hooks that read the name folding side by side and compares what each one holds
 * before and after one of them loads it. Object identity is compared, so the hooks must share a
 * single loaded module.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { beforeEach, vi } from "vitest";

// The loaded folding is kept by the module: each case starts from a fresh one.
beforeEach(() => {
  vi.resetModules();
});

describe("the name folding, loaded once for every part of the screen", () => {
  it("reaches the parts waiting for it once one part loaded it, and leaves the others alone", async () => {
    // Imported inside the test, because a static import would keep one module instance across the
    // cases.
    const { useLoadedNameFolding, useNameFolding } = await import("./useNameFolding");
    const ahead = renderHook(() => useLoadedNameFolding());
    // Counts renders: a final value of 1 shows that the load caused no state update in this hook.
    let unwantedDraws = 0;
    const unwanted = renderHook(() => {
      unwantedDraws++;
      return useNameFolding(false);
    });
    const bar = renderHook(({ typed }) => useNameFolding(typed), { initialProps: { typed: false } });
    // Leaves 20 ms for an unwanted load to land before the null checks.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(ahead.result.current).toBeNull();
    expect(bar.result.current).toBeNull();

    bar.rerender({ typed: true });
    await waitFor(() => expect(bar.result.current).not.toBeNull());
    await waitFor(() => expect(ahead.result.current).toBe(bar.result.current));
    expect(ahead.result.current?.foldQuery("benali").groups).toHaveLength(1);
    expect(unwanted.result.current).toBeNull();
    expect(unwantedDraws).toBe(1);
  });

  it("is there at once for a part that wants it after the load", async () => {
    const { useNameFolding } = await import("./useNameFolding");
    const first = renderHook(() => useNameFolding(true));
    await waitFor(() => expect(first.result.current).not.toBeNull());
    const later = renderHook(({ wanted }) => useNameFolding(wanted), { initialProps: { wanted: false } });
    expect(later.result.current).toBeNull();
    later.rerender({ wanted: true });
    // Read without `waitFor`: the value has to be there as soon as the rerender returns.
    expect(later.result.current).toBe(first.result.current);
  });
});
