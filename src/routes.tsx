import { createBrowserRouter, type RouteObject } from "react-router";
import { doctorRoutes } from "@/doctors";
import { facilityRoutes } from "@/facilities";
import { pageRoutes } from "@/pages";
import { searchRoutes } from "@/search";
import { FrameErrorView, NotFoundPage, RootLayout, ScreenErrorView } from "@/shell";
import { spaceRoutes } from "@/space";

export const routes: RouteObject[] = [
  {
    element: <RootLayout />,
    errorElement: <FrameErrorView />,
    // The splash covers the first load of a lazy screen.
    HydrateFallback: () => null,
    children: [
      {
        // A screen whose code fails to load or to draw fails inside the frame, which stays usable.
        errorElement: <ScreenErrorView />,
        children: [
          ...searchRoutes,
          ...doctorRoutes,
          ...facilityRoutes,
          ...spaceRoutes,
          ...pageRoutes,
          { path: "*", element: <NotFoundPage /> },
        ],
      },
    ],
  },
];

export function createAppRouter() {
  return createBrowserRouter(routes);
}
