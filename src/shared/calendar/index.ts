export { AddToCalendar, type AddToCalendarProps } from "./AddToCalendar";
export {
  bookedAppointmentEvent,
  doctorAppointmentEvent,
  facilityAppointmentEvent,
  type CalendarEvent,
  type FacilityEventInput,
} from "./calendarEvent";
