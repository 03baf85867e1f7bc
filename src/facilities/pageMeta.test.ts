/*
 * Pins down the texts and the schema.org graph that pageMeta builds for the three facility types.
 * Each case starts from facilityFixture, overrides only the fields it is about, and compares the
 * output with literal French strings, so a change of wording or of a fixture default shows up
 * here. The first group covers title, robots, canonical, description and image; the second reads
 * the graph through the nodes helper and ends with its serialization into a script element.
 */
import { describe, expect, it } from "vitest";
import type { Facility } from "@/core";
import { serializeJsonLd } from "@/shared";
import { facilityPageMeta, facilityStructuredData } from "./pageMeta";
import { apiDoctorFixture, facilityFixture, serviceFixture } from "@/test";

const SITE = "https://nafira.example";

type Node = Record<string, unknown>;
/**
 * The graph keeps a fixed order that the tests destructure: the facility node first, the
 * breadcrumb second.
 */
const nodes = (facility: Facility) => facilityStructuredData(facility, SITE)["@graph"] as Node[];

// The table's booking row expects the profile address as canonical, so the booking page points
// search engines to the profile. The clinic row has neither city nor wilaya and falls through to
// the country name.
describe("facility head tags", () => {
  it.each([
    [
      "a laboratory profile",
      facilityFixture(),
      false,
      "Laboratoire El Hayat - Laboratoire d'analyses à Alger : prise de sang, analyses et rendez-vous en ligne",
      "index, follow, max-image-preview:large",
      `${SITE}/laboratoire/labo-el-hayat`,
    ],
    [
      "a booking page",
      facilityFixture(),
      true,
      "Prendre rendez-vous - Laboratoire El Hayat",
      "noindex, follow",
      `${SITE}/laboratoire/labo-el-hayat`,
    ],
    [
      "a clinic without city nor wilaya",
      facilityFixture({ type: "clinic", city: "", wilaya: "" }),
      false,
      "Laboratoire El Hayat - Clinique à Algérie : médecins, spécialités et rendez-vous en ligne",
      "index, follow, max-image-preview:large",
      `${SITE}/clinique/labo-el-hayat`,
    ],
  ])("%s", (_title, facility, booking, title, robots, canonical) => {
    const meta = facilityPageMeta(facility, booking, SITE);
    expect(meta.title).toBe(title);
    expect(meta.fullTitle).toBe(`${title} · Nafira`);
    expect(meta.robots).toBe(robots);
    expect(meta.canonical).toBe(canonical);
  });

  it("cuts a long description at 150 characters, adds the summary and the closing line, within 300", () => {
    const description = "a".repeat(200);
    // The 200 letters are cut to 150 plus an ellipsis, and the sixth preview, F, is dropped by the
    // limit of five. The result stays well under 300, so the final cut does not come into play
    // here.
    const meta = facilityPageMeta(
      facilityFixture({ description, servicesPreview: ["A", "B", "C", "D", "E", "F"] }),
      false,
      SITE,
    );
    expect(meta.description.startsWith(`${"a".repeat(150)}… A, B, C, D, E. Prenez rendez-vous`)).toBe(true);
    expect(meta.description.length).toBeLessThanOrEqual(300);
  });

  it("writes its own opening without description, and the specialties of a clinic", () => {
    // A description of blanks trims to nothing and counts as missing, which selects the generated
    // opening with name, type and city.
    const clinic = facilityFixture({
      type: "clinic",
      description: "  ",
      name: "Clinique Nour",
      specialties: [{ code: "cardiologist", label: "Cardiologie", labelAr: "" }],
    });
    expect(facilityPageMeta(clinic, false, SITE).description).toBe(
      "Clinique Nour, clinique à Alger. Spécialités : Cardiologie. Prenez rendez-vous en ligne gratuitement sur Nafira - احجز موعدك مجاناً.",
    );
  });

  it("offers the first photo, absolute, as the preview image", () => {
    // Only the end of the address is matched, because the host part is chosen by absoluteMediaUrl
    // and not by SITE.
    expect(facilityPageMeta(facilityFixture(), false, SITE).image).toMatch(/\/api\/media\/1\.svg$/);
    expect(facilityPageMeta(facilityFixture({ photos: [] }), false, SITE).image).toBeNull();
  });
});

describe("facility structured data", () => {
  it("describes a laboratory: its tests, hours, booking action and breadcrumb", () => {
    const [lab, crumbs] = nodes(
      facilityFixture({
        bookingHours: [
          { weekday: 0, start: "08:00", end: "12:00" },
          { weekday: 9, start: "1", end: "2" },
        ],
      }),
    );
    expect(lab["@type"]).toBe("DiagnosticLab");
    expect(lab["@id"]).toBe(`${SITE}/laboratoire/labo-el-hayat#facility`);
    expect(lab.medicalSpecialty).toBe("LaboratoryScience");
    expect(lab.availableTest).toEqual([{ "@type": "MedicalTest", name: "Glycémie à jeun" }]);
    // Weekday 0 is Sunday; weekday 9 has no name in the table and falls back to Monday instead of
    // giving undefined.
    expect((lab.openingHoursSpecification as Node[]).map((h) => h.dayOfWeek)).toEqual(["Sunday", "Monday"]);
    expect(lab.sameAs).toEqual(["https://hayat.dz"]);
    expect(lab.geo).toEqual({ "@type": "GeoCoordinates", latitude: 36.75, longitude: 3.05 });
    // A partial match: only the booking address is checked, the other members of the action may
    // change freely.
    expect(lab.potentialAction).toMatchObject({
      target: { urlTemplate: `${SITE}/laboratoire/labo-el-hayat/rdv` },
    });
    expect((crumbs.itemListElement as Node[]).map((item) => item.name)).toEqual([
      "Accueil",
      "Laboratoires d'analyses",
      "Laboratoire El Hayat",
    ]);
  });

  it("leaves out what is unknown or not a web address, and the action when booking is closed", () => {
    // The website has no scheme and the coordinates are 0, 0; both count as unknown.
    const [node] = nodes(
      facilityFixture({
        type: "radiology",
        website: "www.x.dz",
        lat: 0,
        lng: 0,
        bookingOpen: false,
        bookingHours: [],
      }),
    );
    expect(node["@type"]).toBe("MedicalClinic");
    expect(node.medicalSpecialty).toBe("Radiography");
    expect(node.availableService).toHaveLength(1);
    // The keys must be absent altogether, since toHaveProperty also accepts a key whose value is
    // undefined.
    for (const member of ["sameAs", "geo", "openingHoursSpecification", "potentialAction"])
      expect(node).not.toHaveProperty(member);
    expect(node.isAcceptingNewPatients).toBe(false);
  });

  it("lists a clinic's specialties and its first 30 doctors", () => {
    // One doctor more than the limit of 30, so the cut itself is exercised.
    const doctors = Array.from({ length: 31 }, (_, i) =>
      apiDoctorFixture({ slug: `d${i}`, fullName: `Doc ${i}` }),
    );
    const [clinic] = nodes(
      facilityFixture({
        type: "clinic",
        doctors,
        specialties: [{ code: "c", label: "Cardiologie", labelAr: "" }],
        services: [serviceFixture()],
      }),
    );
    expect(clinic.medicalSpecialty).toEqual(["Cardiologie"]);
    expect(clinic.employee).toHaveLength(30);
    expect((clinic.employee as Node[])[0]).toEqual({
      "@type": "Physician",
      name: "Doc 0",
      url: `${SITE}/medecin/d0`,
      medicalSpecialty: "Cardiologue",
    });
    // A service was passed in, yet the clinic branch publishes specialties and doctors only.
    expect(clinic).not.toHaveProperty("availableTest");
  });

  it("cannot close its script element early", () => {
    const text = serializeJsonLd(facilityStructuredData(facilityFixture({ name: "</script><b>x" }), SITE));
    // Without a raw "<" the HTML parser cannot meet a closing tag inside the data; parsing the
    // JSON must still give the name back unchanged.
    expect(text).not.toContain("<");
    expect(JSON.parse(text)["@graph"][0].name).toBe("</script><b>x");
  });
});
