/** The dashboard a signed-in patient sees on the home, loaded only for such a patient. */
export const loadPatientDashboard = () => import("./PatientDashboard").then((m) => m.PatientDashboard);
