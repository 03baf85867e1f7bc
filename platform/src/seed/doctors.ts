/*
 * Fills the directory with invented doctors and, for each, the consultation reasons and reviews
 * that refer to its row. Two sources decide the content: draws from the `Random` passed in, and
 * the loop index, which places rare cases at fixed positions. As the draws share one generator,
 * adding or moving one changes what the later ones receive. Facilities must be seeded first,
 * because doctors take their ids and use up their `doctorRoom`.
 */
import type { Db } from "../db";
import { SPECIALTIES, type WeeklyRange } from "../directory/index";
import { DAY_MS } from "../time";
import {
  BIO_SENTENCES,
  CITIES,
  FEMALE_FIRST_NAMES,
  INSTITUTIONS,
  LAST_NAMES,
  MALE_FIRST_NAMES,
  REVIEW_COMMENTS,
  STREETS,
  reasonsFor,
} from "./data";
import type { SeededFacility } from "./facilities";
import { slugPart as slugify } from "../../../src/core/directory-columns/columns";
import { Random } from "./random";

export interface SeededDoctor {
  id: number;
  slug: string;
  fullName: string;
  /**
   * False for every eleventh doctor; the schedule is filled in all the same, so check this flag
   * before offering slots.
   */
  published: boolean;
  schedule: WeeklyRange[];
  slotMinutes: number;
  /**
   * Null for an own practice as well as for a doctor without a published address.
   */
  facilityId: number | null;
  /**
   * Ids are those of the inserted rows. The list may be empty, and a null `priceCents` means that
   * no price is published.
   */
  reasons: { id: number; label: string; minutes: number; priceCents: number | null }[];
}

/**
 * Weekday numbers as used by `WeeklyRange`. Day 5 is in none of the weeks, so no seeded doctor
 * works on it.
 */
const WORK_WEEKS = [
  [0, 1, 2, 3, 4],
  [6, 0, 1, 2, 3, 4],
  [0, 1, 2, 3],
  [6, 0, 2, 4],
];

/**
 * Hours are drawn once, before the loop, so all working days of a doctor look alike. Day 4 keeps
 * just its morning: the week 0 to 4 with afternoons gives 9 ranges, not 10.
 */
function scheduleFor(rnd: Random): WeeklyRange[] {
  const days = rnd.pick(WORK_WEEKS);
  const morningStart = rnd.pick(["08:00", "08:30", "09:00"]);
  const morningEnd = rnd.pick(["12:00", "12:30"]);
  const afternoon = rnd.chance(0.75);
  const afternoonStart = rnd.pick(["13:30", "14:00"]);
  const afternoonEnd = rnd.pick(["16:00", "16:30", "17:00"]);
  const ranges: WeeklyRange[] = [];
  for (const weekday of days) {
    ranges.push({ weekday, start: morningStart, end: morningEnd });
    if (afternoon && weekday !== 4) ranges.push({ weekday, start: afternoonStart, end: afternoonEnd });
  }
  return ranges;
}

function mainSpecialty(rnd: Random, index: number): string {
  // The first rounds cover every code; afterwards first-line specialties dominate, as in real directories.
  if (index < SPECIALTIES.length * 2) return SPECIALTIES[index % SPECIALTIES.length]!.code;
  // Past the two rounds, weights apply: 8 for general practitioners, 3 for the other codes among
  // the first twelve, 1 for the rest. Reordering `SPECIALTIES` therefore changes how common each
  // one is.
  return rnd.weighted(SPECIALTIES, (s) =>
    s.code === "general_practitioner" ? 8 : SPECIALTIES.indexOf(s) < 12 ? 3 : 1,
  ).code;
}

/**
 * Gives forms such as "Mme Amina B." or "Karim H."; just the initial of the last name is kept.
 */
function reviewerName(rnd: Random): string {
  const female = rnd.chance(0.5);
  const first = rnd.pick(female ? FEMALE_FIRST_NAMES : MALE_FIRST_NAMES);
  const initial = rnd.pick(LAST_NAMES).charAt(0);
  const form = rnd.int(0, 2);
  if (form === 0) return `${female ? "Mme" : "M."} ${first} ${initial}.`;
  return `${first} ${initial}.`;
}

/** Inserts `count` doctors with reasons, weekly agendas and reviews; returns the first ones for demo data. */
export function seedDoctors(
  db: Db,
  rnd: Random,
  count: number,
  facilities: SeededFacility[],
  nowMs: number,
): SeededDoctor[] {
  const insertDoctor = db.prepare(`
    INSERT INTO doctors (slug, first_name, last_name, title, photo_url, bio, languages, payment_methods, diplomas,
      experience_years, specialties, city, address_street, clinic_name, clinic_phone, facility_id, lat, lng,
      pmr_accessible, teleconsultation, agenda_published, schedule, slot_minutes, rating_avg, rating_count,
      reviews_enabled, google_url, google_rating, google_review_count)
    VALUES (@slug, @firstName, @lastName, @title, NULL, @bio, @languages, @paymentMethods, @diplomas,
      @experienceYears, @specialties, @city, @street, @clinicName, @clinicPhone, @facilityId, @lat, @lng,
      @pmr, @tele, @published, @schedule, @slotMinutes, @ratingAvg, @ratingCount,
      @reviewsEnabled, @googleUrl, @googleRating, @googleCount)
  `);
  const insertReason = db.prepare(`
    INSERT INTO consultation_reasons (doctor_id, position, label, duration_minutes, price_cents, teleconsultation, first_visit)
    VALUES (?, ?, ?, ?, ?, ?, ?)
  `);
  const insertReview = db.prepare(`
    INSERT INTO doctor_reviews (doctor_id, user_id, display_name, rating, comment, created_at)
    VALUES (?, NULL, ?, ?, ?, ?)
  `);
  // Holds the caller's facility objects themselves, so room used up further down is seen by later
  // doctors.
  const clinicsByCity = new Map<string, SeededFacility[]>();
  for (const f of facilities) {
    if (f.doctorRoom <= 0) continue;
    const list = clinicsByCity.get(f.city.name) ?? [];
    list.push(f);
    clinicsByCity.set(f.city.name, list);
  }
  const slugs = new Set<string>();
  const sample: SeededDoctor[] = [];
  for (let i = 0; i < count; i++) {
    const female = rnd.chance(0.45);
    const firstName = rnd.pick(female ? FEMALE_FIRST_NAMES : MALE_FIRST_NAMES);
    const lastName = rnd.pick(LAST_NAMES);
    const fullName = `${firstName} ${lastName}`;
    const code = mainSpecialty(rnd, i);
    const codes = [code];
    if (rnd.chance(0.12)) {
      // Drawing the main code again adds nothing, so the list has no duplicates.
      const second = rnd.pick(SPECIALTIES).code;
      if (second !== code) codes.push(second);
    }
    const title = rnd.chance(0.07) ? "Pr" : "Dr";
    const city = rnd.weighted(CITIES, (c) => c.weight);

    // Where the doctor receives: a listed facility of the city, an own practice, or nothing published.
    let facility: SeededFacility | undefined;
    // Room is tested again because it shrinks during the loop. Facilities other than clinics
    // accept radiologists only.
    const candidates = clinicsByCity
      .get(city.name)
      ?.filter((f) => f.doctorRoom > 0 && (f.type === "clinic" || code === "radiologist"));
    if (candidates && candidates.length > 0 && rnd.chance(code === "radiologist" ? 0.8 : 0.3)) {
      facility = rnd.pick(candidates);
      // Changes the object in the caller's array: after this call `doctorRoom` holds what is left.
      facility.doctorRoom -= 1;
    }
    // A facility takes precedence over the index. Otherwise doctors 7, 40, 73 have no address and
    // 5, 34, 63 just a city, so these cases turn up even in a small directory.
    const addressKind = facility ? "facility" : i % 33 === 7 ? "none" : i % 29 === 5 ? "city-only" : "full";
    const street =
      addressKind === "facility"
        ? facility!.street
        : addressKind === "full"
          ? `${rnd.int(1, 180)} ${rnd.pick(STREETS)}`
          : null;
    const cityName = addressKind === "none" ? null : city.name;
    // Shifts the city's point by at most 0.02 degrees: a draw of 0.75 in Alger gives 36.7538 +
    // 0.01 = 36.7638. Doctors without a street get null rather than a misleading position.
    const lat = facility
      ? facility.lat
      : addressKind === "full"
        ? +(city.lat + (rnd.next() - 0.5) * 0.04).toFixed(5)
        : null;
    const lng = facility
      ? facility.lng
      : addressKind === "full"
        ? +(city.lng + (rnd.next() - 0.5) * 0.04).toFixed(5)
        : null;
    const clinicName = facility
      ? facility.name
      : addressKind === "full"
        ? rnd.chance(0.5)
          ? `Cabinet du ${title} ${lastName}`
          : null
        : null;
    const clinicPhone = facility
      ? facility.phone
      : addressKind === "none"
        ? null
        : `+213${rnd.pick(["5", "6", "7"])}${String(rnd.int(10000000, 99999999))}`;

    let slug = slugify(`${firstName}-${lastName}-${cityName ?? "algerie"}`);
    // The index is different for each doctor, so it separates namesakes in one city: a repeat at
    // index 41 ends in `-42`. The set knows the slugs of this call, not rows already in the table.
    if (slugs.has(slug)) slug = `${slug}-${i + 1}`;
    slugs.add(slug);

    const languages = ["fr", "ar"];
    if (city.name === "Tizi Ouzou" || city.name === "Béjaïa" || rnd.chance(0.08)) languages.push("kab");
    if (rnd.chance(0.25)) languages.push("en");
    const paymentMethods = rnd.chance(0.1)
      ? []
      : ["cash", ...rnd.sample(["card", "cheque", "transfer"], rnd.int(0, 2))];
    // Gives a year from 1989 to 2020. The minimum of 4 keeps the specialist diploma, dated four
    // years later, from going past 2024.
    const graduation = 2024 - rnd.int(4, 35);
    const diplomas = rnd.chance(0.15)
      ? []
      : [
          { title: "Doctorat en médecine", institution: rnd.pick(INSTITUTIONS), year: graduation },
          ...(rnd.chance(0.6)
            ? [
                {
                  title: "Diplôme d'études médicales spécialisées (DEMS)",
                  institution: rnd.pick(INSTITUTIONS),
                  year: graduation + 4,
                },
              ]
            : []),
        ];
    const published = i % 11 !== 10;
    const schedule = scheduleFor(rnd);
    // Listing 20 twice makes it twice as likely as 15 or 30.
    const slotMinutes = rnd.pick([15, 20, 20, 30]);

    const reviewCount = rnd.chance(0.25) ? 0 : rnd.int(1, 5);
    const ratings: number[] = [];
    // `5 - v` turns a rating into an index: 5 stars weighs 50, 1 star weighs 3.
    for (let r = 0; r < reviewCount; r++)
      ratings.push(rnd.weighted([5, 4, 3, 2, 1], (v) => [50, 30, 12, 5, 3][5 - v]!));
    // Computed from the same ratings that are inserted as reviews below, so both agree: 5, 4 and 4
    // give 4.33. Without ratings it is 0, which avoids dividing by zero.
    const ratingAvg = ratings.length ? +(ratings.reduce((a, b) => a + b, 0) / ratings.length).toFixed(2) : 0;
    const google = rnd.chance(0.3);

    const info = insertDoctor.run({
      slug,
      firstName,
      lastName,
      title,
      bio: rnd.sample(BIO_SENTENCES, rnd.int(2, 4)).join(" "),
      languages: JSON.stringify(languages),
      paymentMethods: JSON.stringify(paymentMethods),
      diplomas: JSON.stringify(diplomas),
      experienceYears: rnd.chance(0.2) ? null : 2024 - graduation,
      specialties: JSON.stringify(codes),
      city: cityName,
      street,
      clinicName,
      clinicPhone,
      facilityId: facility?.id ?? null,
      lat,
      lng,
      pmr: rnd.chance(0.4) ? 1 : 0,
      tele: rnd.chance(0.2) ? 1 : 0,
      published: published ? 1 : 0,
      schedule: JSON.stringify(schedule),
      slotMinutes,
      ratingAvg,
      ratingCount: ratings.length,
      reviewsEnabled: i % 37 === 36 ? 0 : 1,
      googleUrl: google
        ? `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(`${title} ${fullName} ${city.name}`)}`
        : null,
      googleRating: google ? +(3.6 + rnd.next() * 1.4).toFixed(1) : null,
      googleCount: google ? rnd.int(3, 240) : null,
    });
    // Reasons and reviews refer to this id, so the doctor's row has to be inserted first.
    const id = Number(info.lastInsertRowid);

    const reasons: SeededDoctor["reasons"] = [];
    // Doctors 3, 10, 17 and so on get no reasons, which covers the empty case.
    if (i % 7 !== 3) {
      const templates = reasonsFor(code);
      templates.slice(0, rnd.int(Math.min(2, templates.length), templates.length)).forEach((t, position) => {
        // Converts dinars to cents and adds up to four steps of 500 dinars: 1,500 with two steps
        // becomes 150,000 + 100,000 = 250,000. The test against `undefined` would keep a price of
        // 0.
        const priceCents =
          t.dzd !== undefined && rnd.chance(0.9) ? t.dzd * 100 + rnd.int(0, 4) * 50000 : null;
        const r = insertReason.run(
          id,
          position,
          t.label,
          t.minutes,
          priceCents,
          t.teleconsultation ? 1 : 0,
          t.firstVisit ? 1 : 0,
        );
        reasons.push({ id: Number(r.lastInsertRowid), label: t.label, minutes: t.minutes, priceCents });
      });
    }
    for (const rating of ratings) {
      // Seeded reviews belong to no account (`user_id` is NULL) and are dated 3 to 360 days before
      // `nowMs`.
      insertReview.run(
        id,
        reviewerName(rnd),
        rating,
        rnd.pick(REVIEW_COMMENTS) || null,
        nowMs - rnd.int(3, 360) * DAY_MS,
      );
    }
    // Caps what is returned at the first 80 doctors; insertion continues up to `count`.
    if (sample.length < 80) {
      sample.push({
        id,
        slug,
        fullName,
        published,
        schedule,
        slotMinutes,
        facilityId: facility?.id ?? null,
        reasons,
      });
    }
  }
  return sample;
}
