import { createContext, useContext } from "react";

/** The few words the controls say themselves, supplied in the interface language by the localisation layer. */
export interface UiLabels {
  close: string;
}

const UiLabelsContext = createContext<UiLabels>({ close: "Fermer" });

export const UiLabelsProvider = UiLabelsContext.Provider;

export function useUiLabels(): UiLabels {
  return useContext(UiLabelsContext);
}
