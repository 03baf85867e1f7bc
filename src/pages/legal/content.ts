/*
 * Supplies the title and the French text of the legal notice as data, which LegalNoticePage passes
 * to LegalDocument. Each section pairs a heading with blocks that are either a paragraph or a
 * list. A paragraph or list item is a plain string, or an array when it mixes text with a link or
 * the support address.
 */
import type { LegalSection } from "../LegalDocument";
import { SUPPORT_MAIL } from "../RichText";
import { siteHost } from "../siteHost";

/**
 * The heading shown on the page. The document title is a separate string in PAGE_HEADS.legal, so a
 * rename has to be made in both places.
 */
export const LEGAL_NOTICE_TITLE = "Mentions légales";

/**
 * A function, not a constant, so siteHost() is read when the sections are requested and not when
 * the module loads.
 */
export function legalNoticeSections(): readonly LegalSection[] {
  // Strings beside a link carry their own spaces and punctuation, as in "consultez la " before the
  // label and "." after it. The link targets repeat the canonical paths in PAGE_HEADS and must
  // change along with them.
  return [
    {
      h: "Éditeur de la plateforme",
      blocks: [
        {
          p: `La plateforme Nafira, accessible à l’adresse ${siteHost()} et par son application mobile, est éditée par :`,
        },
        {
          ul: [
            "Raison sociale : Nafira",
            "Siège : Alger, Algérie",
            ["Contact : ", SUPPORT_MAIL],
            "Directeur de la publication : le représentant légal de l’éditeur",
          ],
        },
        {
          p: "Les numéros d’immatriculation (registre du commerce, numéro d’identification fiscale) seront ajoutés prochainement.",
        },
      ],
    },
    {
      h: "Hébergement",
      blocks: [
        {
          p: "Le service et ses données sont hébergés chez un fournisseur d’informatique en nuage, dans une région située dans l’Union européenne, avec chiffrement des données au repos et en transit.",
        },
      ],
    },
    {
      h: "Nature du service",
      blocks: [
        {
          p: "Nafira est un service de prise de rendez-vous médical en ligne. Nafira ne délivre aucun acte médical et n’est pas un service d’urgence : en cas d’urgence, appelez le SAMU (15) ou la Protection civile (14).",
        },
      ],
    },
    {
      h: "Données personnelles",
      blocks: [
        {
          p: [
            "Les données personnelles sont traitées conformément à la loi n° 18-07 du 10 juin 2018. Pour en savoir plus, consultez la ",
            { to: "/confidentialite", label: "politique de confidentialité" },
            ".",
          ],
        },
      ],
    },
    {
      h: "Propriété intellectuelle",
      blocks: [
        {
          p: "L’ensemble des éléments de la plateforme (marque, logo, textes, interface, code) est protégé par le droit de la propriété intellectuelle. Toute reproduction sans autorisation écrite préalable est interdite.",
        },
      ],
    },
    {
      h: "Liens et documents utiles",
      blocks: [
        {
          ul: [
            [{ to: "/cgu", label: "Conditions Générales d’Utilisation" }],
            [{ to: "/confidentialite", label: "Politique de confidentialité" }],
          ],
        },
      ],
    },
  ];
}
