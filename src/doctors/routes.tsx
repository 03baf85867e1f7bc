import type { RouteObject } from "react-router";

export const doctorRoutes: RouteObject[] = [];
