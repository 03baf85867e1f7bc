/*
 * English texts for a patient's laboratory and imaging appointments: the list, the cancelling
 * dialogue and the status labels.
 */
import type { FacilityMap } from "../../types";

/**
 * An entry set to an empty string would be shown as empty, because the French fallback applies
 * only to absent keys.
 */
export default {
  "space.title": "My laboratory & imaging appointments",
  "space.empty": "No laboratory or imaging appointments yet.",
  "space.find_lab": "Find a laboratory",
  "space.cancel": "Cancel",
  "space.cancel_confirm": "Cancel this appointment?",
  "space.cancelled": "Appointment cancelled.",
  "space.cancel_error": "Cancellation failed.",
  "space.status.pending": "Awaiting confirmation",
  "space.status.confirmed": "Confirmed",
  "space.status.completed": "Completed",
  "space.status.cancelled_by_patient": "Cancelled",
  "space.status.cancelled_by_facility": "Cancelled by the facility",
  "space.status.no_show": "Absent",
  "space.upcoming": "Upcoming",
  "space.past": "Past",
} satisfies FacilityMap;
