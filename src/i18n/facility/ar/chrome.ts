import type { FacilityMap } from "../../types";

// The footer's links to the directories, on every screen.
export default {
  "footer.clinics": "العيادات",
  "footer.labs": "المخابر",
  "footer.radiology": "مراكز الأشعة",
} satisfies FacilityMap;
