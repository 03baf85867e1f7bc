/*
 * French texts for putting an appointment in the patient's calendar, grouped under `agenda`. The
 * names in braces, such as {reason} and {who}, mark where values go, so rewording a text must
 * leave them intact.
 */
import type { MessageTree } from "../../types";

export default {
  agenda: {
    add: "Ajouter à mon agenda",
    file_hint: "Fichier .ics pour votre agenda",
    google: "Google Agenda",
    error: "Impossible de créer le fichier d’agenda. Réessayez.",
    cancelled: "Rendez-vous annulé.",
    reason: "Motif : {reason}",
    phone: "Téléphone : {phone}",
    fasting: "Venez à jeun.",
    documents:
      "Apportez votre pièce d’identité, votre carte Chifa et vos documents médicaux (ordonnances, analyses, radios).",
    alarm: "Rendez-vous demain : {who}",
  },
} satisfies MessageTree;
