/*
 * French names of the facility kinds and the search hints, in the group `facility/types`.
 */
import type { FacilityMap } from "../../types";

/**
 * `type.clinic` and `type.laboratory` are expected word for word by the facility lookup's tests,
 * so rewording them means updating those too.
 */
export default {
  "type.clinic": "Clinique",
  "type.laboratory": "Laboratoire d'analyses",
  "type.radiology": "Centre de radiologie",
  "type.clinic.plural": "Cliniques",
  "type.laboratory.plural": "Laboratoires",
  "type.radiology.plural": "Radiologie",
  "type.doctors.plural": "Médecins",
  "search.tab_hint": "Rechercher dans",
  "search.imaging": "Centres d’imagerie",
  "search.placeholder.clinic": "Nom de clinique ou spécialité",
  "search.placeholder.laboratory": "Laboratoire, analyse ou prélèvement",
  "search.placeholder.radiology": "Centre, radio, scanner, IRM…",
} satisfies FacilityMap;
