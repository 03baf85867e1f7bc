import type { Db } from "../db";
import type { Closure, WeeklyRange } from "../directory/index";
import { DAY_MS, localDate } from "../time";
import {
  CITIES,
  CLINIC_NAMES,
  CLINIC_SERVICES,
  LABORATORY_NAMES,
  LABORATORY_SERVICES,
  RADIOLOGY_NAMES,
  RADIOLOGY_SERVICES,
  STREETS,
  type CityEntry,
  type ServiceTemplate,
} from "./data";
import { slugPart as slugify } from "../../../src/core/directory-columns/columns";
import { Random } from "./random";

export type FacilityType = "clinic" | "laboratory" | "radiology";

export interface SeededFacility {
  id: number;
  type: FacilityType;
  slug: string;
  name: string;
  city: CityEntry;
  street: string;
  lat: number;
  lng: number;
  phone: string;
  /** How many doctors the directory seed may still attach. */
  doctorRoom: number;
}

function range(weekdays: number[], start: string, end: string): WeeklyRange[] {
  return weekdays.map((weekday) => ({ weekday, start, end }));
}

const SUN_THU = [0, 1, 2, 3, 4];
const SAT_THU = [6, 0, 1, 2, 3, 4];

function bookingHoursFor(type: FacilityType, rnd: Random): WeeklyRange[] {
  if (type === "laboratory") {
    return [...range(SAT_THU, "07:30", "11:30"), ...range(SUN_THU, "13:00", "15:30")];
  }
  if (type === "radiology") {
    return rnd.chance(0.5)
      ? range(SUN_THU, "08:00", "16:00")
      : [...range(SUN_THU, "08:30", "12:00"), ...range([0, 2, 4], "13:30", "17:00")];
  }
  return [...range(SAT_THU, "08:00", "12:00"), ...range(SUN_THU, "14:00", "17:00")];
}

function openingHoursText(type: FacilityType): string {
  if (type === "laboratory") return "Samedi - jeudi : 7h00 - 16h00\nPrélèvements jusqu'à 11h30";
  if (type === "radiology") return "Dimanche - jeudi : 8h00 - 17h00\nUrgences : sur appel";
  return "Ouvert 24h/24 et 7j/7\nConsultations sur rendez-vous";
}

function servicesFor(type: FacilityType, rnd: Random, index: number): ServiceTemplate[] {
  if (type === "laboratory")
    return index === 3 ? [] : rnd.sample(LABORATORY_SERVICES, rnd.int(6, LABORATORY_SERVICES.length));
  if (type === "radiology") return rnd.sample(RADIOLOGY_SERVICES, rnd.int(4, RADIOLOGY_SERVICES.length));
  return rnd.chance(0.5) ? rnd.sample(CLINIC_SERVICES, rnd.int(1, CLINIC_SERVICES.length)) : [];
}

function closuresFor(rnd: Random, nowMs: number, index: number): Closure[] {
  if (index % 4 !== 1) return [];
  const closures: Closure[] = [];
  const first = nowMs + rnd.int(4, 9) * DAY_MS;
  closures.push({ from: localDate(first), to: localDate(first + DAY_MS), reason: "Inventaire annuel" });
  if (rnd.chance(0.5)) {
    const day = localDate(nowMs + rnd.int(15, 25) * DAY_MS);
    closures.push({ from: day, to: day });
  }
  return closures;
}

function descriptionFor(type: FacilityType, name: string, city: string): string {
  if (type === "laboratory") {
    return `${name} réalise vos analyses de biologie médicale à ${city} : hématologie, biochimie, hormonologie et sérologie. Résultats disponibles sous 24 à 48 heures.`;
  }
  if (type === "radiology") {
    return `${name} vous accueille à ${city} pour vos examens de radiologie, d'échographie, de scanner et d'IRM, avec compte rendu remis le jour même.`;
  }
  return `${name} est un établissement de santé privé de ${city} réunissant plusieurs spécialités médicales et chirurgicales, avec un plateau technique moderne.`;
}

/** Facilities, their services and their planned closures. Doctors are attached later by the doctor seed. */
export function seedFacilities(db: Db, rnd: Random, nowMs: number): SeededFacility[] {
  const insertFacility = db.prepare(`
    INSERT INTO facilities (slug, type, name, description, city, wilaya, address_street, phone, email, website,
      lat, lng, opening_hours, booking_open, home_sampling, photo_count, booking_hours, closures, slot_minutes, capacity)
    VALUES (@slug, @type, @name, @description, @city, @wilaya, @street, @phone, @email, @website,
      @lat, @lng, @openingHours, @bookingOpen, @homeSampling, @photoCount, @bookingHours, @closures, @slotMinutes, @capacity)
  `);
  const insertService = db.prepare(`
    INSERT INTO facility_services (facility_id, position, category, label, description, duration_minutes, price_dzd,
      fasting_required, preparation)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)
  `);
  const groups: [FacilityType, string[]][] = [
    ["clinic", CLINIC_NAMES],
    ["laboratory", LABORATORY_NAMES],
    ["radiology", RADIOLOGY_NAMES],
  ];
  const seeded: SeededFacility[] = [];
  const slugs = new Set<string>();
  for (const [type, names] of groups) {
    names.forEach((name, index) => {
      // The first two of each type sit in Alger, so the capital always offers every kind.
      const city = index < 2 ? CITIES[0]! : rnd.weighted(CITIES, (c) => c.weight);
      let slug = slugify(`${name}-${city.name}`);
      while (slugs.has(slug)) slug = `${slug}-${index + 2}`;
      slugs.add(slug);
      const street = `${rnd.int(1, 140)} ${rnd.pick(STREETS)}`;
      const lat = +(city.lat + (rnd.next() - 0.5) * 0.03).toFixed(5);
      const lng = +(city.lng + (rnd.next() - 0.5) * 0.03).toFixed(5);
      const phone = `+213${rnd.pick(["21", "23", "31", "41", "38", "36"])}${String(rnd.int(100000, 999999))}`;
      // A few facilities do not take online bookings yet.
      const bookingOpen = index % 6 !== 5;
      const withoutCoordinates = type === "laboratory" && index === 7;
      const info = insertFacility.run({
        slug,
        type,
        name,
        description: index % 9 === 8 ? "" : descriptionFor(type, name, city.name),
        city: city.name,
        wilaya: city.wilaya,
        street,
        phone,
        email: `contact@${slug.slice(0, 24)}.dz`,
        website: index % 3 === 0 ? `https://www.${slug.slice(0, 24)}.dz` : "",
        lat: withoutCoordinates ? null : lat,
        lng: withoutCoordinates ? null : lng,
        openingHours: openingHoursText(type),
        bookingOpen: bookingOpen ? 1 : 0,
        homeSampling: type === "laboratory" && rnd.chance(0.5) ? 1 : 0,
        photoCount: index % 5 === 4 ? 0 : rnd.int(1, 4),
        bookingHours: JSON.stringify(bookingHoursFor(type, rnd)),
        closures: JSON.stringify(closuresFor(rnd, nowMs, index)),
        slotMinutes: type === "laboratory" ? 15 : type === "radiology" ? 30 : 30,
        capacity: type === "laboratory" ? rnd.int(2, 4) : type === "radiology" ? rnd.int(1, 2) : 1,
      });
      const id = Number(info.lastInsertRowid);
      servicesFor(type, rnd, index).forEach((s, position) => {
        insertService.run(
          id,
          position,
          s.category,
          s.label,
          s.description ?? "",
          s.minutes,
          s.dzd ?? null,
          s.fasting ? 1 : 0,
          s.preparation ?? "",
        );
      });
      const doctorRoom =
        type === "clinic"
          ? index === names.length - 1
            ? 0
            : index % 7 === 3
              ? 1
              : 10
          : type === "radiology"
            ? 2
            : 0;
      seeded.push({ id, type, slug, name, city, street, lat, lng, phone, doctorRoom });
    });
  }
  return seeded;
}
