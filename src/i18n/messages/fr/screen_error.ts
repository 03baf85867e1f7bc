/*
 * French texts for a screen that cannot be drawn: an unexpected error, a page not stored while
 * offline, or one failed panel within a page.
 */
import type { MessageTree } from "../../types";

export default {
  screen_error: {
    title: "Cette page n’a pas pu s’afficher",
    desc: "Une erreur inattendue est survenue. Rechargez la page pour réessayer.",
    reload: "Recharger la page",
    offline_title: "Vous êtes hors ligne",
    offline_desc:
      "Cette page n’est pas encore enregistrée sur cet appareil. Vérifiez votre connexion, puis réessayez.",
    retry: "Réessayer",
    panel: "Cette partie n’a pas pu s’afficher.",
  },
} satisfies MessageTree;
