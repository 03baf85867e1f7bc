import type { PatientAppointment } from "@/core";
import { lookupText } from "@/i18n";

export const fr = (key: string) => lookupText("fr", key);

/** A doctor's appointment at 09:30 in Algiers (08:30 UTC), with every member the file uses. */
export const VISIT: PatientAppointment = {
  id: "42",
  doctor: "Dr Amina Benali",
  specialty: "Cardiologie",
  date: "2026-01-12T09:30:00+01:00",
  endsAt: "2026-01-12T10:00:00+01:00",
  address: "12 rue Didouche Mourad",
  city: "Alger",
  motif: "Première consultation",
  phone: "0555 12 34 56",
  slug: "amina-benali",
  status: "confirmed",
};
