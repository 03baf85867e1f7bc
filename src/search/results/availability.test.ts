/*
 * Checks the pure functions that decide which doctors to ask about, merge the answers and turn one
 * into a slot. They share a map from slug to start, where null means answered with none and a
 * missing key means not asked yet.
 */
import { mergeAvailability, nextSlotFor, slugsToAsk, untoldDoctors } from "./availability";
import { makeDoctor } from "@/test";

const T1 = "2026-03-02T09:30:00+01:00";
const T2 = "2026-03-05T14:00:00+01:00";

describe("availability of the shown doctors", () => {
  it("asks only slugs never answered, once each", () => {
    const known = new Map<string, string | null>([
      ["a", T1],
      ["b", null],
    ]);
    // "b" is known to have none, so it is not asked again; the repeated "c" is sent once.
    expect(slugsToAsk(["a", "b", "c", "d", "c"], known)).toEqual(["c", "d"]);
    expect(slugsToAsk([], known)).toEqual([]);
  });

  it.each([
    ["a start instant is kept", { c: T2 }, T2],
    ["a null entry counts as answered with none", { c: null }, null],
    ["an empty entry counts as none", { c: "" }, null],
    ["a slug left out of the answer counts as none", {}, null],
    ["a non-text entry counts as none", { c: 42 }, null],
  ])("%s", (_title, answer, expected) => {
    const merged = mergeAvailability(new Map(), ["c"], answer);
    // The key itself matters: without it the slug would be asked for again each time.
    expect(merged.has("c")).toBe(true);
    expect(merged.get("c")).toBe(expected);
    expect(slugsToAsk(["c"], merged)).toEqual([]);
  });

  it("replaces existing entries and keeps the others, without changing the given map", () => {
    const known = new Map<string, string | null>([
      ["a", T1],
      ["b", T1],
    ]);
    // "b" was not among the asked slugs, yet its newer value is taken.
    const merged = mergeAvailability(known, ["c"], { b: T2, c: T2 });
    expect(Object.fromEntries(merged)).toEqual({ a: T1, b: T2, c: T2 });
    expect(known.get("b")).toBe(T1);
  });

  it("survives an answer that is not a map", () => {
    // Even then the asked slug is settled as none.
    expect(Object.fromEntries(mergeAvailability(new Map(), ["x"], null))).toEqual({ x: null });
  });

  it("turns an entry into a slot known only by its start", () => {
    const withPractice = makeDoctor("amine", { city: "Alger" });
    const known = new Map<string, string | null>([
      ["amine", T1],
      ["nomad", null],
    ]);
    // Only the start is known, so the end repeats it.
    expect(nextSlotFor(withPractice, known)).toEqual({
      doctorId: "amine",
      clinicId: "amine-cabinet",
      startsAt: T1,
      endsAt: T1,
    });
    expect(nextSlotFor(makeDoctor("nomad"), known)).toBeUndefined();
    expect(nextSlotFor(makeDoctor("other"), known)).toBeUndefined();
    // Without a city this doctor has no practice to name, and the clinic id is empty.
    expect(nextSlotFor(makeDoctor("amine"), known)?.clinicId).toBe("");
  });

  // Undefined and null differ here: only undefined lets the earlier answer through.
  it.each([
    ["the directory's next slot wins over an older answer", T2, T1, T2],
    ["the directory saying none is believed", null, T1, undefined],
    ["an untold next slot falls back to the answer", undefined, T1, T1],
  ])("%s", (_title, nextSlotAt, answered, expected) => {
    const doctor = makeDoctor("amine", { city: "Alger", nextSlotAt });
    expect(nextSlotFor(doctor, new Map([["amine", answered]]))?.startsAt).toBe(expected);
  });

  it("asks availability only for doctors the directory told nothing of", () => {
    const shown = [
      makeDoctor("told", { nextSlotAt: T1 }),
      makeDoctor("none", { nextSlotAt: null }),
      makeDoctor("untold"),
    ];
    // "none" was told null, which is an answer, so it is left out like "told".
    expect(untoldDoctors(shown).map((d) => d.slug)).toEqual(["untold"]);
  });
});
