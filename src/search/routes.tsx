import { lazy, type ComponentType } from "react";
import type { RouteObject } from "react-router";
import { withTexts } from "@/i18n";
import { HOME_TEXTS, RESULTS_TEXTS } from "./screenTexts";

export interface SearchRouteOptions {
  /** Loads what the home shows a signed-in patient; it loads only for such a patient. */
  loadPatientHome: () => Promise<ComponentType<{ name: string }>>;
}

// The home draws once its first screen for this width is there too (the page's head asks for both at once).
const HomePage = lazy(
  withTexts(HOME_TEXTS, () => import("./home/HomePage").then((page) => page.loadHomeHero().then(() => page))),
);
const SearchPage = lazy(withTexts(RESULTS_TEXTS, () => import("./results/SearchPage")));

export function searchRoutes({ loadPatientHome }: SearchRouteOptions): RouteObject[] {
  const PatientHome = lazy(() => loadPatientHome().then((Component) => ({ default: Component })));
  return [
    { path: "/", element: <HomePage PatientHome={PatientHome} /> },
    { path: "/recherche", element: <SearchPage /> },
  ];
}
