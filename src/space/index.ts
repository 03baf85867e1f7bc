export { spaceRoutes } from "./routes";
export { AppointmentCard, type AppointmentCardProps } from "./card/AppointmentCard";
export { AppointmentSheet, type AppointmentSheetProps } from "./card/AppointmentSheet";
