import type { RouteObject } from "react-router";

export const spaceRoutes: RouteObject[] = [
  { path: "mon-espace", lazy: () => import("./PatientSpace").then((m) => ({ Component: m.default })) },
];
