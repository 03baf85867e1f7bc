import type { FacilityMap } from "../../types";

export default {
  "type.clinic": "Clinique",
  "type.laboratory": "Laboratoire d'analyses",
  "type.radiology": "Centre de radiologie",
  "type.clinic.plural": "Cliniques",
  "type.laboratory.plural": "Laboratoires",
  "type.radiology.plural": "Radiologie",
  "type.doctors.plural": "Médecins",
} satisfies FacilityMap;
