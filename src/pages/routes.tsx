import type { RouteObject } from "react-router";

export const pageRoutes: RouteObject[] = [
  {
    path: "suppression-compte",
    lazy: () => import("./account-deletion/AccountDeletionPage").then((m) => ({ Component: m.default })),
  },
];
