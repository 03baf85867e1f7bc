/*
 * Holds the visitor's choice and the device appearance side by side, derives the theme in force
 * from them, puts it on the root element and shares it through the context. Both are read
 * synchronously in the initial state; later changes come from the device watcher or from
 * `setTheme`.
 */
import { useCallback, useEffect, useMemo, useState, type ReactNode } from "react";
import { ThemeContext } from "./theme-context";
import {
  applyThemeToRoot,
  deviceTheme,
  readStoredTheme,
  storeTheme,
  watchDeviceTheme,
  type Theme,
} from "./theme";

interface StartState {
  ready: boolean;
  choice: Theme | null;
  device: Theme;
}

export function ThemeProvider({ children }: { children: ReactNode }) {
  const [state, setState] = useState<StartState>(() => ({
    ready: true,
    choice: readStoredTheme(),
    device: deviceTheme(),
  }));

  // The watcher returns its unsubscribe, which the effect passes on as cleanup. Updating from
  // `current` keeps a choice made since mount.
  useEffect(() => watchDeviceTheme((device) => setState((current) => ({ ...current, device }))), []);

  // Device changes are recorded even while a choice hides them: choice "dark" with device "light"
  // gives "dark".
  const theme: Theme = state.choice ?? state.device;

  useEffect(() => {
    // Before start the root keeps the markup's light look.
    if (state.ready) applyThemeToRoot(theme);
  }, [state.ready, theme]);

  const setTheme = useCallback((next: Theme) => {
    setState((current) => ({ ...current, choice: next }));
    storeTheme(next);
  }, []);

  const value = useMemo(
    () => ({ theme, choice: state.choice, setTheme, ready: state.ready }),
    [theme, state.choice, setTheme, state.ready],
  );
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}
