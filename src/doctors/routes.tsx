import type { RouteObject } from "react-router";
import { withTexts } from "@/i18n";

const doctorPage = withTexts(["doctors", "search", "facility/directory"], () =>
  import("./DoctorRoute").then((m) => ({ Component: m.default })),
);

// "_" in the slug's place is the phone-app form: the slug then travels in the query.
export const doctorRoutes: RouteObject[] = [
  { path: "medecin/:slug", lazy: doctorPage },
  { path: "medecin/:slug/rdv", lazy: doctorPage },
];
