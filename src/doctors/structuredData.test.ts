/*
 * Checks the schema.org graph built for a doctor's profile and its serialization for a script
 * element. Each case builds a doctor from the fixtures, overriding only the members it is about,
 * and splits the graph into its physician and breadcrumb nodes. The cases go from a fully
 * described doctor to ones lacking data, where a member has to be absent rather than empty.
 */
import { describe, expect, it } from "vitest";
import { serializeJsonLd } from "@/shared";
import { doctorStructuredData } from "./structuredData";
import { doctorFixture, practiceFixture } from "@/test";

const SITE = "https://nafira.example";

type Node = Record<string, unknown>;
/**
 * Relies on the order of the graph: the physician first, the breadcrumb second.
 */
function graph(data: Record<string, unknown>): { physician: Node; breadcrumb: Node } {
  const [physician, breadcrumb] = data["@graph"] as Node[];
  return { physician, breadcrumb };
}
/**
 * Flattens each crumb to position, name and address, so that a whole trail compares as one list,
 * order included.
 */
function crumbs(breadcrumb: Node) {
  return (breadcrumb.itemListElement as Node[]).map((item) => [item.position, item.name, item.item]);
}

describe("doctorStructuredData", () => {
  it("describes a rated doctor with a located practice", () => {
    const { physician, breadcrumb } = graph(doctorStructuredData(doctorFixture(), SITE));
    // toMatchObject ignores members not listed here, such as the actionPlatform of the booking
    // target.
    expect(physician).toMatchObject({
      "@type": "Physician",
      "@id": `${SITE}/medecin/amina-benali#physician`,
      name: "Dr Amina Benali",
      url: `${SITE}/medecin/amina-benali`,
      image: "https://img.example/amina.jpg",
      medicalSpecialty: "Cardiologue",
      knowsLanguage: ["fr", "ar"],
      priceRange: "DZD",
      address: {
        "@type": "PostalAddress",
        streetAddress: "12 rue Didouche Mourad",
        addressLocality: "Alger",
        addressCountry: "DZ",
      },
      geo: { "@type": "GeoCoordinates", latitude: 36.7538, longitude: 3.0588 },
      aggregateRating: {
        "@type": "AggregateRating",
        ratingValue: 4.6,
        reviewCount: 12,
        bestRating: 5,
        worstRating: 1,
      },
      potentialAction: {
        "@type": "ReserveAction",
        target: { "@type": "EntryPoint", urlTemplate: `${SITE}/medecin/amina-benali/rdv` },
        result: { "@type": "Reservation", name: "Rendez-vous médical" },
      },
      memberOf: { "@id": `${SITE}/#organization` },
    });
    expect(breadcrumb["@id"]).toBe(`${SITE}/medecin/amina-benali#breadcrumb`);
    // The specialty crumb shows the label but searches by code: "Cardiologue" leads to
    // q=cardiologist.
    expect(crumbs(breadcrumb)).toEqual([
      [1, "Accueil", `${SITE}/`],
      [2, "Trouver un médecin", `${SITE}/recherche`],
      [3, "Cardiologue", `${SITE}/recherche?q=cardiologist`],
      [4, "Dr Amina Benali", `${SITE}/medecin/amina-benali`],
    ]);
  });

  it("leaves out what the doctor lacks: rating at count 0, geo at 0/0, prices, languages, specialty crumb", () => {
    const doctor = doctorFixture({
      rating: { avg: 0, count: 0 },
      clinics: [practiceFixture({ location: { lat: 0, lng: 0 } })],
      reasons: [],
      languages: [],
      specialties: [],
    });
    const { physician, breadcrumb } = graph(doctorStructuredData(doctor, SITE));
    // Absence is checked by property, since a comparison with toMatchObject would let an
    // unexpected member pass.
    for (const member of ["aggregateRating", "geo", "priceRange", "knowsLanguage", "medicalSpecialty"]) {
      expect(physician).not.toHaveProperty(member);
    }
    // A practice at 0/0 loses only its coordinates; its street and city are still described.
    expect(physician.address).toBeDefined();
    // Without a specialty the doctor moves up to position 3, leaving no gap in the numbering.
    expect(crumbs(breadcrumb)).toEqual([
      [1, "Accueil", `${SITE}/`],
      [2, "Trouver un médecin", `${SITE}/recherche`],
      [3, "Dr Amina Benali", `${SITE}/medecin/amina-benali`],
    ]);
  });

  it("keeps geo when only one coordinate is 0 and drops the address without a practice", () => {
    const located = graph(
      doctorStructuredData(
        doctorFixture({ clinics: [practiceFixture({ location: { lat: 0, lng: 3.05 } })] }),
        SITE,
      ),
    );
    // A latitude of 0 is a real place on the equator, so a single zero must not count as a missing
    // location.
    expect(located.physician.geo).toEqual({ "@type": "GeoCoordinates", latitude: 0, longitude: 3.05 });
    const homeless = graph(doctorStructuredData(doctorFixture({ clinics: [] }), SITE));
    expect(homeless.physician).not.toHaveProperty("address");
    expect(homeless.physician).not.toHaveProperty("geo");
  });
});

describe("serializeJsonLd", () => {
  // An HTML parser ends a script element at the first closing tag, even inside a JSON string,
  // hence the check on the whole text.
  it("escapes every < so a name cannot close the script element", () => {
    const text = serializeJsonLd(
      doctorStructuredData(doctorFixture({ fullName: "</script><script>alert(1)</script>" }), SITE),
    );
    expect(text).not.toContain("<");
    expect(text).toContain("\\u003c/script>");
    // Parsing turns the escape back into "<", so readers of the data get the name unchanged.
    expect(JSON.parse(text)["@graph"][0].name).toBe("Dr </script><script>alert(1)</script>");
  });
});
