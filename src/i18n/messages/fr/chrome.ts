/*
 * French texts for the parts that frame the screens: mobile navigation, footer, inbox title and
 * account label. Callers reach a text by joining the nested segments with dots, for example
 * "footer.cgu", so renaming a segment breaks its lookups.
 */
import type { MessageTree } from "../../types";

/**
 * `satisfies` checks that each leaf fits a message node, while the exported type still lists the
 * exact keys.
 */
export default {
  nav_mobile: {
    home: "Accueil",
    search: "Recherche",
    appointments: "Rendez-vous",
    documents: "Documents",
    profile: "Profil",
    login: "Connexion",
  },
  footer: {
    tagline: "Votre santé, sans attente. Prise de rendez-vous médicaux 24/7.",
    patients: "Patients",
    find_doctor: "Trouver un médecin",
    my_appointments: "Mes rendez-vous",
    help_center: "Centre d'aide",
    pros: "Professionnels",
    pro_space: "Espace Pro",
    pro_signup: "Inscription gratuite",
    legal: "Légal",
    cgu: "CGU",
    privacy: "Confidentialité",
    legal_notices: "Mentions légales",
    contact: "Contact",
    copyright_post: "Nafira. La prise de rendez-vous médicaux en ligne en Algérie.",
    bottom_right: "Données protégées · Disponible 24h/24 · Support patient",
  },
  messages: {
    inbox_title: "Boîte de réception",
    retry: "Réessayer",
  },
  // The account menu of the header shows it, on every screen.
  auth: {
    signed_in_as: "Connecté en tant que",
  },
} satisfies MessageTree;
