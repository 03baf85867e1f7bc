import { useEffect, useState } from "react";
import { listDoctors, toDoctor } from "@/core";
import { specialtyLabel } from "@/i18n";
import { indexDoctors, type IndexedDoctor } from "./directoryFilter";

export type DirectoryState =
  | { status: "loading" }
  | { status: "error"; message: string }
  | { status: "ready"; doctors: IndexedDoctor[] };

const LOAD_ERROR = "Erreur de chargement.";

/** Catalogue texts searched whatever the interface language. */
export const catalogueTexts = (code: string) => [
  specialtyLabel(code, "fr"),
  specialtyLabel(code, "ar"),
  specialtyLabel(code, "en"),
];

/** The whole directory, loaded once per opening of the doctor view and indexed for filtering. */
export function useDoctorDirectory(): DirectoryState {
  const [state, setState] = useState<DirectoryState>({ status: "loading" });

  useEffect(() => {
    let current = true;
    listDoctors()
      .then((items) => {
        if (current)
          setState({ status: "ready", doctors: indexDoctors(items.map(toDoctor), catalogueTexts) });
      })
      .catch((error: unknown) => {
        const message = error instanceof Error && error.message ? error.message : LOAD_ERROR;
        if (current) setState({ status: "error", message });
      });
    return () => {
      current = false;
    };
  }, []);

  return state;
}
