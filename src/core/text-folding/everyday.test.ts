/*
 * Checks which specialties an everyday query offers, and that ordinary family names offer none.
 * The accepted queries cover spelling variants, fillers and word beginnings; the rejected ones
 * mark the limits of the matching.
 */
import { FAMILY_NAMES } from "@/test";
import { EVERYDAY_WORDS, everydaySpecialties } from "./everyday";
import { SPECIALTIES } from "../specialties";

describe("everyday words", () => {
  // "denti" has five letters and so counts as the start of "dentiste", while "den" in the next
  // table is too short and equals no listed word.
  it.each([
    ["dents", ["dentist"]],
    ["les dents", ["dentist"]],
    ["mal aux dents", ["dentist"]],
    ["dentiste", ["dentist"]],
    ["denti", ["dentist"]],
    ["أسنان", ["dentist"]],
    ["اسنان", ["dentist"]],
    ["سنان", ["dentist"]],
    ["snane", ["dentist"]],
    ["yeux", ["ophthalmologist"]],
    ["عيون", ["ophthalmologist"]],
    ["طبيب عيون", ["ophthalmologist"]],
    ["cœur", ["cardiologist"]],
    ["coeur", ["cardiologist"]],
    ["CŒUR", ["cardiologist"]],
    ["قلب", ["cardiologist"]],
    ["القلب", ["cardiologist"]],
    ["9alb", ["cardiologist"]],
    ["enfant", ["pediatrician"]],
    ["أطفال", ["pediatrician"]],
    ["peau", ["dermatologist"]],
    ["جلد", ["dermatologist"]],
    ["grossesse", ["gynecologist"]],
    ["حمل", ["gynecologist"]],
    ["Diabète", ["endocrinologist"]],
    ["diabete", ["endocrinologist"]],
    ["sage-femme", ["midwife"]],
  ])("%s offers %j", (query, codes) => {
    expect(everydaySpecialties(query)).toEqual(codes);
  });

  // A lone filler leaves no words to match, and "Benali dents" fails because one entry has to
  // account for both words.
  it.each([
    ["a filler alone", "les"],
    ["a few letters", "den"],
    ["a word that is not in the table", "voiture"],
    ["a name next to an everyday word", "Benali dents"],
    ["nothing", "   "],
  ])("%s offers no specialty", (_title, query) => {
    expect(everydaySpecialties(query)).toEqual([]);
  });

  it("has words for every specialty of the catalogue and none other", () => {
    expect(Object.keys(EVERYDAY_WORDS).sort()).toEqual(SPECIALTIES.map((s) => s.code).sort());
  });

  it.each(FAMILY_NAMES)(
    "the name %s (%s) and its spellings are not everyday words",
    (arabic, latin, variants) => {
      for (const name of [arabic, latin, ...variants])
        expect([name, everydaySpecialties(name)]).toEqual([name, []]);
    },
  );
});
