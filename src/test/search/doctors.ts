/*
 * Builds a doctor from a slug plus two shortcuts, `city` and `codes`, which expand into the nested
 * clinic and specialty lists.
 */
import type { Doctor } from "@/core";

/** A screen doctor with only what a case cares about; the rest is neutral. */
export function makeDoctor(
  slug: string,
  over: Partial<Doctor> & { city?: string; codes?: string[] } = {},
): Doctor {
  // The shortcuts are taken out so that they do not end up as fields of the doctor; `rest` is
  // spread last and wins over the expanded lists.
  const { city, codes, ...rest } = over;
  // Codes ["orl", "cardiologist"] give two specialties, with just "orl" first-line. Without `city`
  // there are no clinics.
  return {
    id: slug,
    slug,
    firstName: "",
    lastName: "",
    fullName: `Dr ${slug}`,
    title: "Dr",
    photoUrl: `https://avatars.test/${slug}.png`,
    bio: "",
    languages: ["fr", "ar"],
    specialties: (codes ?? ["general_practitioner"]).map((code, i) => ({
      id: code,
      code,
      label: code === "cardiologist" ? "Cardiologue" : code === "orl" ? "ORL" : code,
      icon: "Stethoscope",
      isFirstLine: i === 0,
    })),
    clinics:
      city === undefined
        ? []
        : [
            {
              id: `${slug}-cabinet`,
              name: "Cabinet médical",
              addressStreet: "",
              addressPostcode: "",
              addressCity: city,
              location: { lat: 0, lng: 0 },
            },
          ],
    reasons: [],
    rating: { avg: 4.5, count: 10 },
    practiceType: "private",
    paymentMethods: ["cash"],
    accessibility: { pmr: false },
    teleconsultation: false,
    diplomas: [],
    ...rest,
  };
}
