import { createBrowserRouter, type RouteObject } from "react-router";
import { loadPatientDashboard } from "@/dashboard";
import { doctorRoutes } from "@/doctors";
import { facilityRoutes } from "@/facilities";
import { pageRoutes } from "@/pages";
import { searchRoutes } from "@/search";
import { FrameErrorView } from "./frame/FrameErrorBoundary";
import { NotFoundPage } from "./frame/NotFoundPage";
import { RootLayout } from "./frame/RootLayout";
import { ScreenErrorView } from "./frame/ScreenErrorView";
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
          ...searchRoutes({ loadPatientHome: loadPatientDashboard }),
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
