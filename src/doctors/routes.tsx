import { lazy } from "react";
import type { RouteObject } from "react-router";
import { withTexts } from "@/i18n";
import { DOCTOR_PAGE_TEXTS } from "./screenTexts";

const DoctorRoute = lazy(withTexts(DOCTOR_PAGE_TEXTS, () => import("./DoctorRoute")));

// "_" in the slug's place is the phone-app form: the slug then travels in the query.
export const doctorRoutes: RouteObject[] = [
  { path: "medecin/:slug", element: <DoctorRoute /> },
  { path: "medecin/:slug/rdv", element: <DoctorRoute /> },
];
