import { seedAccounts } from "../accounts/index";
import type { PlatformConfig } from "../config";
import type { Db } from "../db";
import { seedDoctors } from "./doctors";
import { seedFacilities } from "./facilities";
import { seedDemoPatient } from "./patient";
import { Random } from "./random";

export const DEFAULT_DOCTOR_COUNT = 420;
const SEED = 20240611;

const TESTIMONIALS = [
  {
    name: "Samira B.",
    subtitle: "Patiente à Alger",
    rating: 5,
    text: "J'ai trouvé un pédiatre disponible le jour même pour ma fille. Simple et rapide.",
  },
  {
    name: "Karim M.",
    subtitle: "Patient à Oran",
    rating: 5,
    text: "Plus besoin d'appeler dix fois le cabinet : je choisis mon créneau et je reçois un rappel.",
  },
  {
    name: "Dr Yacine H.",
    subtitle: "Cardiologue à Constantine",
    rating: 4,
    text: "Mes patients réservent en ligne et les absences ont nettement diminué.",
  },
  {
    name: "Nesrine K.",
    subtitle: "Patiente à Sétif",
    rating: 5,
    text: "Prise de sang réservée au laboratoire en deux minutes, sans attente sur place.",
  },
];

export interface SeedSummary {
  seeded: boolean;
  doctors: number;
  facilities: number;
  demoPatientEmail?: string;
  milliseconds: number;
}

function isSeeded(db: Db): boolean {
  return db.prepare("SELECT 1 FROM platform_meta WHERE key = 'seeded_at'").get() !== undefined;
}

/** Fills an empty database once: accounts first, then facilities, doctors and the demo patient's history. */
export function seedIfEmpty(db: Db, config: PlatformConfig, nowMs: number): SeedSummary {
  const began = performance.now();
  if (isSeeded(db)) {
    const email = db
      .prepare("SELECT value FROM platform_meta WHERE key = 'demo_patient_email'")
      .pluck()
      .get() as string | undefined;
    return {
      seeded: false,
      doctors: 0,
      facilities: 0,
      demoPatientEmail: email,
      milliseconds: performance.now() - began,
    };
  }
  const count = config.seedDoctors ?? DEFAULT_DOCTOR_COUNT;
  const summary = db.transaction(() => {
    const accounts = seedAccounts(db, config, nowMs);
    const rnd = new Random(SEED);
    const facilities = seedFacilities(db, rnd, nowMs);
    const doctors = seedDoctors(db, rnd, count, facilities, nowMs);
    seedDemoPatient(db, accounts.demoPatientId, doctors, nowMs);
    const testimonial = db.prepare(
      "INSERT INTO featured_testimonials (audience, position, name, subtitle, rating, text, real) VALUES ('patient', ?, ?, ?, ?, ?, 1)",
    );
    TESTIMONIALS.forEach((t, i) => testimonial.run(i, t.name, t.subtitle, t.rating, t.text));
    db.prepare(
      "INSERT INTO platform_meta (key, value) VALUES ('seeded_at', ?), ('seed_doctors', ?), ('demo_patient_email', ?)",
    ).run(new Date(nowMs).toISOString(), String(count), accounts.demoPatientEmail);
    return { facilities: facilities.length, demoPatientEmail: accounts.demoPatientEmail };
  })();
  return {
    seeded: true,
    doctors: count,
    facilities: summary.facilities,
    demoPatientEmail: summary.demoPatientEmail,
    milliseconds: performance.now() - began,
  };
}
