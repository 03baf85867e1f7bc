import type { FacilityMap } from "../../types";

// The footer's links to the directories, on every screen.
export default {
  "footer.clinics": "Clinics",
  "footer.labs": "Laboratories",
  "footer.radiology": "Radiology centres",
} satisfies FacilityMap;
