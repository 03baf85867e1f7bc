/*
 * English names of the facility kinds, singular and plural, with the search hints for each kind.
 */
import type { FacilityMap } from "../../types";

/**
 * `satisfies` checks the entries' shape, not that the keys match the other languages' files.
 */
export default {
  "type.clinic": "Clinic",
  "type.laboratory": "Medical laboratory",
  "type.radiology": "Radiology centre",
  "type.clinic.plural": "Clinics",
  "type.laboratory.plural": "Laboratories",
  "type.radiology.plural": "Radiology",
  "type.doctors.plural": "Doctors",
  "search.tab_hint": "Search in",
  "search.imaging": "Imaging centres",
  "search.placeholder.clinic": "Clinic name or specialty",
  "search.placeholder.laboratory": "Laboratory, test or sample",
  "search.placeholder.radiology": "Centre, X-ray, CT, MRI…",
} satisfies FacilityMap;
