import { useEffect, useState } from "react";
import { useAuth } from "@/auth";
import { loadMyAppointments, upcomingAppointments, type PatientAppointment } from "@/core";

/**
 * The signed-in patient's upcoming doctor appointments; null until the first answer.
 * A failed load reads as none. Bump `generation` to read again (after a cancellation the cache
 * has been invalidated, so that read reaches the server); the list on screen stays meanwhile.
 */
export function useUpcomingAppointments(generation: number): PatientAppointment[] | null {
  const { isAuthenticated, getAuthHeader } = useAuth();
  const [list, setList] = useState<PatientAppointment[] | null>(null);
  useEffect(() => {
    if (!isAuthenticated) return;
    let current = true;
    loadMyAppointments(getAuthHeader()).then(
      (appointments) => current && setList(upcomingAppointments(appointments)),
      () => current && setList([]),
    );
    return () => {
      current = false;
    };
  }, [isAuthenticated, getAuthHeader, generation]);
  return list;
}
