/*
 * Builds the JSON-LD that describes a doctor's profile to search engines. The physician node
 * starts with the members that are always present and gains the others only where the doctor has
 * the data. The breadcrumb trail is then listed from the home page down to the profile, and
 * pageGraph joins the two. The profile address from doctorPageUrl is the base of the node's
 * identifier, the booking link and the last crumb.
 */
import type { Doctor } from "@/core";
import { pageGraph, type Crumb } from "@/shared";
import { doctorDisplayName, searchRoute } from "@/core";

type JsonLd = Record<string, unknown>;

/** The public address of a doctor's profile; the booking address shares it as canonical. */
export function doctorPageUrl(siteUrl: string, slug: string): string {
  return `${siteUrl}/medecin/${encodeURIComponent(slug)}`;
}

/** schema.org graph of the profile: the physician and the breadcrumb that leads to them. */
export function doctorStructuredData(doctor: Doctor, siteUrl: string): JsonLd {
  const page = doctorPageUrl(siteUrl, doctor.slug);
  const name = doctorDisplayName(doctor);
  // Only the first specialty and the first practice are described; either is undefined when its
  // list is empty.
  const specialty = doctor.specialties[0];
  const practice = doctor.clinics[0];

  const physician: JsonLd = {
    "@type": "Physician",
    "@id": `${page}#physician`,
    name,
    url: page,
  };
  if (doctor.photoUrl) physician.image = doctor.photoUrl;
  if (specialty) physician.medicalSpecialty = specialty.label;
  if (doctor.languages.length > 0) physician.knowsLanguage = doctor.languages;
  // One reason with a numeric price is enough, even a price of 0. Only the currency is published,
  // not the amounts.
  if (doctor.reasons.some((reason) => typeof reason.priceCentsIndicative === "number")) {
    physician.priceRange = "DZD";
  }
  if (practice) {
    physician.address = {
      "@type": "PostalAddress",
      streetAddress: practice.addressStreet,
      addressLocality: practice.addressCity,
      addressCountry: "DZ",
    };
    // Both coordinates at 0 stand for an unknown location. With "or", a practice at 0/3.05 keeps
    // its geo.
    if (practice.location.lat !== 0 || practice.location.lng !== 0) {
      physician.geo = {
        "@type": "GeoCoordinates",
        latitude: practice.location.lat,
        longitude: practice.location.lng,
      };
    }
  }
  // With no reviews the average means nothing, so the whole rating is left out.
  if (doctor.rating.count > 0) {
    physician.aggregateRating = {
      "@type": "AggregateRating",
      ratingValue: doctor.rating.avg,
      reviewCount: doctor.rating.count,
      bestRating: 5,
      worstRating: 1,
    };
  }
  physician.potentialAction = {
    "@type": "ReserveAction",
    target: {
      "@type": "EntryPoint",
      urlTemplate: `${page}/rdv`,
      actionPlatform: ["https://schema.org/DesktopWebPlatform", "https://schema.org/MobileWebPlatform"],
    },
    result: { "@type": "Reservation", name: "Rendez-vous médical" },
  };
  // Refers to the organization by its identifier alone, without repeating its details.
  physician.memberOf = { "@id": `${siteUrl}/#organization` };

  const crumbs: Crumb[] = [
    { name: "Accueil", item: `${siteUrl}/` },
    { name: "Trouver un médecin", item: `${siteUrl}${searchRoute()}` },
  ];
  if (specialty) {
    crumbs.push({
      name: specialty.label,
      item: `${siteUrl}${searchRoute({ q: specialty.code })}`,
    });
  }
  crumbs.push({ name, item: page });

  return pageGraph(physician, page, crumbs);
}
