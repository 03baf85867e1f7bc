/*
 * Exercises booking at facilities through the client: repeated keys, capacity, limits per patient,
 * refusals and cancellation, then the demo patient's seeded visits and what closing an account
 * frees and exports. Facilities are picked by what they offer, not by name, so several tests can
 * land on the same one. Bookings made by one test stay for the next, which is why tests that fill
 * or free places compare with slots read just before. New patients keep the limits per patient
 * from carrying over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  closePlatformWithClient,
  refusalOf,
  startPlatformWithClient,
  type ClientCore,
  type TestPlatform,
} from "../testing";

let platform: TestPlatform;
let core: ClientCore;
type Facility = Awaited<ReturnType<typeof core.getFacility>>;

beforeAll(async () => {
  ({ platform, core } = await startPlatformWithClient());
});

afterAll(() => closePlatformWithClient(platform));

beforeEach(() => platform.clock.set(Date.now()));

const refusal = (promise: Promise<unknown>) => refusalOf(core, promise);

async function facility(predicate: (f: Facility) => boolean): Promise<Facility> {
  // The predicate sees the full record of each facility, fetched one at a time, and the first
  // match wins. The same predicate therefore gives the same facility while the data and list order
  // hold.
  for (const summary of await core.listFacilities()) {
    const full = await core.getFacility(summary.slug);
    if (predicate(full)) return full;
  }
  // Makes a seed that lacks the wanted case fail here by name, before a test can trip over an
  // undefined facility.
  throw new Error("no such facility in the seed");
}

/**
 * Requires at least one service because request takes its default serviceId from the first one.
 */
const openLab = () => facility((f) => f.type === "laboratory" && f.bookingOpen && f.services.length > 0);
/**
 * The extra fields are spread last and can override any default. Passing serviceId as undefined
 * removes the default service, which the missing-service test relies on. The optional access
 * allows for a facility without services.
 */
const request = (f: Facility, startsAt: string, more: object = {}) => ({
  facilitySlug: f.slug,
  serviceId: f.services[0]?.id,
  startsAt,
  locale: "fr" as const,
  ...more,
});
/**
 * A new key for each call, so that a booking counts as a repeat only where a test reuses a key on
 * purpose.
 */
const key = () => crypto.randomUUID();

describe("facility booking", () => {
  it("records a pending request with its service, and a repeat with the same key creates nothing", async () => {
    const lab = await openLab();
    // A service with fasting makes the fastingRequired comparisons below check a true value; any
    // first service will do if the laboratory has none.
    const service = lab.services.find((s) => s.fastingRequired) ?? lab.services[0]!;
    const { data } = await core.getFacilitySlots(lab.slug, 21, service.id);
    const patient = await platform.patient();
    const booking = request(lab, data[0]!.startsAt, {
      serviceId: service.id,
      patientNote: "Ordonnance jointe",
    });
    const sameKey = key();

    const answer = await core.bookFacilityAppointment(booking, patient.auth, sameKey);
    expect(answer).toMatchObject({
      startsAt: data[0]!.startsAt,
      status: "pending",
      service: {
        label: service.label,
        preparation: service.preparation,
        fastingRequired: service.fastingRequired,
      },
    });
    // A repeat is refused with its own code and does not return the first answer again. The list
    // of length one below shows that no second request was stored.
    const repeat = await refusal(core.bookFacilityAppointment(booking, patient.auth, sameKey));
    expect(repeat.code).toBe("duplicate-request");

    const mine = await core.listMyFacilityAppointments(patient.auth);
    expect(mine).toHaveLength(1);
    expect(mine[0]).toMatchObject({
      status: "pending",
      serviceLabel: service.label,
      fastingRequired: service.fastingRequired,
      facility: { slug: lab.slug, type: "laboratory" },
    });
    const after = (await core.getFacilitySlots(lab.slug, 21)).data.find(
      (s) => s.startsAt === data[0]!.startsAt,
    );
    // A slot with no place left disappears from the list, so a missing one counts as 0. From 3
    // places the test expects 2, and from 1 it expects 0.
    expect(after?.remaining ?? 0).toBe(data[0]!.remaining - 1);
  });

  it("keeps a refused request's key usable, so the same key can succeed afterwards", async () => {
    const lab = await openLab();
    const { data } = await core.getFacilitySlots(lab.slug, 21);
    const patient = await platform.patient();
    // Serves both attempts. If the refused one had used it up, the second would be turned away as
    // a duplicate-request.
    const retried = key();
    const missingService = await refusal(
      core.bookFacilityAppointment(
        request(lab, data[0]!.startsAt, { serviceId: undefined }),
        patient.auth,
        retried,
      ),
    );
    expect(missingService.code).toBe("service-required");
    await expect(
      core.bookFacilityAppointment(request(lab, data[0]!.startsAt), patient.auth, retried),
    ).resolves.toMatchObject({
      status: "pending",
    });
  });

  it("takes a key spent on a facility request as no repeat of a doctor booking", async () => {
    const lab = await openLab();
    const { data } = await core.getFacilitySlots(lab.slug, 21);
    const doctors = await core.listDoctors();
    // Has to be a start that is really free, so that the refusal below comes from the key and not
    // from the slot.
    let doctorSlot: { slug: string; startsAt: string } | undefined;
    for (const d of doctors) {
      const slots = await core.getDoctorSlots(d.slug, 21);
      const last = slots.data.at(-1);
      if (last) {
        doctorSlot = { slug: d.slug, startsAt: last.startsAt };
        break;
      }
    }
    const patient = await platform.patient();
    const spent = key();
    await core.bookFacilityAppointment(request(lab, data[0]!.startsAt), patient.auth, spent);

    // Goes through apiRequest so that the test can set the Idempotency-Key header itself.
    const doctorBooking = await refusal(
      core.apiRequest("POST", "/v1/appointments", {
        body: { doctorSlug: doctorSlot!.slug, startsAt: doctorSlot!.startsAt, locale: "fr" },
        headers: { ...patient.auth, "Idempotency-Key": spent },
      }),
    );
    // The key is known but belongs to another kind of booking, so the answer is a validation error
    // and not the duplicate-request of a true repeat.
    expect([doctorBooking.status, doctorBooking.code]).toEqual([400, "validation"]);
    expect(doctorBooking.message).toContain("Idempotency-Key");
    expect(await core.listMyAppointments(patient.auth)).toHaveLength(0);
  });
  it("fills a slot up to its capacity, then refuses it", async () => {
    const lab = await openLab();
    const [slot] = (await core.getFacilitySlots(lab.slug, 21)).data;
    // Fills only what is left, since other tests may already hold places here. Each place needs a
    // new patient, because one patient cannot hold the same slot twice. With 3 remaining, three
    // bookings pass and the fourth is refused below.
    for (let i = 0; i < slot!.remaining; i++) {
      await core.bookFacilityAppointment(
        request(lab, slot!.startsAt),
        (await platform.patient()).auth,
        key(),
      );
    }
    expect((await core.getFacilitySlots(lab.slug, 21)).data.map((s) => s.startsAt)).not.toContain(
      slot!.startsAt,
    );
    const full = await refusal(
      core.bookFacilityAppointment(request(lab, slot!.startsAt), (await platform.patient()).auth, key()),
    );
    expect(full.code).toBe("slot-unavailable");
  });

  it("limits a patient to one request per slot and three upcoming ones per facility", async () => {
    const lab = await openLab();
    const { data } = await core.getFacilitySlots(lab.slug, 21);
    const patient = await platform.patient();
    await core.bookFacilityAppointment(request(lab, data[10]!.startsAt), patient.auth, key());
    // Only one request is held at this point, so the limit of three cannot be the cause: this
    // refusal comes from the rule of one request per slot.
    expect(
      (await refusal(core.bookFacilityAppointment(request(lab, data[10]!.startsAt), patient.auth, key())))
        .code,
    ).toBe("already-booked");
    await core.bookFacilityAppointment(request(lab, data[11]!.startsAt), patient.auth, key());
    await core.bookFacilityAppointment(request(lab, data[12]!.startsAt), patient.auth, key());
    // Starts 10, 11 and 12 are held and the refused repeat does not count, so start 13 would be
    // the fourth upcoming request.
    expect(
      (await refusal(core.bookFacilityAppointment(request(lab, data[13]!.startsAt), patient.auth, key())))
        .code,
    ).toBe("too-many-bookings");
    // Cancelling one makes room again.
    const [first] = await core.listMyFacilityAppointments(patient.auth);
    // Whichever request the list puts first will do, as all three are upcoming and count towards
    // the limit.
    await core.cancelFacilityAppointment(first!.id, patient.auth);
    await expect(
      core.bookFacilityAppointment(request(lab, data[13]!.startsAt), patient.auth, key()),
    ).resolves.toBeDefined();
  });

  // The branches below choose their setup by looking for words in the label, so rewording a label
  // can send its case down another branch.
  it.each([
    ["a facility closed to online booking", "facility-unavailable"],
    ["an unknown service", "invalid-service"],
    ["a past start", "past-slot"],
    ["a start outside the booking hours", "slot-unavailable"],
    ["a day of planned closure", "slot-unavailable"],
  ])("refuses %s with %s", async (label, code) => {
    const patient = await platform.patient();
    let target: Facility;
    let startsAt: string;
    let more: object = {};
    if (label.includes("closed")) {
      target = await facility((f) => f.type !== "clinic" && !f.bookingOpen);
      // Three days ahead, so that the start is not refused for being in the past. It is computed
      // because no slot is read for a closed facility.
      startsAt = new Date(Date.now() + 3 * 86_400_000).toISOString();
    } else if (label.includes("closure")) {
      target = await facility((f) => f.type !== "clinic" && f.bookingOpen && f.closures.length > 0);
      const day = target.closures[0]!.from;
      // Noon at +01:00 is 11:00 UTC on the same date, so getUTCDay gives the right weekday in
      // whatever time zone the tests run. Midnight at +01:00 would fall on the previous day in
      // UTC.
      const hours = target.bookingHours.find(
        (h) => h.weekday === new Date(`${day}T12:00:00+01:00`).getUTCDay(),
      );
      // Takes the opening of that weekday's booking hours, so that the closure is what rules the
      // start out; 09:00 serves when the weekday has no hours.
      startsAt = `${day}T${hours?.start ?? "09:00"}:00+01:00`;
    } else {
      target = await openLab();
      const [slot] = (await core.getFacilitySlots(target.slug, 21)).data;
      startsAt = slot!.startsAt;
      // The start stays a free one, so the service is the only thing wrong with the request.
      if (label.includes("service")) more = { serviceId: "999999" };
      if (label.includes("past")) startsAt = new Date(Date.now() - 86_400_000).toISOString();
      // Changes only the hour and minute, for example T10:30 to T03:00, and keeps the date and
      // offset. The last start listed is used because 03:00 on the first one's day may already be
      // past, which would give past-slot instead.
      if (label.includes("outside"))
        startsAt = (await core.getFacilitySlots(target.slug, 21)).data
          .at(-1)!
          .startsAt.replace(/T\d\d:\d\d/, "T03:00");
    }
    expect(
      (await refusal(core.bookFacilityAppointment(request(target, startsAt, more), patient.auth, key())))
        .code,
    ).toBe(code);
  });

  it.each([
    ["no-show-policy", "account-suspended"],
    ["admin-decision", "account-blocked"],
  ])("refuses a patient blocked for %s with %s", async (reason, code) => {
    const lab = await openLab();
    const [slot] = (await core.getFacilitySlots(lab.slug, 21)).data;
    const patient = await platform.patient();
    // Written straight into the table, the block runs for another 24 hours and is in force when
    // the booking is tried. The two cases differ only in the reason, so the refusal code has to
    // follow from it.
    platform.db
      .prepare("UPDATE users SET blocked_until = ?, blocked_reason = ? WHERE id = ?")
      .run(Date.now() + 86_400_000, reason, patient.id);
    const error = await refusal(
      core.bookFacilityAppointment(request(lab, slot!.startsAt), patient.auth, key()),
    );
    expect([error.status, error.code]).toEqual([403, code]);
  });

  it("cancels an upcoming request, which frees its place, and refuses to cancel it twice", async () => {
    const lab = await openLab();
    const [slot] = (await core.getFacilitySlots(lab.slug, 21)).data;
    const patient = await platform.patient();
    await core.bookFacilityAppointment(request(lab, slot!.startsAt), patient.auth, key());
    const [mine] = await core.listMyFacilityAppointments(patient.auth);
    await core.cancelFacilityAppointment(mine!.id, patient.auth);
    expect((await core.listMyFacilityAppointments(patient.auth))[0]!.status).toBe("cancelled_by_patient");
    // Compares the whole slot with the reading taken before the booking, so both its position in
    // the list and its remaining count must be restored.
    expect((await core.getFacilitySlots(lab.slug, 21)).data[0]).toEqual(slot);
    expect((await refusal(core.cancelFacilityAppointment(mine!.id, patient.auth))).code).toBe(
      "not-cancellable",
    );
    // The request is already cancelled, yet a stranger gets 404 and not not-cancellable, so the
    // answer tells them nothing about its state.
    expect(
      (await refusal(core.cancelFacilityAppointment(mine!.id, (await platform.patient()).auth))).status,
    ).toBe(404);
  });
});

describe("the demo patient", () => {
  it("has upcoming, past and practice-cancelled visits with doctors and facilities", async () => {
    const { db } = platform;
    const demo = db.prepare("SELECT id FROM users WHERE email = 'demo@nafira.dz'").pluck().get() as number;
    // The comparison comes back from SQL as 1 or 0, which is why the expected rows hold numbers
    // and not booleans.
    const statuses = db
      .prepare("SELECT status, starts_at > ? AS upcoming FROM appointments WHERE patient_id = ?")
      .all(Date.now(), demo);
    // Asks for at least one row of each kind; further visits in the seed do not break the test.
    expect(statuses).toEqual(
      expect.arrayContaining([
        { status: "confirmed", upcoming: 1 },
        { status: "completed", upcoming: 0 },
        { status: "cancelled_by_doctor", upcoming: 1 },
      ]),
    );
    const facilityStatuses = db
      .prepare("SELECT status FROM facility_appointments WHERE patient_id = ?")
      .pluck()
      .all(demo);
    expect(facilityStatuses).toEqual(
      expect.arrayContaining(["pending", "confirmed", "completed", "cancelled_by_facility"]),
    );
  });
});

describe("account closing and export", () => {
  it("frees every upcoming slot of a closing account and exports its bookings", async () => {
    // The function is called directly, without the account route, so that the count it returns can
    // be checked.
    const { cancelUpcomingForPatient, exportPatientBookings } = await import("./index");
    const lab = await openLab();
    const [slot] = (await core.getFacilitySlots(lab.slug, 21)).data;
    // This doctor needs a free start within 21 days, since the first one is used below without a
    // fallback.
    const doctor = (await core.listDoctors())[1]!;
    const { data: doctorSlots } = await core.getDoctorSlots(doctor.slug, 21);
    const patient = await platform.patient();
    await core.bookFacilityAppointment(request(lab, slot!.startsAt), patient.auth, key());
    await core.bookAppointment(
      { doctorSlug: doctor.slug, startsAt: doctorSlots[0]!.startsAt, locale: "fr" },
      patient.auth,
    );

    // One facility request and one doctor appointment make 2. The platform clock passed in decides
    // what still counts as upcoming.
    expect(cancelUpcomingForPatient(platform.db, patient.id, platform.clock.ms)).toBe(2);
    expect((await core.getDoctorSlots(doctor.slug, 21)).data[0]).toEqual(doctorSlots[0]);
    // The first free start may be close enough to make an ordinary cancellation late, but closing
    // the account must leave no strike.
    expect((await core.getAttendance(patient.auth)).strikes).toBe(0);
    const exported = exportPatientBookings(platform.db, patient.id) as {
      doctorAppointments: { status: string }[];
      facilityAppointments: { status: string }[];
    };
    // The export keeps cancelled bookings with their final status, so closing an account does not
    // remove them from it.
    expect(exported.doctorAppointments.map((a) => a.status)).toEqual(["cancelled_by_patient"]);
    expect(exported.facilityAppointments.map((a) => a.status)).toEqual(["cancelled_by_patient"]);
  });
});
