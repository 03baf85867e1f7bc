import type { FacilityMap } from "../../types";

// The footer's links to the directories, on every screen.
export default {
  "footer.clinics": "Cliniques",
  "footer.labs": "Laboratoires",
  "footer.radiology": "Centres de radiologie",
} satisfies FacilityMap;
