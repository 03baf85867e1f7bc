import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { AuthProvider } from "@/auth";
import { setNativeBridge, createFakeNativeBridge, type FakeNativeBridgeOptions } from "@/native";
import { makeToken } from "./token";

/** Installs a fake phone shell for one test; restored in `afterEach` by the returned function. */
export function installFakePhone(options: FakeNativeBridgeOptions = {}) {
  const fake = createFakeNativeBridge(options);
  const restore = setNativeBridge(fake.bridge);
  return Object.assign(fake, { restore });
}

/** Stores a signed-in session of the given role, as the session store keeps it. */
export function storeSession(role: string): void {
  const token = makeToken(3600, "7");
  localStorage.setItem(
    "nafira-auth",
    JSON.stringify({ sub: "7", email: "amel@example.dz", name: "Amel", role, roles: [role], token }),
  );
}

/** Renders inside the session store and a memory router holding `entries`. */
export function renderRouted(ui: ReactNode, entries: string[] = ["/"]) {
  const router = createMemoryRouter([{ path: "*", element: <AuthProvider>{ui}</AuthProvider> }], {
    initialEntries: entries,
    initialIndex: entries.length - 1,
  });
  const view = render(<RouterProvider router={router} />);
  return { router, ...view };
}
