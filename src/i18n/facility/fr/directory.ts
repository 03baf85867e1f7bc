/*
 * French texts for the facility directory, its cards, the quick links and the navigation entry;
 * the lookup also turns to them when another language lacks a key and French is loaded.
 */
import type { FacilityMap } from "../../types";

/**
 * A key missing here has no further fallback: a language that lacks it too shows the raw key. The
 * lookup picks one text per key whatever the count, so `(s)` has to serve singular and plural
 * alike: `card.doctors` gives "1 médecin(s)" for 1 and "4 médecin(s)" for 4.
 */
export default {
  "dir.clinic.title": "Cliniques en Algérie",
  "dir.clinic.subtitle":
    "Spécialités, médecins rattachés, adresses et horaires : trouvez une clinique près de chez vous et prenez rendez-vous en ligne.",
  "dir.laboratory.title": "Laboratoires d'analyses médicales",
  "dir.laboratory.subtitle":
    "Prise de sang, bilans et prélèvements, sur place ou à domicile : réservez votre créneau en ligne.",
  "dir.radiology.title": "Centres de radiologie et d’imagerie",
  "dir.radiology.subtitle":
    "Radiographie, échographie, scanner, IRM, mammographie : réservez votre examen d'imagerie en ligne.",
  "dir.search_placeholder": "Nom, examen, spécialité…",
  "dir.city_placeholder": "Ville ou wilaya",
  "dir.search": "Rechercher",
  "dir.results": "{n} établissement(s)",
  "dir.empty": "Aucun établissement ne correspond à votre recherche pour le moment.",
  "dir.empty_hint": "Essayez une autre ville ou un autre mot-clé.",
  "dir.error": "Impossible de charger les établissements. Réessayez dans un instant.",
  "dir.retry": "Réessayer",
  "dir.pro_cta": "Vous gérez un établissement ? Rejoignez Nafira gratuitement",
  "card.doctors": "{n} médecin(s)",
  "card.services": "{n} prestation(s)",
  "card.home_sampling": "Prélèvement à domicile",
  "card.book": "Prendre rendez-vous",
  "card.view": "Voir la fiche",
  "card.booking_soon": "Réservation en ligne bientôt disponible",
  "quick.eyebrow": "Établissements de santé",
  "quick.title": "Cliniques, laboratoires et imagerie",
  "quick.clinic": "Spécialités et médecins, rendez-vous en ligne",
  "quick.laboratory": "Prise de sang et analyses, sur place ou à domicile",
  "quick.radiology": "Radio, échographie, scanner, IRM",
  "nav.facilities": "Établissements",
} satisfies FacilityMap;
