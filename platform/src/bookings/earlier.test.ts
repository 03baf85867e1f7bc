/*
 * Follows the earlier-slot wish from end to end: patients book through the client, a slot is freed
 * by a cancellation, a move or an account closure, and the tests read what reaches the inbox and
 * the dev mailbox. The tests share one platform, so they stay apart by taking an unused doctor and
 * new patients each time. The clock is shared as well and returns to real time before each test.
 * Freed slots are offered while the freeing request is being answered, so notices can be checked
 * as soon as that call returns, without waiting.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  closePlatformWithClient,
  refusalOf,
  startPlatformWithClient,
  type ClientCore,
  type TestPlatform,
} from "../testing";
import { NOTICE_INTERVAL_MS } from "./earlier";

let platform: TestPlatform;
let core: ClientCore;
/**
 * Must equal the subject built in notify, typographic apostrophe included. The helpers below
 * filter on it, so a difference would empty their results and let the tests that expect no notice
 * pass for nothing.
 */
const SUBJECT = "Un créneau plus tôt s’est libéré";

beforeAll(async () => {
  ({ platform, core } = await startPlatformWithClient());
});

afterAll(() => closePlatformWithClient(platform));

// Undoes the clock moves of the hourly-limit and passed-appointment tests, which would otherwise
// carry over into the tests after them.
beforeEach(() => platform.clock.set(Date.now()));

type Patient = Awaited<ReturnType<TestPlatform["patient"]>>;

/**
 * Offset of the next doctor to try. It only grows, so two tests never get the same doctor and a
 * slot freed in one cannot match a wish left by another.
 */
let doctorsUsed = 0;
/** Slug and free starts (from the day after tomorrow, so no cancellation here is late) of an unused doctor. */
async function doctorWithSlots(): Promise<{ slug: string; starts: string[] }> {
  for (;;) {
    // The offset advances even when the doctor is then rejected for having too few starts, so the
    // loop moves on instead of trying the same one again.
    const slug = platform.db
      .prepare("SELECT slug FROM doctors WHERE agenda_published = 1 ORDER BY id LIMIT 1 OFFSET ?")
      .pluck()
      .get(doctorsUsed++) as string;
    const { data } = await core.getDoctorSlots(slug, 21);
    // The cut is 48 hours to the millisecond, not a calendar day: at 10:00 on a Monday, only
    // starts after 10:00 on Wednesday are kept.
    const starts = data
      .map((slot) => slot.startsAt)
      .filter((start) => Date.parse(start) > platform.clock.ms + 2 * 86_400_000);
    // More than 20 starts guarantees that the indexes used below, up to starts[15], exist; the
    // non-null assertions on them rest on this.
    if (starts.length > 20) return { slug, starts };
  }
}

async function book(patient: Patient, slug: string, startsAt: string, rescheduleOf?: string) {
  // With rescheduleOf set, the new booking replaces that appointment, which ends as
  // cancelled_by_patient and so frees its slot.
  const record = (await core.bookAppointment(
    { doctorSlug: slug, startsAt, locale: "fr", rescheduleOf },
    patient.auth,
  )) as { id: string };
  return record.id;
}

/** A patient holding the slot at `startsAt` and wishing for an earlier one. */
async function waiting(slug: string, startsAt: string) {
  const patient = await platform.patient();
  const id = await book(patient, slug, startsAt);
  expect(await core.setEarlierSlotAlert(id, true, patient.auth)).toEqual({
    appointmentId: id,
    enabled: true,
  });
  return { patient, id };
}

async function notices(patient: Patient) {
  const { data } = await core.listMessages(patient.auth);
  return data.filter((message) => message.subject === SUBJECT);
}

async function mails(patient: Patient) {
  const answer = await fetch(`${platform.baseUrl}/dev/mailbox.json?to=${encodeURIComponent(patient.email!)}`);
  const { data } = (await answer.json()) as { data: { subject: string; body: string }[] };
  return data.filter((mail) => mail.subject === SUBJECT);
}

/** Another patient books `startsAt`, then lets it go. */
async function freeSlot(slug: string, startsAt: string, how: "cancel" | "move", moveTo?: string) {
  // Has to be someone other than the waiting patient, because noticeFreedSlots leaves out the
  // wishes of whoever released the slot.
  const other = await platform.patient();
  const id = await book(other, slug, startsAt);
  // Both ways give the first appointment a cancelled status, which is what makes the database
  // trigger queue its slot. Only a move reads moveTo.
  if (how === "cancel") await core.cancelAppointment(id, other.auth);
  else await book(other, slug, moveTo!, id);
}

describe("earlier slot notices", () => {
  it.each(["cancel", "move"] as const)(
    "a slot freed earlier than the appointment (other patient's %s) reaches the inbox and the mailbox with the booking link",
    async (how) => {
      const { slug, starts } = await doctorWithSlots();
      const { patient, id } = await waiting(slug, starts[10]!);
      await freeSlot(slug, starts[2]!, how, starts[15]);

      // No reason parameter is expected, since book sends none and earlierSlotPath omits a null
      // one. The body is compared as text, so slot has to come before reschedule.
      const link = `/medecin/${slug}/rdv?slot=${encodeURIComponent(starts[2]!)}&reschedule=${id}`;
      const [message, ...more] = await notices(patient);
      expect(more).toEqual([]);
      expect(message).toMatchObject({ kind: "system", read_at: null });
      // The address patients open locally: the one the start-up line prints.
      const address = platform.baseUrl.replace("127.0.0.1", "localhost") + link;
      expect(message!.body).toContain(address);
      const [mail] = await mails(patient);
      expect(mail!.body).toContain(address);
      // The notice only points at the slot: the appointment stays until a new one is confirmed.
      const [mine] = await core.listMyAppointments(patient.auth);
      expect(mine).toMatchObject({ id, status: "confirmed", startsAt: starts[10] });
    },
  );

  it("a slot freed by the closure of another patient's account is offered too", async () => {
    const { slug, starts } = await doctorWithSlots();
    const { patient } = await waiting(slug, starts[10]!);
    const leaving = await platform.patient();
    await book(leaving, slug, starts[3]!);
    // Closing an account is a different route from cancelling, yet the trigger reacts to the
    // status change itself and the root hook drains the queue after this request too.
    await core.deleteAccount("Patient-test-1", leaving.auth);
    expect(await notices(patient)).toHaveLength(1);
  });

  it("a slot freed later than the appointment tells nobody", async () => {
    const { slug, starts } = await doctorWithSlots();
    const { patient } = await waiting(slug, starts[3]!);
    // Start 12 comes after the held start 3, and the query wants a held start strictly later than
    // the freed one.
    await freeSlot(slug, starts[12]!, "cancel");
    expect(await notices(patient)).toEqual([]);
    expect(await mails(patient)).toEqual([]);
  });

  it("the patient who lets an earlier slot go is not told of it", async () => {
    const { slug, starts } = await doctorWithSlots();
    const { patient } = await waiting(slug, starts[10]!);
    // The patient now holds two appointments with this doctor, and only the one at start 10
    // carries a wish. Start 2 is earlier, so without the released_by condition cancelling it would
    // notify them.
    const own = await book(patient, slug, starts[2]!);
    await core.cancelAppointment(own, patient.auth);
    expect(await notices(patient)).toEqual([]);
  });

  it("a patient without the wish, or with it turned off again, is not told", async () => {
    const { slug, starts } = await doctorWithSlots();
    const plain = await platform.patient();
    // Start 9 is later than the freed start 1, so the missing wish is the only thing that keeps
    // this patient out of the query.
    await book(plain, slug, starts[9]!);
    const { patient, id } = await waiting(slug, starts[10]!);
    expect(await core.setEarlierSlotAlert(id, false, patient.auth)).toEqual({
      appointmentId: id,
      enabled: false,
    });
    await freeSlot(slug, starts[1]!, "cancel");
    expect(await notices(plain)).toEqual([]);
    expect(await notices(patient)).toEqual([]);
  });

  it("two waiting patients are both told; the first to book wins and the other loses the slot as any booking does", async () => {
    const { slug, starts } = await doctorWithSlots();
    const first = await waiting(slug, starts[9]!);
    const second = await waiting(slug, starts[8]!);
    await freeSlot(slug, starts[1]!, "cancel");
    expect(await notices(first.patient)).toHaveLength(1);
    expect(await notices(second.patient)).toHaveLength(1);

    const moved = await book(first.patient, slug, starts[1]!, first.id);
    const lost = await refusalOf(core, book(second.patient, slug, starts[1]!, second.id));
    expect(lost.code).toBe("slot-already-booked");

    expect((await core.listMyAppointments(first.patient.auth)).map((a) => [a.id, a.status])).toEqual([
      [moved, "confirmed"],
      [first.id, "cancelled_by_patient"],
    ]);
    // The move cancelled this appointment and the trigger deleted its wish. Reading it still
    // answers false instead of 404, because the row remains the patient's own.
    expect(await core.getEarlierSlotAlert(first.id, first.patient.auth)).toMatchObject({ enabled: false });
    // The loser keeps the appointment and the wish; the winner's old slot (later than the loser's) tells nobody.
    expect(await core.listMyAppointments(second.patient.auth)).toMatchObject([
      { id: second.id, status: "confirmed" },
    ]);
    expect(await core.getEarlierSlotAlert(second.id, second.patient.auth)).toMatchObject({ enabled: true });
    expect(await notices(second.patient)).toHaveLength(1);
  });

  it("sends at most one notice per appointment per hour", async () => {
    const { slug, starts } = await doctorWithSlots();
    const { patient } = await waiting(slug, starts[12]!);
    await freeSlot(slug, starts[1]!, "cancel");
    // One minute short of the hour: with the first notice at 0:00 it is now 0:59, and the query
    // needs last_notice_at to be at least a full hour old.
    platform.clock.set(platform.clock.ms + NOTICE_INTERVAL_MS - 60_000);
    await freeSlot(slug, starts[2]!, "cancel");
    expect(await notices(patient)).toHaveLength(1);
    // A full hour has passed, and the comparison includes equality, so start 3 is offered. Start 2
    // left the queue at 0:59 without being kept for later, hence two notices in total and not
    // three.
    platform.clock.set(platform.clock.ms + 60_000);
    await freeSlot(slug, starts[3]!, "cancel");
    expect(await notices(patient)).toHaveLength(2);
  });
});

describe("the earlier slot wish", () => {
  it("is off by default, and turning it on or off twice gives the same state", async () => {
    const { slug, starts } = await doctorWithSlots();
    const patient = await platform.patient();
    const id = await book(patient, slug, starts[4]!);
    expect(await core.getEarlierSlotAlert(id, patient.auth)).toEqual({ appointmentId: id, enabled: false });
    // The second call of each pair finds the wish already there or already gone. Ending on true
    // leaves one wish for the list checked below.
    for (const enabled of [true, true, false, false, true]) {
      expect(await core.setEarlierSlotAlert(id, enabled, patient.auth)).toMatchObject({ enabled });
      expect(await core.getEarlierSlotAlert(id, patient.auth)).toMatchObject({ enabled });
    }
    const listed = await fetch(`${platform.baseUrl}/api/v1/me/earlier-slot-alerts`, {
      headers: patient.auth,
    });
    // lastNoticeAt stays null until a notice goes out, as turning the wish on does not fill it.
    expect(await listed.json()).toMatchObject({ data: [{ appointmentId: id, lastNoticeAt: null }] });
  });

  // The calls are wrapped in functions because this table is built before beforeAll has assigned
  // core.
  it.each([
    ["read", (id: string, auth: Record<string, string>) => core.getEarlierSlotAlert(id, auth)],
    ["turned on", (id: string, auth: Record<string, string>) => core.setEarlierSlotAlert(id, true, auth)],
    ["turned off", (id: string, auth: Record<string, string>) => core.setEarlierSlotAlert(id, false, auth)],
  ])("on someone else's appointment cannot be %s (404), nor without a session (401)", async (_, call) => {
    const { slug, starts } = await doctorWithSlots();
    const owner = await waiting(slug, starts[5]!);
    const stranger = await platform.patient();
    const refused = await refusalOf(core, call(owner.id, stranger.auth));
    expect([refused.status, refused.code]).toEqual([404, "appointment-not-found"]);
    expect((await refusalOf(core, call(owner.id, {}))).status).toBe(401);
    // Nine digits fit the id pattern, so the request reaches the lookup and gets its 404 there
    // instead of failing validation.
    expect((await refusalOf(core, call("999999999", owner.patient.auth))).status).toBe(404);
    // Shows that the stranger's attempt to turn the wish off changed nothing for its owner.
    expect(await core.getEarlierSlotAlert(owner.id, owner.patient.auth)).toMatchObject({ enabled: true });
  });

  it("ends when the appointment is cancelled or has passed, and cannot be turned on again", async () => {
    const { slug, starts } = await doctorWithSlots();
    const cancelled = await waiting(slug, starts[6]!);
    await core.cancelAppointment(cancelled.id, cancelled.patient.auth);
    expect(await core.getEarlierSlotAlert(cancelled.id, cancelled.patient.auth)).toMatchObject({
      enabled: false,
    });
    // Only turning on demands an appointment that is still open; reading a cancelled one answers
    // false without an error.
    const again = await refusalOf(core, core.setEarlierSlotAlert(cancelled.id, true, cancelled.patient.auth));
    expect([again.status, again.code]).toEqual([409, "not-alertable"]);

    const passed = await waiting(slug, starts[7]!);
    platform.clock.set(Date.parse(starts[7]!) + 60_000);
    expect(await core.getEarlierSlotAlert(passed.id, passed.patient.auth)).toMatchObject({ enabled: false });
    // Back before the start, the appointment counts as open again. Still reading false proves that
    // the read made after the start deleted the wish, and did not merely hide it.
    platform.clock.set(Date.now());
    expect(await core.getEarlierSlotAlert(passed.id, passed.patient.auth)).toMatchObject({ enabled: false });
  });
});
