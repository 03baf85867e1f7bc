export { spaceRoutes } from "./routes";
