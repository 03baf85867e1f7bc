import type { FacilitySpecialty, FacilitySummary } from "@/core";

/** A clinic specialty in the interface language: the Arabic label when there is one. */
export function facilityLabel(
  specialty: Pick<FacilitySpecialty, "label"> & { labelAr?: string | null },
  lang: string,
): string {
  return lang === "ar" && specialty.labelAr ? specialty.labelAr : specialty.label;
}

/** "city, wilaya", the wilaya only when it adds something. */
export function placeText(city: string, wilaya: string): string {
  return wilaya && wilaya !== city ? (city ? `${city}, ${wilaya}` : wilaya) : city;
}

const MAX_TAGS = 4;

export function facilityTags(facility: FacilitySummary, lang: string): string[] {
  const tags =
    facility.type === "clinic"
      ? facility.specialties.map((s) => facilityLabel(s, lang))
      : facility.servicesPreview;
  return tags.slice(0, MAX_TAGS);
}
