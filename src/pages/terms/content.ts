/*
 * Holds the terms of use as plain data: a title and twelve sections, each with a heading under h
 * and an ordered list of blocks. A block carries either a paragraph under p or a bullet list under
 * ul. A paragraph is one string, or an array that mixes strings with link objects and
 * SUPPORT_MAIL. TermsPage hands both constants to LegalDocument, so the wording can change here
 * without touching the layout. The section type is a type-only import and leaves no runtime
 * dependency on the component that draws it.
 */
import type { LegalSection } from "../LegalDocument";
import { SUPPORT_MAIL } from "../RichText";
import { spaceRoute } from "@/core";

/**
 * The title is a French literal, not a key into the text catalogue, and so are the section texts
 * below. It uses a straight apostrophe, as the heading of section 2 does, while the paragraphs use
 * the typographic one; a text search or a test has to match the right character.
 */
export const TERMS_TITLE = "Conditions Générales d'Utilisation";

/**
 * Array order is reading order, and the numbers are typed into the headings, so a section inserted
 * in the middle means renumbering those after it. A paragraph ending in a colon introduces the ul
 * block right behind it; keep the two adjacent. In array paragraphs the spaces around a link
 * belong to the neighbouring strings: section 4 joins "dans ", the label and ". Le patient" into
 * "dans Mes rendez-vous. Le patient". The spaceRoute call runs once, when the module loads. The
 * privacy link in section 7 is a literal that must match the "confidentialite" path of the page
 * routes.
 */
export const TERMS_SECTIONS: readonly LegalSection[] = [
  {
    h: "1. Objet",
    blocks: [
      {
        p: "Les présentes conditions générales d’utilisation (CGU) définissent les règles d’accès et d’utilisation de la plateforme Nafira, service en ligne qui permet aux patients en Algérie de trouver un médecin, une clinique, un laboratoire d’analyses ou un centre de radiologie et de prendre rendez-vous. Utiliser Nafira vaut acceptation des présentes CGU.",
      },
    ],
  },
  {
    h: "2. Nature du service - pas un service médical d'urgence",
    blocks: [
      {
        p: "Nafira est un outil de mise en relation et de gestion de rendez-vous. Nafira ne fournit aucun acte médical, aucun diagnostic ni aucun conseil de santé ; les consultations relèvent de la seule responsabilité des professionnels de santé.",
      },
      {
        p: "Nafira n’est pas un service d’urgence. En cas d’urgence médicale, appelez le SAMU (15), la Protection civile (14) ou rendez-vous au service des urgences le plus proche.",
      },
    ],
  },
  {
    h: "3. Comptes utilisateurs",
    blocks: [
      {
        p: "La recherche de praticiens est libre. La prise de rendez-vous nécessite un compte patient, gratuit. En créant un compte, vous vous engagez à :",
      },
      {
        ul: [
          "fournir des informations exactes et à jour (nom, numéro de téléphone, adresse e-mail) ;",
          "garder votre mot de passe confidentiel et nous prévenir de toute utilisation non autorisée de votre compte ;",
          "ne pas créer de compte au nom d’une autre personne sans son accord.",
        ],
      },
      {
        p: "Vous pouvez prendre rendez-vous pour un proche (enfant, parent) en indiquant la personne concernée lors de la réservation.",
      },
    ],
  },
  {
    h: "4. Prise de rendez-vous et obligations du patient",
    blocks: [
      {
        p: [
          "Un rendez-vous est confirmé dès sa réservation et apparaît dans ",
          { to: spaceRoute("rdv"), label: "Mes rendez-vous" },
          ". Le patient s’engage à :",
        ],
      },
      {
        ul: [
          "se présenter à l’heure au rendez-vous réservé ;",
          "annuler ou déplacer le rendez-vous depuis son espace dès qu’il sait ne pas pouvoir s’y rendre ;",
          "respecter la politique d’assiduité : une annulation tardive ou une absence est comptée, et des absences répétées peuvent entraîner la suspension temporaire de la prise de rendez-vous en ligne.",
        ],
      },
      {
        p: "Le prix de la consultation est fixé par le praticien et réglé directement au cabinet ; la réservation sur Nafira est gratuite pour les patients.",
      },
    ],
  },
  {
    h: "5. Obligations des professionnels de santé",
    blocks: [
      {
        p: "Les praticiens et établissements inscrits s’engagent à exercer légalement leur profession, à tenir à jour leurs informations (adresse, horaires, tarifs, disponibilités) et à honorer les rendez-vous confirmés ou à prévenir le patient au plus tôt en cas d’empêchement. Chaque praticien est vérifié avant la publication de sa fiche.",
      },
    ],
  },
  {
    h: "6. Avis patients",
    blocks: [
      { p: "Après une consultation, le patient peut publier un avis. Les avis doivent :" },
      {
        ul: [
          "porter sur une consultation réellement effectuée ;",
          "rester courtois et ne contenir ni propos injurieux, ni données de santé, ni informations personnelles sur des tiers.",
        ],
      },
      { p: "Nafira peut retirer tout avis qui ne respecte pas ces règles." },
    ],
  },
  {
    h: "7. Données personnelles et données de santé",
    blocks: [
      {
        p: [
          "Nafira traite vos données personnelles conformément à la loi n° 18-07 du 10 juin 2018. Les données de santé ne sont traitées qu’avec votre consentement explicite. Le détail des traitements et de vos droits figure dans la ",
          { to: "/confidentialite", label: "politique de confidentialité" },
          ".",
        ],
      },
    ],
  },
  {
    h: "8. Propriété intellectuelle",
    blocks: [
      {
        p: "La marque Nafira, son logo, ses textes, son interface et son code sont protégés. Toute reproduction ou réutilisation sans autorisation écrite est interdite. Les informations publiées par les praticiens restent sous leur responsabilité.",
      },
    ],
  },
  {
    h: "9. Responsabilité",
    blocks: [
      {
        p: "Nafira s’efforce d’assurer un service disponible et des informations exactes, sans pouvoir garantir une disponibilité permanente. Nafira ne saurait être tenue responsable :",
      },
      {
        ul: [
          "du contenu et de la qualité des consultations, qui relèvent des professionnels de santé ;",
          "d’un rendez-vous annulé ou modifié par un praticien ;",
          "d’une interruption du service due à une maintenance ou à une cause extérieure.",
        ],
      },
    ],
  },
  {
    h: "10. Suspension et résiliation",
    blocks: [
      {
        p: "Nafira peut suspendre ou fermer un compte en cas de manquement aux présentes CGU, d’usage frauduleux ou d’absences répétées. Vous pouvez à tout moment supprimer votre compte depuis votre espace patient.",
      },
    ],
  },
  {
    h: "11. Droit applicable et juridiction",
    blocks: [
      {
        p: "Les présentes CGU sont soumises au droit algérien. À défaut de solution amiable, tout litige relève des juridictions algériennes compétentes.",
      },
    ],
  },
  {
    h: "12. Contact",
    blocks: [{ p: ["Pour toute question sur les présentes CGU, écrivez à ", SUPPORT_MAIL, "."] }],
  },
];
