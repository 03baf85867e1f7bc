import { useCallback, useEffect, useState } from "react";
import { listDirectory, toDoctor } from "@/core";
import { specialtyLabel } from "@/i18n";
import { indexDoctors, type IndexedDoctor } from "./directoryFilter";

export type DirectoryState =
  | { status: "loading" }
  | { status: "error"; message: string; retry: () => void }
  | { status: "ready"; doctors: IndexedDoctor[] };

const LOAD_ERROR = "Erreur de chargement.";

/** Catalogue texts searched whatever the interface language. */
export const catalogueTexts = (code: string) => [
  specialtyLabel(code, "fr"),
  specialtyLabel(code, "ar"),
  specialtyLabel(code, "en"),
];

/**
 * The whole directory, loaded once per opening of the doctor view (and again on each retry after a
 * failure) and indexed for filtering.
 */
export function useDoctorDirectory(): DirectoryState {
  const [state, setState] = useState<DirectoryState>({ status: "loading" });
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => {
    setState({ status: "loading" });
    setAttempt((n) => n + 1);
  }, []);

  useEffect(() => {
    let current = true;
    listDirectory()
      .then((items) => {
        if (current)
          setState({ status: "ready", doctors: indexDoctors(items.map(toDoctor), catalogueTexts) });
      })
      .catch((error: unknown) => {
        const message = error instanceof Error && error.message ? error.message : LOAD_ERROR;
        if (current) setState({ status: "error", message, retry });
      });
    return () => {
      current = false;
    };
  }, [attempt, retry]);

  return state;
}
