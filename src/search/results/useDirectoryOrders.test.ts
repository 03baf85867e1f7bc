/*
 * Checks that the hook hands out orders only for the directory and locale of the current render. A
 * stubbed Worker records each instance and the request posted to it, and stays silent until a test
 * calls answer(), which runs the real buildOrders and delivers the result through onmessage. The
 * tests can therefore look at the hook before, between and after answers, and count how many
 * workers were started.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { makeDoctor } from "@/test";
import { indexDoctors } from "./directoryFilter";
import { catalogueTexts } from "./useDoctorDirectory";
import { buildOrders } from "./sortOrders";
import { useDirectoryOrders } from "./useDirectoryOrders";
import type { OrdersRequest } from "./orders.worker";

/** A worker that answers when told to, as the orders worker would. */
class FakeWorker {
  /**
   * Shared by all the cases, in order of construction, so afterEach has to empty it or the counts
   * and indexes of the next case would be off.
   */
  static started: FakeWorker[] = [];
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: (() => void) | null = null;
  request: OrdersRequest | null = null;
  terminated = false;
  constructor() {
    FakeWorker.started.push(this);
  }
  postMessage(request: OrdersRequest) {
    this.request = request;
  }
  terminate() {
    this.terminated = true;
  }
  /**
   * Needs a request posted beforehand. It answers even after terminate(), which lets a late
   * message be played out.
   */
  answer() {
    const { id, names, slots, locale } = this.request!;
    const compare = new Intl.Collator(locale, { sensitivity: "base" }).compare;
    const orders = buildOrders({ names, slots }, locale, compare);
    // The handler sets React state, so act flushes the render before the next expectation reads
    // result.current.
    act(() => this.onmessage?.({ data: { id, orders } } as MessageEvent));
  }
}

/**
 * Loaded order is Zohra 0, Amine 1. By name Amine comes first, giving [1, 0]; Amine is given no
 * slot here, so its key becomes NaN and goes last, giving [0, 1].
 */
const directory = indexDoctors(
  [
    makeDoctor("z", { fullName: "Zohra Kaci", nextSlotAt: "2026-01-05T09:00:00+01:00" }),
    makeDoctor("a", { fullName: "Amine Benali" }),
  ],
  catalogueTexts,
);

afterEach(() => {
  vi.unstubAllGlobals();
  FakeWorker.started = [];
});

describe("useDirectoryOrders", () => {
  it("asks one worker per loaded directory and language, and gives its orders once they come", () => {
    vi.stubGlobal("Worker", FakeWorker);
    const { result, rerender } = renderHook(({ entries, locale }) => useDirectoryOrders(entries, locale), {
      initialProps: { entries: directory, locale: "fr-DZ" },
    });
    expect(FakeWorker.started).toHaveLength(1);
    expect(FakeWorker.started[0].request).toMatchObject({
      locale: "fr-DZ",
      names: ["Zohra Kaci", "Amine Benali"],
    });
    expect(result.current).toBeNull();
    FakeWorker.started[0].answer();
    expect([...result.current!.byName]).toEqual([1, 0]);
    expect([...result.current!.bySoonest]).toEqual([0, 1]);

    // Re-rendering the same directory (a keystroke, a sort change) asks nothing again.
    rerender({ entries: directory, locale: "fr-DZ" });
    expect(FakeWorker.started).toHaveLength(1);

    // Another language: the French orders are no longer given, and a new worker builds its own.
    rerender({ entries: directory, locale: "ar-DZ" });
    // The built orders still carry fr-DZ, so the locale check on return refuses them in the same
    // render.
    expect(result.current).toBeNull();
    expect(FakeWorker.started).toHaveLength(2);
    expect(FakeWorker.started[0].terminated).toBe(true);
    FakeWorker.started[1].answer();
    expect(result.current?.locale).toBe("ar-DZ");
  });

  it("drops an answer for a directory that was replaced meanwhile", () => {
    vi.stubGlobal("Worker", FakeWorker);
    const { result, rerender } = renderHook(({ entries }) => useDirectoryOrders(entries, "fr-DZ"), {
      initialProps: { entries: directory },
    });
    // Same doctors in a new array: the hook compares directories by identity, so this counts as a
    // reload.
    const reloaded = directory.slice();
    rerender({ entries: reloaded });
    // The id matches, since each handler keeps its own, so this result is stored; it is the
    // entries comparison on return that keeps it from being given.
    FakeWorker.started[0].answer();
    expect(result.current).toBeNull();
    FakeWorker.started[1].answer();
    expect(result.current?.byName).toHaveLength(2);
  });

  it("gives nothing, and starts nothing, without workers or without doctors", () => {
    vi.stubGlobal("Worker", undefined);
    expect(renderHook(() => useDirectoryOrders(directory, "fr-DZ")).result.current).toBeNull();
    vi.stubGlobal("Worker", FakeWorker);
    // An empty directory yields no keys, so the effect returns before it constructs a worker.
    expect(renderHook(() => useDirectoryOrders([], "fr-DZ")).result.current).toBeNull();
    expect(FakeWorker.started).toHaveLength(0);
  });
});
