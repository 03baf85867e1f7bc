/*
 * Holds the head data of four public information pages and turns one record into the input that
 * PageMeta takes. A page picks its entry from PAGE_HEADS and passes it through pageMetaOf, which
 * is the point where a site-relative path becomes an absolute address.
 */
import { settings } from "@/core";
import type { PageMetaInput } from "@/shared";

interface PageHead {
  /**
   * Left out for help and privacy, whose pages keep DEFAULT_TITLE as the document title.
   */
  title?: string;
  description: string;
  robots: string;
  /** Path under the public site address. */
  canonicalPath?: string;
}

const INDEX = "index, follow";

// The same heads are written into the static shell pages at build time; a test keeps the two in step.
export const PAGE_HEADS = {
  help: {
    description:
      "Questions fréquentes sur Nafira : prise de rendez-vous en ligne, rappels, annulation, compte et protection de vos données - مركز المساعدة.",
    robots: INDEX,
  },
  privacy: {
    description:
      "Politique de confidentialité de Nafira : données collectées, consentement, finalités, hébergement, durées de conservation et vos droits - سياسة الخصوصية.",
    robots: INDEX,
    canonicalPath: "/confidentialite",
  },
  terms: {
    title: "Conditions Générales d’Utilisation - Nafira",
    description:
      "Conditions générales d'utilisation de Nafira, service de prise de rendez-vous médical en ligne en Algérie : comptes, rendez-vous, avis et responsabilités.",
    robots: INDEX,
    canonicalPath: "/cgu",
  },
  legal: {
    title: "Mentions légales - Nafira",
    description:
      "Mentions légales de Nafira : éditeur de la plateforme, hébergement, nature du service et propriété intellectuelle.",
    robots: INDEX,
    canonicalPath: "/mentions-legales",
  },
} satisfies Record<string, PageHead>;

/**
 * Trailing slashes are cut from SITE_URL because canonicalPath starts with one; joining "/cgu" to
 * an address ending in "/" would otherwise give "//cgu". Without a path, as for help, canonical
 * stays undefined.
 */
export function pageMetaOf(head: PageHead): PageMetaInput {
  return {
    title: head.title,
    description: head.description,
    robots: head.robots,
    canonical: head.canonicalPath ? settings.SITE_URL.replace(/\/+$/, "") + head.canonicalPath : undefined,
  };
}
