/*
 * Wraps the matched child route, drawn by `Outlet`, in `main`.
 */
import { Outlet } from "react-router";

export function RootLayout() {
  return (
    <main id="main">
      <Outlet />
    </main>
  );
}
