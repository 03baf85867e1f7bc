/*
 * English calendar texts under `agenda`. The names in braces are part of the contract with the
 * code that fills them, so they stay identical in each language.
 */
import type { MessageTree } from "../../types";

export default {
  agenda: {
    add: "Add to my calendar",
    file_hint: ".ics file for your calendar",
    google: "Google Calendar",
    error: "The calendar file could not be created. Please try again.",
    cancelled: "Appointment cancelled.",
    reason: "Reason: {reason}",
    phone: "Phone: {phone}",
    fasting: "Come fasting.",
    documents:
      "Bring your ID, your Chifa card and your medical documents (prescriptions, test results, X-rays).",
    alarm: "Appointment tomorrow: {who}",
  },
} satisfies MessageTree;
