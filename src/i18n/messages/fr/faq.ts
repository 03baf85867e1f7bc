import type { MessageTree } from "../../types";

// The frequent questions: the help page and the home's lower sections draw them.
export default {
  home: {
    faq_title: "Questions fréquentes",
    faq_sub: "Tout ce qu’il faut savoir avant de prendre votre premier rendez-vous médical en ligne.",
    faq: [
      {
        q: "Comment prendre rendez-vous avec un médecin en ligne ?",
        a: "Cherchez une spécialité, un nom de médecin ou une ville, choisissez un créneau libre sur la fiche du médecin, puis confirmez. Le rendez-vous apparaît aussitôt dans « Mon espace ».",
      },
      {
        q: "Le service est-il gratuit pour les patients ?",
        a: "Oui. Chercher un médecin et réserver un rendez-vous sur Nafira est entièrement gratuit pour les patients. Vous réglez seulement la consultation au cabinet.",
      },
      {
        q: "Comment annuler ou déplacer un rendez-vous ?",
        a: "Depuis « Mon espace », ouvrez le rendez-vous puis choisissez Déplacer ou Annuler. Une annulation tardive peut être comptée comme une absence.",
      },
      {
        q: "Les médecins sont-ils vérifiés ?",
        a: "Oui. Chaque praticien inscrit sur Nafira est contrôlé par notre équipe avant que sa fiche ne soit publiée.",
      },
      {
        q: "Mes données de santé sont-elles protégées ?",
        a: "Vos données sont chiffrées et hébergées de façon sécurisée. Elles ne sont partagées qu'avec les praticiens que vous consultez.",
      },
      {
        q: "Puis-je prendre rendez-vous pour un proche ou un enfant ?",
        a: "Oui. Au moment de la réservation, indiquez la personne concernée : vous-même ou un proche (enfant, parent…).",
      },
    ],
  },
} satisfies MessageTree;
