import { useAuth } from "@/auth";
import { useLoadedComponent } from "@/ui";
// Its clean-up for the end of a session must be registered even before the bell's code loads.
import "./messageMark";

export interface NotificationBellProps {
  /** "plain" for the headers, "hero" light on a coloured background. */
  variant?: "plain" | "hero";
}

// Only a signed-in patient has a bell: its code loads for one.
const loadBell = () => import("./BellControl").then((module) => module.BellControl);

/** Unread messages and the next appointment of the signed-in patient. */
export function NotificationBell({ variant = "plain" }: NotificationBellProps) {
  const { hydrated, isAuthenticated } = useAuth();
  const signedIn = hydrated && isAuthenticated;
  const Bell = useLoadedComponent(loadBell, signedIn);
  if (!signedIn) return null;
  // The button's place is kept while its code loads, so the header does not move.
  // eslint-disable-next-line react-hooks/static-components -- the loaded component is held in state: the same one on every render
  return Bell ? <Bell variant={variant} /> : <span aria-hidden="true" className="block size-10" />;
}
