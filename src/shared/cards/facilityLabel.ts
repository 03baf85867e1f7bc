import type { FacilitySpecialty } from "@/core";

/** A clinic specialty in the interface language: the Arabic label when there is one. */
export function facilityLabel(
  specialty: Pick<FacilitySpecialty, "label"> & { labelAr?: string | null },
  lang: string,
): string {
  return lang === "ar" && specialty.labelAr ? specialty.labelAr : specialty.label;
}
