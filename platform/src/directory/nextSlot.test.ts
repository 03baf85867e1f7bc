/*
 * Checks the next free slot at two levels: as `nextSlotAt` on the items of a running platform, and
 * as the direct result of the day-by-day search on a small agenda. The platform tests take the
 * slots endpoint as their reference. They share one platform and clock, so the booking is
 * cancelled and the clock put back before the next test.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { localDateStart } from "../time";
import {
  closePlatformWithClient,
  startPlatformWithClient,
  type ClientCore,
  type TestPlatform,
} from "../testing";
import { firstFreeStart } from "./nextSlot";

let platform: TestPlatform;
let core: ClientCore;

beforeAll(async () => {
  ({ platform, core } = await startPlatformWithClient());
});

afterAll(() => closePlatformWithClient(platform));

/**
 * Fetches the whole list anew on each call, so it shows bookings and clock changes made just
 * before.
 */
const listed = async (slug: string) => (await core.listDoctors()).find((d) => d.slug === slug)!;

describe("nextSlotAt on directory items", () => {
  it("is each doctor's first free slot, or null without a published agenda", async () => {
    const doctors = await core.listDoctors();
    // Rules out a missing value, which is what a doctor not yet computed would give.
    expect(doctors.every((d) => d.nextSlotAt === null || typeof d.nextSlotAt === "string")).toBe(true);
    // Each doctor compared costs a request of its own, so one in forty is taken: positions 0, 40,
    // 80 and so on.
    const sample = doctors.filter((_, i) => i % 40 === 0);
    for (const doctor of sample) {
      // The 14 days must equal the window of the directory; with fewer, a doctor whose first slot
      // comes later would look empty here.
      const { data } = await core.getDoctorSlots(doctor.slug, 14);
      expect(doctor.nextSlotAt, doctor.slug).toBe(data[0]?.startsAt ?? null);
    }
    // Both kinds must occur in the seed, or the checks above could pass without meeting one of
    // them.
    expect(doctors.some((d) => d.nextSlotAt === null)).toBe(true);
    expect(doctors.some((d) => typeof d.nextSlotAt === "string")).toBe(true);
  });

  it("moves to the following slot when the next one is booked, and back when it is freed", async () => {
    const doctors = await core.listDoctors();
    const doctor = doctors.find((d) => typeof d.nextSlotAt === "string")!;
    const { data } = await core.getDoctorSlots(doctor.slug, 14);
    const [first, second] = data;
    expect(doctor.nextSlotAt).toBe(first!.startsAt);

    const patient = await platform.patient();
    await core.bookAppointment(
      { doctorSlug: doctor.slug, startsAt: first!.startsAt, locale: "fr" },
      patient.auth,
    );
    // The booking's insert marks the doctor through a trigger, and the next listing computes only
    // marked or expired doctors again.
    expect((await listed(doctor.slug)).nextSlotAt).toBe(second!.startsAt);
    // The filtered answer shares the same items.
    const filtered = await core.listDoctors({ q: doctor.lastName ?? "" });
    expect(filtered.find((d) => d.slug === doctor.slug)?.nextSlotAt).toBe(second!.startsAt);

    const [appointment] = await core.listMyAppointments(patient.auth);
    await core.cancelAppointment(appointment!.id, patient.auth);
    // Freeing the slot marks the doctor again, so an earlier start replaces the later one already
    // held.
    expect((await listed(doctor.slug)).nextSlotAt).toBe(first!.startsAt);
  });

  it("moves on once the next slot has begun", async () => {
    const doctor = (await core.listDoctors()).find((d) => typeof d.nextSlotAt === "string")!;
    const { data } = await core.getDoctorSlots(doctor.slug, 14);
    const saved = platform.clock.ms;
    try {
      // Exactly the start, not a moment after: an answer holds strictly before its own start, so
      // it has already expired here.
      platform.clock.set(Date.parse(data[0]!.startsAt));
      const after = await listed(doctor.slug);
      expect(after.nextSlotAt).not.toBe(data[0]!.startsAt);
      const { data: later } = await core.getDoctorSlots(doctor.slug, 14);
      expect(after.nextSlotAt).toBe(later[0]?.startsAt ?? null);
    } finally {
      // Restored even when an expectation fails, since other tests read the same clock.
      platform.clock.set(saved);
    }
  });
});

describe("firstFreeStart", () => {
  // Sunday 4 January 2026 in Algiers; a grid of two 30-minute slots on Sundays and Mondays.
  const sunday = localDateStart("2026-01-04");
  // Weekday 0 is Sunday. Each range yields two starts, 09:00 and 09:30; 10:00 is the end and
  // cannot begin a slot.
  const agenda = {
    published: true,
    slotMinutes: 30,
    closures: [],
    ranges: [
      { weekday: 0, start: "09:00", end: "10:00" },
      { weekday: 1, start: "09:00", end: "10:00" },
    ],
  };
  // The offset is written out, so expected instants do not rest on the time helpers: 09:00 here is
  // 08:00 UTC.
  const at = (date: string, time: string) => Date.parse(`${date}T${time}:00+01:00`);
  const end = sunday + 14 * 86_400_000;

  // The lower bound is exclusive: from 09:00 sharp, the answer is 09:30. From Monday 09:45 the
  // search passes the rest of Monday and five days without ranges before reaching Sunday the 11th.
  it.each([
    ["the first start of the day", sunday, [], at("2026-01-04", "09:00")],
    ["a start that has begun is skipped", at("2026-01-04", "09:00"), [], at("2026-01-04", "09:30")],
    ["booked starts are skipped", sunday, [at("2026-01-04", "09:00")], at("2026-01-04", "09:30")],
    [
      "a full day gives the next working day",
      sunday,
      [at("2026-01-04", "09:00"), at("2026-01-04", "09:30")],
      at("2026-01-05", "09:00"),
    ],
    ["after Monday's last slot, the next Sunday", at("2026-01-05", "09:45"), [], at("2026-01-11", "09:00")],
  ])("%s", (_title, from, booked, expected) => {
    expect(firstFreeStart(agenda, new Set(booked), from, end)).toBe(expected);
  });

  // Three separate ways to null: no search at all, a window closing an hour before the first
  // start, and closed days throughout.
  it.each([
    ["an unpublished agenda", { ...agenda, published: false }, end],
    ["a window that ends before the next start", agenda, at("2026-01-04", "08:00")],
    [
      "closure over the whole window",
      { ...agenda, closures: [{ from: "2026-01-01", to: "2026-02-01" }] },
      end,
    ],
  ])("none for %s", (_title, which, until) => {
    // Nothing is booked, so null can come only from the agenda or the window.
    expect(firstFreeStart(which, new Set(), sunday, until)).toBeNull();
  });
});
