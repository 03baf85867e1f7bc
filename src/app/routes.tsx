import { lazy, Suspense } from "react";
import { Outlet, useLocation, useRoutes, type RouteObject } from "react-router";
import { loadPatientDashboard } from "@/dashboard";
import { doctorRoutes } from "@/doctors";
import { facilityRoutes } from "@/facilities";
import { pageRoutes } from "@/pages";
import { searchRoutes } from "@/search";
import { FailureBoundary } from "@/ui";
import { FrameErrorView } from "./frame/FrameErrorBoundary";
import { RootLayout } from "./frame/RootLayout";
import { ScreenErrorView } from "./frame/ScreenErrorView";
import { spaceRoutes } from "@/space";

const NotFoundPage = lazy(() => import("./frame/NotFoundPage").then((m) => ({ default: m.NotFoundPage })));

/**
 * A screen whose code fails to load or to draw fails inside the frame, which stays usable; the next
 * address draws again. Navigations run in transitions, so the shown screen stays until the next one's
 * code is there; only the first screen of a visit waits under the splash.
 */
function ScreenBoundary() {
  const { pathname } = useLocation();
  return (
    <FailureBoundary what="A screen" fallback={<ScreenErrorView />} resetKey={pathname}>
      <Suspense fallback={null}>
        <Outlet />
      </Suspense>
    </FailureBoundary>
  );
}

export const routes: RouteObject[] = [
  {
    element: <RootLayout />,
    children: [
      {
        element: <ScreenBoundary />,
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

/** The route table drawn for the browser's address; a fault above the frame gets the bare reload offer. */
export function AppRoutes() {
  const element = useRoutes(routes);
  return (
    <FailureBoundary what="The app" fallback={<FrameErrorView />}>
      {element}
    </FailureBoundary>
  );
}
