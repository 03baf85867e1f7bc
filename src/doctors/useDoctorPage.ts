import { useCallback, useEffect, useState } from "react";
import { settings, type Doctor, type Slot, pageLoadFailure, withRetry } from "@/core";
import type { DoctorAddress } from "@/core";
import { loadDoctorPage } from "./loadDoctorPage";
import { applyPageMeta, resetPageMeta } from "@/shared";
import { doctorPageMeta } from "./pageMeta";

export type DoctorPageState =
  | { status: "loading" }
  | { status: "not-found" }
  | { status: "error"; message: string; retry: () => void }
  | { status: "ready"; doctor: Doctor; slots: Slot[]; booking: boolean };

/**
 * Loads once for the address the screen started with, and again on each retry after a failure;
 * an answer for a left screen is dropped.
 */
export function useDoctorPage({ slug, booking }: DoctorAddress): DoctorPageState {
  const [state, setState] = useState<DoctorPageState>(() =>
    slug ? { status: "loading" } : { status: "not-found" },
  );
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => {
    setState({ status: "loading" });
    setAttempt((n) => n + 1);
  }, []);

  useEffect(() => {
    if (!slug) return;
    let current = true;
    loadDoctorPage(slug, booking).then(
      ({ doctor, slots }) => {
        if (!current) return;
        applyPageMeta(doctorPageMeta(doctor, booking, settings.SITE_URL));
        setState({ status: "ready", doctor, slots, booking });
      },
      (error: unknown) => {
        if (current) setState(withRetry(pageLoadFailure(error), retry));
      },
    );
    return () => {
      current = false;
    };
  }, [slug, booking, attempt, retry]);

  // The doctor's tags leave with the screen; the next page writes its own.
  useEffect(() => resetPageMeta, []);

  return state;
}
