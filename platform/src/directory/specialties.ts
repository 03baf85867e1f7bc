/** The specialties doctors are listed under: codes the client filters by, with their French and Arabic names. */
export interface SpecialtyEntry {
  /**
   * The key kept in a doctor's specialties list and matched exactly, case included. Changing one
   * here leaves stored rows with the old code, which would then be displayed in place of a name.
   */
  code: string;
  /**
   * The name specialtyOf copies into doctor records.
   */
  label: string;
  /**
   * Stays in this table as far as doctor records go: specialtyOf returns the code and the French
   * label only.
   */
  labelAr: string;
}

/**
 * Codes must stay unique, since the map below is keyed by them and a repeated code would silently
 * keep only its last entry.
 */
export const SPECIALTIES: SpecialtyEntry[] = [
  { code: "general_practitioner", label: "Médecin généraliste", labelAr: "طبيب عام" },
  { code: "pediatrician", label: "Pédiatre", labelAr: "طبيب أطفال" },
  { code: "gynecologist", label: "Gynécologue", labelAr: "طبيب نساء وتوليد" },
  { code: "dentist", label: "Chirurgien-dentiste", labelAr: "طبيب أسنان" },
  { code: "cardiologist", label: "Cardiologue", labelAr: "طبيب قلب" },
  { code: "dermatologist", label: "Dermatologue", labelAr: "طبيب أمراض جلدية" },
  { code: "ophthalmologist", label: "Ophtalmologue", labelAr: "طبيب عيون" },
  { code: "orthopedist", label: "Traumatologue-orthopédiste", labelAr: "طبيب جراحة العظام" },
  { code: "orl", label: "ORL", labelAr: "طبيب أنف وأذن وحنجرة" },
  { code: "gastroenterologist", label: "Gastro-entérologue", labelAr: "طبيب جهاز هضمي" },
  { code: "endocrinologist", label: "Endocrinologue / Diabétologue", labelAr: "طبيب غدد صماء / سكري" },
  { code: "psychiatrist", label: "Psychiatre", labelAr: "طبيب نفسي" },
  { code: "urologist", label: "Urologue", labelAr: "طبيب مسالك بولية" },
  { code: "nephrologist", label: "Néphrologue", labelAr: "طبيب أمراض الكلى" },
  { code: "pulmonologist", label: "Pneumologue", labelAr: "طبيب رئة" },
  { code: "neurologist", label: "Neurologue", labelAr: "طبيب أعصاب" },
  { code: "rheumatologist", label: "Rhumatologue", labelAr: "طبيب روماتيزم" },
  { code: "radiologist", label: "Radiologue", labelAr: "طبيب أشعة" },
  { code: "oncologist", label: "Oncologue", labelAr: "طبيب أورام" },
  { code: "general_surgeon", label: "Chirurgien général", labelAr: "طبيب جراحة عامة" },
  { code: "physiotherapist", label: "Kinésithérapeute", labelAr: "أخصائي علاج طبيعي" },
  { code: "midwife", label: "Sage-femme", labelAr: "قابلة" },
  { code: "nutritionist", label: "Nutritionniste", labelAr: "أخصائي تغذية" },
  { code: "allergist", label: "Allergologue", labelAr: "طبيب حساسية" },
  { code: "osteopath", label: "Ostéopathe", labelAr: "أخصائي العظام" },
  { code: "podiatrist", label: "Podologue", labelAr: "أخصائي أقدام" },
  { code: "speech_therapist", label: "Orthophoniste", labelAr: "أخصائي نطق" },
];

/**
 * Built once when the module loads, sharing the entry objects with the array. An entry pushed to
 * the array later would not be found here. Looking up an unknown code gives undefined, so callers
 * need a fallback.
 */
export const SPECIALTY_BY_CODE = new Map(SPECIALTIES.map((s) => [s.code, s]));
