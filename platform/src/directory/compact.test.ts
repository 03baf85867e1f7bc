/*
 * Tests the compact doctor directory in two ways: as a running platform serves it, and as bare
 * columns written from hand-made rows and read back. One platform and one client, started before
 * the first test and closed after the last, serve the HTTP tests, which set the compact view
 * against the full list. The review and booking test changes that shared data, so it reads the
 * lists again after each change. The edge tests call `compactDirectory` and `decodeDirectory`
 * directly, with a trip through JSON between them.
 */
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ApiDoctor } from "@/core";
import { decodeDirectory, type CompactDirectory } from "../../../src/core/directory-columns/columns";
import {
  closePlatformWithClient,
  reviewAfterVisit,
  startPlatformWithClient,
  type ClientCore,
  type TestPlatform,
} from "../testing";
import { compactDirectory, slugFormOf, type CompactRow } from "./compact";

let platform: TestPlatform;
let core: ClientCore;

beforeAll(async () => {
  ({ platform, core } = await startPlatformWithClient());
});

afterAll(() => closePlatformWithClient(platform));

const get = (url: string, headers: Record<string, string> = {}) => platform.app.inject({ url, headers });

/**
 * Injected answers keep their bytes as sent, so the content-encoding header decides how to unpack
 * them; with neither of the two encodings they are taken as UTF-8 text.
 */
function body(response: Awaited<ReturnType<typeof get>>): string {
  const encoding = response.headers["content-encoding"];
  if (encoding === "br") return brotliDecompressSync(response.rawPayload).toString("utf8");
  if (encoding === "gzip") return gunzipSync(response.rawPayload).toString("utf8");
  return response.rawPayload.toString("utf8");
}

/** A full list item as the compact form carries it: the street only where no city is. */
function projected(item: ApiDoctor): ApiDoctor {
  const { addressStreet, ...rest } = item;
  // With a city the street is dropped: an item in Oran at "3 rue X" loses it, while an item with
  // no city keeps it.
  return item.city === undefined && addressStreet !== undefined ? { ...rest, addressStreet } : rest;
}

const fullList = async () => (JSON.parse((await get("/api/v1/doctors")).body) as { data: ApiDoctor[] }).data;

describe("the compact directory", () => {
  it("holds every doctor of the full list, in order, with the members a result list reads", async () => {
    const full = await fullList();
    const compact = await core.listDirectory();
    expect(full.length).toBeGreaterThan(100);
    expect(compact).toEqual(full.map(projected));
  });

  it.each([["br"], ["gzip"], ["identity"]])(
    "is tagged strongly for %s, apart from the full list, and revalidates with 304",
    async (accept) => {
      const compact = await get("/api/v1/doctors?view=compact", { "accept-encoding": accept });
      const plain = await get("/api/v1/doctors?view=compact");
      const full = await get("/api/v1/doctors", { "accept-encoding": accept });
      expect(compact.statusCode).toBe(200);
      expect(body(compact)).toBe(plain.body);
      expect((JSON.parse(plain.body) as CompactDirectory).view).toBe("compact");
      expect(compact.headers["cache-control"]).toBe("public, no-cache");
      expect(String(compact.headers.vary)).toMatch(/accept-encoding/i);
      const etag = String(compact.headers.etag);
      // A strong tag starts with its quote; a weak one, with `W/` before it, would not match.
      expect(etag).toMatch(/^"[^"]+"$/);
      expect(etag).not.toBe(full.headers.etag);
      if (accept !== "identity") {
        expect(compact.headers["content-encoding"]).toBe(accept);
        // Both sizes are in the same encoding, so the gain measured is that of the columns and not
        // of the compression.
        expect(compact.rawPayload.length).toBeLessThan(full.rawPayload.length / 2);
      }

      const again = await get("/api/v1/doctors?view=compact", {
        "accept-encoding": accept,
        "if-none-match": etag,
      });
      expect(again.statusCode).toBe(304);
      expect(again.rawPayload.length).toBe(0);
      // The full list's tag names another body.
      const crossed = await get("/api/v1/doctors?view=compact", {
        "accept-encoding": accept,
        "if-none-match": String(full.headers.etag),
      });
      expect(crossed.statusCode).toBe(200);
    },
  );

  it("replaces the quick brotli by a denser one once made, with a tag of its own", async () => {
    const plain = (await get("/api/v1/doctors?view=compact")).body;
    // The denser body is looked for once `settled()` has resolved; the `-br10` ending of its tag
    // shows which of the two was served.
    await platform.app.platform.directory.settled();
    const dense = await get("/api/v1/doctors?view=compact", { "accept-encoding": "br" });
    expect(dense.headers.etag).toMatch(/-br10"$/);
    expect(body(dense)).toBe(plain);
  });

  it.each([
    ["a filter", "/api/v1/doctors?view=compact&q=ca", "/api/v1/doctors?q=ca"],
    ["a limit", "/api/v1/doctors?view=compact&limit=3", "/api/v1/doctors?limit=3"],
    ["the full view", "/api/v1/doctors?view=full", "/api/v1/doctors"],
  ])("answers the usual list with %s", async (_name, asked, usual) => {
    expect((await get(asked)).body).toBe((await get(usual)).body);
  });

  it("refuses a view it does not know", async () => {
    expect((await get("/api/v1/doctors?view=tiny")).statusCode).toBe(400);
  });

  it("follows a review's new rating and a booking's next slot, with a new tag each time", async () => {
    // Asks for the same accepted encoding each time, so that brotli is not compared with another
    // one.
    const tagOf = async () =>
      String((await get("/api/v1/doctors?view=compact", { "accept-encoding": "br" })).headers.etag);
    const listed = async (slug: string) => (await core.listDirectory()).find((d) => d.slug === slug)!;
    // A doctor with no review yet makes the expected rating exact: one review of 4 gives an
    // average of 4 and a count of 1. The free slot is needed for the booking further down.
    const doctor = (await core.listDirectory()).find(
      (d) => typeof d.nextSlotAt === "string" && d.rating.count === 0,
    )!;
    const patient = await platform.patient();
    const first = await tagOf();
    const posted = await reviewAfterVisit(platform, doctor.slug, 4);
    expect(posted.statusCode).toBe(201);
    expect((await listed(doctor.slug)).rating).toEqual({ avg: 4, count: 1 });
    const rated = await tagOf();
    expect(rated).not.toBe(first);

    const { data } = await core.getDoctorSlots(doctor.slug, 14);
    expect(doctor.nextSlotAt).toBe(data[0]!.startsAt);
    await core.bookAppointment(
      { doctorSlug: doctor.slug, startsAt: data[0]!.startsAt, locale: "fr" },
      patient.auth,
    );
    // With the first slot taken, the second becomes the next; if the 14 days held just one, null
    // is expected.
    expect((await listed(doctor.slug)).nextSlotAt).toBe(data[1]?.startsAt ?? null);
    expect(await tagOf()).not.toBe(rated);
    expect(await core.listDirectory()).toEqual((await fullList()).map(projected));
  });
});

/** A row as `compactRowOf` makes it: the street kept only without a city. */
function row(over: Partial<Omit<CompactRow, "slugForm">>): CompactRow {
  // `base` is declared further down, which works because rows are first made in the `describe`
  // after it.
  const made = { ...base, ...over };
  const street = made.city === null ? made.street : null;
  return {
    ...made,
    street,
    slugForm: slugFormOf(made.slug, `${made.firstName} ${made.lastName}`, made.city),
  };
}

/**
 * Both coordinates are whole hundred-thousandths of a degree, so a case leaves the grid just by
 * overriding one. With `nextSlotAt` undefined, no slot column is written unless a row sets a
 * value.
 */
const base: Omit<CompactRow, "slugForm"> = {
  slug: "amina-haddad-oran",
  firstName: "Amina",
  lastName: "Haddad",
  title: "Dr",
  photoUrl: null,
  specialties: ["cardiologist"],
  city: "Oran",
  street: "3 rue X",
  clinic: [null, null, null],
  lat: 35.69712,
  lng: -0.63081,
  rating: [0, 0],
  flags: 0,
  nextSlotAt: undefined,
};

describe("compact columns at their edges", () => {
  it.each<[string, CompactRow[]]>([
    [
      "slugs made of the name and city, numbered, or of another shape",
      [
        row({}),
        row({ slug: "amina-haddad-oran-12" }),
        row({ slug: "amina-haddad-oran-15" }),
        row({ slug: "amina-haddad-oran-012" }),
        row({ slug: "dr-amina", city: null, street: "1 place Y" }),
        row({ slug: "amina-haddad-oran-3" }),
      ],
    ],
    [
      "coordinates off the grid, written as plain numbers",
      [row({ lat: 35.697123456 }), row({ slug: "b", lat: null, lng: null }), row({ slug: "c", lng: 2.1 })],
    ],
    [
      "a doctor with one coordinate among others on the grid",
      [row({}), row({ slug: "b", lng: null }), row({ slug: "c", city: "Alger", lat: null })],
    ],
    ["coordinates too far apart for one city's offsets", [row({ lat: 20 }), row({ slug: "b", lat: 37 })]],
    [
      "several specialties, a photo, a practice, a title and next slots told",
      [
        row({
          specialties: ["cardiologist", "pediatrician"],
          photoUrl: "https://x/p.jpg",
          clinic: ["Clinique A", "clinique-a", "clinic"],
          title: "Pr",
          flags: 7,
          rating: [4.5, 2],
          nextSlotAt: "2026-03-02T09:00:00+01:00",
        }),
        row({ slug: "b", nextSlotAt: null }),
      ],
    ],
  ])("reads back %s", (_name, rows) => {
    // The trip through JSON leaves what a client would receive: undefined members vanish and row
    // indexes used as keys become strings.
    const decoded = decodeDirectory(JSON.parse(JSON.stringify(compactDirectory(rows))) as CompactDirectory);
    expect(decoded.map((d) => [d.slug, d.clinicLat, d.clinicLng, d.specialties.map((s) => s.code)])).toEqual(
      // A position travels whole or not at all, off the grid (plain numbers) apart.
      rows.map((r) => {
        // On the grid, a row with a latitude but a null longitude loses both, because an offset
        // needs the pair. When `columns.lat` is an array the numbers travel separately, so one
        // coordinate can come back without the other.
        const placed =
          (r.lat !== null && r.lng !== null) || Array.isArray(compactDirectory(rows).columns.lat);
        return [
          r.slug,
          placed ? (r.lat ?? undefined) : undefined,
          placed ? (r.lng ?? undefined) : undefined,
          r.specialties,
        ];
      }),
    );
    decoded.forEach((d, i) => {
      const r = rows[i]!;
      expect(d).toMatchObject({
        fullName: `${r.firstName} ${r.lastName}`,
        title: r.title,
        rating: { avg: r.rating[0], count: r.rating[1] },
        pmrAccessible: (r.flags & 1) !== 0,
        teleconsultation: (r.flags & 2) !== 0,
      });
      // `toBe` tells null from undefined here: null means that no slot is free, undefined that
      // next slots were not told at all.
      expect(d.nextSlotAt).toBe(r.nextSlotAt);
      expect(d.photoUrl).toBe(r.photoUrl ?? undefined);
      expect(d.clinicName).toBe(r.clinic[0] ?? undefined);
      expect(d.addressStreet).toBe(r.street ?? undefined);
    });
  });

  it("writes positions past one character's reach as an array, which reads back alike", () => {
    // Each of the 0xd800 (55296) rows has its own first name, so the positions run up to 0xd7ff
    // (55295), too far for the string form. The single specialty stays at position 0 and its
    // column remains a string: the form is chosen column by column.
    const rows = Array.from({ length: 0xd800 }, (_, i) => row({ slug: `s${i}`, firstName: `N${i}` }));
    const compact = compactDirectory(rows);
    expect(Array.isArray(compact.columns.firstName)).toBe(true);
    expect(typeof compact.columns.specialty).toBe("string");
    const decoded = decodeDirectory(JSON.parse(JSON.stringify(compact)) as CompactDirectory);
    expect(decoded[0xd7ff]!.fullName).toBe(`N${0xd7ff} Haddad`);
  });
});
