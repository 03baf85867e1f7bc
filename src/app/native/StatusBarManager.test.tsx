/*
 * Mounts the status bar manager against a fake phone that records native calls, then checks those
 * calls, the inset forced on the root element and the look of the strip. A test sets up the
 * device, mounts the tree with renderBar, and reads the record back through the small filters
 * below. A theme provider and a switch button stand beside the manager, so a theme change reaches
 * it only through the root's class, as it does in the app.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { ThemeProvider } from "../frame/theme/ThemeProvider";
import { useTheme } from "../frame/theme/theme-context";
import type { FakeNativeCall } from "@/native";
import { StatusBarManager } from "./StatusBarManager";
import { installFakePhone, renderRouted } from "@/test";
import { storeSession } from "@/test/phone";

const ANDROID = (version: number) =>
  `Mozilla/5.0 (Linux; Android ${version}; Pixel) AppleWebKit/537.36 Chrome/120 Mobile`;
const IPHONE = "Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15";

let phone: ReturnType<typeof installFakePhone> | undefined;

/**
 * Must run before renderBar: the manager reads the shell check and the user agent in state
 * initialisers, so a later change would not be noticed.
 */
function onDevice(userAgent: string, options: Parameters<typeof installFakePhone>[0] = {}) {
  vi.spyOn(navigator, "userAgent", "get").mockReturnValue(userAgent);
  phone = installFakePhone(options);
  return phone;
}

function ThemeSwitch() {
  const { theme, setTheme } = useTheme();
  return <button onClick={() => setTheme(theme === "dark" ? "light" : "dark")}>switch theme</button>;
}

async function renderBar(entries: string[] = ["/recherche"]) {
  const view = renderRouted(
    <ThemeProvider>
      <StatusBarManager />
      <ThemeSwitch />
    </ThemeProvider>,
    entries,
  );
  // The overlay setup is a promise chain (set the overlay, measure, read the height, force the
  // inset). This empty act lets it finish before a test looks at the result.
  await act(async () => {});
  return view;
}

/**
 * flatMap filters and narrows in one step: a call of another kind gives an empty array, and the
 * rest keep their order, so the last entry is what the phone shows now.
 */
const styles = () =>
  phone!.calls.flatMap((call: FakeNativeCall) => (call.call === "setStyle" ? [call.style] : []));
const lastStyle = () => styles().at(-1);
const backgrounds = () =>
  phone!.calls.flatMap((call: FakeNativeCall) => (call.call === "setBackgroundColor" ? [call.color] : []));
const overlays = () =>
  phone!.calls.flatMap((call: FakeNativeCall) => (call.call === "setOverlay" ? [call.overlay] : []));
const forcedInset = () => document.documentElement.style.getPropertyValue("--safe-area-inset-top");

/** Makes `--app-safe-top` measure as `pixels` (jsdom does no layout). */
function measuredSafeTop(pixels: number) {
  // Set on the prototype because the measured element is not at hand here. Without this mock
  // heights are 0, which counts as no inset.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({ height: pixels } as DOMRect);
}

/** A colour as the style engine writes it back. */
function asWritten(colour: string): string {
  // Assigning a colour may rewrite its notation, so the expected value takes the same round trip
  // before it is compared.
  const probe = document.createElement("div");
  probe.style.background = colour;
  return probe.style.background;
}

afterEach(() => {
  // Unmount while the fake is still in place, so nothing reaches the real plugins.
  cleanup();
  phone?.restore();
  phone = undefined;
  vi.restoreAllMocks();
  vi.useRealTimers();
  // The dark class and the forced inset live on the root element, which unmounting does not reset;
  // left in place they would decide the next test's result.
  document.documentElement.classList.remove("dark");
  document.documentElement.style.removeProperty("--safe-area-inset-top");
  window.scrollY = 0;
});

describe("StatusBarManager", () => {
  it("does nothing in a browser", async () => {
    onDevice(ANDROID(13), { native: false });
    await renderBar();
    expect(phone!.calls).toEqual([]);
    expect(screen.queryByTestId("status-bar-strip")).toBeNull();
    expect(forcedInset()).toBe("");
  });

  it("on Android 10 draws a solid bar that follows the theme, with no forced inset", async () => {
    onDevice(ANDROID(10));
    await renderBar();
    expect(overlays()).toEqual([false]);
    // Both the one-time setup and the style effect paint the background, so only the latest colour
    // is compared.
    expect(backgrounds().at(-1)).toBe("#ffffff");
    expect(lastStyle()).toBe("light");
    // "0px" is a forced inset of zero; an empty text would mean the property was never set.
    expect(forcedInset()).toBe("0px");

    await act(async () => fireEvent.click(screen.getByRole("button", { name: "switch theme" })));
    expect(document.documentElement).toHaveClass("dark");
    expect(lastStyle()).toBe("dark");
    expect(backgrounds().at(-1)).toBe("#0d1b2a");

    await act(async () => fireEvent.click(screen.getByRole("button", { name: "switch theme" })));
    expect(lastStyle()).toBe("light");
    expect(backgrounds().at(-1)).toBe("#ffffff");
  });

  // Nothing is measured here, so the reported height decides: 24 lies within 18 to 80 and is kept,
  // while 100 and null give 28.
  it.each([
    ["a reported 24 px is used", 24, "24px"],
    ["a reported 100 px falls back to 28", 100, "28px"],
    ["no height falls back to 28", null, "28px"],
  ])("on Android 13 with no inset of its own, %s", async (_title, barHeight, inset) => {
    onDevice(ANDROID(13), { barHeight });
    await renderBar();
    expect(overlays()).toEqual([true]);
    expect(forcedInset()).toBe(inset);
    expect(backgrounds()).toEqual([]);
  });

  it("on Android 13 with an inset of its own leaves it alone", async () => {
    measuredSafeTop(30);
    onDevice(ANDROID(13), { barHeight: 24 });
    await renderBar();
    expect(forcedInset()).toBe("");
    // An own inset of 30 ends the setup right after measuring, so the height is not even asked
    // for.
    expect(phone!.calls.some((call) => call.call === "readHeight")).toBe(false);
  });

  it("keeps going when every status-bar call fails", async () => {
    onDevice(ANDROID(13), { statusBarFails: true });
    await renderBar(["/"]);
    // A failed overlay call does not stop the chain, and a failed height read counts as no height,
    // hence 28.
    expect(forcedInset()).toBe("28px");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "switch theme" })));
    // The fake records a call even when it fails, so this proves that the style is still attempted
    // after earlier failures.
    expect(lastStyle()).toBe("dark");
  });

  it.each([
    ["an inset of 30 px means the page is under the bar", 30, "dark"],
    ["no inset means a solid bar", 0, "light"],
  ])("on newer systems, after 700 ms, %s", async (_title, inset, style) => {
    // Fake timers must be in place before mounting, or the settle timeout would run on the real
    // clock.
    vi.useFakeTimers();
    measuredSafeTop(inset);
    storeSession("patient");
    onDevice(IPHONE);
    await renderBar(["/"]);
    // Until the measurement the page is taken as not under the bar, so even the patient home
    // starts with "light".
    expect(lastStyle()).toBe("light");
    // 699 ms and then 1 ms more pin the moment of measuring to exactly 700.
    await act(() => vi.advanceTimersByTimeAsync(699));
    expect(lastStyle()).toBe("light");
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(lastStyle()).toBe(style);
    // On this plan the system decides about the overlay, and the manager leaves it untouched.
    expect(overlays()).toEqual([]);
  });

  // Android 13 counts as overlaid from the first render and the theme is light, so role and path
  // alone decide. The style names the background: "dark" means light glyphs.
  it.each([
    ["a signed-in patient at home gets light glyphs", "patient", "/", "dark"],
    ["a patient elsewhere gets dark glyphs", "patient", "/recherche", "light"],
    ["a doctor at home gets dark glyphs", "doctor", "/", "light"],
    ["a visitor at home gets dark glyphs", null, "/", "light"],
  ])("under the bar, %s", async (_title, role, path, style) => {
    if (role) storeSession(role);
    onDevice(ANDROID(13), { barHeight: 24 });
    await renderBar([path]);
    expect(lastStyle()).toBe(style);
  });

  it("follows the patient leaving the home screen", async () => {
    storeSession("patient");
    onDevice(ANDROID(14), { barHeight: 24 });
    const { router } = await renderBar(["/"]);
    expect(lastStyle()).toBe("dark");
    await act(() => router.navigate("/recherche"));
    expect(lastStyle()).toBe("light");
  });

  it("fades its strip in only while the page is scrolled by more than 8 px", async () => {
    storeSession("patient");
    onDevice(ANDROID(13), { barHeight: 24 });
    await renderBar(["/"]);
    const strip = screen.getByTestId("status-bar-strip");
    expect(strip).toHaveClass("pointer-events-none", "md:hidden");
    // The patient home's tint, which comes before the theme's.
    expect(strip.style.background).toBe(asWritten("hsl(207 100% 50% / 0.45)"));
    const scrollTo = (y: number) =>
      act(() => {
        // Nothing really scrolls in jsdom, so the position is set by hand and the event sent after
        // it; the manager reads the position when the event arrives.
        window.scrollY = y;
        window.dispatchEvent(new Event("scroll"));
      });
    expect(strip.style.opacity).toBe("0");
    // The threshold is exclusive: 8 is not above 8, so the strip stays hidden, and 9 shows it.
    scrollTo(8);
    expect(strip.style.opacity).toBe("0");
    scrollTo(9);
    expect(strip.style.opacity).toBe("1");
    scrollTo(0);
    expect(strip.style.opacity).toBe("0");
  });
});
