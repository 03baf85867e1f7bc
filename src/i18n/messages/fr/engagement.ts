/*
 * French texts of the form that collects a patient's rating and comment, from the question through
 * sending to the thanks or the error. Everything sits under `rating`, so keys start with that
 * segment.
 */
import type { MessageTree } from "../../types";

export default {
  rating: {
    title: "Votre avis compte",
    subtitle: "Comment évaluez-vous votre expérience Nafira ?",
    star_aria: "Donner la note de",
    comment_label: "Un commentaire ? (optionnel)",
    comment_ph: "Dites-nous ce que vous avez aimé ou ce que nous pouvons améliorer…",
    submit: "Envoyer mon avis",
    sending: "Envoi…",
    later: "Plus tard",
    thanks_title: "Merci !",
    thanks_desc: "Votre avis nous aide à améliorer Nafira pour tous les patients.",
    error: "Envoi impossible. Réessayez plus tard.",
  },
} satisfies MessageTree;
