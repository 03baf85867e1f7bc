/*
 * Checks how the phone's back button is handled: one step back while there is history, and at the
 * first screen a notice first, then leaving the app on a second press soon after. A fake phone
 * takes the place of the native side; it delivers presses, counts listeners and logs calls such as
 * `exitApp`. It must be installed before rendering, and fake timers let the two-second window be
 * tested to the millisecond. The last tests swap in a bridge whose registration finishes late or
 * fails.
 */
import { act, cleanup, screen } from "@testing-library/react";
import { BackButtonManager, EXIT_NOTICE } from "./BackButtonManager";
import { setNativeBridge, createFakeNativeBridge } from "@/native";
import { installFakePhone, renderRouted } from "@/test";

let phone: ReturnType<typeof installFakePhone> | undefined;

async function renderBackButton(entries: string[]) {
  const view = renderRouted(<BackButtonManager />, entries);
  // Registering the listener is asynchronous, so pending promises are allowed to settle before a
  // test presses the button or counts listeners.
  await act(async () => {});
  return view;
}

const exits = () => phone!.calls.filter((call) => call.call === "exitApp").length;
const notice = () => screen.queryByText(EXIT_NOTICE);

/**
 * `canGoBack` is what the phone reports with the press; tests pass it by hand, so it has to agree
 * with the router entries they rendered.
 */
async function press(canGoBack: boolean) {
  await act(async () => {
    phone!.pressBack(canGoBack);
  });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounts first, while the fake phone is still installed, so the component's own cleanup runs
  // against the bridge it registered with.
  cleanup();
  phone?.restore();
  phone = undefined;
  vi.useRealTimers();
});

describe("BackButtonManager", () => {
  it("does not listen in a browser", async () => {
    phone = installFakePhone({ native: false });
    await renderBackButton(["/"]);
    expect(phone.backListenerCount).toBe(0);
  });

  it("goes back one step while there is a page to go back to", async () => {
    phone = installFakePhone();
    // The router starts at the last entry, so two presses lead through `/recherche` to `/`.
    const { router } = await renderBackButton(["/", "/recherche", "/medecin/dr-amel"]);
    await press(true);
    expect(router.state.location.pathname).toBe("/recherche");
    await press(true);
    expect(router.state.location.pathname).toBe("/");
    expect(exits()).toBe(0);
    expect(notice()).toBeNull();
  });

  it("at the first screen, warns first and exits on a second press within 2 seconds", async () => {
    phone = installFakePhone();
    await renderBackButton(["/"]);
    await press(false);
    const toast = notice();
    expect(toast).not.toBeNull();
    // The notice is hidden from assistive technology and lets touches pass through to the screen
    // beneath.
    expect(toast).toHaveAttribute("aria-hidden", "true");
    expect(toast).toHaveClass("pointer-events-none");
    expect(exits()).toBe(0);

    // One millisecond before the two seconds are up, the second press still exits.
    await act(() => vi.advanceTimersByTimeAsync(1999));
    await press(false);
    expect(exits()).toBe(1);
  });

  it("a second press after 3 seconds warns again instead of exiting", async () => {
    phone = installFakePhone();
    await renderBackButton(["/"]);
    await press(false);
    // Traces the window: pressed at 0, the notice is gone at 2000, so the press at 3000 counts as
    // a first one. The press at 3500 falls within the new window and exits.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(notice()).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await press(false);
    expect(exits()).toBe(0);
    expect(notice()).not.toBeNull();
    // ...and that press starts a new window.
    await act(() => vi.advanceTimersByTimeAsync(500));
    await press(false);
    expect(exits()).toBe(1);
  });

  it("a press that goes back does not count towards exiting", async () => {
    phone = installFakePhone();
    await renderBackButton(["/", "/recherche"]);
    await press(true);
    // No time passes between the two presses, so this would exit if the first one had opened the
    // window.
    await press(false);
    expect(exits()).toBe(0);
    expect(notice()).not.toBeNull();
  });

  it("stops listening when it goes", async () => {
    phone = installFakePhone();
    const { unmount } = await renderBackButton(["/"]);
    expect(phone.backListenerCount).toBe(1);
    unmount();
    expect(phone.backListenerCount).toBe(0);
  });

  it("undoes a registration that completes only after it went", async () => {
    const fake = createFakeNativeBridge();
    // Replaced with the real resolver once the component asks to register, which lets the test
    // choose when registration completes.
    let finish: () => void = () => {};
    const removed = vi.fn();
    const restore = setNativeBridge({
      ...fake.bridge,
      app: {
        ...fake.bridge.app,
        onBackButton: () => new Promise((resolve) => (finish = () => resolve(removed))),
      },
    });
    try {
      const { unmount } = await renderBackButton(["/"]);
      unmount();
      // The remove function arrives after unmounting, when the cleanup has already run, so it has
      // to be called on arrival or the listener would stay registered.
      await act(async () => finish());
      expect(removed).toHaveBeenCalledTimes(1);
    } finally {
      restore();
    }
  });

  it("survives a phone app that refuses the listener", async () => {
    const fake = createFakeNativeBridge();
    const restore = setNativeBridge({
      ...fake.bridge,
      app: { ...fake.bridge.app, onBackButton: () => Promise.reject(new Error("App plugin missing")) },
    });
    try {
      // The rejected registration settles inside this call, and the component must stay mounted
      // without showing a notice.
      await renderBackButton(["/"]);
      expect(notice()).toBeNull();
    } finally {
      // Unmounting comes before `restore`, so the component goes away while the bridge it was
      // given is still in place.
      cleanup();
      restore();
    }
  });
});
