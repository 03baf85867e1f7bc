/*
 * Builds doctor, practice and slot values for tests. Each call returns a new object, so one test's
 * changes do not leak into another. The doctor embeds a default practice and the slot carries the
 * default doctor's id, so the three fit together until a test overrides them.
 */
import type { Doctor, DoctorPractice, Slot } from "@/core";

export function practiceFixture(overrides: Partial<DoctorPractice> = {}): DoctorPractice {
  return {
    id: "amina-benali-cabinet",
    name: "Cabinet Benali",
    addressStreet: "12 rue Didouche Mourad",
    addressPostcode: "",
    addressCity: "Alger",
    location: { lat: 36.7538, lng: 3.0588 },
    phone: "+213550123456",
    facilitySlug: undefined,
    facilityType: undefined,
    ...overrides,
  };
}

/**
 * Overrides replace whole top-level fields and are not merged deeper: passing `clinics` discards
 * the default practice, so combine it with `practiceFixture`.
 */
export function doctorFixture(overrides: Partial<Doctor> = {}): Doctor {
  return {
    id: "amina-benali",
    slug: "amina-benali",
    firstName: "Amina",
    lastName: "Benali",
    fullName: "Amina Benali",
    title: "Dr",
    photoUrl: "https://img.example/amina.jpg",
    bio: "Cardiologue à Alger.",
    languages: ["fr", "ar"],
    specialties: [
      {
        id: "cardiologist",
        code: "cardiologist",
        label: "Cardiologue",
        icon: "Stethoscope",
        isFirstLine: true,
      },
    ],
    clinics: [practiceFixture()],
    reasons: [
      {
        id: "r1",
        label: "Consultation",
        durationMinutes: 30,
        priceCentsIndicative: 300000,
        teleconsultation: false,
        firstVisit: true,
      },
    ],
    rating: { avg: 4.6, count: 12 },
    practiceType: "private",
    paymentMethods: ["cash"],
    accessibility: { pmr: false },
    teleconsultation: false,
    diplomas: [],
    experienceYears: undefined,
    ...overrides,
  } as Doctor;
}

export function slotFixture(startsAt: string, minutes = 30): Slot {
  // `toISOString` writes UTC: a start of 09:00+01:00 with 30 minutes ends at 08:30Z, while
  // `startsAt` keeps the caller's text. An unparseable start throws.
  const endsAt = new Date(new Date(startsAt).getTime() + minutes * 60_000).toISOString();
  return { doctorId: "amina-benali", clinicId: "", startsAt, endsAt };
}
