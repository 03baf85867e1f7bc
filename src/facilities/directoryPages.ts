import type { FacilityType } from "@/core";

export interface DirectoryMeta {
  title: string;
  description: string;
}

const SITE_SUFFIX = " · Nafira";

// Fixed texts of the three directory pages; nothing replaces them at run time.
export const DIRECTORY_META: Readonly<Record<FacilityType, DirectoryMeta>> = {
  clinic: {
    title: "Cliniques en Algérie - prise de rendez-vous en ligne · Nafira",
    description:
      "Trouvez une clinique près de chez vous en Algérie : spécialités, médecins rattachés, adresse et horaires. Prenez rendez-vous en ligne gratuitement sur Nafira - العيادات في الجزائر.",
  },
  laboratory: {
    title: "Laboratoires d'analyses médicales - prise de sang en ligne · Nafira",
    description:
      "Laboratoires d'analyses médicales en Algérie : prise de sang, bilans, prélèvements, à domicile ou sur place. Réservez votre créneau en ligne sur Nafira - مخابر التحاليل الطبية.",
  },
  radiology: {
    title: "Centres de radiologie et d'imagerie - rendez-vous en ligne · Nafira",
    description:
      "Centres de radiologie en Algérie : radiographie, échographie, scanner, IRM, mammographie. Réservez votre examen d'imagerie en ligne sur Nafira - مراكز الأشعة.",
  },
};

/** The Open Graph title: the page title without the site ending. */
export function openGraphTitle(title: string): string {
  return title.endsWith(SITE_SUFFIX) ? title.slice(0, -SITE_SUFFIX.length) : title;
}

export const NAME_FILTER_MAX = 80;
export const CITY_FILTER_MAX = 60;

/** Directory address for an applied filter: only the non-empty values, no query mark when none. */
export function directoryHref(path: string, q: string, city: string): string {
  const query = new URLSearchParams();
  if (q) query.append("q", q);
  if (city) query.append("city", city);
  const text = query.toString();
  return text ? `${path}?${text}` : path;
}
