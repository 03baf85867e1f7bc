import type { RouteObject } from "react-router";
import { FACILITY_DIRECTORIES } from "@/core";

const directories = () => import("./DirectoryRoute");

export const facilityRoutes: RouteObject[] = [
  { path: FACILITY_DIRECTORIES.clinic, lazy: () => directories().then((m) => ({ Component: m.ClinicsDirectory })) },
  {
    path: FACILITY_DIRECTORIES.laboratory,
    lazy: () => directories().then((m) => ({ Component: m.LaboratoriesDirectory })),
  },
  {
    path: FACILITY_DIRECTORIES.radiology,
    lazy: () => directories().then((m) => ({ Component: m.RadiologyDirectory })),
  },
];
