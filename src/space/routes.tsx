import { lazy } from "react";
import type { RouteObject } from "react-router";
import { withTexts } from "@/i18n";

// Every tab of the space draws at once from the same module.
const SPACE_TEXTS = [
  "space",
  "inbox",
  "profile",
  "auth",
  "agenda",
  "doctors",
  "facility/space",
  "facility/booking",
  "facility/page",
  "facility/types",
] as const;

const PatientSpace = lazy(withTexts(SPACE_TEXTS, () => import("./PatientSpace")));

export const spaceRoutes: RouteObject[] = [{ path: "mon-espace", element: <PatientSpace /> }];
