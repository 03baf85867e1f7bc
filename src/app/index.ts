export { AppRoutes, routes } from "./routes";
