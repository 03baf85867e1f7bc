import { useLocation } from "react-router";
import { FacilityRouteClient } from "./FacilityRouteClient";

/** Route module of every facility address; a new address starts the screen afresh. */
export default function FacilityRoute() {
  const { pathname, search } = useLocation();
  return <FacilityRouteClient key={`${pathname}${search}`} />;
}
