/*
 * Checks when the start-up overlay gets its hidden class, using fake timers that also drive
 * `Date.now()`. The overlay normally comes from the page itself, so tests add a stand-alone
 * element and set the document's ready state before rendering, because the component reads both
 * once on mount. The cases cover the minimum time, the maximum time, a load between them and an
 * early unmount.
 */
import { act, render } from "@testing-library/react";
import { SPLASH_HIDDEN_CLASS, SplashScreen } from "./SplashScreen";

function addSplash() {
  const splash = document.createElement("div");
  // Must equal the id the component looks up; with no match it would set no timers at all.
  splash.id = "nafira-splash";
  document.body.appendChild(splash);
  return splash;
}

function setReadyState(state: DocumentReadyState) {
  // Defines a getter on the document itself, hiding the inherited one; `configurable` lets later
  // calls define it again.
  Object.defineProperty(document, "readyState", { configurable: true, get: () => state });
}

describe("SplashScreen", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.getElementById("nafira-splash")?.remove();
    // The override outlives a test, so it is put back to the finished state.
    setReadyState("complete");
  });

  it("after a fast load, hides at 700 ms and not before", () => {
    setReadyState("complete");
    const splash = addSplash();
    render(<SplashScreen />);
    act(() => vi.advanceTimersByTime(699));
    expect(splash).not.toHaveClass(SPLASH_HIDDEN_CLASS);
    act(() => vi.advanceTimersByTime(1));
    expect(splash).toHaveClass(SPLASH_HIDDEN_CLASS);
  });

  it.each([
    ["a load that ends at 300 ms hides at 700 ms", 300, 700],
    ["a load that ends at 1500 ms hides at once", 1500, 1500],
    ["a load that never ends hides at 2600 ms", null, 2600],
  ])("%s", (_title, loadAt, hiddenAt) => {
    setReadyState("loading");
    const splash = addSplash();
    render(<SplashScreen />);
    let now = 0;
    // Moves the clock to `ms`, stopping on the way to fire the load event if it falls in that
    // stretch. With a load at 300, `runTo(699)` advances 300, fires the event, which sets a timer
    // for the remaining 400, then advances 399; `runTo(700)` adds the last millisecond.
    const runTo = (ms: number) => {
      if (loadAt !== null && now < loadAt && loadAt <= ms) {
        act(() => vi.advanceTimersByTime(loadAt - now));
        now = loadAt;
        setReadyState("complete");
        act(() => {
          window.dispatchEvent(new Event("load"));
        });
      }
      act(() => vi.advanceTimersByTime(ms - now));
      now = ms;
    };
    runTo(hiddenAt - 1);
    expect(splash).not.toHaveClass(SPLASH_HIDDEN_CLASS);
    runTo(hiddenAt);
    // A load at 1500 is past the 700 ms minimum, so its hide timer has a delay of 0 and still
    // needs a tick to run.
    act(() => vi.advanceTimersByTime(0));
    expect(splash).toHaveClass(SPLASH_HIDDEN_CLASS);
  });

  it("removed before its time, it leaves the splash alone", () => {
    setReadyState("loading");
    const splash = addSplash();
    const { unmount } = render(<SplashScreen />);
    unmount();
    // Goes past the 2600 ms maximum; the load event and second wait then show that the load
    // listener went too.
    act(() => vi.advanceTimersByTime(5000));
    window.dispatchEvent(new Event("load"));
    act(() => vi.advanceTimersByTime(5000));
    expect(splash).not.toHaveClass(SPLASH_HIDDEN_CLASS);
  });
});
