export { createAppRouter, routes } from "./routes";
