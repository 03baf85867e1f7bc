/*
 * Answers the public facility routes and exports the lookups that other services reuse. The list
 * and the detail both go through load, which gathers a facility's row, active services, doctors
 * and derived specialties. The list then filters these in memory and maps them to summaries, while
 * the detail extends the same summary. Two more routes give free slots: one for the facility's own
 * bookings with the places remaining, one merging the slots of its doctors in time order.
 */
import type { FastifyInstance } from "fastify";
import type { Db } from "../db";
import { Problem } from "../problem";
import { SPECIALTY_BY_CODE } from "./specialties";
import { formatInstant } from "../time";
import { facilitySlots, freeDoctorSlots } from "./availability";
import {
  facilityDetailAnswer,
  facilityDoctorSlotsAnswer,
  facilityListAnswer,
  facilitySlotsAnswer,
} from "./answers";
import { MAX_SLOT_DAYS } from "./doctors";
import { DOCTOR_SELECT, doctorDetail, parseList, reasonsOf, specialtyCodes, type DoctorRow } from "./records";

/**
 * The list route builds its enum from this, so a type outside it is refused before any query runs.
 */
export const FACILITY_TYPES = ["clinic", "laboratory", "radiology"] as const;

/**
 * Mirrors the table's columns, since rows come from SELECT * and are only cast. The cast checks
 * nothing at run time, so a renamed column must be changed here too.
 */
export interface FacilityRow {
  id: number;
  slug: string;
  type: string;
  name: string;
  description: string;
  city: string;
  wilaya: string;
  address_street: string;
  phone: string;
  email: string;
  website: string;
  lat: number | null;
  lng: number | null;
  opening_hours: string;
  /**
   * Stored as a number: 1 means open, and any other value makes the slots route answer with an
   * empty list.
   */
  booking_open: number;
  home_sampling: number;
  photo_count: number;
  /**
   * A list kept as text, like closures; parseList turns both into values for the detail answer.
   */
  booking_hours: string;
  closures: string;
  slot_minutes: number;
  capacity: number;
}

export interface ServiceRow {
  id: number;
  facility_id: number;
  category: string;
  label: string;
  description: string;
  duration_minutes: number;
  /**
   * Null means no price is given, which is not the same as a price of 0.
   */
  price_dzd: number | null;
  fasting_required: number;
  preparation: string;
}

export function findFacilityBySlug(db: Db, slug: string): FacilityRow | undefined {
  return db.prepare("SELECT * FROM facilities WHERE slug = ?").get(slug) as FacilityRow | undefined;
}

export function facilityOr404(db: Db, slug: string): FacilityRow {
  const row = findFacilityBySlug(db, slug);
  if (!row)
    throw new Problem(
      404,
      "facility-not-found",
      "Établissement introuvable",
      "Ce lien ne correspond à aucun établissement actif.",
    );
  return row;
}

/**
 * Only active services are returned, so one that is switched off leaves the previews, the counts,
 * the text search and the serviceId check together. The id settles equal positions, which keeps
 * the order stable.
 */
export function servicesOf(db: Db, facilityId: number): ServiceRow[] {
  return db
    .prepare("SELECT * FROM facility_services WHERE facility_id = ? AND active = 1 ORDER BY position, id")
    .all(facilityId) as ServiceRow[];
}

/**
 * The order by id matters to callers: it decides ties between specialties and between doctors free
 * at the same time. The condition relies on DOCTOR_SELECT naming its doctors table d.
 */
export function facilityDoctors(db: Db, facilityId: number): DoctorRow[] {
  return db.prepare(`${DOCTOR_SELECT} WHERE d.facility_id = ? ORDER BY d.id`).all(facilityId) as DoctorRow[];
}

/**
 * Paths are built from the count alone and numbered from 1: a count of 2 gives 1.svg and 2.svg,
 * and 0 gives an empty list.
 */
export function photosOf(row: Pick<FacilityRow, "slug" | "photo_count">): string[] {
  return Array.from(
    { length: row.photo_count },
    (_, i) => `/api/media/facilities/${encodeURIComponent(row.slug)}/${i + 1}.svg`,
  );
}

export function serviceRecord(s: ServiceRow): Record<string, unknown> {
  const record: Record<string, unknown> = {
    id: String(s.id),
    label: s.label,
    description: s.description,
    durationMinutes: s.duration_minutes,
    fastingRequired: s.fasting_required === 1,
    preparation: s.preparation,
    category: s.category,
  };
  // The key is left out when the price is null, while a price of 0 is still sent.
  if (s.price_dzd !== null) record.priceDzd = s.price_dzd;
  return record;
}

/** Specialties of a clinic: those of its doctors, the most represented first. */
function specialtiesOf(doctors: DoctorRow[]) {
  const counts = new Map<string, number>();
  // A doctor counts once for each code held. With doctors holding [A], [B] and [B, C], the counts
  // are A 1, B 2, C 1 and the order is B, A, C.
  for (const d of doctors)
    for (const code of specialtyCodes(d)) counts.set(code, (counts.get(code) ?? 0) + 1);
  // The sort is stable, so equal counts keep the order in which the codes were first met, going
  // through the doctors by id.
  return [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .map(([code]) => {
      // A code missing from the table is still listed, with the code itself as label and an empty
      // Arabic label.
      const s = SPECIALTY_BY_CODE.get(code);
      return { code, label: s?.label ?? code, labelAr: s?.labelAr ?? "" };
    });
}

interface Loaded {
  row: FacilityRow;
  services: ServiceRow[];
  doctors: DoctorRow[];
  specialties: { code: string; label: string; labelAr: string }[];
}

/**
 * The doctors are read once and serve twice, for the answer and for the specialties, so both
 * describe the same rows.
 */
function load(db: Db, row: FacilityRow): Loaded {
  const doctors = facilityDoctors(db, row.id);
  return { row, services: servicesOf(db, row.id), doctors, specialties: specialtiesOf(doctors) };
}

function summary({ row, services, doctors, specialties }: Loaded): Record<string, unknown> {
  return {
    id: String(row.id),
    slug: row.slug,
    type: row.type,
    name: row.name,
    photos: photosOf(row),
    city: row.city,
    wilaya: row.wilaya,
    addressStreet: row.address_street,
    specialties,
    servicesPreview: services.slice(0, 5).map((s) => s.label),
    homeSampling: row.home_sampling === 1,
    doctorCount: doctors.length,
    servicesCount: services.length,
    bookingOpen: row.booking_open === 1,
  };
}

function detail(db: Db, loaded: Loaded): Record<string, unknown> {
  const { row, services, doctors } = loaded;
  // One call fetches the reasons of all the doctors, instead of one call per doctor in the map
  // below.
  const reasons = reasonsOf(
    db,
    doctors.map((d) => d.id),
  );
  return {
    ...summary(loaded),
    description: row.description,
    phone: row.phone,
    email: row.email,
    website: row.website,
    lat: row.lat,
    lng: row.lng,
    openingHours: row.opening_hours,
    bookingHours: parseList(row.booking_hours),
    closures: parseList(row.closures),
    services: services.map(serviceRecord),
    // The clinic booking flow offers each doctor's reasons, so they travel here too.
    doctors: doctors.map((d) => doctorDetail(d, reasons.get(d.id) ?? [])),
  };
}

/**
 * The filters add up: a facility must pass each one given, and an empty string skips its test. The
 * specialty is compared as an exact code, while city and q match any part of a text.
 */
function matches(loaded: Loaded, q: string, city: string, specialty: string): boolean {
  const { row, services, specialties } = loaded;
  if (specialty && !specialties.some((s) => s.code === specialty)) return false;
  if (city) {
    // The typed place may be part of the city or of the wilaya. Both sides are lower-cased by the
    // same French rules; accents still count.
    const place = city.toLocaleLowerCase("fr");
    if (
      !row.city.toLocaleLowerCase("fr").includes(place) &&
      !row.wilaya.toLocaleLowerCase("fr").includes(place)
    )
      return false;
  }
  if (q) {
    // Joined with line breaks so that a typed word cannot match across the end of one text and the
    // start of the next.
    const text = [
      row.name,
      ...services.map((s) => s.label),
      ...specialties.flatMap((s) => [s.label, s.labelAr, s.code]),
    ]
      .join("\n")
      .toLocaleLowerCase("fr");
    if (!text.includes(q.toLocaleLowerCase("fr"))) return false;
  }
  return true;
}

const shortText = { type: "string", maxLength: 200 } as const;
/**
 * The fallback is the default each route picks for itself; the range of 1 to MAX_SLOT_DAYS is
 * common to them.
 */
const days = (fallback: number) =>
  ({ type: "integer", minimum: 1, maximum: MAX_SLOT_DAYS, default: fallback }) as const;

export function registerFacilityRoutes(app: FastifyInstance, db: Db, now: () => number): void {
  app.get<{ Querystring: { type?: string; q?: string; city?: string; specialty?: string } }>(
    "/api/v1/facilities",
    {
      schema: {
        querystring: {
          type: "object",
          properties: {
            type: { type: "string", enum: [...FACILITY_TYPES] },
            q: shortText,
            city: shortText,
            specialty: shortText,
          },
        },
        response: facilityListAnswer,
      },
    },
    async (request) => {
      const { type } = request.query;
      const q = request.query.q?.trim() ?? "";
      const city = request.query.city?.trim() ?? "";
      const specialty = request.query.specialty?.trim() ?? "";
      // Only the type is filtered in SQL. The other filters need services and specialties, which
      // exist once load has run. Ordering by id carries through to the answer, as filter and map
      // keep it.
      const rows = (
        type
          ? db.prepare("SELECT * FROM facilities WHERE type = ? ORDER BY id").all(type)
          : db.prepare("SELECT * FROM facilities ORDER BY id").all()
      ) as FacilityRow[];
      return {
        data: rows
          .map((row) => load(db, row))
          .filter((loaded) => matches(loaded, q, city, specialty))
          .map(summary),
      };
    },
  );

  // An unknown slug stops at facilityOr404, before the services and doctors are read.
  app.get<{ Params: { slug: string } }>(
    "/api/v1/facilities/:slug",
    { schema: { response: facilityDetailAnswer } },
    async (request) => detail(db, load(db, facilityOr404(db, request.params.slug))),
  );

  app.get<{ Params: { slug: string }; Querystring: { days: number; serviceId?: string } }>(
    "/api/v1/facilities/:slug/slots",
    {
      schema: {
        querystring: {
          type: "object",
          properties: { days: days(21), serviceId: { type: "string", maxLength: 40 } },
        },
        response: facilitySlotsAnswer,
      },
    },
    async (request) => {
      const row = facilityOr404(db, request.params.slug);
      const { serviceId } = request.query;
      // The service must be active and belong to this facility. Ids are compared as text, so "7"
      // finds service 7 but "07" does not. This comes before the booking test, so an unknown
      // service gets a 404 even where booking is closed.
      if (serviceId !== undefined && !servicesOf(db, row.id).some((s) => String(s.id) === serviceId)) {
        throw new Problem(
          404,
          "invalid-service",
          "Prestation introuvable",
          "Cette prestation n’est plus proposée par l’établissement.",
        );
      }
      // A facility closed to booking answers 200 with no slots, not an error.
      const slots = row.booking_open === 1 ? facilitySlots(db, row, now(), request.query.days) : [];
      return {
        data: slots.map((s) => ({
          startsAt: formatInstant(s.startsAt),
          endsAt: formatInstant(s.endsAt),
          remaining: s.remaining,
        })),
      };
    },
  );

  app.get<{ Params: { slug: string }; Querystring: { days: number; specialty?: string } }>(
    "/api/v1/facilities/:slug/doctor-slots",
    {
      schema: {
        querystring: { type: "object", properties: { days: days(14), specialty: shortText } },
        response: facilityDoctorSlotsAnswer,
      },
    },
    async (request) => {
      const row = facilityOr404(db, request.params.slug);
      // A missing or blank specialty is falsy here and keeps all the doctors.
      const specialty = request.query.specialty?.trim();
      // One instant for all the doctors, so their slots are cut off at the same moment.
      const at = now();
      // Times stay numbers until the answer is formatted, so that the sort can subtract them. The
      // order field is the doctor's place after filtering and is not sent.
      const items: { doctorSlug: string; start: number; end: number; order: number }[] = [];
      facilityDoctors(db, row.id)
        .filter((d) => !specialty || specialtyCodes(d).includes(specialty))
        .forEach((doctor, order) => {
          for (const s of freeDoctorSlots(db, doctor, at, request.query.days)) {
            items.push({ doctorSlug: doctor.slug, start: s.startsAt, end: s.endsAt, order });
          }
        });
      // Earliest start first, then the doctors' order. If doctor 0 is free at 9:00 and 10:00 and
      // doctor 1 at 9:00, the result is 0 at 9:00, 1 at 9:00, 0 at 10:00.
      items.sort((a, b) => a.start - b.start || a.order - b.order);
      return {
        data: items.map((i) => ({
          doctorSlug: i.doctorSlug,
          startsAt: formatInstant(i.start),
          endsAt: formatInstant(i.end),
        })),
      };
    },
  );
}
