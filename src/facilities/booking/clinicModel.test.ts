/*
 * Checks the rules behind booking at a clinic without rendering anything or calling a server. The
 * first blocks follow the data: a specialty narrows the doctors, their reasons are merged into one
 * list, their slots into one agenda, and a picked time is handed over to one doctor's booking
 * address. The later ones follow the reducer through its steps, its refused actions and the way
 * back. All blocks share one small clinic as a fixture, so the functions must leave it unchanged,
 * which the last test verifies.
 */
import { describe, expect, it } from "vitest";
import type { ApiConsultationReason, ApiDoctor } from "@/core";
import { apiDoctorFixture, facilityFixture } from "@/test";
import {
  ANY_DOCTOR,
  backTarget,
  clinicReducer,
  type ClinicAction,
  doctorsInScope,
  handOverFor,
  handOverPath,
  initialClinicState,
  mergeAgenda,
  OTHER_SPECIALTY,
  reasonsInScope,
  specialtyChoices,
  suitableDoctors,
} from "./clinicModel";

/**
 * Knows two keys only and returns any other key as it is, so a wrong key would show up in the
 * compared labels.
 */
const t = (key: string) =>
  ({ "booking.reasons.first": "Première consultation", "booking.reasons.follow": "Suivi" })[key] ?? key;

/**
 * Duration and price have defaults, so two reasons built without them differ only in id and label.
 * That is what the merging test relies on.
 */
function reason(
  id: string,
  label: string,
  minutes = 20,
  price: number | null = 300000,
): ApiConsultationReason {
  return {
    id,
    label,
    durationMinutes: minutes,
    priceCentsIndicative: price,
    teleconsultation: false,
    firstVisit: false,
  };
}

/**
 * The code is what ties a doctor to a clinic specialty; the labels differ on purpose,
 * "Cardiologue" here and "Cardiologie" at the clinic.
 */
const cardio = [{ code: "cardiologist", label: "Cardiologue" }];
const amina = apiDoctorFixture({
  slug: "amina",
  fullName: "Amina",
  specialties: cardio,
  reasons: [reason("a1", "Consultation"), reason("a2", "ECG", 15)],
});
/**
 * k1 differs from Amina's a1 only by case and a trailing space, so the two count as the same
 * reason. k2 has the same label and duration but another price, so it stays separate.
 */
const karim = apiDoctorFixture({
  slug: "karim",
  fullName: "Karim",
  specialties: cardio,
  reasons: [reason("k1", "consultation "), reason("k2", "Consultation", 20, 400000)],
});
/**
 * Has neither specialty nor reasons, and so covers both the group of other practitioners and the
 * default reasons.
 */
const nadia = apiDoctorFixture({ slug: "nadia", fullName: "Nadia", specialties: [], reasons: [] });

const clinic = facilityFixture({
  type: "clinic",
  slug: "el-azhar",
  specialties: [
    { code: "cardiologist", label: "Cardiologie", labelAr: "أمراض القلب" },
    { code: "dermatologist", label: "Dermatologie", labelAr: "" },
  ],
  doctors: [amina, karim, nadia],
});

/**
 * The end repeats the start because nothing here compares end times.
 */
const slot = (doctorSlug: string, startsAt: string) => ({ doctorSlug, startsAt, endsAt: startsAt });

describe("clinic specialties and scope", () => {
  it("keeps specialties with doctors, counts them, and adds the doctors without specialty last", () => {
    // Dermatology is missing because no doctor carries its code. Amina and Karim make the 2, and
    // Nadia alone makes the 1 of the added last entry.
    expect(specialtyChoices(clinic, "ar", "Autres praticiens")).toEqual([
      { code: "cardiologist", label: "أمراض القلب", count: 2 },
      { code: OTHER_SPECIALTY, label: "Autres praticiens", count: 1 },
    ]);
  });

  it.each([
    ["no specialty: every doctor", null, ["amina", "karim", "nadia"]],
    ["a code: its doctors", "cardiologist", ["amina", "karim"]],
    ["other practitioners: those without specialty", OTHER_SPECIALTY, ["nadia"]],
  ])("%s", (_title, specialty, slugs) => {
    // Null and `OTHER_SPECIALTY` are different scopes: the first does not filter at all, the
    // second keeps only the doctors whose list of specialties is empty.
    expect(doctorsInScope(clinic.doctors, specialty).map((d) => d.slug)).toEqual(slugs);
  });

  it.each([
    [
      "two or more choices start on the specialty step",
      2,
      { step: "specialty", choices: { specialty: null } },
    ],
    [
      "one choice starts on the practitioner step with it",
      1,
      { step: "practitioner", choices: { specialty: "cardiologist" } },
    ],
    [
      "no choice starts on the practitioner step without specialty",
      0,
      { step: "practitioner", choices: { specialty: null } },
    ],
  ])("%s", (_title, count, expected) => {
    // Cut to 2, 1 or 0 entries, which is the only thing that varies between the three cases.
    const choices = [
      { code: "cardiologist", label: "C", count: 1 },
      { code: "x", label: "X", count: 1 },
    ].slice(0, count);
    expect(initialClinicState(choices).flow).toMatchObject(expected);
  });
});

describe("clinic reasons", () => {
  it("merges reasons of the same identity: first place, last object; another price is another reason", () => {
    // The reasons come in as a1, a2, k1, k2. k1 has the identity of a1, so it takes over the first
    // place with its own id and label; a2 keeps the second place and k2, with its other price, is
    // added at the end.
    const reasons = reasonsInScope([amina, karim], ANY_DOCTOR, t);
    expect(reasons.map((r) => [r.id, r.label])).toEqual([
      ["k1", "consultation "],
      ["a2", "ECG"],
      ["k2", "Consultation"],
    ]);
  });

  it("gives a doctor without reasons the two defaults, translated", () => {
    expect(reasonsInScope([nadia], { slug: "nadia" }, t).map((r) => [r.id, r.label, r.minutes])).toEqual([
      ["first", "Première consultation", 30],
      ["follow", "Suivi", 20],
    ]);
  });

  it("keeps only the doctors that offer the chosen reason", () => {
    // The second of Amina's reasons, the ECG, which Karim does not offer.
    const ecg = reasonsInScope([amina], { slug: "amina" }, t)[1]!;
    expect(suitableDoctors([amina, karim], ANY_DOCTOR, ecg, t).map((d) => d.slug)).toEqual(["amina"]);
    // Without a reason the doctors are filtered by the chosen practitioner alone.
    expect(suitableDoctors([amina, karim], { slug: "karim" }, null, t).map((d) => d.slug)).toEqual(["karim"]);
  });
});

describe("combined agenda and hand-over", () => {
  const items = [
    slot("karim", "2030-03-11T10:00:00+01:00"),
    slot("amina", "2030-03-11T09:00:00+01:00"),
    slot("karim", "2030-03-11T09:00:00+01:00"),
    slot("amina", "2030-03-11T09:00:00+01:00"),
    slot("nadia", "2030-03-11T08:00:00+01:00"),
  ];

  it("offers one slot per start of suitable doctors, sorted, with the doctors free then in server order", () => {
    // Five items become two slots: Nadia's 08:00 goes because she is not among the suitable
    // doctors, the three items at 09:00 share one slot, and 10:00 moves behind it although it came
    // first.
    const agenda = mergeAgenda(items, [amina, karim], "7");
    // Characters 11 to 16 of the start are its hours and minutes as written, so the check does not
    // depend on the time zone of the machine.
    expect(agenda.slots.map((s) => [s.startsAt.slice(11, 16), s.doctorId, s.clinicId])).toEqual([
      ["09:00", "amina", "7"],
      ["10:00", "karim", "7"],
    ]);
    // Amina's item precedes Karim's in the input, and her repeated item does not list her twice.
    expect(agenda.doctorsAt["2030-03-11T09:00:00+01:00"]).toEqual(["amina", "karim"]);
  });

  it("hands a shared start over to the doctor that came first, with that doctor's own reason id", () => {
    const agenda = mergeAgenda(items, [amina, karim], "7");
    // The merged entry carries Karim's id k1, yet the hand-over below must name a1: the id has to
    // be looked up again among the reasons of the doctor who gets the booking.
    const consultation = reasonsInScope([amina, karim], ANY_DOCTOR, t)[0]!;
    expect(
      handOverFor("2030-03-11T09:00:00+01:00", ANY_DOCTOR, consultation, agenda, [amina, karim], t),
    ).toEqual({
      doctorSlug: "amina",
      startsAt: "2030-03-11T09:00:00+01:00",
      reasonId: "a1",
    });
    // No one is free at 11:00, so there is no doctor to hand over to.
    expect(
      handOverFor("2030-03-11T11:00:00+01:00", ANY_DOCTOR, consultation, agenda, [amina, karim], t),
    ).toBeNull();
  });

  it("writes the doctor booking address with the slot, the clinic, the way back and the reason", () => {
    const path = handOverPath(clinic, {
      doctorSlug: "amina",
      startsAt: "2030-03-11T09:00:00+01:00",
      reasonId: "a1",
    });
    // The base only makes the relative path parseable. Reading the values back through
    // `searchParams` also checks the encoding: an unescaped plus sign in "+01:00" would come back
    // as a space.
    const url = new URL(path, "http://x");
    expect(url.pathname).toBe("/medecin/amina/rdv");
    expect(Object.fromEntries(url.searchParams)).toEqual({
      slot: "2030-03-11T09:00:00+01:00",
      facility: "el-azhar",
      back: "/clinique/el-azhar/rdv",
      reason: "a1",
    });
    // Without a reason the parameter has to be absent, not present with an empty or "null" value.
    expect(handOverPath(clinic, { doctorSlug: "nadia", startsAt: "x", reasonId: null })).not.toContain(
      "reason=",
    );
  });
});

describe("clinic steps", () => {
  it("skips the reason step for a doctor with one reason, and clears choices on a new specialty", () => {
    // With no specialties to choose from, the flow starts on the practitioner step.
    const start = initialClinicState([]);
    const chosen = clinicReducer(start, {
      type: "practitioner-chosen",
      choice: { slug: "solo" },
      onlyReason: { id: "s1", label: "Bilan", minutes: 20 },
    });
    expect(chosen.flow).toMatchObject({ step: "slot", choices: { reason: { id: "s1" } } });
    // Going back changes the step but keeps the practitioner; only the new specialty chosen below
    // clears the practitioner and the reason, as the old ones may not belong to it.
    const back = clinicReducer(chosen, { type: "went-back", step: "specialty" });
    expect(back.flow).toMatchObject({ step: "specialty", choices: { practitioner: { slug: "solo" } } });
    expect(clinicReducer(back, { type: "specialty-chosen", code: "x" }).flow).toEqual({
      step: "practitioner",
      choices: { specialty: "x", practitioner: null, reason: null },
    });
    expect(
      clinicReducer(start, { type: "practitioner-chosen", choice: ANY_DOCTOR, onlyReason: null }).flow.step,
    ).toBe("reason");
  });

  it("asks for a fresh agenda on each entry to the picker and on a retry, not on other steps", () => {
    const start = initialClinicState([]);
    const reason = { id: "s1", label: "Bilan", minutes: 20 };
    // Each number is the expected counter after its action, and the state carries over from row to
    // row. Entering the picker gives 1, a retry 2, going back leaves it at 2, and entering again
    // gives 3.
    const steps: [ClinicAction, number][] = [
      [{ type: "practitioner-chosen", choice: ANY_DOCTOR, onlyReason: null }, 0],
      [{ type: "reason-chosen", reason }, 1],
      [{ type: "retry" }, 2],
      [{ type: "went-back", step: "reason" }, 2],
      [{ type: "reason-chosen", reason }, 3],
      [{ type: "handed-over" }, 3],
    ];
    let state = start;
    for (const [action, request] of steps) {
      state = clinicReducer(state, action);
      expect(state.agendaRequest).toBe(request);
    }
    // An exact comparison: the final step no longer carries any choices.
    expect(state.flow).toEqual({ step: "handed-over" });
  });

  it.each<[string, ClinicAction]>([
    [
      "no reason before a practitioner",
      { type: "reason-chosen", reason: { id: "s1", label: "B", minutes: 5 } },
    ],
    ["no hand-over before the picker", { type: "handed-over" }],
    ["no way back to a step that needs a practitioner", { type: "went-back", step: "slot" }],
  ])("refuses: %s", (_title, action) => {
    // Starts on the practitioner step with nobody chosen, so none of the three actions fits.
    // `toBe` demands the same object back, not an equal copy.
    const start = initialClinicState([]);
    expect(clinicReducer(start, action)).toBe(start);
  });

  // The columns are the current step, the practitioner, whether the clinic is in single-choice
  // mode, how many reasons the doctor has, and the expected target. "page" means leaving the
  // booking. A doctor with one reason skipped the reason step on the way in, so the way back skips
  // it too.
  it.each([
    ["specialty leaves", "specialty", null, false, 0, "page"],
    ["practitioner in single-choice mode leaves", "practitioner", null, true, 0, "page"],
    ["practitioner goes to the specialties", "practitioner", null, false, 0, "specialty"],
    ["reason goes to the practitioners", "reason", ANY_DOCTOR, false, 0, "practitioner"],
    ["slot with any practitioner goes to the reasons", "slot", ANY_DOCTOR, false, 0, "reason"],
    [
      "slot with a one-reason doctor goes to the practitioners",
      "slot",
      { slug: "solo" },
      false,
      1,
      "practitioner",
    ],
    ["slot with a two-reason doctor goes to the reasons", "slot", { slug: "amina" }, false, 2, "reason"],
  ] as const)("back: %s", (_title, step, practitioner, single, count, target) => {
    expect(backTarget({ step, choices: { practitioner } }, single, count)).toBe(target);
  });
});

// The scope functions must never modify the clinic record the cache shares.
it("leaves the clinic's doctors untouched", () => {
  // The text records content and order alike, so sorting or extending a list in place would be
  // noticed.
  const before = JSON.stringify(clinic.doctors as ApiDoctor[]);
  reasonsInScope(clinic.doctors, ANY_DOCTOR, t);
  mergeAgenda([slot("amina", "2030-03-11T09:00:00+01:00")], clinic.doctors, "7");
  expect(JSON.stringify(clinic.doctors)).toBe(before);
});
