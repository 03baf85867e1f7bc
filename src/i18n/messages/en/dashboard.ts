import type { MessageTree } from "../../types";

// The signed-in patient's home.
export default {
  papp: {
    greeting: "Hello",
    search: "Search",
    my_profile: "My profile",
    next_rdv: "Your upcoming appointments",
    see_all: "See all",
    see_specialist: "See a specialist",
    more_specialties: "More specialties",
    less_specialties: "Show less",
  },
} satisfies MessageTree;
