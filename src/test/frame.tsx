/*
 * Gives tests a localised, routed frame to render in and a controllable replacement for
 * `window.matchMedia`.
 */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { MemoryRouter } from "react-router";
import { I18nProvider, LANG_STORAGE_KEY } from "@/i18n";

/** Renders with the real localisation provider (reading the stored language) inside a memory router. */
export function renderInFrame(ui: ReactNode, { lang, path = "/" }: { lang?: string; path?: string } = {}) {
  // Written before rendering, because the provider reads the stored language. Without `lang`,
  // whatever is already stored stays in effect.
  if (lang) localStorage.setItem(LANG_STORAGE_KEY, lang);
  return render(
    <MemoryRouter initialEntries={[path]}>
      <I18nProvider>{ui}</I18nProvider>
    </MemoryRouter>,
  );
}

/** A device appearance that tests can change while the app runs. */
export function stubDeviceAppearance(initiallyDark: boolean) {
  let matches = initiallyDark;
  const listeners = new Set<(event: MediaQueryListEvent) => void>();
  const query = {
    get matches() {
      return matches;
    },
    media: "(prefers-color-scheme: dark)",
    addEventListener: (_type: string, listener: (event: MediaQueryListEvent) => void) =>
      listeners.add(listener),
    removeEventListener: (_type: string, listener: (event: MediaQueryListEvent) => void) =>
      listeners.delete(listener),
  };
  // The spread reads the getter, so each returned object holds the value at the time of its call;
  // the listener set is shared by all of them.
  window.matchMedia = ((media: string) =>
    ({ ...query, media }) as unknown as MediaQueryList) as typeof window.matchMedia;
  return {
    set(dark: boolean) {
      // Updated before the listeners run, so one that calls `matchMedia` again gets the new value.
      matches = dark;
      listeners.forEach((listener) => listener({ matches: dark } as MediaQueryListEvent));
    },
  };
}
