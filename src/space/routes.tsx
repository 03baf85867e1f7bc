import { lazy } from "react";
import type { RouteObject } from "react-router";

const PatientSpace = lazy(() => import("./PatientSpace"));

export const spaceRoutes: RouteObject[] = [{ path: "mon-espace", element: <PatientSpace /> }];
