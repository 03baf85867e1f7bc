/*
 * French texts for an unknown address, with labels for two ways onward.
 */
import type { MessageTree } from "../../types";

export default {
  not_found: {
    title: "Page introuvable",
    desc: "Désolé, la page que vous cherchez n'existe pas ou a été déplacée.",
    back_home: "Retour à l'accueil",
    search_doctor: "Rechercher un médecin",
  },
} satisfies MessageTree;
