/*
 * Builds what a facility page tells search engines and link previews: the head tags and the
 * schema.org graph. Both start from the facility as loaded, settle its type with typeOf, and take
 * their wording from FACILITY_TYPE_FACTS and their address from facilityPageUrl, so canonical,
 * node id and breadcrumb agree. Optional fields pass through text or a similar check first, and
 * unknown ones are mostly left out instead of written empty. The functions hold no state and need
 * no call order.
 */
import {
  absoluteMediaUrl,
  FACILITY_DIRECTORIES,
  FACILITY_SEGMENTS,
  toDoctor,
  type Facility,
  type FacilityType,
} from "@/core";
import { pageGraph, type PageMetaInput, offersBooking } from "@/shared";
import { hasCoordinates, isWebAddress } from "./rules";

type JsonLd = Record<string, unknown>;

interface TypeFacts {
  name: string;
  titlePhrase: string;
  directoryName: string;
}

// Fixed French texts of the head and the structured data, whatever the interface language.
export const FACILITY_TYPE_FACTS: Readonly<Record<FacilityType, TypeFacts>> = {
  clinic: {
    name: "Clinique",
    titlePhrase: "médecins, spécialités et rendez-vous en ligne",
    directoryName: "Cliniques",
  },
  laboratory: {
    name: "Laboratoire d'analyses",
    titlePhrase: "prise de sang, analyses et rendez-vous en ligne",
    directoryName: "Laboratoires d'analyses",
  },
  radiology: {
    name: "Centre de radiologie",
    titlePhrase: "examens d’imagerie et rendez-vous en ligne",
    directoryName: "Centres de radiologie",
  },
};

/**
 * Added last, so it is the part that the 300-character limit of facilityDescription shortens when
 * the specialties or services run long.
 */
const DESCRIPTION_END = "Prenez rendez-vous en ligne gratuitement sur Nafira - احجز موعدك مجاناً.";
/**
 * Indexed by weekday number with 0 for Sunday, so the order must not change.
 */
const SCHEMA_DAYS = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"];

/**
 * An unknown type is treated as a clinic, which keeps the later lookups by type from returning
 * undefined.
 */
function typeOf(facility: Pick<Facility, "type">): FacilityType {
  return facility.type in FACILITY_TYPE_FACTS ? facility.type : "clinic";
}

/**
 * Turns null, undefined and other non-strings into "", so callers can test the result for truth or
 * trim it without a check.
 */
function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** The public address of a facility page; the slug as stored, not encoded. */
export function facilityPageUrl(siteUrl: string, facility: Pick<Facility, "type" | "slug">): string {
  // siteUrl must come without a trailing slash. A laboratory with slug labo-el-hayat gives siteUrl
  // plus /laboratoire/labo-el-hayat.
  return `${siteUrl}/${FACILITY_SEGMENTS[typeOf(facility)]}/${facility.slug}`;
}

function place(facility: Facility): string {
  return text(facility.city) || text(facility.wilaya) || "Algérie";
}

function summary(facility: Facility): string {
  // Clinics are summed up by specialties, the other types by their service previews. At most five
  // are joined; an empty list gives "", which also suppresses the prefix in facilityDescription.
  const items =
    typeOf(facility) === "clinic" ? facility.specialties.map((s) => s.label) : facility.servicesPreview;
  return items.length > 0 ? `${items.slice(0, 5).join(", ")}. ` : "";
}

export function facilityDescription(facility: Facility): string {
  // Trimmed before the test, so a description of blanks gets the generated opening. A text of 200
  // characters becomes its first 150, an ellipsis and a space; one of exactly 150 gets no
  // ellipsis.
  const own = text(facility.description).trim();
  const facts = FACILITY_TYPE_FACTS[typeOf(facility)];
  const opening =
    own !== ""
      ? `${own.slice(0, 150)}${own.length > 150 ? "…" : ""} `
      : `${facility.name}, ${facts.name.toLowerCase()} à ${place(facility)}. `;
  const prefix = typeOf(facility) === "clinic" && facility.specialties.length > 0 ? "Spécialités : " : "";
  const middle = summary(facility);
  return `${opening}${middle ? prefix + middle : ""}${DESCRIPTION_END}`.slice(0, 300);
}

export interface FacilityHeadTags extends PageMetaInput {
  title: string;
  description: string;
  robots: string;
  /**
   * The profile address even for the booking page, which is itself marked noindex.
   */
  canonical: string;
  /** The full title, as the head shows it. */
  fullTitle: string;
  image: string | null;
}

/** Head tags of a facility page; `title` without the " · Nafira" ending, which the frame adds. */
export function facilityPageMeta(facility: Facility, booking: boolean, siteUrl: string): FacilityHeadTags {
  const facts = FACILITY_TYPE_FACTS[typeOf(facility)];
  const title = booking
    ? `Prendre rendez-vous - ${facility.name}`
    : `${facility.name} - ${facts.name} à ${place(facility)} : ${facts.titlePhrase}`;
  // An empty photo list gives undefined here, and the image becomes null.
  const photo = facility.photos[0];
  return {
    title,
    fullTitle: `${title} · Nafira`,
    description: facilityDescription(facility),
    robots: booking ? "noindex, follow" : "index, follow, max-image-preview:large",
    canonical: facilityPageUrl(siteUrl, facility),
    image: photo ? absoluteMediaUrl(photo) : null,
  };
}

function openingHours(facility: Facility): JsonLd[] {
  return facility.bookingHours.map((hours) => ({
    "@type": "OpeningHoursSpecification",
    dayOfWeek: SCHEMA_DAYS[hours.weekday] ?? "Monday",
    opens: hours.start,
    closes: hours.end,
  }));
}

/** schema.org graph of a facility profile and the breadcrumb that leads to it. */
export function facilityStructuredData(facility: Facility, siteUrl: string): JsonLd {
  const type = typeOf(facility);
  const page = facilityPageUrl(siteUrl, facility);
  const node: JsonLd = {
    "@type": type === "laboratory" ? "DiagnosticLab" : "MedicalClinic",
    "@id": `${page}#facility`,
    url: page,
    name: facility.name,
  };
  // Cut at 500 characters, separately from the shorter text of the description tag.
  if (text(facility.description)) node.description = facility.description.slice(0, 500);
  const photos = facility.photos.slice(0, 5).map(absoluteMediaUrl);
  if (photos.length > 0) node.image = photos;
  if (text(facility.phone)) node.telephone = facility.phone;
  if (text(facility.email)) node.email = facility.email;
  if (isWebAddress(facility.website)) node.sameAs = [facility.website];
  const address: JsonLd = { "@type": "PostalAddress" };
  if (text(facility.addressStreet)) address.streetAddress = facility.addressStreet;
  if (text(facility.city)) address.addressLocality = facility.city;
  if (text(facility.wilaya)) address.addressRegion = facility.wilaya;
  // The country is set unconditionally, so the address is never empty even when street, city and
  // wilaya are all unknown.
  address.addressCountry = "DZ";
  node.address = address;
  if (hasCoordinates(facility)) {
    node.geo = { "@type": "GeoCoordinates", latitude: facility.lat, longitude: facility.lng };
  }
  if (facility.bookingHours.length > 0) node.openingHoursSpecification = openingHours(facility);
  // The strict comparison publishes false for a missing value, so this member is present in every
  // graph.
  node.isAcceptingNewPatients = facility.bookingOpen === true;
  // Refers to the organization by id only; the string has to equal that node's own id for the two
  // to be linked.
  node.memberOf = { "@id": `${siteUrl}/#organization` };

  if (type === "clinic") {
    const specialties = facility.specialties.map((s) => s.label);
    if (specialties.length > 0) node.medicalSpecialty = specialties;
    const doctors = facility.doctors.slice(0, 30).map(toDoctor);
    if (doctors.length > 0) {
      node.employee = doctors.map((doctor) => {
        const physician: JsonLd = {
          "@type": "Physician",
          name: doctor.fullName,
          url: `${siteUrl}/medecin/${doctor.slug}`,
        };
        if (doctor.specialties[0]) physician.medicalSpecialty = doctor.specialties[0].label;
        return physician;
      });
    }
  } else {
    // A single string here, while a clinic gets an array of labels.
    node.medicalSpecialty = type === "laboratory" ? "LaboratoryScience" : "Radiography";
    const services = facility.services.slice(0, 50).map((service) => {
      const test: JsonLd = { "@type": "MedicalTest", name: service.label };
      if (text(service.description)) test.description = service.description;
      return test;
    });
    // The same list goes under a different key by type: availableTest for a laboratory,
    // availableService for radiology.
    if (services.length > 0) node[type === "laboratory" ? "availableTest" : "availableService"] = services;
  }

  // Depends on offersBooking, not on the bookingOpen flag alone, so the action can be missing for
  // reasons of that rule.
  if (offersBooking(facility)) {
    node.potentialAction = {
      "@type": "ReserveAction",
      target: {
        "@type": "EntryPoint",
        urlTemplate: `${page}/rdv`,
        actionPlatform: ["https://schema.org/DesktopWebPlatform", "https://schema.org/MobileWebPlatform"],
      },
      result: { "@type": "Reservation", name: "Rendez-vous" },
    };
  }

  // Ordered from the site root down to this page; the order is the trail itself.
  const crumbs = [
    { name: "Accueil", item: `${siteUrl}/` },
    { name: FACILITY_TYPE_FACTS[type].directoryName, item: `${siteUrl}${FACILITY_DIRECTORIES[type]}` },
    { name: facility.name, item: page },
  ];
  return pageGraph(node, page, crumbs);
}
