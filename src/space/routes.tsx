import type { RouteObject } from "react-router";

export const spaceRoutes: RouteObject[] = [];
