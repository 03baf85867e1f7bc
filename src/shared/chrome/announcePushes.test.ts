/*
 * Checks that one history push leads to exactly one location-change event however the wrappers of
 * `pushState` are nested, and that releasing them gives back the plain function. A second wrapper,
 * which raises the event itself after pushing, stands in for other code doing the same job. Each
 * case installs its wrappers, counts the events of a single push, then releases.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LOCATION_CHANGE_EVENT } from "./rules";
import { announcePushes } from "./announcePushes";

// A wrapper of other code that pushes, then raises.
function chromeWrapper(): () => void {
  const original = window.history.pushState;
  const announcing: History["pushState"] = function (this: History, ...args) {
    original.apply(this, args);
    window.dispatchEvent(new Event(LOCATION_CHANGE_EVENT));
  };
  window.history.pushState = announcing;
  return () => {
    // Restores only while it is still the outermost; otherwise it would throw away a wrapper put
    // over it later.
    if (window.history.pushState === announcing) window.history.pushState = original;
  };
}

/**
 * Taken while nothing is wrapped yet, so a case that ends with a wrapper still installed cannot
 * leak into the next one.
 */
const plainPush = window.history.pushState;
afterEach(() => {
  window.history.pushState = plainPush;
});

async function eventsOfOnePush(): Promise<{ count: number; pathWhenRaised: string[] }> {
  const pathWhenRaised: string[] = [];
  const listener = () => pathWhenRaised.push(window.location.pathname);
  window.addEventListener(LOCATION_CHANGE_EVENT, listener);
  window.history.pushState(null, "", `/page-${Math.random().toString(36).slice(2)}`);
  // A wrapped `announcePushes` raises in a microtask, after the push has returned. The listener
  // has to outlive that, or the late event would be missed and a double one not noticed.
  await Promise.resolve();
  await Promise.resolve();
  window.removeEventListener(LOCATION_CHANGE_EVENT, listener);
  return { count: pathWhenRaised.length, pathWhenRaised };
}

describe("announcePushes", () => {
  it("raises the event once, after the address changed", async () => {
    const release = announcePushes();
    const { count, pathWhenRaised } = await eventsOfOnePush();
    expect(count).toBe(1);
    expect(pathWhenRaised[0]).toMatch(/^\/page-/);
    release();
    expect(window.history.pushState).toBe(plainPush);
    expect((await eventsOfOnePush()).count).toBe(0);
  });

  it.each([
    ["the bar wrapped first", ["chrome", "space"]],
    ["the space wrapped first", ["space", "chrome"]],
  ])("raises once per push when %s", async (_, order) => {
    const releases = order.map((who) => (who === "chrome" ? chromeWrapper() : announcePushes()));
    expect((await eventsOfOnePush()).count).toBe(1);
    // Outermost first: each release puts its original back only when its own wrapper is on top.
    releases.reverse().forEach((release) => release());
    expect(window.history.pushState).toBe(plainPush);
  });

  it("leaves a wrapper put over it working when it is released first", async () => {
    const releaseSpace = announcePushes();
    const releaseChrome = chromeWrapper();
    releaseSpace();
    // The released inner wrapper now just passes the push on, so the one event comes from the
    // outer wrapper.
    expect((await eventsOfOnePush()).count).toBe(1);
    releaseChrome();
  });

  it("still raises when wrapped by something that does not announce", async () => {
    const release = announcePushes();
    const inner = window.history.pushState;
    // Passes the push on without raising, so the inner wrapper finds itself covered, waits for its
    // microtask, sees no event and raises it there.
    const spy = vi.fn(function (this: History, ...args: Parameters<History["pushState"]>) {
      inner.apply(this, args);
    });
    window.history.pushState = spy;
    expect((await eventsOfOnePush()).count).toBe(1);
    expect(spy).toHaveBeenCalledTimes(1);
    window.history.pushState = inner;
    release();
  });
});
