/*
 * Exercises booking, limits, cancellation, attendance and reviews end to end, through the client
 * core and plain HTTP against one running platform. The platform, its database and its clock are
 * shared by the whole suite, so tests keep apart by taking a new doctor and new patients.
 * Time-dependent cases move the platform clock instead of waiting, and it is set back to real time
 * before each test. Refusals are checked by their problem code or status, and a few results are
 * also read straight from the database.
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
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

beforeAll(async () => {
  ({ platform, core } = await startPlatformWithClient());
});

afterAll(() => closePlatformWithClient(platform));

// Several tests push the shared clock days ahead; without this reset the next test would see its
// free slots as already past.
beforeEach(() => platform.clock.set(Date.now()));

const refusal = (promise: Promise<unknown>) => refusalOf(core, promise);

/**
 * Never reset between tests, so a doctor handed out once is not handed out again and earlier
 * bookings cannot disturb later slot counts.
 */
let nextDoctor = 0;
/** A doctor with a published agenda no other test uses, and its free slots over three weeks. */
async function freshDoctor() {
  const doctors = await core.listDoctors();
  // Skips doctors without a published agenda or with 20 slots or fewer, so tests can index well
  // into the list. If the doctors run out, reading the slug of undefined fails the test instead of
  // looping on.
  for (;;) {
    const doctor = doctors[nextDoctor++]!;
    const { data, agendaPublished } = await core.getDoctorSlots(doctor.slug, 21);
    if (agendaPublished && data.length > 20)
      return { doctor: await core.getDoctor(doctor.slug), slots: data };
  }
}

const booking = (doctorSlug: string, startsAt: string, more: object = {}) => ({
  doctorSlug,
  startsAt,
  locale: "fr" as const,
  ...more,
});

describe("doctor booking", () => {
  it("books a free slot, which then leaves the free slots and shows in the patient's list", async () => {
    const { doctor, slots } = await freshDoctor();
    // Prefers a reason that has a price, so the listing's label and price can be checked. A doctor
    // without one is booked without a reason and that check is skipped.
    const reason = doctor.reasons?.find((r) => r.priceCentsIndicative !== undefined);
    const patient = await platform.patient();
    const slot = slots[5]!;
    await core.bookAppointment(
      booking(doctor.slug, slot.startsAt, {
        consultationReasonId: reason?.id,
        patientNote: "Pour : Lina Benali",
      }),
      patient.auth,
    );
    const after = await core.getDoctorSlots(doctor.slug, 21);
    expect(after.data.map((s) => s.startsAt)).not.toContain(slot.startsAt);
    // The exact count holds because nobody else books with this doctor: one booking must remove
    // one slot and no neighbouring ones.
    expect(after.data).toHaveLength(slots.length - 1);

    const [mine] = await core.listMyAppointments(patient.auth);
    expect(mine).toMatchObject({
      id: expect.any(String),
      startsAt: slot.startsAt,
      endsAt: slot.endsAt,
      status: "confirmed",
      patientNote: "Pour : Lina Benali",
      doctor: { slug: doctor.slug, name: `${doctor.title === "Pr" ? "Pr" : "Dr"} ${doctor.fullName}` },
    });
    // The listing gives the price in whole units: a priceCentsIndicative of 250000 must come back
    // as a priceDzd of 2500.
    if (reason)
      expect(mine).toMatchObject({
        reasonLabel: reason.label,
        priceDzd: Math.round(reason.priceCentsIndicative! / 100),
      });
    // The address is encoded because a character such as "+" would otherwise be read as a space in
    // the query string.
    const mails = await (
      await fetch(`${platform.baseUrl}/dev/mailbox.json?to=${encodeURIComponent(patient.email!)}`)
    ).json();
    expect(mails.data[0].subject).toMatch(/confirmé/);
  });

  it("lets exactly one of 20 patients win one slot booked at the same time", async () => {
    const { doctor, slots } = await freshDoctor();
    const patients = await Promise.all(Array.from({ length: 20 }, () => platform.patient()));
    // The map starts all 20 requests before any answer is awaited, which creates the race.
    // allSettled is needed because 19 rejections are expected and Promise.all would stop at the
    // first.
    const results = await Promise.allSettled(
      patients.map((p) => core.bookAppointment(booking(doctor.slug, slots[2]!.startsAt), p.auth)),
    );
    expect(results.filter((r) => r.status === "fulfilled")).toHaveLength(1);
    const codes = results.flatMap((r) =>
      r.status === "rejected" ? [(r.reason as { code: string }).code] : [],
    );
    expect(codes).toEqual(Array(19).fill("slot-already-booked"));
    // Counts the stored rows as well, since a double booking could hide behind correct answers.
    // The starts_at column holds epoch milliseconds, hence the Date.parse.
    const holders = platform.db
      .prepare(
        "SELECT COUNT(*) FROM appointments a JOIN doctors d ON d.id = a.doctor_id WHERE d.slug = ? AND a.starts_at = ?",
      )
      .pluck()
      .get(doctor.slug, Date.parse(slots[2]!.startsAt));
    expect(holders).toBe(1);
  });

  // Each case turns a real free start into one the agenda does not offer. The past case goes back
  // 30 days and replaces the time part, so T08:20:00.000Z becomes T09:00:00+01:00. The 200-day
  // case lies far beyond the 21 days read here.
  it.each([
    ["a start between two slots", (start: number) => new Date(start + 7 * 60_000).toISOString()],
    [
      "a start in the past",
      (start: number) => new Date(start - 30 * DAY).toISOString().replace(/T.*/, "T09:00:00+01:00"),
    ],
    ["a start beyond the agenda", (start: number) => new Date(start + 200 * DAY).toISOString()],
  ])("refuses %s as slot-unavailable", async (_label, shift) => {
    const { doctor, slots } = await freshDoctor();
    const patient = await platform.patient();
    const error = await refusal(
      core.bookAppointment(booking(doctor.slug, shift(Date.parse(slots[0]!.startsAt))), patient.auth),
    );
    expect(error.code).toBe("slot-unavailable");
  });

  it("refuses any slot of a doctor who publishes no agenda", async () => {
    const doctors = await core.listDoctors();
    const answers = await Promise.all(
      doctors.slice(0, 40).map(async (d) => ({ d, a: await core.getDoctorSlots(d.slug) })),
    );
    // Relies on at least one of the first 40 doctors having no published agenda; otherwise the
    // find gives undefined and the test fails here.
    const hidden = answers.find((x) => !x.a.agendaPublished)!.d;
    // The start is borrowed from a doctor who does publish an agenda, so it is a well-formed
    // future instant and not the cause of the refusal.
    const { slots } = await freshDoctor();
    const patient = await platform.patient();
    expect(
      (await refusal(core.bookAppointment(booking(hidden.slug, slots[0]!.startsAt), patient.auth))).code,
    ).toBe("slot-unavailable");
  });

  // The forged token has the three dot-separated parts of a JWT but no valid content, so it must
  // be refused just like a missing one.
  it.each([
    ["without a token", {}, 401],
    ["with a forged token", { authorization: "Bearer a.b.c" }, 401],
  ])("refuses a booking %s", async (_label, auth, status) => {
    const { doctor, slots } = await freshDoctor();
    expect((await refusal(core.bookAppointment(booking(doctor.slug, slots[0]!.startsAt), auth))).status).toBe(
      status,
    );
  });

  it("refuses a reason of another doctor and an unknown doctor", async () => {
    const first = await freshDoctor();
    const other = await freshDoctor();
    // A doctor without reasons falls back to an id assumed not to exist, which must be refused in
    // the same way.
    const reason = other.doctor.reasons?.[0] ?? { id: "999999" };
    const patient = await platform.patient();
    const wrong = await refusal(
      core.bookAppointment(
        booking(first.doctor.slug, first.slots[0]!.startsAt, { consultationReasonId: reason.id }),
        patient.auth,
      ),
    );
    expect([wrong.status, wrong.code]).toEqual([422, "invalid-reason"]);
    // No reason is sent this time, so the unknown slug is the only thing left to refuse.
    const unknown = await refusal(
      core.bookAppointment(booking("personne", first.slots[0]!.startsAt), patient.auth),
    );
    expect(unknown.status).toBe(404);
  });

  it("moves an appointment in one step, and keeps it when the new slot is lost", async () => {
    const { doctor, slots } = await freshDoctor();
    const patient = await platform.patient();
    const rival = await platform.patient();
    await core.bookAppointment(booking(doctor.slug, slots[0]!.startsAt), patient.auth);
    const [original] = await core.listMyAppointments(patient.auth);
    // The rival must take slot 1 before the patient tries to move there, so that the move fails on
    // a slot that is really taken.
    await core.bookAppointment(booking(doctor.slug, slots[1]!.startsAt), rival.auth);

    const lost = await refusal(
      core.bookAppointment(
        booking(doctor.slug, slots[1]!.startsAt, { rescheduleOf: original!.id }),
        patient.auth,
      ),
    );
    expect(lost.code).toBe("slot-already-booked");
    // A single confirmed row shows that the failed move neither released the old slot nor left a
    // half-made booking behind.
    expect((await core.listMyAppointments(patient.auth)).map((a) => a.status)).toEqual(["confirmed"]);

    await core.bookAppointment(
      booking(doctor.slug, slots[3]!.startsAt, { rescheduleOf: original!.id }),
      patient.auth,
    );
    const after = await core.listMyAppointments(patient.auth);
    // A move adds a new row and marks the old one cancelled_by_patient, so the list grows to two
    // entries. The new appointment is therefore the second, which the rival's attempt below refers
    // to.
    expect(after.map((a) => [a.startsAt, a.status])).toEqual([
      [slots[0]!.startsAt, "cancelled_by_patient"],
      [slots[3]!.startsAt, "confirmed"],
    ]);
    // The released slot is free again, and moving counted no absence.
    expect((await core.getDoctorSlots(doctor.slug, 21)).data.map((s) => s.startsAt)).toContain(
      slots[0]!.startsAt,
    );
    expect((await core.getAttendance(patient.auth)).strikes).toBe(0);

    // Slot 4 is free, so only the ownership of the appointment can cause the refusal. The answer
    // is the same as for an id that does not exist, so it does not reveal another patient's
    // booking.
    const foreign = await refusal(
      core.bookAppointment(
        booking(doctor.slug, slots[4]!.startsAt, { rescheduleOf: after[1]!.id }),
        rival.auth,
      ),
    );
    expect(foreign.code).toBe("appointment-not-found");
  });

  it("answers a repeated request key with duplicate-request and books nothing more", async () => {
    const { doctor, slots } = await freshDoctor();
    const patient = await platform.patient();
    const headers = { ...patient.auth, "Idempotency-Key": "c4a3b7d2-0000-4000-8000-000000000001" };
    await core.apiRequest("POST", "/v1/appointments", {
      body: booking(doctor.slug, slots[0]!.startsAt),
      headers,
    });
    // The repeat asks for a different, free slot under the same key. A slot conflict therefore
    // cannot explain the refusal, and a second booking would show up in the list.
    const again = await refusal(
      core.apiRequest("POST", "/v1/appointments", {
        body: booking(doctor.slug, slots[1]!.startsAt),
        headers,
      }),
    );
    expect(again.code).toBe("duplicate-request");
    expect(await core.listMyAppointments(patient.auth)).toHaveLength(1);
  });
});

describe("booking limits", () => {
  it("lets one account hold at most 3 upcoming visits with one doctor, however fast it asks", async () => {
    const { doctor, slots } = await freshDoctor();
    const patient = await platform.patient();
    // Eight different free slots are requested at once, so no request loses its slot to another.
    // Three must succeed and five must hit the limit, even though all arrive before the first is
    // answered.
    const answers = await Promise.allSettled(
      slots
        .slice(0, 8)
        .map((slot) => core.bookAppointment(booking(doctor.slug, slot.startsAt), patient.auth)),
    );
    expect(answers.filter((a) => a.status === "fulfilled")).toHaveLength(3);
    const refused = answers.find((a) => a.status === "rejected") as PromiseRejectedResult;
    expect(refused.reason).toMatchObject({ status: 409, code: "booking-limit" });
    expect(String((refused.reason as Error).message)).toMatch(
      /^Vous avez déjà 3 rendez-vous à venir avec ce médecin/,
    );
    expect(await core.listMyAppointments(patient.auth)).toHaveLength(3);

    // A cancelled visit no longer counts, and another patient is not held back.
    const [first] = await core.listMyAppointments(patient.auth);
    await core.cancelAppointment(first!.id, patient.auth);
    // Slot 9 was not among the eight tried above. With one visit cancelled the patient holds two,
    // so this booking brings the count back to three.
    await core.bookAppointment(booking(doctor.slug, slots[9]!.startsAt), patient.auth);
    const other = await platform.patient();
    await core.bookAppointment(booking(doctor.slug, slots[10]!.startsAt), other.auth);
  });

  it("lets one account hold at most 10 upcoming doctor visits in all", async () => {
    const patient = await platform.patient();
    for (let i = 0; i < 5; i++) {
      const { doctor, slots } = await freshDoctor();
      // Four doctors with 2 visits make 8, and the fifth brings 2 more, then an eleventh attempt.
      // No doctor exceeds 2 held visits, so the limit of 3 per doctor never interferes.
      const more = i < 4 ? 2 : 3;
      for (const slot of slots.slice(0, more)) {
        const answer = core.bookAppointment(booking(doctor.slug, slot.startsAt), patient.auth);
        // Only the third slot of the fifth doctor is expected to fail; the message must name the
        // total of 10, not the limit per doctor.
        if (i === 4 && slot === slots[2]) {
          const refused = await refusal(answer);
          expect(refused.code).toBe("booking-limit");
          expect(refused.message).toMatch(/^Vous avez déjà 10 rendez-vous à venir,/);
        } else {
          await answer;
        }
      }
    }
    expect(await core.listMyAppointments(patient.auth)).toHaveLength(10);
  });
});

describe("cancellation and attendance", () => {
  it("cancels freely more than 24 hours ahead, and counts later cancellations up to a suspension", async () => {
    const { doctor, slots } = await freshDoctor();
    const patient = await platform.patient();
    const policy = platform.config.attendance;
    // Starting more than 3 days ahead leaves room for a free cancellation now, and for moving the
    // clock forward to the late ones.
    const far = slots.filter((s) => Date.parse(s.startsAt) > Date.now() + 3 * DAY);
    // This patient needs five visits with one doctor; the booking limits are not what is tested here.
    const limits = platform.config.bookingLimits;
    // The configuration is shared with the other tests, so the finally block must restore the
    // limits even when a booking fails.
    platform.config.bookingLimits = { perDoctor: 10, total: 10 };
    try {
      for (const slot of far.slice(0, 5))
        await core.bookAppointment(booking(doctor.slug, slot.startsAt), patient.auth);
    } finally {
      platform.config.bookingLimits = limits;
    }
    const booked = await core.listMyAppointments(patient.auth);

    // The clock still stands days before this visit, so cancelling it must add no strike. It also
    // stays out of lateCancels in the record checked further down.
    const free = await core.cancelAppointment(booked[0]!.id, patient.auth);
    expect(free).toEqual({
      countedAsAbsence: false,
      strikes: 0,
      maxNoShows: policy.maxNoShows,
      blocked: false,
      blockedUntil: null,
    });

    const outcomes = [];
    // The clock should not go back between rounds, because strikesOf ignores cancellations dated
    // after the current time. Taking the visits in start order keeps the earlier ones counted.
    for (const appointment of booked.slice(1, 4)) {
      // Exactly minCancelHours before the start is already late.
      platform.clock.set(Date.parse(appointment.startsAt) - policy.minCancelHours * HOUR);
      outcomes.push(await core.cancelAppointment(appointment.id, patient.auth));
    }
    // The expected rows fix the configured limit at 3: the third strike itself suspends, and the
    // answer to that cancellation already says so.
    expect(outcomes.map((o) => [o.countedAsAbsence, o.strikes, o.blocked])).toEqual([
      [true, 1, false],
      [true, 2, false],
      [true, 3, true],
    ]);
    const until = Date.parse(outcomes[2]!.blockedUntil!);
    // The clock has not moved since the third cancellation, so the suspension must run from that
    // instant and not from the start of the visit.
    expect(until).toBe(platform.clock.ms + policy.blockDurationDays * DAY);
    expect(outcomes[2]!.blockedUntil).toMatch(/\+01:00$/);
    const row = platform.db
      .prepare("SELECT blocked_until, blocked_reason FROM users WHERE id = ?")
      .get(patient.id) as {
      blocked_until: number;
      blocked_reason: string;
    };
    expect([row.blocked_until, row.blocked_reason]).toEqual([until, "no-show-policy"]);

    // The rate is 0 and not null because three late cancellations count in the total: 0 attended
    // out of 3. It would be null only if nothing had been counted.
    const record = await core.getAttendance(patient.auth);
    expect(record).toMatchObject({
      strikes: 3,
      lateCancels: 3,
      attended: 0,
      missed: 0,
      rate: 0,
      suspended: true,
      policy,
    });
    expect(Date.parse(record.blockedUntil!)).toBe(until);

    const { slots: others } = await freshDoctor();
    const suspended = await refusal(
      core.bookAppointment(booking(doctor.slug, others.at(-1)!.startsAt), patient.auth),
    );
    // The stored reason decides the code: the no-show reason gives account-suspended, while
    // another block in force would give account-blocked.
    expect([suspended.status, suspended.code]).toEqual([403, "account-suspended"]);

    // When the suspension has run out, booking opens again and the old absences no longer count.
    platform.clock.set(until + HOUR);
    // The strikes drop to 0 because counting now starts at the end of the suspension, and all
    // three cancellations came before it. The end date is null in the answer although the users
    // row still holds it.
    const open = await core.getAttendance(patient.auth);
    expect([open.suspended, open.strikes, open.blockedUntil]).toEqual([false, 0, null]);
  });

  it("refuses to cancel another patient's, a past or an already cancelled appointment", async () => {
    const { doctor, slots } = await freshDoctor();
    const patient = await platform.patient();
    const other = await platform.patient();
    await core.bookAppointment(booking(doctor.slug, slots[0]!.startsAt), patient.auth);
    const [appointment] = await core.listMyAppointments(patient.auth);
    expect((await refusal(core.cancelAppointment(appointment!.id, other.auth))).code).toBe(
      "appointment-not-found",
    );
    // One hour past the start closes the visit to cancellation. It must also lie past the end of
    // the slot, since the status is expected to be completed just below.
    platform.clock.set(Date.parse(appointment!.startsAt) + HOUR);
    expect((await refusal(core.cancelAppointment(appointment!.id, patient.auth))).code).toBe(
      "not-cancellable",
    );
    // Once its end has passed, the visit counts as attended.
    expect((await core.listMyAppointments(patient.auth))[0]!.status).toBe("completed");
    // One attended visit and nothing missed gives 1 of 1, hence a rate of 100.
    expect(await core.getAttendance(patient.auth)).toMatchObject({ attended: 1, rate: 100, strikes: 0 });
  });
});

describe("doctor reviews", () => {
  // Returns status and body for refusals as well as successes, so tests can read both without
  // catching an error.
  async function post(auth: Record<string, string>, body: object) {
    const response = await fetch(`${platform.baseUrl}/api/v1/reviews`, {
      method: "POST",
      headers: { "content-type": "application/json", ...auth },
      body: JSON.stringify(body),
    });
    return { status: response.status, body: await response.json() };
  }

  it("accepts a review only from a patient who consulted the doctor, and updates the rating", async () => {
    const { doctor, slots } = await freshDoctor();
    const patient = await platform.patient();
    // This patient has no visit with the doctor yet, so even a valid rating must be refused.
    const refused = await post(patient.auth, { doctor_slug: doctor.slug, rating: 5 });
    expect(refused.status).toBe(403);
    expect(refused.body.type).toMatch(/\/not-your-doctor$/);

    await core.bookAppointment(booking(doctor.slug, slots[0]!.startsAt), patient.auth);
    // Moving past the end of the slot turns the booking into a completed visit, which is what
    // opens the right to review.
    platform.clock.set(Date.parse(slots[0]!.endsAt) + HOUR);
    // The doctor may already have reviews, so the total is compared with this earlier reading and
    // not with a fixed number.
    const before = await (await fetch(`${platform.baseUrl}/api/v1/doctors/${doctor.slug}/reviews`)).json();
    const posted = await post(patient.auth, {
      doctor_slug: doctor.slug,
      rating: 4,
      comment: "  Très à l'écoute.  ",
    });
    expect(posted.status).toBe(201);
    // The comment was sent with spaces around it and must come back trimmed.
    expect(posted.body).toMatchObject({ rating: 4, comment: "Très à l'écoute." });

    const after = await (await fetch(`${platform.baseUrl}/api/v1/doctors/${doctor.slug}/reviews`)).json();
    expect(after.total).toBe(before.total + 1);
    expect(after.data[0]).toMatchObject({ id: posted.body.id, rating: 4 });
    const listed = (await core.listDoctors()).find((d) => d.slug === doctor.slug)!;
    // The doctor list and the reviews endpoint must agree on average and count, so a new review
    // has to reach both.
    expect(listed.rating).toEqual({ avg: after.average, count: after.total });

    // A second review replaces the first.
    await post(patient.auth, { doctor_slug: doctor.slug, rating: 2 });
    const replaced = await (await fetch(`${platform.baseUrl}/api/v1/doctors/${doctor.slug}/reviews`)).json();
    // An unchanged total shows that the second post did not add a row for the same patient and
    // doctor.
    expect(replaced.total).toBe(after.total);
  });

  // The case body is spread over a default slug. An undefined doctor_slug overrides it and is then
  // dropped by JSON.stringify, so the field is really absent from the request.
  it.each([
    ["a rating above 5", { rating: 6 }, /rating/],
    ["a comment of 251 characters", { rating: 3, comment: "x".repeat(251) }, /comment/],
    ["no doctor", { rating: 3, doctor_slug: undefined }, /doctor_slug/],
  ])("refuses a review with %s, saying what is wrong", async (_label, body, mentions) => {
    const patient = await platform.patient();
    const answer = await post(patient.auth, { doctor_slug: "x", ...body });
    // This patient has consulted nobody, so a 400 and not a 403 shows that the body is validated
    // before the right to review is checked.
    expect(answer.status).toBe(400);
    expect(answer.body.detail).toMatch(mentions);
  });
});
