import { lazy, type ComponentType } from "react";
import type { RouteObject } from "react-router";

export interface SearchRouteOptions {
  /** Loads what the home shows a signed-in patient; it loads only for such a patient. */
  loadPatientHome: () => Promise<ComponentType<{ name: string }>>;
}

export function searchRoutes({ loadPatientHome }: SearchRouteOptions): RouteObject[] {
  const PatientHome = lazy(() => loadPatientHome().then((Component) => ({ default: Component })));
  return [
    {
      path: "/",
      lazy: () =>
        import("./home/HomePage").then(({ default: HomePage }) => ({
          Component: () => <HomePage PatientHome={PatientHome} />,
        })),
    },
    {
      path: "/recherche",
      lazy: () => import("./results/SearchPage").then((m) => ({ Component: m.default })),
    },
  ];
}
