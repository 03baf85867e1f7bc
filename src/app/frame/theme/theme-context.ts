import { createContext, useContext } from "react";
import type { Theme } from "./theme";

export interface ThemeContextValue {
  /** The theme in force. */
  theme: Theme;
  /** The visitor's own choice, or null while the device appearance decides. */
  choice: Theme | null;
  setTheme: (theme: Theme) => void;
  /** False until the stored choice has been read at start. */
  ready: boolean;
}

const fallback: ThemeContextValue = { theme: "light", choice: null, setTheme: () => {}, ready: false };

export const ThemeContext = createContext<ThemeContextValue>(fallback);

export function useTheme(): ThemeContextValue {
  return useContext(ThemeContext);
}
