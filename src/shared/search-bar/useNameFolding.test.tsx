import { act, renderHook, waitFor } from "@testing-library/react";
import { beforeEach, vi } from "vitest";

// The loaded folding is kept by the module: each case starts from a fresh one.
beforeEach(() => {
  vi.resetModules();
});

describe("the name folding, loaded once for every part of the screen", () => {
  it("reaches a part that did not ask for it once another part loaded it", async () => {
    const { useNameFolding } = await import("./useNameFolding");
    const results = renderHook(() => useNameFolding(false));
    const bar = renderHook(({ typed }) => useNameFolding(typed), { initialProps: { typed: false } });
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(results.result.current).toBeNull();
    expect(bar.result.current).toBeNull();

    bar.rerender({ typed: true });
    await waitFor(() => expect(bar.result.current).not.toBeNull());
    await waitFor(() => expect(results.result.current).toBe(bar.result.current));
    expect(results.result.current?.foldQuery("benali").groups).toHaveLength(1);
  });

  it("is there at once for a part mounted after the load", async () => {
    const { useNameFolding } = await import("./useNameFolding");
    const first = renderHook(() => useNameFolding(true));
    await waitFor(() => expect(first.result.current).not.toBeNull());
    const later = renderHook(() => useNameFolding(false));
    expect(later.result.current).toBe(first.result.current);
  });
});
