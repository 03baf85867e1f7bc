import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFetch, jsonResponse } from "../test-support";
import { CODE_BASE, type CompactDirectory } from "./columns";

type Core = typeof import("@/core");
const BASE = "http://api.test";
let core: Core;

beforeEach(async () => {
  vi.resetModules();
  vi.stubEnv("VITE_API_URL", BASE);
  core = await import("@/core");
});

afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

const coded = (...positions: (number | null)[]) =>
  positions.map((p) => String.fromCharCode(CODE_BASE + (p === null ? 0 : p + 1))).join("");

const oran: Omit<import("@/core/records").ApiDoctor, "slug"> = {
  firstName: "Amina",
  lastName: "Haddad",
  fullName: "Amina Haddad",
  title: "Pr",
  specialties: [{ code: "cardiologist", label: "Cardiologie" }],
  city: "Oran",
  clinicName: "Clinique A",
  clinicSlug: "clinique-a",
  clinicType: "clinic",
  clinicLat: 35.69712,
  clinicLng: -0.63081,
  rating: { avg: 4.5, count: 2 },
  pmrAccessible: true,
  teleconsultation: false,
  nextSlotAt: "2026-03-02T09:00:00+01:00",
};

/** Two doctors of Oran and one without a city, written as the server writes them. */
const compact: CompactDirectory = {
  view: "compact",
  count: 3,
  specialties: [{ code: "cardiologist", label: "Cardiologie" }],
  cities: ["Oran"],
  names: ["Amina", "Haddad"],
  clinics: [["Clinique A", "clinique-a", "clinic"]],
  photos: [],
  ratings: [[4.5, 2]],
  instants: ["2026-03-02T09:00:00+01:00"],
  origins: [null, [3569712, -63081]],
  columns: {
    slug: [null, 7, "dr-amina"],
    firstName: coded(0, 0, 0),
    lastName: coded(1, 1, 1),
    specialty: coded(0, 0, 0),
    moreSpecialties: {},
    city: coded(0, 0, null),
    streets: { "2": "1 place Y" },
    clinic: coded(0, 0, null),
    photo: coded(null, null, null),
    rating: coded(0, 0, null),
    flags: coded(5, 5, 0),
    nextSlot: coded(0, 0, null),
    lat: [0, 0, null],
    lng: coded(0, 0, null),
  },
};

describe("the directory of the result list", () => {
  it("asks for the compact view", async () => {
    const calls = installFetch(() => jsonResponse(200, { data: [] }));
    await core.listDirectory();
    expect(calls.map((c) => c.url)).toEqual([`${BASE}/api/v1/doctors?view=compact`]);
  });

  it.each<[string, unknown, import("@/core/records").ApiDoctor[]]>([
    [
      "the compact columns",
      compact,
      [
        { slug: "amina-haddad-oran", ...oran },
        { slug: "amina-haddad-oran-7", ...oran },
        {
          slug: "dr-amina",
          firstName: "Amina",
          lastName: "Haddad",
          fullName: "Amina Haddad",
          title: "Dr",
          specialties: [{ code: "cardiologist", label: "Cardiologie" }],
          addressStreet: "1 place Y",
          rating: { avg: 0, count: 0 },
          pmrAccessible: false,
          teleconsultation: false,
          nextSlotAt: null,
        },
      ],
    ],
    // A server that does not know the view ignores it and sends the full list.
    [
      "the full list",
      { data: [{ slug: "a", fullName: "A B", city: "Alger" }] },
      [{ slug: "a", fullName: "A B", city: "Alger" }] as never,
    ],
  ])("reads %s", async (_name, answer, expected) => {
    installFetch(() => jsonResponse(200, answer));
    const items = await core.listDirectory();
    expect(items).toEqual(expected);
    expect(items.map(core.toDoctor).map((d) => d.clinics.length)).toEqual(expected.map(() => 1));
  });

  it("leaves out a doctor whose slug cannot be rebuilt, for want of a city", async () => {
    const columns = { ...compact.columns, firstName: [9, "x", -1], city: "" };
    installFetch(() => jsonResponse(200, { ...compact, columns }));
    const items = await core.listDirectory();
    expect(items.map((d) => [d.slug, d.fullName])).toEqual([["dr-amina", " Haddad"]]);
  });

  it("reads the rows a short column misses as having none", async () => {
    const columns = { ...compact.columns, rating: coded(0), flags: [] };
    installFetch(() => jsonResponse(200, { ...compact, columns }));
    const items = await core.listDirectory();
    expect(items.map((d) => [d.rating.count, d.title, d.pmrAccessible])).toEqual([
      [2, "Dr", false],
      [0, "Dr", false],
      [0, "Dr", false],
    ]);
  });

  it("fails like any unexpected answer when neither shape is given", async () => {
    installFetch(() => jsonResponse(200, { view: "compact" }));
    await expect(core.listDirectory()).rejects.toBeInstanceOf(core.ApiError);
  });
});
