import type { MessageTree } from "../../types";

// The signed-in patient's home.
export default {
  papp: {
    greeting: "Bonjour",
    search: "Rechercher",
    my_profile: "Mon profil",
    next_rdv: "Vos prochains rendez-vous",
    see_all: "Tout voir",
    see_specialist: "Consulter un spécialiste",
    more_specialties: "Voir plus de spécialités",
    less_specialties: "Voir moins",
  },
  // A practitioner's day view: shown by no screen of the patient side, carried so the catalogue is whole.
  dashboard: {
    eyebrow: "Espace praticien",
    title: "Tableau de bord",
    greeting: "Bonjour",
    greeting_suffix: " ! Voici votre journée.",
    full_agenda: "Agenda complet",
    kpi_today: "Rendez-vous aujourd’hui",
    kpi_week: "Cette semaine",
    kpi_rating: "Note moyenne",
    kpi_patients: "Patients suivis",
    kpi_reviews_suffix: "avis",
    today_agenda: "Agenda du jour",
    rdv_count: "{n} rendez-vous",
    status_confirmed: "Confirmé",
    status_pending: "En attente",
    profile: "Mon profil",
    cabinet_one: "cabinet",
    cabinet_other: "cabinets",
    edit_profile: "Modifier le profil",
    free_slots: "Créneaux libres",
    no_free_slots: "Aucun créneau libre",
    todo: "À faire",
    todo_1: "Compléter votre profil",
    todo_2: "Publier vos disponibilités",
    reason_followup: "Suivi",
    reason_first: "Première consultation",
    reason_tele: "Téléconsultation",
  },
} satisfies MessageTree;
