/**
 * Schemas of the directory's answers. Answers are serialised through them, so a member missing here
 * never reaches the client: members that are left out when empty are optional, never required.
 */
import { count, dataList, flag, instant, text } from "../schemas";
/**
 * The null is needed because facility details make `lat` and `lng` required: a facility with no
 * known position still sends both keys. Doctors differ, since `clinicLat` and `clinicLng` are
 * plain numbers that are simply left out.
 */
const coordinate = { type: ["number", "null"] } as const;

/**
 * Shared by the doctor items and the `specialties` table of the compact view, so a member added
 * here appears in both. Facility summaries declare their own shape, with `labelAr`.
 */
const specialty = {
  type: "object",
  required: ["code", "label"],
  properties: {
    code: { type: "string", examples: ["cardiologie"] },
    label: { type: "string", examples: ["Cardiologie"] },
  },
} as const;

/**
 * Only `priceCentsIndicative` is optional, so a reason with no price leaves the key out instead of
 * sending null.
 */
const reason = {
  type: "object",
  required: ["id", "label", "durationMinutes", "teleconsultation", "firstVisit"],
  properties: {
    id: { type: "string", examples: ["12"] },
    label: { type: "string", examples: ["Première consultation"] },
    durationMinutes: { type: "integer", minimum: 1, examples: [20] },
    priceCentsIndicative: { type: "integer", examples: [250000] },
    teleconsultation: flag,
    firstVisit: flag,
  },
} as const;

/**
 * `year` may be null and is not required either, so clients must accept both a null and a missing
 * key.
 */
const diploma = {
  type: "object",
  required: ["title", "institution"],
  properties: { title: text, institution: text, year: { type: ["integer", "null"] } },
} as const;

/**
 * Spread into both the search item and the full profile, and through the profile into the doctors
 * of a facility's details, so one new member here changes three answers. In `nextSlotAt` the
 * spread of `instant` has to come first: the later `type` then replaces the shared one and lets
 * null through. In `rating`, `count` is a shorthand, so the imported name is also the key clients
 * see.
 */
const doctorItemProperties = {
  slug: { type: "string", examples: ["dr-amina-benali"] },
  firstName: { type: "string", examples: ["Amina"] },
  lastName: { type: "string", examples: ["Benali"] },
  fullName: { type: "string", examples: ["Amina Benali"] },
  title: { type: "string", enum: ["Dr", "Pr"] },
  photoUrl: text,
  specialties: { type: "array", items: specialty },
  city: { type: "string", examples: ["Alger"] },
  addressStreet: { type: "string", examples: ["12 rue Didouche Mourad"] },
  clinicName: text,
  clinicSlug: text,
  clinicType: { type: "string", enum: ["clinic", "laboratory", "radiology"] },
  rating: {
    type: "object",
    required: ["avg", "count"],
    properties: { avg: { type: "number", minimum: 0, maximum: 5 }, count },
  },
  pmrAccessible: flag,
  teleconsultation: flag,
  nextSlotAt: { ...instant, type: ["string", "null"], description: "The doctor's next free slot, if known." },
} as const;

/**
 * Fastify's default serialiser throws when a required member is missing, so list a member here
 * only if each doctor has it. `city`, `photoUrl`, the clinic members and `nextSlotAt` stay out
 * because a doctor may lack them.
 */
const doctorItemRequired = [
  "slug",
  "firstName",
  "lastName",
  "fullName",
  "title",
  "specialties",
  "rating",
  "pmrAccessible",
  "teleconsultation",
] as const;

/** One result of the doctor search: what the result cards show. */
export const doctorItemSchema = {
  type: "object",
  required: doctorItemRequired,
  properties: doctorItemProperties,
} as const;

/** A doctor's profile: the list item with the long texts and the consultation reasons. */
export const doctorDetailSchema = {
  type: "object",
  required: [...doctorItemRequired, "languages", "paymentMethods", "diplomas", "reasons"],
  properties: {
    ...doctorItemProperties,
    bio: text,
    languages: { type: "array", items: { type: "string", examples: ["fr"] } },
    paymentMethods: { type: "array", items: { type: "string", examples: ["cash"] } },
    diplomas: { type: "array", items: diploma },
    experienceYears: { type: "integer", minimum: 0 },
    clinicPhone: text,
    clinicLat: { type: "number" },
    clinicLng: { type: "number" },
    reasons: { type: "array", items: reason },
  },
} as const;

/**
 * The facility answers further down spread only `slot.properties`, not `required`, which is why
 * they name `startsAt` and `endsAt` again in their own lists.
 */
const slot = {
  type: "object",
  required: ["startsAt", "endsAt"],
  properties: { startsAt: instant, endsAt: instant },
} as const;

/**
 * In the text form, table position 4 is stored as 4 + 1 = 5 and sent as the character with code
 * 261, while code 256 means none. The array form has no such shift: position 4 is sent as 4 and
 * none as null. A reader must therefore check which form it got before decoding a column.
 */
const codes = {
  description:
    "One character per doctor whose code minus 256 is 0 (none) or a table position plus one; " +
    "or, when a table is too long for that, an array of positions (null: none).",
  anyOf: [{ type: "string" }, { type: "array", items: { type: ["integer", "null"] } }],
} as const;
/**
 * Gives a new object on each call, which callers spread to add a `description` without touching
 * another table's schema.
 */
const table = (items: object) => ({ type: "array", items }) as const;
/**
 * The order carries the meaning, as nothing names the two numbers: average then count in
 * `ratings`, latitude then longitude in `origins`.
 */
const pair = { type: "array", items: { type: "number" }, minItems: 2, maxItems: 2 } as const;

/** `GET /doctors?view=compact`: what a result list shows of every doctor, in coded columns. */
export const compactDirectorySchema = {
  type: "object",
  required: ["view", "count", "specialties", "cities", "names", "clinics", "photos", "ratings", "columns"],
  properties: {
    view: { type: "string", enum: ["compact"] },
    count,
    specialties: table(specialty),
    cities: table(text),
    names: { ...table(text), description: "First and last names; fullName is the two joined by a space." },
    clinics: {
      ...table({ type: "array", items: { type: ["string", "null"] }, minItems: 3, maxItems: 3 }),
      description: "clinicName, clinicSlug, clinicType",
    },
    photos: table(text),
    ratings: { ...table(pair), description: "avg, count" },
    instants: { ...table(instant), description: "Next free slots; absent when the server does not tell." },
    origins: {
      ...table({ anyOf: [pair, { type: "null" }] }),
      description:
        "Per city position plus one (0: no city), the lowest lat and lng of its doctors in " +
        "hundred-thousandths of a degree; absent when lat and lng are plain numbers.",
    },
    columns: {
      type: "object",
      required: [
        "slug",
        "firstName",
        "lastName",
        "specialty",
        "moreSpecialties",
        "city",
        "streets",
        "clinic",
        "photo",
        "rating",
        "flags",
        "lat",
        "lng",
      ],
      properties: {
        slug: {
          type: "array",
          items: { type: ["string", "integer", "null"] },
          description:
            "null: the slug made of the full name and the city (lower case, accents dropped, other " +
            "characters as one dash); a number: that slug, a dash and a number, written as the difference " +
            "with the previous such number; a text: the slug.",
        },
        firstName: codes,
        lastName: codes,
        specialty: codes,
        moreSpecialties: {
          type: "object",
          additionalProperties: { type: "array", items: { type: "integer", minimum: 0 } },
          description: "Further specialties by doctor position.",
        },
        city: codes,
        streets: {
          type: "object",
          additionalProperties: text,
          description: "addressStreet by doctor position, only for the doctors with no city.",
        },
        clinic: codes,
        photo: codes,
        rating: codes,
        flags: { ...codes, description: "1: pmrAccessible, 2: teleconsultation, 4: title Pr (else Dr)." },
        nextSlot: codes,
        lat: {
          ...codes,
          description:
            "Offsets from the city's origin when origins are given (a doctor with only one of the two " +
            "coordinates has none), else plain numbers.",
        },
        lng: codes,
      },
    },
  },
} as const;

/**
 * With `anyOf` the serialiser picks a branch by validating the answer, so enums and ranges that
 * merely document other answers decide the outcome here. The compact form is recognisable by
 * `view`, which it requires and limits to "compact".
 */
export const doctorListAnswer = {
  200: { anyOf: [dataList(doctorItemSchema), compactDirectorySchema] },
} as const;

/**
 * The profile is the body itself, with no `data` wrapper around it, unlike the list answers.
 */
export const doctorDetailAnswer = { 200: doctorDetailSchema } as const;

/**
 * `agendaPublished` tells apart two cases that both give an empty `data`: `freeDoctorSlots`
 * returns no slot for an unpublished agenda, and none either when each start is booked or closed.
 */
export const doctorSlotsAnswer = {
  200: {
    type: "object",
    required: ["data", "agendaPublished"],
    properties: { data: { type: "array", items: slot }, agendaPublished: flag },
  },
} as const;

/**
 * The keys are slugs and cannot be declared beforehand, so `additionalProperties` describes their
 * values. Without it the serialiser would drop each entry and send an empty object.
 */
export const availabilityAnswer = {
  200: {
    type: "object",
    required: ["data"],
    properties: {
      data: {
        type: "object",
        description: "The next free slot of each doctor asked for, by slug (null: none in sight).",
        additionalProperties: { type: ["string", "null"], format: "date-time" },
      },
    },
  },
} as const;

/**
 * Weekday 1 is Monday, which makes 0 Sunday and 6 Saturday. The times are wall-clock texts with no
 * date or offset.
 */
const weeklyRange = {
  type: "object",
  required: ["weekday", "start", "end"],
  properties: {
    weekday: { type: "integer", minimum: 0, maximum: 6 },
    start: { type: "string", examples: ["08:00"] },
    end: { type: "string", examples: ["16:00"] },
  },
} as const;

/**
 * Whole calendar days, not instants, so a client must not shift them between time zones. The
 * `from` day is itself closed.
 */
const closure = {
  type: "object",
  required: ["from", "to"],
  properties: {
    from: { type: "string", format: "date" },
    to: { type: "string", format: "date" },
    reason: text,
  },
} as const;

/**
 * `priceDzd` is the one optional member, so a service without preparation or category still has to
 * send those keys. Its unit is not that of a consultation reason's `priceCentsIndicative`; compare
 * the examples, 2500 and 250000.
 */
const service = {
  type: "object",
  required: ["id", "label", "description", "durationMinutes", "fastingRequired", "preparation", "category"],
  properties: {
    id: { type: "string", examples: ["7"] },
    label: { type: "string", examples: ["Bilan sanguin complet"] },
    description: text,
    durationMinutes: { type: "integer", minimum: 1, examples: [15] },
    fastingRequired: flag,
    preparation: text,
    category: text,
    priceDzd: { type: "integer", minimum: 0, examples: [2500] },
  },
} as const;

/**
 * Each key here becomes required through the list derived below, so a member that some facility
 * lacks cannot be added without changing that derivation. The `type` values repeat those of a
 * doctor's `clinicType`, and a new kind has to be added in both places.
 */
const facilitySummaryProperties = {
  id: { type: "string", examples: ["3"] },
  slug: { type: "string", examples: ["clinique-el-azhar"] },
  type: { type: "string", enum: ["clinic", "laboratory", "radiology"] },
  name: { type: "string", examples: ["Clinique El Azhar"] },
  photos: { type: "array", items: text },
  city: { type: "string", examples: ["Oran"] },
  wilaya: { type: "string", examples: ["Oran"] },
  addressStreet: text,
  specialties: {
    type: "array",
    items: {
      type: "object",
      required: ["code", "label", "labelAr"],
      properties: { code: text, label: text, labelAr: text },
    },
  },
  servicesPreview: { type: "array", items: text },
  homeSampling: flag,
  doctorCount: count,
  servicesCount: count,
  bookingOpen: flag,
} as const;

/**
 * `Object.keys` is typed as plain strings, and the cast restores the exact key names. As nothing
 * is optional, a facility without photos must send an empty array instead of omitting `photos`.
 */
const facilitySummaryRequired = Object.keys(
  facilitySummaryProperties,
) as (keyof typeof facilitySummaryProperties)[];

export const facilityListAnswer = {
  200: dataList({ type: "object", required: facilitySummaryRequired, properties: facilitySummaryProperties }),
} as const;

/**
 * Embeds the whole doctor profile, so a change to `doctorDetailSchema` changes this answer too,
 * and each listed doctor must carry its required members, such as `diplomas` and `reasons`.
 */
const facilityDetailProperties = {
  ...facilitySummaryProperties,
  description: text,
  phone: text,
  email: text,
  website: text,
  lat: coordinate,
  lng: coordinate,
  openingHours: text,
  bookingHours: { type: "array", items: weeklyRange },
  closures: { type: "array", items: closure },
  services: { type: "array", items: service },
  doctors: { type: "array", items: doctorDetailSchema },
} as const;

/**
 * Required keys are derived from the properties here as well, so closures and booking hours are
 * sent even when empty.
 */
export const facilityDetailAnswer = {
  200: {
    type: "object",
    required: Object.keys(facilityDetailProperties),
    properties: facilityDetailProperties,
  },
} as const;

/**
 * The minimum of 1 matches `facilitySlots`, which skips full starts: with a capacity of 3, two
 * bookings leave `remaining` at 1, and a third removes the slot from the list.
 */
export const facilitySlotsAnswer = {
  200: dataList({
    type: "object",
    required: ["startsAt", "endsAt", "remaining"],
    properties: { ...slot.properties, remaining: { type: "integer", minimum: 1 } },
  }),
} as const;

/**
 * One flat list for several doctors: two who are free at the same time give two items with equal
 * `startsAt`, so only slug and start together identify a slot.
 */
export const facilityDoctorSlotsAnswer = {
  200: dataList({
    type: "object",
    required: ["doctorSlug", "startsAt", "endsAt"],
    properties: { doctorSlug: text, ...slot.properties },
  }),
} as const;

export const publicStatsAnswer = {
  200: {
    type: "object",
    required: ["appointmentsToday", "doctors", "facilities"],
    properties: { appointmentsToday: count, doctors: count, facilities: count },
  },
} as const;

/**
 * The `text` member is a shorthand for the imported schema, so renaming that import would also
 * rename the key clients receive.
 */
export const publicReviewsAnswer = {
  200: {
    type: "object",
    required: ["featured"],
    properties: {
      featured: {
        type: "array",
        items: {
          type: "object",
          required: ["name", "subtitle", "rating", "text", "real"],
          properties: {
            name: text,
            subtitle: text,
            rating: { type: "integer", minimum: 1, maximum: 5 },
            text,
            real: flag,
          },
        },
      },
    },
  },
} as const;

/**
 * These names use underscores, unlike the doctor and facility members, and the serialiser matches
 * them exactly: an object carrying `createdAt` would fail on the required `created_at`. `comment`
 * may be absent, for a rating given without words.
 */
const doctorReview = {
  type: "object",
  required: ["id", "display_name", "created_at", "rating"],
  properties: {
    id: text,
    display_name: { type: "string", examples: ["Karim B."] },
    created_at: { type: "string", format: "date-time" },
    rating: { type: "integer", minimum: 1, maximum: 5 },
    comment: text,
  },
} as const;

/**
 * All keys are required, so a missing average is expressed as null in `average` or
 * `google_rating`, not by leaving the key out.
 */
export const doctorReviewsAnswer = {
  200: {
    type: "object",
    required: [
      "enabled",
      "inapp_enabled",
      "total",
      "average",
      "data",
      "google_url",
      "google_rating",
      "google_review_count",
    ],
    properties: {
      enabled: flag,
      inapp_enabled: flag,
      total: count,
      average: { type: ["number", "null"] },
      data: { type: "array", items: doctorReview },
      google_url: text,
      google_rating: { type: ["number", "null"] },
      google_review_count: count,
    },
  },
} as const;

/**
 * Fastify picks the schema by status code, so it applies only when the route replies with 201.
 * Under another status the object would be sent without this filtering.
 */
export const reviewCreatedAnswer = { 201: doctorReview } as const;

/**
 * Keyed by media type because the body is SVG markup and not JSON; the schema describes it as one
 * string.
 */
export const facilityPhotoAnswer = {
  200: {
    description: "A photo of the facility.",
    content: { "image/svg+xml": { schema: { type: "string" } } },
  },
} as const;
