import { lazy } from "react";
import type { RouteObject } from "react-router";
import { withTexts } from "@/i18n";
import { SPACE_TEXTS } from "./screenTexts";

const PatientSpace = lazy(withTexts(SPACE_TEXTS, () => import("./PatientSpace")));

export const spaceRoutes: RouteObject[] = [{ path: "mon-espace", element: <PatientSpace /> }];
