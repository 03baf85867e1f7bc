/*
 * Runs offersBooking over a table of facilities. The rows cover the three rules in turn: closed
 * booking refuses any type, a clinic also needs a doctor, and a doctor list outweighs the count,
 * in both directions.
 */
import { describe, expect, it } from "vitest";
import { offersBooking } from "./bookable";
import { apiDoctorFixture } from "@/test";

describe("offersBooking", () => {
  // One doctor is enough for the table, since offersBooking looks only at the length of the list.
  const doctor = apiDoctorFixture();
  it.each([
    ["a clinic taking bookings with doctors", { type: "clinic", bookingOpen: true, doctorCount: 3 }, true],
    [
      "a clinic taking bookings without doctors",
      { type: "clinic", bookingOpen: true, doctorCount: 0 },
      false,
    ],
    ["a clinic whose count is missing", { type: "clinic", bookingOpen: true, doctorCount: undefined }, false],
    ["a clinic not taking bookings", { type: "clinic", bookingOpen: false, doctorCount: 3 }, false],
    [
      "a clinic whose detail lists no doctor, whatever its count",
      { type: "clinic", bookingOpen: true, doctorCount: 3, doctors: [] },
      false,
    ],
    [
      "a clinic whose detail lists a doctor",
      { type: "clinic", bookingOpen: true, doctorCount: 0, doctors: [doctor] },
      true,
    ],
    [
      "a laboratory taking bookings, no doctors needed",
      { type: "laboratory", bookingOpen: true, doctorCount: 0 },
      true,
    ],
    [
      "a radiology centre not taking bookings",
      { type: "radiology", bookingOpen: false, doctorCount: 2 },
      false,
    ],
  ] as const)("%s: %s", (_title, facts, expected) => {
    // The cast is needed because "as const" makes the doctor arrays readonly, which the parameter
    // type does not accept. That type is not exported, so it is taken from the function itself.
    expect(offersBooking(facts as Parameters<typeof offersBooking>[0])).toBe(expected);
  });
});
