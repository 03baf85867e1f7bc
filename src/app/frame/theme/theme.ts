import { deviceStorage } from "@/core";

export type Theme = "light" | "dark";

/** Device key of the visitor's own choice; absent while the theme follows the device appearance. */
export const THEME_STORAGE_KEY = "nafira-theme";

export const DARK_QUERY = "(prefers-color-scheme: dark)";

export function isTheme(value: unknown): value is Theme {
  return value === "light" || value === "dark";
}

export function readStoredTheme(): Theme | null {
  const stored = deviceStorage.get(THEME_STORAGE_KEY);
  return isTheme(stored) ? stored : null;
}

export function storeTheme(theme: Theme): void {
  deviceStorage.set(THEME_STORAGE_KEY, theme);
}

function darkQuery(): MediaQueryList | null {
  return typeof window.matchMedia === "function" ? window.matchMedia(DARK_QUERY) : null;
}

export function deviceTheme(): Theme {
  return darkQuery()?.matches ? "dark" : "light";
}

/** Calls back with the device appearance whenever it changes; gives the unsubscribe. */
export function watchDeviceTheme(onChange: (theme: Theme) => void): () => void {
  const query = darkQuery();
  if (!query) return () => {};
  const listener = (event: MediaQueryListEvent) => onChange(event.matches ? "dark" : "light");
  query.addEventListener("change", listener);
  return () => query.removeEventListener("change", listener);
}

export function applyThemeToRoot(theme: Theme): void {
  document.documentElement.classList.toggle("dark", theme === "dark");
}
