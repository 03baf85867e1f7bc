/*
 * Pins down how server answers become the records the screens use: which members get a default,
 * which stay undefined, and which are kept untouched. Each group starts from a bare valid answer
 * (`minimal`, `base` or `bare`) and spreads a few overrides over it, so a failing row points at
 * one mapping rule. Full results are compared with toEqual, and toMatchObject serves where a few
 * members matter. The fixtures are never changed in place, so the tests can run in any order.
 */
import { describe, expect, it } from "vitest";
import { settings } from "./settings";
import { toDoctor, toFacility, toFacilitySummary, toPatientAppointment, toSlot } from "./mappings";
import type { ApiDoctor, ApiFacility, Appointment, FacilitySummary } from "./records";

/**
 * The space in the name shows up as %20 in the expected avatar address, and the two specialties
 * cover both values of isFirstLine.
 */
const minimal: ApiDoctor = {
  slug: "amina-benali",
  fullName: "Amina Benali",
  specialties: [
    { code: "cardiologist", label: "Cardiologue" },
    { code: "internist", label: "Interniste" },
  ],
  rating: { avg: 4.5, count: 12 },
  pmrAccessible: true,
  teleconsultation: false,
};

/**
 * Overrides are spread last, so they win over `minimal`, even when given as null or undefined.
 * Their values are typed unknown and the result is cast, which lets a row pass shapes that
 * ApiDoctor forbids, such as a text where a list belongs.
 */
function doctor(overrides: Partial<Record<keyof ApiDoctor, unknown>> = {}) {
  return toDoctor({ ...minimal, ...overrides } as ApiDoctor);
}

describe("toDoctor", () => {
  it("fills every default for a doctor with only the required members", () => {
    // toEqual treats a member holding undefined like a missing one, so experienceYears passes
    // either way; a null there would fail.
    expect(toDoctor(minimal)).toEqual({
      id: "amina-benali",
      slug: "amina-benali",
      firstName: "",
      lastName: "",
      fullName: "Amina Benali",
      title: "Dr",
      photoUrl: `${settings.AVATAR_URL}?name=Amina%20Benali&background=0f766e&color=fff&size=240&font-size=0.38`,
      bio: "",
      languages: ["fr", "ar"],
      specialties: [
        {
          id: "cardiologist",
          code: "cardiologist",
          label: "Cardiologue",
          icon: "Stethoscope",
          isFirstLine: true,
        },
        { id: "internist", code: "internist", label: "Interniste", icon: "Stethoscope", isFirstLine: false },
      ],
      clinics: [],
      reasons: [],
      rating: { avg: 4.5, count: 12 },
      practiceType: "private",
      paymentMethods: ["cash"],
      accessibility: { pmr: true },
      teleconsultation: false,
      diplomas: [],
      experienceYears: undefined,
    });
  });

  it("does not throw when optional members are null", () => {
    // Builds an object with null under each listed name. The slug, full name, specialties and
    // rating are left out because the mapper is given those in every case here.
    const nulls = Object.fromEntries(
      [
        "firstName",
        "lastName",
        "title",
        "photoUrl",
        "bio",
        "languages",
        "city",
        "addressStreet",
        "clinicName",
        "clinicPhone",
        "clinicSlug",
        "clinicType",
        "clinicLat",
        "clinicLng",
        "reasons",
        "paymentMethods",
        "diplomas",
        "experienceYears",
      ].map((name) => [name, null]),
    );
    // A throw inside the mapper would already fail the test; the members compared also show that
    // null takes the same default as an absent member. With street and city both null, the other
    // null practice members create no practice.
    expect(doctor(nulls)).toMatchObject({ firstName: "", bio: "", languages: ["fr", "ar"], clinics: [] });
  });

  // The match is exact, including case: "Pr" is kept, while "pr" and "Professeur" fall back to
  // "Dr".
  it.each([
    ["Pr", "Pr"],
    ["Dr", "Dr"],
    ["pr", "Dr"],
    ["Professeur", "Dr"],
    [null, "Dr"],
    [undefined, "Dr"],
  ])("maps the title %s to %s", (title, expected) => {
    expect(doctor({ title }).title).toBe(expected);
  });

  // Each row gives a title, the overrides, the member to read and its expected value; typing the
  // member by the mapper's return type makes a misspelled name a compile error. For nextSlotAt,
  // null says no slot is free and undefined says nothing is known, so the two must not be merged.
  // The numeric row is the same instant as 2026-01-05T09:30:00+01:00 in milliseconds: it is
  // refused for its type, not its value.
  it.each<[string, Partial<Record<keyof ApiDoctor, unknown>>, keyof ReturnType<typeof toDoctor>, unknown]>([
    [
      "an empty photo gives the avatar",
      { photoUrl: "" },
      "photoUrl",
      `${settings.AVATAR_URL}?name=Amina%20Benali&background=0f766e&color=fff&size=240&font-size=0.38`,
    ],
    ["a photo is kept", { photoUrl: "https://cdn.test/a.jpg" }, "photoUrl", "https://cdn.test/a.jpg"],
    ["null languages default", { languages: null }, "languages", ["fr", "ar"]],
    ["an empty language list stays empty", { languages: [] }, "languages", []],
    ["other language codes are kept", { languages: ["kab", "fr"] }, "languages", ["kab", "fr"]],
    ["no payment methods gives cash", { paymentMethods: [] }, "paymentMethods", ["cash"]],
    ["a non-list of payment methods gives cash", { paymentMethods: "card" }, "paymentMethods", ["cash"]],
    [
      "payment methods are kept",
      { paymentMethods: ["card", "cheque"] },
      "paymentMethods",
      ["card", "cheque"],
    ],
    ["a non-list of diplomas gives none", { diplomas: "MD" }, "diplomas", []],
    ["experience is kept", { experienceYears: 12 }, "experienceYears", 12],
    ["names are kept", { firstName: "Amina" }, "firstName", "Amina"],
    [
      "a next slot instant is kept with its offset",
      { nextSlotAt: "2026-01-05T09:30:00+01:00" },
      "nextSlotAt",
      "2026-01-05T09:30:00+01:00",
    ],
    ["a null next slot means none is free", { nextSlotAt: null }, "nextSlotAt", null],
    ["an absent next slot stays unknown", {}, "nextSlotAt", undefined],
    ["an unreadable next slot is unknown", { nextSlotAt: "demain" }, "nextSlotAt", undefined],
    ["a number as next slot is unknown", { nextSlotAt: 1767601800000 }, "nextSlotAt", undefined],
  ])("%s", (_name, overrides, field, expected) => {
    // At the top level toEqual does tell null from undefined, which the nextSlotAt rows depend on.
    expect(doctor(overrides)[field]).toEqual(expected);
  });

  // With neither street nor city the list of practices is empty, and an empty text counts as none;
  // a city alone is enough for one entry. Its id is the doctor's slug followed by "-cabinet", and
  // without coordinates the location is 0, 0.
  it.each([
    ["no street and no city", {}, []],
    ["empty street and city", { addressStreet: "", city: "" }, []],
    [
      "a city alone",
      { city: "Oran" },
      [
        {
          id: "amina-benali-cabinet",
          name: "Cabinet médical",
          addressStreet: "",
          addressPostcode: "",
          addressCity: "Oran",
          location: { lat: 0, lng: 0 },
          phone: undefined,
          facilitySlug: undefined,
          facilityType: undefined,
        },
      ],
    ],
    [
      "a full practice",
      {
        addressStreet: "3 rue Larbi Ben M'hidi",
        city: "Alger",
        clinicName: "Clinique El Amel",
        clinicPhone: "+213555000111",
        clinicSlug: "el-amel",
        clinicType: "clinic",
        clinicLat: 36.75,
        clinicLng: 3.05,
      },
      [
        {
          id: "amina-benali-cabinet",
          name: "Clinique El Amel",
          addressStreet: "3 rue Larbi Ben M'hidi",
          addressPostcode: "",
          addressCity: "Alger",
          location: { lat: 36.75, lng: 3.05 },
          phone: "+213555000111",
          facilitySlug: "el-amel",
          facilityType: "clinic",
        },
      ],
    ],
  ])("builds the practice from %s", (_name, overrides, expected) => {
    expect(doctor(overrides).clinics).toEqual(expected);
  });

  // An empty clinicName is kept, whereas a missing one becomes "Cabinet médical" as in the city
  // row above. Each coordinate defaults separately: a null latitude beside 3.05 gives 0, 3.05, and
  // the known longitude survives.
  it.each([
    ["an empty practice name stays empty", { city: "Oran", clinicName: "" }, { name: "" }],
    [
      "a missing latitude becomes 0",
      { city: "Alger", clinicLat: null, clinicLng: 3.05 },
      { location: { lat: 0, lng: 3.05 } },
    ],
  ])("%s", (_name, overrides, expected) => {
    expect(doctor(overrides).clinics[0]).toMatchObject(expected);
  });

  it("copies the reasons when the member exists", () => {
    // The `extra` member must not come through: toEqual rejects an unexpected member with a value,
    // so reasons have to be copied member by member. The second reason's null price must turn into
    // undefined, since null would not pass as a missing member.
    const mapped = doctor({
      reasons: [
        {
          id: "r1",
          label: "Première consultation",
          durationMinutes: 30,
          priceCentsIndicative: 250000,
          teleconsultation: false,
          firstVisit: true,
          extra: 1,
        },
        {
          id: "r2",
          label: "Suivi",
          durationMinutes: 15,
          priceCentsIndicative: null,
          teleconsultation: true,
          firstVisit: false,
        },
      ],
    });
    expect(mapped.reasons).toEqual([
      {
        id: "r1",
        label: "Première consultation",
        durationMinutes: 30,
        priceCentsIndicative: 250000,
        teleconsultation: false,
        firstVisit: true,
      },
      {
        id: "r2",
        label: "Suivi",
        durationMinutes: 15,
        priceCentsIndicative: undefined,
        teleconsultation: true,
        firstVisit: false,
      },
    ]);
  });
});

describe("toSlot", () => {
  it("marks a doctor's own slot with the doctor and no practice", () => {
    // The second argument becomes doctorId, and clinicId is an empty text rather than undefined.
    // Both times pass through as given, offset included.
    expect(
      toSlot({ startsAt: "2026-01-12T09:00:00+01:00", endsAt: "2026-01-12T09:30:00+01:00" }, "amina"),
    ).toEqual({
      doctorId: "amina",
      clinicId: "",
      startsAt: "2026-01-12T09:00:00+01:00",
      endsAt: "2026-01-12T09:30:00+01:00",
    });
  });
});

describe("toPatientAppointment", () => {
  // Leaves out the address, phone, specialty, price, reason and note, so each later test adds just
  // the members it is about.
  const base: Appointment = {
    id: "a1",
    startsAt: "2026-01-12T09:00:00+01:00",
    endsAt: "2026-01-12T09:30:00+01:00",
    status: "confirmed",
    doctor: { name: "Dr Amina Benali", slug: "amina-benali" },
  };

  it("fills the defaults of a minimal appointment", () => {
    // The start time comes out under `date`, and the doctor's name becomes a plain text under
    // `doctor`. Missing texts for specialty, address and city become empty, while motif, price and
    // phone stay undefined.
    expect(toPatientAppointment(base)).toEqual({
      id: "a1",
      doctor: "Dr Amina Benali",
      specialty: "",
      date: "2026-01-12T09:00:00+01:00",
      endsAt: "2026-01-12T09:30:00+01:00",
      address: "",
      city: "",
      motif: undefined,
      priceDzd: undefined,
      phone: undefined,
      slug: "amina-benali",
      status: "confirmed",
    });
  });

  // The cut is made at a comma followed by a space: the first piece is the address, the second the
  // city, and the rest is lost. "Cité 5 Juillet, Bab Ezzouar, Alger" therefore gives Bab Ezzouar
  // as the city, and "12 rue A,Alger" stays in one piece with no city.
  it.each([
    ["street and city", "12 rue Didouche Mourad, Alger", "12 rue Didouche Mourad", "Alger"],
    ["further pieces dropped", "Cité 5 Juillet, Bab Ezzouar, Alger", "Cité 5 Juillet", "Bab Ezzouar"],
    ["a street alone", "12 rue Didouche Mourad", "12 rue Didouche Mourad", ""],
    ["a comma without a space", "12 rue A,Alger", "12 rue A,Alger", ""],
    ["no address", null, "", ""],
  ])("cuts the address: %s", (_name, address, expectedAddress, expectedCity) => {
    // The outer spread replaces `doctor` as a whole, so the inner one is needed to keep the name
    // and slug.
    const mapped = toPatientAppointment({ ...base, doctor: { ...base.doctor, address } });
    expect([mapped.address, mapped.city]).toEqual([expectedAddress, expectedCity]);
  });

  it.each([
    ["the reason over the note", "Contrôle", "Apporter les analyses", "Contrôle"],
    ["the note without a reason", null, "Apporter les analyses", "Apporter les analyses"],
    ["nothing without either", undefined, undefined, undefined],
  ])("takes as motif %s", (_name, reasonLabel, patientNote, expected) => {
    // toBe is strict here: with neither text the motif must be undefined, not null or an empty
    // text.
    expect(toPatientAppointment({ ...base, reasonLabel, patientNote }).motif).toBe(expected);
  });

  it("copies price, phone and specialty when given", () => {
    // The price is carried over as it stands, 2500 in and 2500 out, with no change of unit.
    const mapped = toPatientAppointment({
      ...base,
      priceDzd: 2500,
      doctor: { ...base.doctor, specialty: "Cardiologue", phone: "+213555000111" },
    });
    expect(mapped).toMatchObject({ priceDzd: 2500, phone: "+213555000111", specialty: "Cardiologue" });
  });
});

describe("toFacility", () => {
  // An answer that left out what it could: the types say present, a faulty server may not.
  const bare = { id: "7", slug: "clinique-a", type: "clinic", name: "Clinique A" } as unknown as ApiFacility;

  it("fills every left-out member with its default", () => {
    // Texts default to empty, lists to empty lists and counts to 0, but the position defaults to
    // null because 0 can be a real coordinate.
    expect(toFacility(bare)).toEqual({
      id: "7",
      slug: "clinique-a",
      type: "clinic",
      name: "Clinique A",
      photos: [],
      city: "",
      wilaya: "",
      addressStreet: "",
      specialties: [],
      servicesPreview: [],
      homeSampling: false,
      doctorCount: 0,
      servicesCount: 0,
      bookingOpen: false,
      description: "",
      phone: "",
      email: "",
      website: "",
      lat: null,
      lng: null,
      openingHours: "",
      bookingHours: [],
      closures: [],
      services: [],
      doctors: [],
    });
  });

  // The position is kept or dropped as a pair: one missing or NaN coordinate turns both into null,
  // unlike a doctor's practice, where each becomes 0 separately. A lone 0 is kept, so 0, 3.06
  // stays, while 0, 0 becomes null, null.
  it.each([
    ["a known position", 36.75, 3.06, 36.75, 3.06],
    ["0, 0, which means none", 0, 0, null, null],
    ["one coordinate missing", 36.75, null, null, null],
    ["a coordinate that is no number", Number.NaN, 3.06, null, null],
    ["0 on one side only, a real place", 0, 3.06, 0, 3.06],
  ])("keeps the position for %s", (_title, lat, lng, expectedLat, expectedLng) => {
    const facility = toFacility({ ...bare, lat, lng });
    expect([facility.lat, facility.lng]).toEqual([expectedLat, expectedLng]);
  });

  it("keeps what the answer carries", () => {
    // Every value here differs from its default (true against false, 3 against 0), so a mapper
    // that wrote defaults over given values would fail.
    const answer = { ...bare, phone: "0550123456", bookingOpen: true, doctorCount: 3, photos: ["/m/1.jpg"] };
    expect(toFacility(answer)).toMatchObject({
      phone: "0550123456",
      bookingOpen: true,
      doctorCount: 3,
      photos: ["/m/1.jpg"],
    });
  });

  it("gives list items the same summary defaults", () => {
    // The cast goes through unknown because the object lacks members that FacilitySummary
    // requires.
    const item = {
      id: "8",
      slug: "labo-b",
      type: "laboratory",
      name: "Labo B",
    } as unknown as FacilitySummary;
    // Compares one default of each kind: a list, a text, a count and a flag.
    expect(toFacilitySummary(item)).toMatchObject({
      photos: [],
      city: "",
      servicesCount: 0,
      bookingOpen: false,
    });
  });
});
