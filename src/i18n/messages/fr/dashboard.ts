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
} satisfies MessageTree;
