import type { FacilityMap } from "../../types";

export default {
  "type.clinic": "Clinic",
  "type.laboratory": "Medical laboratory",
  "type.radiology": "Radiology centre",
  "type.clinic.plural": "Clinics",
  "type.laboratory.plural": "Laboratories",
  "type.radiology.plural": "Radiology",
  "type.doctors.plural": "Doctors",
} satisfies FacilityMap;
