/*
 * Builds laboratory services, API doctors and facilities for tests. Each builder spreads the
 * caller's overrides last, so a test names just the fields it depends on. The default facility
 * embeds the default service but no doctors.
 */
import type { ApiDoctor, Facility, FacilityService } from "@/core";

export function serviceFixture(overrides: Partial<FacilityService> = {}): FacilityService {
  return {
    id: "s1",
    label: "Glycémie à jeun",
    description: "",
    durationMinutes: 10,
    priceDzd: 300,
    fastingRequired: true,
    preparation: "Venir à jeun depuis 8 à 12 heures.",
    category: "Biochimie",
    ...overrides,
  };
}

export function apiDoctorFixture(overrides: Partial<ApiDoctor> = {}): ApiDoctor {
  return {
    slug: "lilia-yahiaoui",
    firstName: "Lilia",
    lastName: "Yahiaoui",
    fullName: "Lilia Yahiaoui",
    photoUrl: "",
    specialties: [{ code: "cardiologist", label: "Cardiologue" }],
    city: "Alger",
    rating: { avg: 4.5, count: 3 },
    pmrAccessible: false,
    teleconsultation: false,
    reasons: [],
    ...overrides,
  };
}

/**
 * The derived-looking fields are plain values: `servicesCount` 1 and `servicesPreview` match the
 * one default service, and `doctorCount` 0 matches the empty `doctors`. Nothing recomputes them,
 * so a test that overrides `services` or `doctors` must also override those it reads.
 */
export function facilityFixture(overrides: Partial<Facility> = {}): Facility {
  return {
    id: "21",
    slug: "labo-el-hayat",
    type: "laboratory",
    name: "Laboratoire El Hayat",
    photos: ["/api/media/1.svg"],
    city: "Alger",
    wilaya: "Alger",
    addressStreet: "12 rue Didouche",
    specialties: [],
    servicesPreview: ["Glycémie à jeun"],
    homeSampling: true,
    doctorCount: 0,
    servicesCount: 1,
    bookingOpen: true,
    description: "Analyses de biologie médicale.",
    phone: "+213550123456",
    email: "contact@hayat.dz",
    website: "https://hayat.dz",
    lat: 36.75,
    lng: 3.05,
    openingHours: "Samedi - jeudi : 7h - 16h",
    bookingHours: [{ weekday: 1, start: "08:00", end: "12:00" }],
    closures: [],
    services: [serviceFixture()],
    doctors: [],
    ...overrides,
  };
}
