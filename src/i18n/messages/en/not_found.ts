/*
 * English texts for an unknown address: title, explanation and two ways onward.
 */
import type { MessageTree } from "../../types";

export default {
  not_found: {
    title: "Page not found",
    desc: "Sorry, the page you are looking for does not exist or has been moved.",
    back_home: "Back to home",
    search_doctor: "Search for a doctor",
  },
} satisfies MessageTree;
