import type { RouteObject } from "react-router";

export const searchRoutes: RouteObject[] = [
  { path: "/", lazy: () => import("./home/HomePage").then((m) => ({ Component: m.default })) },
  { path: "/recherche", lazy: () => import("./results/SearchPage").then((m) => ({ Component: m.default })) },
];
