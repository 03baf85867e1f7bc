// Static shell pages: the app's index.html with the head of one address family, so that crawlers and
// link previews read the right title, description and robots marks before the app runs.
import { DEFAULT_DESCRIPTION, pageTitle } from "../src/shared/meta/head.ts";
import { escapeXml as escapeHtml } from "./site.ts";

/**
 * One entry covers a whole family of addresses, so its texts must hold for every address its
 * pattern matches. Title and description may be left out, but the robots mark has no default and
 * must be chosen for each entry.
 */
export interface ShellPage {
  /** File name under dist/shells, without ".html". */
  name: string;
  /** Matched against the path without query; the server answers with the first match. */
  pattern: string;
  /** The page's own title, without the " · Nafira" ending; none keeps the site's default title. */
  title?: string;
  /** None keeps the site's default description. */
  description?: string;
  robots: string;
  /** Path of the canonical address under SITE_URL. */
  canonicalPath?: string;
}

/**
 * This text already ends with the site name and pageTitle still adds its own ending, so the title
 * element reads "Prendre rendez-vous - Nafira · Nafira", while og:title takes the text as it
 * stands.
 */
const BOOKING_TITLE = "Prendre rendez-vous - Nafira";
/**
 * Asks crawlers to leave booking screens out of their results but still follow the links on them.
 */
const BOOKING_ROBOTS = "noindex, follow";
const INDEX = "index, follow";

/** Every address family the app draws a screen for; anything else is the not-found screen. */
const APP_PATHS = [
  "",
  "recherche",
  "medecin/[^/]+(?:/rdv)?",
  "(?:clinique|laboratoire|radiologie)/[^/]+(?:/rdv)?",
  "cliniques",
  "laboratoires",
  "centres-radiologie",
  "mon-espace",
  "aide",
  "confidentialite",
  "cgu",
  "mentions-legales",
  "suppression-compte",
];

/**
 * The path goes in as regular expression source, not as literal text, which is what lets callers
 * pass "[^/]+" for one segment. With "/cgu" the result is "^/cgu/?$", which accepts "/cgu" and
 * "/cgu/" but not "/cgu/x".
 */
const exact = (path: string) => `^${path}/?$`;

/**
 * Turns the French address segment into the English file name: "laboratoire" gives
 * "laboratory-booking" for the booking shell. The keys must stay equal to the segments listed in
 * SHELL_PAGES below.
 */
const FACILITY_NAMES = { clinique: "clinic", laboratoire: "laboratory", radiologie: "radiology" } as const;

/**
 * Order counts, since the first matching pattern wins. "[^/]+" cannot cross a slash, so
 * "/medecin/x/rdv" matches the booking entry and not the profile one. The last entry matches by
 * exclusion, taking whatever APP_PATHS does not list, so a new screen must be added there too or
 * its address gets the not-found shell. "/", "/recherche" and "/mon-espace" are in APP_PATHS
 * without an entry here, so they match no pattern at all.
 */
export const SHELL_PAGES: readonly ShellPage[] = [
  {
    name: "doctor-booking",
    pattern: exact("/medecin/[^/]+/rdv"),
    title: BOOKING_TITLE,
    robots: BOOKING_ROBOTS,
  },
  {
    name: "doctor",
    pattern: exact("/medecin/[^/]+"),
    title: "Profil médecin - consultez les disponibilités et prenez rendez-vous",
    description:
      "Consultez le profil du praticien (spécialité, adresse du cabinet, tarifs, avis vérifiés) et prenez rendez-vous en ligne, gratuitement, 24h/24 sur Nafira - احجز موعداً مع طبيبك في الجزائر.",
    robots: INDEX,
  },
  ...(["clinique", "laboratoire", "radiologie"] as const).map((segment) => ({
    name: `${FACILITY_NAMES[segment]}-booking`,
    pattern: exact(`/${segment}/[^/]+/rdv`),
    title: BOOKING_TITLE,
    robots: BOOKING_ROBOTS,
  })),
  {
    name: "clinic",
    pattern: exact("/clinique/[^/]+"),
    title: "Fiche clinique - spécialités, médecins et rendez-vous en ligne",
    description:
      "Découvrez la clinique (spécialités, médecins rattachés, adresse, horaires) et prenez rendez-vous en ligne gratuitement sur Nafira - احجز موعدك في العيادة.",
    robots: INDEX,
  },
  {
    name: "laboratory",
    pattern: exact("/laboratoire/[^/]+"),
    title: "Laboratoire d'analyses - prise de sang et rendez-vous en ligne",
    description:
      "Consultez les analyses et prélèvements proposés par le laboratoire, ses horaires et son adresse, et réservez votre prise de sang en ligne sur Nafira - احجز موعد التحاليل.",
    robots: INDEX,
  },
  {
    name: "radiology",
    pattern: exact("/radiologie/[^/]+"),
    title: "Centre de radiologie - examens d'imagerie et rendez-vous en ligne",
    description:
      "Radiographie, échographie, scanner, IRM : consultez les examens proposés par le centre et réservez en ligne sur Nafira - احجز موعد الأشعة.",
    robots: INDEX,
  },
  {
    name: "clinics",
    pattern: exact("/cliniques"),
    title: "Cliniques en Algérie - prise de rendez-vous en ligne",
    description:
      "Trouvez une clinique près de chez vous en Algérie : spécialités, médecins rattachés, adresse et horaires. Prenez rendez-vous en ligne gratuitement sur Nafira - العيادات في الجزائر.",
    robots: INDEX,
    canonicalPath: "/cliniques",
  },
  {
    name: "laboratories",
    pattern: exact("/laboratoires"),
    title: "Laboratoires d'analyses médicales - prise de sang en ligne",
    description:
      "Laboratoires d'analyses médicales en Algérie : prise de sang, bilans, prélèvements, à domicile ou sur place. Réservez votre créneau en ligne sur Nafira - مخابر التحاليل الطبية.",
    robots: INDEX,
    canonicalPath: "/laboratoires",
  },
  {
    name: "radiology-centres",
    pattern: exact("/centres-radiologie"),
    title: "Centres de radiologie et d'imagerie - rendez-vous en ligne",
    description:
      "Centres de radiologie en Algérie : radiographie, échographie, scanner, IRM, mammographie. Réservez votre examen d'imagerie en ligne sur Nafira - مراكز الأشعة.",
    robots: INDEX,
    canonicalPath: "/centres-radiologie",
  },
  {
    name: "help",
    pattern: exact("/aide"),
    description:
      "Questions fréquentes sur Nafira : prise de rendez-vous en ligne, rappels, annulation, compte et protection de vos données - مركز المساعدة.",
    robots: INDEX,
  },
  {
    name: "privacy",
    pattern: exact("/confidentialite"),
    description:
      "Politique de confidentialité de Nafira : données collectées, consentement, finalités, hébergement, durées de conservation et vos droits - سياسة الخصوصية.",
    robots: INDEX,
    canonicalPath: "/confidentialite",
  },
  {
    name: "terms",
    pattern: exact("/cgu"),
    title: "Conditions Générales d’Utilisation - Nafira",
    description:
      "Conditions générales d'utilisation de Nafira, service de prise de rendez-vous médical en ligne en Algérie : comptes, rendez-vous, avis et responsabilités.",
    robots: INDEX,
    canonicalPath: "/cgu",
  },
  {
    name: "legal-notice",
    pattern: exact("/mentions-legales"),
    title: "Mentions légales - Nafira",
    description:
      "Mentions légales de Nafira : éditeur de la plateforme, hébergement, nature du service et propriété intellectuelle.",
    robots: INDEX,
    canonicalPath: "/mentions-legales",
  },
  {
    name: "account-deletion",
    pattern: exact("/suppression-compte"),
    description:
      "Supprimer votre compte Nafira et vos données : la marche à suivre depuis votre espace patient ou par e-mail au support.",
    robots: INDEX,
  },
  {
    name: "not-found",
    pattern: `^(?!/(?:${APP_PATHS.join("|")})/?$)`,
    title: "Page introuvable",
    robots: "noindex, follow",
  },
];

/**
 * The part of a shell page needed to pick a file for an address; the head texts are left out
 * because they are already written into the HTML.
 */
export interface ShellRoute {
  /**
   * Regular expression source kept as a string, so the route can be stored as JSON; the reader has
   * to compile it.
   */
  pattern: string;
  /**
   * Relative path with a forward slash, for example "shells/clinic-booking.html".
   */
  file: string;
}

/**
 * Keeps the order of the pages, on which first-match lookup depends. The file name comes from the
 * same name field that ShellPage documents, so renaming a page changes its route as well.
 */
export function shellRoutes(pages: readonly ShellPage[] = SHELL_PAGES): ShellRoute[] {
  return pages.map((page) => ({ pattern: page.pattern, file: `shells/${page.name}.html` }));
}

/**
 * Works in two steps: the selector finds the whole tag, then only its content attribute is
 * rewritten, leaving the other attributes alone. Passing functions to replace keeps a "$" in the
 * text literal, and escaping stops a quote from ending the attribute early. If the selector finds
 * nothing, the HTML comes back unchanged and no error is raised.
 */
function replaceContent(html: string, selector: RegExp, content: string): string {
  return html.replace(selector, (tag) => tag.replace(/content="[^"]*"/, `content="${escapeHtml(content)}"`));
}

/**
 * The attribute must come straight after "<meta" and use double quotes, so a tag that starts with
 * content is not found. Without the g flag, only the first such tag is replaced.
 */
const metaTag = (attribute: "name" | "property", key: string) =>
  new RegExp(`<meta\\s+${attribute}="${key}"[^>]*>`);

/** The built index.html with the head of one shell page. */
export function shellHtml(indexHtml: string, page: ShellPage, siteUrl: string): string {
  const title = pageTitle(page.title);
  // Sharing tags take the page's own title without the site ending. A page with no title uses the
  // same default in both places.
  const shareTitle = page.title ?? title;
  const description = page.description ?? DEFAULT_DESCRIPTION;
  let html = indexHtml.replace(/<title>[^<]*<\/title>/, `<title>${escapeHtml(title)}</title>`);
  html = replaceContent(html, metaTag("name", "description"), description);
  html = replaceContent(html, metaTag("property", "og:title"), shareTitle);
  html = replaceContent(html, metaTag("property", "og:description"), description);

  const extra = [`<meta name="robots" content="${escapeHtml(page.robots)}" />`];
  if (page.canonicalPath) {
    const address = escapeHtml(siteUrl + page.canonicalPath);
    extra.push(
      `<link rel="canonical" href="${address}" />`,
      `<meta property="og:url" content="${address}" />`,
    );
  }
  // The description tag serves as the anchor for the added tags. It is found again here after its
  // content was rewritten, and the callback puts it back first, so the new description is kept. An
  // index without that tag would get no robots or canonical tags.
  return html.replace(metaTag("name", "description"), (tag) => `${tag}\n    ${extra.join("\n    ")}`);
}
