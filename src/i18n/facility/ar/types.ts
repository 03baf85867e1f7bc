/*
 * Arabic names of the facility kinds and the search field hints, loaded as the group
 * `facility/types`.
 */
import type { FacilityMap } from "../../types";

/**
 * The dots do not nest, so `type.clinic` and `type.clinic.plural` are two independent entries.
 */
export default {
  "type.clinic": "عيادة",
  "type.laboratory": "مخبر تحاليل طبية",
  "type.radiology": "مركز أشعة",
  "type.clinic.plural": "العيادات",
  "type.laboratory.plural": "المخابر",
  "type.radiology.plural": "الأشعة",
  "type.doctors.plural": "الأطباء",
  "search.tab_hint": "البحث في",
  "search.imaging": "مراكز التصوير",
  "search.placeholder.clinic": "اسم العيادة أو التخصص",
  "search.placeholder.laboratory": "مخبر، تحليل أو أخذ عينة",
  "search.placeholder.radiology": "مركز، أشعة، سكانير، رنين…",
} satisfies FacilityMap;
