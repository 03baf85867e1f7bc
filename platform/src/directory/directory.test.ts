/*
 * Tests the public directory of a running platform: doctors, their slots, facilities, reviews, and
 * how answers and refusals travel. One platform and one client are started before the first test
 * and shared by all of them, so a test that changes stored data has to put it back. Most calls go
 * through the client, as an app would make them; plain `fetch` and injected requests are used
 * where status, headers or raw bytes matter. Expectations are mostly drawn from the seeded data
 * itself, by listing first and then asking for what the list named.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ApiDoctor } from "@/core";
import { SPECIALTIES } from "./specialties";
import {
  closePlatformWithClient,
  refusalOf,
  startPlatformWithClient,
  type ClientCore,
  type TestPlatform,
} from "../testing";

let platform: TestPlatform;
let core: ClientCore;

beforeAll(async () => {
  ({ platform, core } = await startPlatformWithClient());
});

afterAll(() => closePlatformWithClient(platform));

/**
 * Whole seconds with the offset written out; an instant ending in `Z` or carrying milliseconds
 * does not match.
 */
const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\+01:00$/;

/**
 * `core` is set by `beforeAll`, so it is read when a test calls this and not when the module
 * loads.
 */
const refusal = (promise: Promise<unknown>) => refusalOf(core, promise);

describe("doctor directory", () => {
  it("lists the whole directory with list members only", async () => {
    const doctors = await core.listDoctors();
    expect(doctors.length).toBeGreaterThanOrEqual(400);
    for (const doctor of doctors) {
      expect(doctor.slug).toMatch(/^[a-z0-9-]+$/);
      expect(doctor.fullName).toBe(`${doctor.firstName} ${doctor.lastName}`);
      expect(doctor.specialties.length).toBeGreaterThan(0);
      // `toEqual` also fails on a further member, so a rating holds an average and a count and
      // nothing else.
      expect(doctor.rating).toEqual({ avg: expect.any(Number), count: expect.any(Number) });
      expect(doctor).not.toHaveProperty("reasons");
      expect(doctor).not.toHaveProperty("bio");
    }
    // The slug is the key by which a doctor is fetched and booked, so two doctors must not share
    // one.
    expect(new Set(doctors.map((d) => d.slug)).size).toBe(doctors.length);
    const codes = new Set(doctors.flatMap((d) => d.specialties.map((s) => s.code)));
    // Equality in both directions: each known specialty has at least one doctor, and no doctor has
    // a code outside the list. `map` makes a new array, so sorting leaves `SPECIALTIES` in its own
    // order.
    expect([...codes].sort()).toEqual(SPECIALTIES.map((s) => s.code).sort());
    // Doctors without a city are left out before counting.
    expect(new Set(doctors.map((d) => d.city).filter(Boolean)).size).toBe(30);
    // This check and the two after it make sure the seeded data holds the less common cases: a
    // professor, a doctor with no address at all, and one linked to a clinic.
    expect(doctors.some((d) => d.title === "Pr")).toBe(true);
    expect(doctors.some((d) => !d.city && !d.addressStreet)).toBe(true);
    expect(doctors.some((d) => d.clinicSlug && d.clinicType === "clinic")).toBe(true);
  });

  // Each filter comes with a test that its results must pass. The city is given in lower case and
  // the search word in French, while the results carry "Sétif" and the code "pediatrician".
  it.each([
    [{ specialty: "cardiologist" }, (d: ApiDoctor) => d.specialties.some((s) => s.code === "cardiologist")],
    [{ city: "sétif" }, (d: ApiDoctor) => d.city === "Sétif"],
    [{ q: "pédiatre" }, (d: ApiDoctor) => d.specialties.some((s) => s.code === "pediatrician")],
  ])("filters by %o", async (filter, holds) => {
    const doctors = await core.listDoctors(filter);
    // `every` is true of an empty list, so the filter must first be shown to find someone.
    expect(doctors.length).toBeGreaterThan(0);
    expect(doctors.every(holds)).toBe(true);
  });

  it("finds a doctor by a part of the name, whatever the letter case", async () => {
    const [first] = await core.listDoctors();
    // Five letters at most, in capitals, so neither the full name nor its letter case can be what
    // makes the match.
    const found = await core.listDoctors({ q: first!.lastName!.toUpperCase().slice(0, 5) });
    expect(found.map((d) => d.slug)).toContain(first!.slug);
  });

  it("gives a doctor in full with reasons and prices in centimes", async () => {
    const doctors = await core.listDoctors();
    const details = await Promise.all(doctors.slice(0, 40).map((d) => core.getDoctor(d.slug)));
    expect(details.every((d) => Array.isArray(d.reasons))).toBe(true);
    const reasons = details.flatMap((d) => d.reasons ?? []);
    expect(reasons.length).toBeGreaterThan(0);
    for (const reason of reasons) {
      expect(reason.id).toEqual(expect.any(String));
      expect(reason.durationMinutes).toBeGreaterThan(0);
      // The price is optional; when given it must be a whole number of centimes, since a fraction
      // would mean an amount in another unit.
      if (reason.priceCentsIndicative !== undefined)
        expect(Number.isInteger(reason.priceCentsIndicative)).toBe(true);
    }
    // A doctor may offer no reasons and still answers with an empty array, as checked above, so
    // callers need not handle an absent member in the full form.
    expect(details.some((d) => d.reasons!.length === 0)).toBe(true);
    expect(
      details.some((d) => (d.diplomas ?? []).length > 0 && (d.languages ?? []).length > 0 && d.bio),
    ).toBe(true);
  });

  it("answers an unknown doctor with 404 and a problem code", async () => {
    const error = await refusal(core.getDoctor("personne-inconnue"));
    expect(error.status).toBe(404);
    expect(error.code).toBe("doctor-not-found");
    expect(error.message).not.toBe("");
  });
});

describe("doctor slots", () => {
  it("gives free slots in ascending order within the asked days, with +01:00 instants", async () => {
    const doctors = await core.listDoctors();
    const answers = await Promise.all(doctors.slice(0, 30).map((d) => core.getDoctorSlots(d.slug, 7)));
    const published = answers.filter((a) => a.agendaPublished);
    expect(published.length).toBeGreaterThan(0);
    // Seven days are asked for; the eighth leaves room for the rest of the last calendar day.
    const limit = Date.now() + 8 * 86_400_000;
    for (const answer of published) {
      const starts = answer.data.map((s) => Date.parse(s.startsAt));
      // The sort works on a copy: sorting `starts` itself would make the comparison true in any
      // order.
      expect(starts).toEqual([...starts].sort((a, b) => a - b));
      for (const slot of answer.data) {
        expect(slot.startsAt).toMatch(INSTANT);
        expect(slot.endsAt).toMatch(INSTANT);
        expect(Date.parse(slot.endsAt)).toBeGreaterThan(Date.parse(slot.startsAt));
        // The clock is read after the answer has arrived, so a slot starting at that very moment
        // gets a second of tolerance.
        expect(Date.parse(slot.startsAt)).toBeGreaterThan(Date.now() - 1000);
        expect(Date.parse(slot.startsAt)).toBeLessThan(limit);
      }
    }
    // Some doctors publish no agenda: no slots, and the answer says so.
    const unpublished = answers.filter((a) => !a.agendaPublished);
    expect(unpublished.length).toBeGreaterThan(0);
    expect(unpublished.every((a) => a.data.length === 0)).toBe(true);
  });

  it("gives each doctor's next free start, or null", async () => {
    const doctors = (await core.listDoctors()).slice(0, 12);
    // The unknown slug is asked for together with real ones, to show that it yields null and does
    // not fail the whole request.
    const availability = await core.getDoctorsAvailability([
      ...doctors.map((d) => d.slug),
      "personne-inconnue",
    ]);
    for (const doctor of doctors) {
      const { data } = await core.getDoctorSlots(doctor.slug, 14);
      // The reference is the first slot of the next 14 days; a doctor with none in that time must
      // have null, not an absent entry.
      expect(availability[doctor.slug]).toBe(data[0]?.startsAt ?? null);
    }
    expect(availability["personne-inconnue"]).toBeNull();
  });

  it.each([
    ["/v1/doctors/x/slots?days=0", /days/],
    ["/v1/doctors/x/slots?days=abc", /days/],
    ["/v1/doctors-availability", /slugs/],
    ["/v1/facilities?type=hospital", /type/],
  ])("refuses %s as invalid, saying what is wrong", async (path, mentions) => {
    // Sent by path, so that values such as `days=abc` reach the server as written. The message
    // must name the parameter at fault.
    const error = await refusal(core.apiRequest("GET", path));
    expect(error.status).toBe(400);
    expect(error.code).toBe("validation");
    expect(error.message).toMatch(mentions);
  });
});

describe("facilities", () => {
  it("lists the three kinds with summary members, some closed to online booking", async () => {
    const all = await core.listFacilities();
    expect(all.length).toBeGreaterThanOrEqual(40);
    for (const type of ["clinic", "laboratory", "radiology"] as const) {
      const list = await core.listFacilities({ type });
      expect(list.length).toBeGreaterThan(5);
      expect(list.every((f) => f.type === type)).toBe(true);
    }
    // Comparing sets requires both values to occur: some facilities take bookings online and some
    // do not.
    expect(new Set(all.map((f) => f.bookingOpen))).toEqual(new Set([true, false]));
    for (const facility of all) {
      expect(facility).toMatchObject({
        id: expect.any(String),
        slug: expect.any(String),
        photos: expect.any(Array),
      });
      // Services and description belong to the full form, read with `getFacility`, and must stay
      // out of the list.
      expect(facility).not.toHaveProperty("services");
      expect(facility).not.toHaveProperty("description");
    }
  });

  it("filters clinics by specialty and facilities by examination and city", async () => {
    const cardiology = await core.listFacilities({ type: "clinic", specialty: "cardiologist" });
    expect(cardiology.every((f) => f.specialties.some((s) => s.code === "cardiologist"))).toBe(true);
    const scanners = await core.listFacilities({ type: "radiology", q: "scanner" });
    expect(scanners.length).toBeGreaterThan(0);
    // Written in lower case on purpose; the results must still carry "Alger".
    const inAlger = await core.listFacilities({ city: "alger" });
    expect(inAlger.length).toBeGreaterThan(0);
    expect(inAlger.every((f) => f.city === "Alger")).toBe(true);
  });

  it("gives a facility in full; its photos are served as pictures", async () => {
    const [lab] = (await core.listFacilities({ type: "laboratory" })).filter((f) => f.photos.length > 0);
    const facility = await core.getFacility(lab!.slug);
    expect(facility.services.length).toBeGreaterThan(0);
    expect(facility.services.some((s) => s.fastingRequired && s.preparation)).toBe(true);
    // A service without a price counts as 100 and passes, so the bound applies to the prices that
    // are given.
    expect(facility.services.every((s) => (s.priceDzd ?? 100) >= 100)).toBe(true);
    expect(facility.bookingHours.length).toBeGreaterThan(0);
    const picture = await fetch(core.absoluteMediaUrl(facility.photos[0]!));
    expect(picture.status).toBe(200);
    expect(picture.headers.get("content-type")).toMatch(/^image\/svg\+xml/);
    expect(await picture.text()).toContain("<svg");
    // Replaces the number that ends the address, so "1.svg" becomes "9.svg", a picture the
    // facility is expected not to have.
    const missing = await fetch(core.absoluteMediaUrl(facility.photos[0]!.replace(/\d+\.svg$/, "9.svg")));
    expect(missing.status).toBe(404);
  });

  it("gives facility slots with places left, and refuses a service of another facility", async () => {
    const labs = await core.listFacilities({ type: "laboratory" });
    // The lab must be open to booking and have a service, or `lab.services[0]` below would be
    // undefined.
    const lab = await core.getFacility(labs.find((f) => f.bookingOpen && f.servicesCount > 0)!.slug);
    const { data } = await core.getFacilitySlots(lab.slug, 7, lab.services[0]!.id);
    expect(data.length).toBeGreaterThan(0);
    expect(data.every((s) => s.remaining > 0 && s.startsAt.endsWith("+01:00"))).toBe(true);
    const closures = lab.closures.map((c) => [c.from, c.to]);
    // Dates written as year, month and day sort as text, so the first ten characters of an instant
    // can be compared directly. Both ends of a closure count as closed.
    expect(
      data.every(
        (s) =>
          !closures.some(([from, to]) => from! <= s.startsAt.slice(0, 10) && s.startsAt.slice(0, 10) <= to!),
      ),
    ).toBe(true);
    const error = await refusal(core.getFacilitySlots(lab.slug, 7, "999999"));
    expect(error.code).toBe("invalid-service");
  });

  it("merges the agendas of a clinic's doctors, optionally narrowed to one specialty", async () => {
    const clinics = await core.listFacilities({ type: "clinic" });
    // The open clinic with the most doctors is taken, so that there are several agendas to merge.
    const clinic = await core.getFacility(
      clinics.filter((c) => c.bookingOpen).sort((a, b) => b.doctorCount - a.doctorCount)[0]!.slug,
    );
    expect(clinic.doctors.length).toBeGreaterThan(1);
    const slugs = new Set(clinic.doctors.map((d) => d.slug));
    const slots = await core.getFacilityDoctorSlots(clinic.slug);
    expect(slots.length).toBeGreaterThan(0);
    expect(slots.every((s) => slugs.has(s.doctorSlug))).toBe(true);
    const starts = slots.map((s) => s.startsAt);
    // All starts carry the same offset and the same length, so sorting them as text is sorting
    // them by time.
    expect(starts).toEqual([...starts].sort());
    const code = clinic.specialties[0]!.code;
    const narrowed = await core.getFacilityDoctorSlots(clinic.slug, code);
    // Built from the clinic's own doctor list, this gives the doctors who may appear once the
    // slots are narrowed to the code.
    const withCode = new Set(
      clinic.doctors.filter((d) => d.specialties.some((s) => s.code === code)).map((d) => d.slug),
    );
    expect(narrowed.every((s) => withCode.has(s.doctorSlug))).toBe(true);
  });

  it("gives a clinic's doctors no slot on the clinic's closure days, and refuses a booking there", async () => {
    const clinics = await core.listFacilities({ type: "clinic" });
    const clinic = clinics.find((c) => c.bookingOpen && c.doctorCount > 0)!;
    // Taken before the closure is written: it gives a day that surely had a slot and, for the
    // booking below, a start that was free.
    const [first] = await core.getFacilityDoctorSlots(clinic.slug);
    const day = first!.startsAt.slice(0, 10);
    const onDay = (s: { startsAt: string }) => s.startsAt.startsWith(day);
    const { db } = platform;
    // `pluck` returns the column's value in place of a row object, so it can be written back as it
    // was.
    const kept = db.prepare("SELECT closures FROM facilities WHERE slug = ?").pluck().get(clinic.slug);
    // The closure lasts one day, with the same date at both ends, and is written straight to the
    // database.
    db.prepare("UPDATE facilities SET closures = ? WHERE slug = ?").run(
      JSON.stringify([{ from: day, to: day, reason: "Travaux" }]),
      clinic.slug,
    );
    try {
      expect((await core.getFacilityDoctorSlots(clinic.slug)).filter(onDay)).toEqual([]);
      // The doctor's own agenda must respect the closure too, not just the clinic's merged one.
      expect((await core.getDoctorSlots(first!.doctorSlug, 14)).data.filter(onDay)).toEqual([]);
      const patient = await platform.patient();
      const refused = await refusal(
        core.bookAppointment(
          { doctorSlug: first!.doctorSlug, startsAt: first!.startsAt, locale: "fr" },
          patient.auth,
        ),
      );
      expect(refused.code).toBe("slot-unavailable");
    } finally {
      // Runs even when a check above fails; otherwise the later tests would meet a clinic that is
      // still closed that day.
      db.prepare("UPDATE facilities SET closures = ? WHERE slug = ?").run(kept, clinic.slug);
    }
  });

  it("answers an unknown facility with 404", async () => {
    expect((await refusal(core.getFacility("nulle-part"))).status).toBe(404);
  });
});

describe("public figures and reviews", () => {
  it("gives today's bookings, featured testimonials and a doctor's review summary", async () => {
    const stats = await (await fetch(`${platform.baseUrl}/api/v1/public-stats`)).json();
    expect(stats.appointmentsToday).toEqual(expect.any(Number));
    const reviews = await (await fetch(`${platform.baseUrl}/api/v1/public-reviews?audience=patient`)).json();
    expect(reviews.featured.length).toBeGreaterThan(0);
    expect(reviews.featured[0]).toEqual({
      name: expect.any(String),
      subtitle: expect.any(String),
      rating: expect.any(Number),
      text: expect.any(String),
      real: true,
    });

    // A doctor with at least one review is needed, because `summary.data[0]` is read below. Total
    // and average must agree with the rating in the list.
    const doctor = (await core.listDoctors()).find((d) => d.rating.count > 0)!;
    const summary = await (await fetch(`${platform.baseUrl}/api/v1/doctors/${doctor.slug}/reviews`)).json();
    expect(summary).toMatchObject({
      enabled: true,
      inapp_enabled: true,
      total: doctor.rating.count,
      average: doctor.rating.avg,
    });
    expect(summary.data[0]).toMatchObject({
      id: expect.any(String),
      display_name: expect.any(String),
      rating: expect.any(Number),
    });
    expect(Date.parse(summary.data[0].created_at)).not.toBeNaN();
  });
});

describe("transport", () => {
  it("answers unknown API addresses with a problem body and refuses oversized bodies", async () => {
    const missing = await fetch(`${platform.baseUrl}/api/v1/nothing-here`);
    expect(missing.status).toBe(404);
    expect(missing.headers.get("content-type")).toMatch(/^application\/problem\+json/);
    expect((await missing.json()).type).toBe("https://nafira.dz/problems/not-found");

    // The comment alone is ten characters longer than the limit, and the JSON around it adds more,
    // so the body is too large whatever the limit is set to.
    const huge = await fetch(`${platform.baseUrl}/api/v1/reviews`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ comment: "x".repeat(platform.config.bodyLimit + 10) }),
    });
    expect(huge.status).toBe(413);
    expect((await huge.json()).type).toMatch(/payload-too-large$/);
  });

  it("sends the whole directory compressed to clients that accept it", async () => {
    // Injected rather than fetched, since `fetch` would unpack the body and hide its size on the
    // wire.
    const response = await platform.app.inject({
      url: "/api/v1/doctors",
      headers: { "accept-encoding": "gzip" },
    });
    expect(response.headers["content-encoding"]).toBe("gzip");
    const plain = await platform.app.inject({ url: "/api/v1/doctors" });
    // Compression must bring the full list below a quarter of its plain size.
    expect(response.rawPayload.length).toBeLessThan(plain.rawPayload.length / 4);
  });
});
