/*
 * Compares the specialty list with a second copy of the catalogue written out here, so that an
 * accidental edit or reordering on either side fails. Each row is checked against three sources:
 * the record in `SPECIALTIES`, the label texts in three languages, and the pictogram table. The
 * remaining tests cover the fallback pictogram and the freezing of the list. An intended catalogue
 * change has to be made in both places.
 */
import { specialtyLabel } from "@/i18n";
import { SPECIALTIES, SPECIALTY_EMOJI, specialtyEmoji } from "./specialties";

// Order, code, French, Arabic, English, icon, pictogram code points.
const CATALOGUE: [number, string, string, string, string, string, string][] = [
  [
    1,
    "general_practitioner",
    "Médecin généraliste",
    "طبيب عام",
    "General practitioner",
    "Stethoscope",
    "1FA7A",
  ],
  [2, "pediatrician", "Pédiatre", "طبيب أطفال", "Pediatrician", "Baby", "1F476"],
  [3, "gynecologist", "Gynécologue", "طبيب نساء وتوليد", "Gynecologist", "HeartPulse", "2640 FE0F"],
  [4, "dentist", "Chirurgien-dentiste", "طبيب أسنان", "Dentist", "Smile", "1F9B7"],
  [5, "cardiologist", "Cardiologue", "طبيب قلب", "Cardiologist", "Heart", "2764 FE0F"],
  [6, "dermatologist", "Dermatologue", "طبيب أمراض جلدية", "Dermatologist", "Sparkles", "1F9F4"],
  [7, "ophthalmologist", "Ophtalmologue", "طبيب عيون", "Ophthalmologist", "Eye", "1F441 FE0F"],
  [
    8,
    "orthopedist",
    "Traumatologue-orthopédiste",
    "طبيب جراحة العظام",
    "Orthopedic surgeon",
    "Bone",
    "1F9B4",
  ],
  [9, "orl", "ORL", "طبيب أنف وأذن وحنجرة", "ENT specialist", "Ear", "1F442"],
  [
    10,
    "gastroenterologist",
    "Gastro-entérologue",
    "طبيب جهاز هضمي",
    "Gastroenterologist",
    "Activity",
    "1F37D FE0F",
  ],
  [
    11,
    "endocrinologist",
    "Endocrinologue / Diabétologue",
    "طبيب غدد صماء / سكري",
    "Endocrinologist / Diabetologist",
    "Activity",
    "1F36C",
  ],
  [12, "psychiatrist", "Psychiatre", "طبيب نفسي", "Psychiatrist", "Brain", "1F9E0"],
  [13, "urologist", "Urologue", "طبيب مسالك بولية", "Urologist", "Activity", "1F4A7"],
  [14, "nephrologist", "Néphrologue", "طبيب أمراض الكلى", "Nephrologist", "Activity", "1FAD8"],
  [15, "pulmonologist", "Pneumologue", "طبيب رئة", "Pulmonologist", "Activity", "1FAC1"],
  [16, "neurologist", "Neurologue", "طبيب أعصاب", "Neurologist", "Brain", "26A1"],
  [17, "rheumatologist", "Rhumatologue", "طبيب روماتيزم", "Rheumatologist", "Bone", "1F9B5"],
  [18, "radiologist", "Radiologue", "طبيب أشعة", "Radiologist", "Eye", "1FA7B"],
  [19, "oncologist", "Oncologue", "طبيب أورام", "Oncologist", "HeartPulse", "1F397 FE0F"],
  [
    20,
    "general_surgeon",
    "Chirurgien général",
    "طبيب جراحة عامة",
    "General surgeon",
    "Activity",
    "2695 FE0F",
  ],
  [21, "physiotherapist", "Kinésithérapeute", "أخصائي علاج طبيعي", "Physiotherapist", "Activity", "1F4AA"],
  [22, "midwife", "Sage-femme", "قابلة", "Midwife", "Baby", "1F930"],
  [23, "nutritionist", "Nutritionniste", "أخصائي تغذية", "Nutritionist", "Apple", "1F957"],
  [24, "allergist", "Allergologue", "طبيب حساسية", "Allergist", "Activity", "1F927"],
  [25, "osteopath", "Ostéopathe", "أخصائي العظام", "Osteopath", "Bone", "1F932"],
  [26, "podiatrist", "Podologue", "أخصائي أقدام", "Podiatrist", "Bone", "1F9B6"],
  [27, "speech_therapist", "Orthophoniste", "أخصائي نطق", "Speech therapist", "Activity", "1F5E3 FE0F"],
];

/**
 * `Array.from` walks a string by code point rather than by UTF-16 unit, so a tooth gives "1F9B7"
 * instead of two surrogate halves. An invisible variation selector appears as an entry of its own,
 * as in "2640 FE0F", which makes its loss visible in a failure.
 */
const codePoints = (text: string) =>
  Array.from(text, (c) => c.codePointAt(0)!.toString(16).toUpperCase()).join(" ");

describe("SPECIALTIES", () => {
  it("holds the 27 entries in catalogue order", () => {
    expect(SPECIALTIES.map((s) => s.code)).toEqual(CATALOGUE.map((row) => row[1]));
  });

  it.each(CATALOGUE)(
    "#%i %s: record, catalogue texts and pictogram",
    (order, code, fr, ar, en, icon, points) => {
      // The order column counts from 1. Row 9 reads index 8 and expects the id "sp-09" with
      // `isFirstLine` true; row 13 expects "sp-13" and false, since 12 is the last first-line
      // position.
      const entry = SPECIALTIES[order - 1];
      expect(entry).toEqual({
        id: `sp-${String(order).padStart(2, "0")}`,
        code,
        label: fr,
        icon,
        isFirstLine: order <= 12,
      });
      // The French text is expected both here and as the record's `label`, which keeps the
      // translations and the list in step.
      expect([specialtyLabel(code, "fr"), specialtyLabel(code, "ar"), specialtyLabel(code, "en")]).toEqual([
        fr,
        ar,
        en,
      ]);
      expect(codePoints(SPECIALTY_EMOJI[code])).toBe(points);
    },
  );

  it("shows the stethoscope for a code without a pictogram", () => {
    expect(specialtyEmoji("veterinarian")).toBe("🩺");
    // "toString" exists on every ordinary object by inheritance, so a lookup that ignored
    // ownership would return a function instead of the stethoscope.
    expect(specialtyEmoji("toString")).toBe("🩺");
    expect(specialtyEmoji("dentist")).toBe("🦷");
  });

  it("cannot be changed by a caller", () => {
    expect(Object.isFrozen(SPECIALTIES)).toBe(true);
    // Freezing an array does not freeze its elements, so an entry is checked separately.
    expect(Object.isFrozen(SPECIALTIES[0])).toBe(true);
  });
});
