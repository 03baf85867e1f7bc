import { withTexts } from "@/i18n";

/** The dashboard a signed-in patient sees on the home, loaded only for such a patient. */
export const loadPatientDashboard = withTexts(
  ["dashboard", "space", "doctors", "booking", "agenda", "facility/directory", "facility/types"],
  () => import("./PatientDashboard").then((m) => m.PatientDashboard),
);
