/*
 * French texts for a patient's laboratory and imaging appointments, which also back up the other
 * languages while French is loaded.
 */
import type { FacilityMap } from "../../types";

/**
 * Renaming a key means renaming it in each language's file and at its callers, since an unknown
 * key is displayed as is.
 */
export default {
  "space.title": "Mes rendez-vous laboratoire & imagerie",
  "space.empty": "Aucun rendez-vous de laboratoire ou d’imagerie pour le moment.",
  "space.find_lab": "Trouver un laboratoire",
  "space.cancel": "Annuler",
  "space.cancel_confirm": "Annuler ce rendez-vous ?",
  "space.cancelled": "Rendez-vous annulé.",
  "space.cancel_error": "Annulation impossible.",
  "space.status.pending": "En attente de validation",
  "space.status.confirmed": "Confirmé",
  "space.status.completed": "Effectué",
  "space.status.cancelled_by_patient": "Annulé",
  "space.status.cancelled_by_facility": "Annulé par l’établissement",
  "space.status.no_show": "Absent",
  "space.upcoming": "À venir",
  "space.past": "Passés",
} satisfies FacilityMap;
