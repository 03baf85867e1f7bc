import { useLocation } from "react-router";
import { DoctorRouteClient } from "./DoctorRouteClient";

/** Route module of both doctor addresses; a new address starts the screen afresh. */
export default function DoctorRoute() {
  const { pathname, search } = useLocation();
  return <DoctorRouteClient key={`${pathname}${search}`} />;
}
