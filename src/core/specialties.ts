/*
 * Derives two frozen lookups from a single table of rows: the ordered list of specialty records
 * and a map from code to pictogram. The pictogram is kept out of the records and is read through
 * `specialtyEmoji`, which supplies a default for unknown codes.
 */
import type { Specialty } from "./records";

type Row = [code: string, label: string, icon: string, emoji: string];

// Order matters: the home grid shows the first 12, the dashboard the first 9.
const ROWS: Row[] = [
  ["general_practitioner", "Médecin généraliste", "Stethoscope", "\u{1FA7A}"],
  ["pediatrician", "Pédiatre", "Baby", "\u{1F476}"],
  ["gynecologist", "Gynécologue", "HeartPulse", "\u2640\uFE0F"],
  ["dentist", "Chirurgien-dentiste", "Smile", "\u{1F9B7}"],
  ["cardiologist", "Cardiologue", "Heart", "\u2764\uFE0F"],
  ["dermatologist", "Dermatologue", "Sparkles", "\u{1F9F4}"],
  ["ophthalmologist", "Ophtalmologue", "Eye", "\u{1F441}\uFE0F"],
  ["orthopedist", "Traumatologue-orthopédiste", "Bone", "\u{1F9B4}"],
  ["orl", "ORL", "Ear", "\u{1F442}"],
  ["gastroenterologist", "Gastro-entérologue", "Activity", "\u{1F37D}\uFE0F"],
  ["endocrinologist", "Endocrinologue / Diabétologue", "Activity", "\u{1F36C}"],
  ["psychiatrist", "Psychiatre", "Brain", "\u{1F9E0}"],
  ["urologist", "Urologue", "Activity", "\u{1F4A7}"],
  ["nephrologist", "Néphrologue", "Activity", "\u{1FAD8}"],
  ["pulmonologist", "Pneumologue", "Activity", "\u{1FAC1}"],
  ["neurologist", "Neurologue", "Brain", "\u26A1"],
  ["rheumatologist", "Rhumatologue", "Bone", "\u{1F9B5}"],
  ["radiologist", "Radiologue", "Eye", "\u{1FA7B}"],
  ["oncologist", "Oncologue", "HeartPulse", "\u{1F397}\uFE0F"],
  ["general_surgeon", "Chirurgien général", "Activity", "\u2695\uFE0F"],
  ["physiotherapist", "Kinésithérapeute", "Activity", "\u{1F4AA}"],
  ["midwife", "Sage-femme", "Baby", "\u{1F930}"],
  ["nutritionist", "Nutritionniste", "Apple", "\u{1F957}"],
  ["allergist", "Allergologue", "Activity", "\u{1F927}"],
  ["osteopath", "Ostéopathe", "Bone", "\u{1F932}"],
  ["podiatrist", "Podologue", "Bone", "\u{1F9B6}"],
  ["speech_therapist", "Orthophoniste", "Activity", "\u{1F5E3}\uFE0F"],
];

/**
 * Both the id and `isFirstLine` come from the row's position: index 0 gives "sp-01", index 11
 * gives "sp-12" and is still first line, index 12 gives "sp-13" and is not. Inserting or moving a
 * row therefore renumbers the ones after it. Entries are frozen one by one because `Object.freeze`
 * is shallow.
 */
export const SPECIALTIES: readonly Specialty[] = Object.freeze(
  ROWS.map(([code, label, icon], i) =>
    Object.freeze({
      id: `sp-${String(i + 1).padStart(2, "0")}`,
      code,
      label,
      icon,
      isFirstLine: i < 12,
    }),
  ),
);

/**
 * Codes must be unique: with a duplicate, the later row's pictogram would silently win.
 */
export const SPECIALTY_EMOJI: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(ROWS.map(([code, , , emoji]) => [code, emoji])),
);

export const DEFAULT_SPECIALTY_EMOJI = "\u{1FA7A}";

/**
 * The ownership test keeps inherited names such as "toString" from being taken for codes.
 */
export function specialtyEmoji(code: string): string {
  return Object.hasOwn(SPECIALTY_EMOJI, code) ? SPECIALTY_EMOJI[code] : DEFAULT_SPECIALTY_EMOJI;
}
