import { foldQuery, type QueryGroup } from "./fold";

/**
 * Everyday words patients type instead of a specialty's title, in French,
 * Arabic and Darija (in Arabic letters or in Latin ones with digits). They go
 * through the letter fold of names (case, accents, Arabic letter forms and
 * vowel marks, the article, doubled letters).
 */
export const EVERYDAY_WORDS: Readonly<Record<string, readonly string[]>> = {
  general_practitioner: ["généraliste", "fièvre", "grippe", "rhume", "حمى", "سخانة", "زكام", "برد"],
  pediatrician: [
    "enfant",
    "enfants",
    "bébé",
    "nourrisson",
    "أطفال",
    "طفل",
    "رضيع",
    "ذراري",
    "dhrari",
    "bebe",
  ],
  gynecologist: ["grossesse", "enceinte", "accouchement", "règles", "حمل", "حامل", "ولادة", "نساء", "hamla"],
  dentist: [
    "dent",
    "dents",
    "dentiste",
    "dentaire",
    "carie",
    "أسنان",
    "سنان",
    "سن",
    "ضرس",
    "snan",
    "snane",
    "dars",
  ],
  cardiologist: ["cœur", "cardiaque", "tension", "قلب", "القلب", "ضغط", "9alb", "galb", "qalb"],
  dermatologist: ["peau", "acné", "eczéma", "بشرة", "جلد", "حبوب", "jeld", "jild"],
  ophthalmologist: [
    "yeux",
    "œil",
    "vue",
    "lunettes",
    "عيون",
    "عين",
    "عينين",
    "نظر",
    "3inin",
    "3in",
    "3ineen",
  ],
  orthopedist: ["fracture", "os", "entorse", "كسر", "عظام", "3dam"],
  orl: ["oreille", "oreilles", "nez", "gorge", "sinusite", "أذن", "ودن", "أنف", "حلق", "widn", "ouden"],
  gastroenterologist: ["estomac", "ventre", "digestion", "intestin", "معدة", "كرش", "بطن", "kerch", "karch"],
  endocrinologist: ["diabète", "thyroïde", "sucre", "سكري", "السكر", "سكر", "غدة", "sokkar", "sokar"],
  psychiatrist: ["dépression", "anxiété", "angoisse", "stress", "اكتئاب", "قلق", "نفسية", "nafsia"],
  urologist: ["prostate", "urine", "vessie", "بول", "بروستات"],
  nephrologist: ["rein", "reins", "dialyse", "كلى", "كلية", "كلاوي", "klawi"],
  pulmonologist: ["poumon", "poumons", "asthme", "respiration", "toux", "رئة", "ربو", "سعال", "كحة", "ka7a"],
  neurologist: ["migraine", "nerfs", "épilepsie", "أعصاب", "صداع", "شقيقة", "a3sab"],
  rheumatologist: ["articulations", "rhumatisme", "arthrose", "مفاصل", "روماتيزم"],
  radiologist: ["radio", "scanner", "irm", "échographie", "أشعة", "سكانير", "راديو", "إيكو"],
  oncologist: ["cancer", "tumeur", "chimiothérapie", "سرطان", "ورم"],
  general_surgeon: ["chirurgie", "opération", "hernie", "جراحة", "عملية", "فتق"],
  physiotherapist: ["kiné", "rééducation", "massage", "ترويض", "تدليك"],
  midwife: ["sage femme", "قابلة", "قابلة قانونية"],
  nutritionist: ["régime", "poids", "maigrir", "obésité", "حمية", "رجيم", "وزن", "سمنة", "rejim"],
  allergist: ["allergie", "allergies", "حساسية", "7assasia", "hassasia"],
  osteopath: ["dos", "lombalgie", "ظهر", "الظهر", "dhar"],
  podiatrist: ["pied", "pieds", "ongle", "قدم", "أقدام", "رجل", "رجلين", "rjel"],
  speech_therapist: ["bégaiement", "parole", "langage", "تأتأة", "نطق", "كلام"],
};

/** Words that carry no meaning of their own in a search ("mal aux dents", "طبيب عيون"). */
const FILLERS = new Set(
  [
    "le",
    "la",
    "les",
    "l",
    "de",
    "des",
    "du",
    "d",
    "un",
    "une",
    "au",
    "aux",
    "mal",
    "mon",
    "ma",
    "mes",
    "pour",
    "j",
    "ai",
    "douleur",
    "douleurs",
    "medecin",
    "specialiste",
    "في",
    "من",
    "عند",
    "وجع",
    "الم",
    "ألم",
    "مرض",
    "امراض",
    "أمراض",
    "اخصائي",
    "أخصائي",
    "تاع",
    "ta3",
    "fi",
  ].map((w) => foldQuery(w).groups[0]?.plain ?? w),
);

interface Entry {
  code: string;
  words: readonly string[];
}

const ENTRIES: readonly Entry[] = Object.entries(EVERYDAY_WORDS).flatMap(([code, words]) =>
  words.map((word) => ({ code, words: meaningful(foldQuery(word).groups) })),
);

/** Plain folded words, without their article, fillers and doubled letters. */
function meaningful(groups: readonly QueryGroup[]): string[] {
  return groups.filter((g) => !FILLERS.has(g.plain)).map((g) => g.bare.replace(/(.)\1+/g, "$1"));
}

/**
 * The word itself (doubled letters aside) or its start once five letters are
 * typed. Sound keys are not enough here: "Mokrani" and "migraine", or "Walid"
 * and "ولادة", share one, and a name must not turn into a specialty; spelling
 * variants are listed in the table instead.
 */
function wordMatches(typed: string, word: string): boolean {
  return typed === word || (typed.length >= 5 && word.startsWith(typed));
}

/**
 * The specialty codes whose everyday words the query is made of, in catalogue
 * order. Every meaningful word of the query must belong to the same entry, so a
 * name never turns into a specialty by one of its words.
 */
export function everydaySpecialties(query: string): string[] {
  const typed = meaningful(foldQuery(query).groups);
  if (typed.length === 0) return [];
  const codes: string[] = [];
  for (const entry of ENTRIES) {
    if (codes.includes(entry.code)) continue;
    if (typed.every((t) => entry.words.some((w) => wordMatches(t, w)))) codes.push(entry.code);
  }
  return codes;
}
