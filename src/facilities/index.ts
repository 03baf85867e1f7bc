export { facilityRoutes } from "./routes";
