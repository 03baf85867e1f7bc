import type { RouteObject } from "react-router";

export const facilityRoutes: RouteObject[] = [];
