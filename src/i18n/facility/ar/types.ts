import type { FacilityMap } from "../../types";

export default {
  "type.clinic": "عيادة",
  "type.laboratory": "مخبر تحاليل طبية",
  "type.radiology": "مركز أشعة",
  "type.clinic.plural": "العيادات",
  "type.laboratory.plural": "المخابر",
  "type.radiology.plural": "الأشعة",
  "type.doctors.plural": "الأطباء",
} satisfies FacilityMap;
