import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { createMemoryRouter, RouterProvider, useLocation } from "react-router";
import { I18nProvider } from "@/i18n";

export function LocationProbe() {
  const location = useLocation();
  return <div data-testid="location">{location.pathname + location.search}</div>;
}

/** Renders a screen inside the real providers and a memory router, with a probe of the address. */
export function renderAt(path: string, element: ReactNode, routePath = "*") {
  const router = createMemoryRouter(
    [
      {
        path: routePath,
        element: (
          <>
            {element}
            <LocationProbe />
          </>
        ),
      },
    ],
    { initialEntries: [path] },
  );
  return { router, ...render(<I18nProvider>{<RouterProvider router={router} />}</I18nProvider>) };
}
