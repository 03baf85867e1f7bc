import type { Doctor } from "@/core";
import { doctorDisplayName } from "./names";
import { doctorPageUrl } from "./structuredData";

export interface PageMeta {
  title: string;
  description: string;
  robots: string;
  canonical: string;
}

export function doctorPageMeta(doctor: Doctor, booking: boolean, siteUrl: string): PageMeta {
  const name = doctorDisplayName(doctor);
  const specialty = doctor.specialties[0]?.label || "Médecin";
  const city = doctor.clinics[0]?.addressCity || "Algérie";
  return {
    title: booking
      ? `Prendre rendez-vous - ${name} · Nafira`
      : `${name} - ${specialty} à ${city} : prenez rendez-vous · Nafira`,
    description: `${name}, ${specialty} à ${city}. Consultez les disponibilités en temps réel et prenez rendez-vous en ligne gratuitement sur Nafira - احجز موعدك الطبي مجاناً.`,
    robots: booking ? "noindex, follow" : "index, follow, max-image-preview:large",
    canonical: doctorPageUrl(siteUrl, doctor.slug),
  };
}

function headElement<T extends HTMLElement>(selector: string, create: () => T): T {
  const existing = document.head.querySelector<T>(selector);
  if (existing) return existing;
  const element = create();
  document.head.appendChild(element);
  return element;
}

function metaTag(name: string): HTMLMetaElement {
  return headElement(`meta[name="${name}"]`, () => {
    const meta = document.createElement("meta");
    meta.name = name;
    return meta;
  });
}

/** Writes the head tags of the static shell over with the doctor's own, creating those that are missing. */
export function writePageMeta(meta: PageMeta): void {
  document.title = meta.title;
  metaTag("description").content = meta.description;
  metaTag("robots").content = meta.robots;
  headElement('link[rel="canonical"]', () => {
    const link = document.createElement("link");
    link.rel = "canonical";
    return link;
  }).href = meta.canonical;
}
