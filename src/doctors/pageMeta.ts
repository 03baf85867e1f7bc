import type { Doctor } from "@/core";
import type { PageMetaInput } from "@/shared";
import { doctorDisplayName } from "@/core";
import { doctorPageUrl } from "./structuredData";

/** Head tags of a doctor's page; the title is given without the site's " · Nafira" ending, which the frame adds. */
export function doctorPageMeta(doctor: Doctor, booking: boolean, siteUrl: string): Required<PageMetaInput> {
  const name = doctorDisplayName(doctor);
  const specialty = doctor.specialties[0]?.label || "Médecin";
  const city = doctor.clinics[0]?.addressCity || "Algérie";
  return {
    title: booking
      ? `Prendre rendez-vous - ${name}`
      : `${name} - ${specialty} à ${city} : prenez rendez-vous`,
    description: `${name}, ${specialty} à ${city}. Consultez les disponibilités en temps réel et prenez rendez-vous en ligne gratuitement sur Nafira - احجز موعدك الطبي مجاناً.`,
    robots: booking ? "noindex, follow" : "index, follow, max-image-preview:large",
    canonical: doctorPageUrl(siteUrl, doctor.slug),
  };
}
