export { doctorRoutes } from "./routes";
