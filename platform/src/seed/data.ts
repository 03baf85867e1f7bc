/**
 * Supplies the fixed vocabulary from which demo data is drawn: weighted cities, people's names,
 * streets, consultation reasons, facility names, service price lists and review texts. Apart from
 * the small lookup `reasonsFor`, it is plain data without any randomness; the seeding code does
 * the drawing and combining. `seedDoctors` reads the lists directly and compares some values
 * literally, so spellings and list order can matter. Prices are in whole dinars here and are
 * converted where rows are written.
 */
export interface CityEntry {
  /**
   * Also an identifier: `seedDoctors` groups facilities by this name, puts it in slugs and
   * compares it with literals.
   */
  name: string;
  /**
   * Equal to `name` in every entry below, since each city listed gives its name to its wilaya.
   */
  wilaya: string;
  /**
   * Decimal degrees. A doctor with an own practice is placed up to about 0.02 degrees from this
   * point, so it should lie well inside the town.
   */
  lat: number;
  /**
   * Decimal degrees, negative west of Greenwich, as for Oran or Tlemcen.
   */
  lng: number;
  /** Relative share of the directory. */
  weight: number;
}

/**
 * The weights add up to 83, so Alger's share is 14 in 83, about 17 %, and a city of weight 1 gets
 * a little over 1 %. Adding a city or raising a weight lowers the share of all the others.
 * Renaming "Tizi Ouzou" or "Béjaïa" would also stop `seedDoctors` from recognising them when it
 * adds Kabyle to a doctor's languages.
 */
export const CITIES: CityEntry[] = [
  { name: "Alger", wilaya: "Alger", lat: 36.7538, lng: 3.0588, weight: 14 },
  { name: "Oran", wilaya: "Oran", lat: 35.6971, lng: -0.6308, weight: 8 },
  { name: "Constantine", wilaya: "Constantine", lat: 36.365, lng: 6.6147, weight: 6 },
  { name: "Annaba", wilaya: "Annaba", lat: 36.9, lng: 7.7667, weight: 4 },
  { name: "Blida", wilaya: "Blida", lat: 36.47, lng: 2.8277, weight: 4 },
  { name: "Batna", wilaya: "Batna", lat: 35.555, lng: 6.1741, weight: 3 },
  { name: "Sétif", wilaya: "Sétif", lat: 36.1911, lng: 5.4137, weight: 4 },
  { name: "Djelfa", wilaya: "Djelfa", lat: 34.6704, lng: 3.263, weight: 2 },
  { name: "Sidi Bel Abbès", wilaya: "Sidi Bel Abbès", lat: 35.1899, lng: -0.6308, weight: 2 },
  { name: "Biskra", wilaya: "Biskra", lat: 34.8504, lng: 5.728, weight: 2 },
  { name: "Tébessa", wilaya: "Tébessa", lat: 35.4042, lng: 8.1242, weight: 2 },
  { name: "Tlemcen", wilaya: "Tlemcen", lat: 34.8828, lng: -1.3167, weight: 3 },
  { name: "Béjaïa", wilaya: "Béjaïa", lat: 36.7509, lng: 5.0567, weight: 3 },
  { name: "Tiaret", wilaya: "Tiaret", lat: 35.3711, lng: 1.317, weight: 2 },
  { name: "Tizi Ouzou", wilaya: "Tizi Ouzou", lat: 36.7169, lng: 4.0497, weight: 3 },
  { name: "Béchar", wilaya: "Béchar", lat: 31.6167, lng: -2.2167, weight: 1 },
  { name: "Skikda", wilaya: "Skikda", lat: 36.8762, lng: 6.9094, weight: 2 },
  { name: "Chlef", wilaya: "Chlef", lat: 36.165, lng: 1.3345, weight: 2 },
  { name: "Bordj Bou Arréridj", wilaya: "Bordj Bou Arréridj", lat: 36.0731, lng: 4.7611, weight: 2 },
  { name: "Mostaganem", wilaya: "Mostaganem", lat: 35.931, lng: 0.0892, weight: 2 },
  { name: "Médéa", wilaya: "Médéa", lat: 36.2642, lng: 2.7539, weight: 2 },
  { name: "Tipaza", wilaya: "Tipaza", lat: 36.5897, lng: 2.4475, weight: 2 },
  { name: "El Oued", wilaya: "El Oued", lat: 33.3683, lng: 6.8674, weight: 1 },
  { name: "Laghouat", wilaya: "Laghouat", lat: 33.8, lng: 2.8651, weight: 1 },
  { name: "Ouargla", wilaya: "Ouargla", lat: 31.9493, lng: 5.325, weight: 1 },
  { name: "Jijel", wilaya: "Jijel", lat: 36.8206, lng: 5.7667, weight: 1 },
  { name: "Relizane", wilaya: "Relizane", lat: 35.7373, lng: 0.5559, weight: 1 },
  { name: "Saïda", wilaya: "Saïda", lat: 34.8303, lng: 0.1517, weight: 1 },
  { name: "Guelma", wilaya: "Guelma", lat: 36.4621, lng: 7.4261, weight: 1 },
  { name: "Ghardaïa", wilaya: "Ghardaïa", lat: 32.4909, lng: 3.6735, weight: 1 },
];

/**
 * Kept apart from the female list because the seeding code first decides the gender and then picks
 * the list; for reviewers the same decision also chooses between "M." and "Mme". With 40 first
 * names here and 60 last names, 2,400 different male full names are possible, so a large directory
 * will contain namesakes.
 */
export const MALE_FIRST_NAMES = [
  "Mohamed",
  "Ahmed",
  "Amine",
  "Yacine",
  "Karim",
  "Rachid",
  "Sofiane",
  "Nabil",
  "Walid",
  "Hichem",
  "Samir",
  "Farid",
  "Mourad",
  "Djamel",
  "Khaled",
  "Redouane",
  "Bilal",
  "Anis",
  "Lyes",
  "Riad",
  "Abdelkader",
  "Mustapha",
  "Omar",
  "Youcef",
  "Hamza",
  "Ilyes",
  "Fayçal",
  "Nassim",
  "Salim",
  "Tarek",
  "Abderrahmane",
  "Zakaria",
  "Mehdi",
  "Adel",
  "Kamel",
  "Rafik",
  "Aziz",
  "Smail",
  "Toufik",
  "Madjid",
];

/**
 * Has 40 entries like the male list, so a given first name is about equally likely on either side.
 * A name placed in the wrong list could give a reviewer the wrong form of address.
 */
export const FEMALE_FIRST_NAMES = [
  "Amina",
  "Fatima",
  "Yasmine",
  "Sarah",
  "Meriem",
  "Nadia",
  "Samira",
  "Leila",
  "Karima",
  "Souad",
  "Lina",
  "Imane",
  "Nour",
  "Asma",
  "Rym",
  "Hanane",
  "Khadidja",
  "Sabrina",
  "Lamia",
  "Nesrine",
  "Amel",
  "Dalila",
  "Wafa",
  "Houda",
  "Faiza",
  "Zineb",
  "Malika",
  "Soumia",
  "Chahinez",
  "Ikram",
  "Kenza",
  "Lilia",
  "Naima",
  "Ouarda",
  "Rania",
  "Selma",
  "Thiziri",
  "Wissem",
  "Yousra",
  "Zahia",
];

/**
 * Shared by doctors and reviewers. A doctor shows the whole name, a reviewer just its first
 * character, so an entry must not be empty or begin with a space. Names of two words, such as
 * "Nait Ali", are fine for display and go through the slug function before they reach a URL.
 */
export const LAST_NAMES = [
  "Benali",
  "Bensalem",
  "Boudiaf",
  "Belkacem",
  "Mansouri",
  "Haddad",
  "Cherif",
  "Brahimi",
  "Meziane",
  "Bouzid",
  "Khelifi",
  "Saadi",
  "Taleb",
  "Hamidi",
  "Amrani",
  "Rahmani",
  "Ziani",
  "Benaissa",
  "Djebbar",
  "Kaci",
  "Boukhalfa",
  "Ouali",
  "Larbi",
  "Slimani",
  "Mebarki",
  "Benyoucef",
  "Aouadi",
  "Chaouch",
  "Ferhat",
  "Guerfi",
  "Hamadouche",
  "Iratni",
  "Kherbouche",
  "Lounis",
  "Madani",
  "Nait Ali",
  "Ouchene",
  "Rezig",
  "Sahraoui",
  "Tebboune",
  "Yahiaoui",
  "Zerrouki",
  "Abdelli",
  "Bekkouche",
  "Cheikh",
  "Derradji",
  "Fellah",
  "Ghezali",
  "Hadj Ahmed",
  "Laouar",
  "Mokrani",
  "Nezzar",
  "Oukil",
  "Rebai",
  "Saidi",
  "Touati",
  "Yousfi",
  "Zeghdoud",
  "Benamar",
  "Bouchareb",
];

/**
 * Street names without a house number: `seedDoctors` puts one from 1 to 180 in front, giving for
 * example "12 rue Khemisti". They are combined with any city, so an address is plausible in form
 * but need not exist.
 */
export const STREETS = [
  "rue Didouche Mourad",
  "boulevard Mohamed V",
  "rue Larbi Ben M'hidi",
  "avenue de l'ALN",
  "rue Hassiba Ben Bouali",
  "boulevard Zighout Youcef",
  "rue Abane Ramdane",
  "cité des 1000 logements",
  "rue Émir Abdelkader",
  "avenue de l'Indépendance",
  "rue Ahmed Zabana",
  "boulevard Krim Belkacem",
  "rue Colonel Amirouche",
  "cité El Badr",
  "rue Khemisti",
  "boulevard du 1er Novembre",
  "rue Mostefa Ben Boulaïd",
  "rue Ali Boumendjel",
  "avenue Souidani Boudjemaa",
  "rue des Frères Bouadou",
];

/**
 * Used for the doctorate and for the specialist diploma, with a separate draw for each. One doctor
 * may therefore have studied in two places, or twice in the same one, and neither has to be near
 * the practice.
 */
export const INSTITUTIONS = [
  "Faculté de médecine d'Alger",
  "Université d'Oran 1",
  "Université Constantine 3",
  "Faculté de médecine d'Annaba",
  "Université Saad Dahlab de Blida",
  "Université de Batna 2",
  "Université Ferhat Abbas Sétif 1",
  "Université Abou Bekr Belkaïd de Tlemcen",
  "Université Mouloud Mammeri de Tizi Ouzou",
  "CHU Mustapha Pacha",
];

/**
 * A pattern for one consultation reason. `seedDoctors` copies it into a row per doctor, so
 * changing a template affects databases seeded afterwards and not the rows already written.
 */
export interface ReasonTemplate {
  /**
   * Shown to patients as it stands, and stored with each doctor's own row rather than referred to.
   */
  label: string;
  /**
   * Length of the visit. It is stored unchanged and is independent of the doctor's slot length,
   * which is drawn separately: a 45-minute reason can belong to a doctor with 20-minute slots.
   */
  minutes: number;
  /** Indicative price in dinars; undefined when the doctor publishes none. */
  dzd?: number;
  /**
   * Leaving it out means no: the seeding code stores 0 for a missing flag and 1 for `true`.
   */
  teleconsultation?: boolean;
  /**
   * Stored like the flag above. Each list below sets it on its first entry, so a doctor who has
   * any reasons also has one for new patients.
   */
  firstVisit?: boolean;
}

/**
 * The fallback for specialties without a list of their own. It should stay general enough to suit
 * any of them. "Contrôle des résultats d'analyses" has no price on purpose of the type: its row
 * gets a null price, which exercises the unpriced case.
 */
const COMMON_REASONS: ReasonTemplate[] = [
  { label: "Première consultation", minutes: 30, dzd: 2000, firstVisit: true },
  { label: "Consultation de suivi", minutes: 20, dzd: 1500 },
  { label: "Contrôle des résultats d'analyses", minutes: 15 },
  { label: "Téléconsultation", minutes: 20, dzd: 1500, teleconsultation: true },
];

/**
 * Keys must equal the codes in `SPECIALTIES`; a misspelt key raises no error, its doctors simply
 * get the common reasons. Order matters as well, because a doctor receives the beginning of the
 * list and at least two entries: the first two are present whenever a doctor has reasons, while
 * later ones such as "Urgence dentaire" appear for some. Put the essential reasons first.
 */
export const REASONS_BY_SPECIALTY: Record<string, ReasonTemplate[]> = {
  general_practitioner: [
    { label: "Consultation générale", minutes: 20, dzd: 1000, firstVisit: true },
    { label: "Certificat médical", minutes: 15, dzd: 800 },
    { label: "Renouvellement d'ordonnance", minutes: 15, dzd: 800 },
  ],
  pediatrician: [
    { label: "Consultation pédiatrique", minutes: 30, dzd: 2000, firstVisit: true },
    { label: "Vaccination", minutes: 15, dzd: 1200 },
    { label: "Suivi du nourrisson", minutes: 20, dzd: 1800 },
  ],
  gynecologist: [
    { label: "Consultation gynécologique", minutes: 30, dzd: 2500, firstVisit: true },
    { label: "Suivi de grossesse", minutes: 30, dzd: 3000 },
    { label: "Échographie pelvienne", minutes: 20, dzd: 3500 },
  ],
  dentist: [
    { label: "Consultation et bilan dentaire", minutes: 30, dzd: 1500, firstVisit: true },
    { label: "Détartrage", minutes: 45, dzd: 4000 },
    { label: "Soins de carie", minutes: 45, dzd: 3000 },
    { label: "Urgence dentaire", minutes: 20 },
  ],
  cardiologist: [
    { label: "Consultation de cardiologie", minutes: 30, dzd: 3000, firstVisit: true },
    { label: "Électrocardiogramme (ECG)", minutes: 20, dzd: 2000 },
    { label: "Échocardiographie", minutes: 30, dzd: 5000 },
  ],
  dermatologist: [
    { label: "Consultation de dermatologie", minutes: 20, dzd: 2500, firstVisit: true },
    { label: "Contrôle des grains de beauté", minutes: 30, dzd: 3000 },
  ],
  ophthalmologist: [
    { label: "Examen de la vue", minutes: 20, dzd: 2500, firstVisit: true },
    { label: "Fond d'œil", minutes: 30, dzd: 3000 },
  ],
  psychiatrist: [
    { label: "Première consultation", minutes: 45, dzd: 4000, firstVisit: true },
    { label: "Consultation de suivi", minutes: 30, dzd: 3000 },
    { label: "Téléconsultation", minutes: 30, dzd: 3000, teleconsultation: true },
  ],
  physiotherapist: [
    { label: "Bilan kinésithérapique", minutes: 45, dzd: 2000, firstVisit: true },
    { label: "Séance de rééducation", minutes: 30, dzd: 1500 },
  ],
};

/**
 * Returns the shared array itself, not a copy, so callers must not change it; `seedDoctors` takes
 * a `slice`. For example, `dentist` gives its four dental reasons, while `radiologist`, which has
 * no key above, gives the four common ones.
 */
export function reasonsFor(code: string): ReasonTemplate[] {
  return REASONS_BY_SPECIALTY[code] ?? COMMON_REASONS;
}

/**
 * Complete display names, with the word "Clinique" included, so nothing needs to be put in front
 * of them. The 20 entries are distinct; using more clinics than that means repeating names or
 * telling them apart by other means, such as the city.
 */
export const CLINIC_NAMES = [
  "Clinique El Azhar",
  "Clinique Les Oliviers",
  "Clinique Ibn Sina",
  "Clinique El Chifa",
  "Clinique Al Amal",
  "Clinique Les Glycines",
  "Clinique Ennakhil",
  "Clinique El Yasmine",
  "Clinique Ibn Khaldoun",
  "Clinique Essalam",
  "Clinique Les Palmiers",
  "Clinique El Feth",
  "Clinique Errahma",
  "Clinique Al Hayat",
  "Clinique Tassili",
  "Clinique Djurdjura",
  "Clinique Ibn Rochd",
  "Clinique El Kods",
  "Clinique Les Jasmins",
  "Clinique Hippone",
];

/**
 * Sixteen distinct full names. Their wording varies between "Laboratoire" and "Laboratoire
 * d'analyses", so the name is for display and the kind of facility has to be recorded separately.
 */
export const LABORATORY_NAMES = [
  "Laboratoire d'analyses médicales El Hayat",
  "Laboratoire Ibn Nafis",
  "Laboratoire Biomed",
  "Laboratoire El Amel",
  "Laboratoire d'analyses Ennour",
  "Laboratoire Bio-Santé",
  "Laboratoire Al Kindi",
  "Laboratoire Es-Safa",
  "Laboratoire d'analyses Errazi",
  "Laboratoire Bioclinique",
  "Laboratoire El Wafa",
  "Laboratoire Médilab",
  "Laboratoire Ibn Zohr",
  "Laboratoire El Baraka",
  "Laboratoire Biopole",
  "Laboratoire Ettaouba",
];

/**
 * Twelve distinct names that begin in different ways ("Centre d'imagerie", "Centre de radiologie",
 * "Cabinet d'imagerie"), so code should not search for one prefix to recognise a radiology centre.
 */
export const RADIOLOGY_NAMES = [
  "Centre d'imagerie médicale El Kawthar",
  "Centre de radiologie Ennour",
  "Cabinet d'imagerie Es-Salam",
  "Centre d'imagerie Ibn Al Haytham",
  "Centre de radiologie El Mostakbel",
  "Centre d'imagerie Médiscan",
  "Centre de radiologie Al Basma",
  "Centre d'imagerie Radiologie Plus",
  "Centre d'imagerie El Nour",
  "Centre de radiologie Atlas",
  "Centre d'imagerie Soummam",
  "Centre de radiologie Numidia",
];

/**
 * A pattern for one service offered by a facility. Unlike a consultation reason it belongs to a
 * category and can tell the patient how to prepare.
 */
export interface ServiceTemplate {
  /**
   * A heading repeated word for word on related entries; a difference in spelling or accent would
   * make a separate category.
   */
  category: string;
  label: string;
  minutes: number;
  /**
   * Whole dinars, as in `ReasonTemplate`. Every service listed below has a price, but the type
   * allows none, so readers must handle its absence.
   */
  dzd?: number;
  /**
   * A flag that code can test without reading the French text. Keep it in step with `preparation`:
   * each entry that sets it also says there how many hours to fast.
   */
  fasting?: boolean;
  /**
   * Instructions to follow before the visit, possibly on several lines: the lipid panel's text
   * contains a line break. It can be present without fasting, as for the pelvic ultrasound, which
   * asks for a full bladder.
   */
  preparation?: string;
  /**
   * Explains the service itself, such as what it includes or when it is best done, whereas
   * `preparation` tells the patient what to do.
   */
  description?: string;
}

/**
 * Entries of one category stand next to each other, so showing the list in order keeps the groups
 * together. Samples take 10 minutes each, except the combined "Bilan prénuptial" with 15.
 */
export const LABORATORY_SERVICES: ServiceTemplate[] = [
  { category: "Hématologie", label: "Formule numération sanguine (FNS)", minutes: 10, dzd: 800 },
  { category: "Hématologie", label: "Vitesse de sédimentation (VS)", minutes: 10, dzd: 400 },
  {
    category: "Biochimie",
    label: "Glycémie à jeun",
    minutes: 10,
    dzd: 300,
    fasting: true,
    preparation: "Venir à jeun depuis 8 à 12 heures. L'eau est autorisée.",
  },
  {
    category: "Biochimie",
    label: "Bilan lipidique complet",
    minutes: 10,
    dzd: 1500,
    fasting: true,
    preparation: "Venir à jeun depuis 12 heures.\nÉvitez l'alcool la veille.",
  },
  { category: "Biochimie", label: "Hémoglobine glyquée (HbA1c)", minutes: 10, dzd: 1500 },
  { category: "Biochimie", label: "Bilan rénal (urée, créatinine)", minutes: 10, dzd: 900 },
  { category: "Hormonologie", label: "TSH", minutes: 10, dzd: 1800 },
  { category: "Hormonologie", label: "Vitamine D (25-OH)", minutes: 10, dzd: 3500 },
  { category: "Sérologie", label: "Sérologie toxoplasmose", minutes: 10, dzd: 1200 },
  {
    category: "Prélèvements",
    label: "Examen cytobactériologique des urines (ECBU)",
    minutes: 10,
    dzd: 1000,
    preparation: "Recueillir les premières urines du matin après toilette intime.",
  },
  {
    category: "",
    label: "Bilan prénuptial",
    minutes: 15,
    dzd: 2500,
    description: "Groupage, sérologies et glycémie réunis en un seul prélèvement.",
  },
];

/**
 * Duration follows the technique: 15 minutes for radiography, 20 for ultrasound and mammography,
 * 30 for a scanner and 45 for an MRI. Prices reach from 1,500 to 25,000 dinars, which gives price
 * displays and filters a wide range. "Échographie pelvienne" also exists as a gynecologist's
 * reason at 3,500 dinars instead of 3,000; the two entries are independent.
 */
export const RADIOLOGY_SERVICES: ServiceTemplate[] = [
  { category: "Radiographie", label: "Radiographie du thorax", minutes: 15, dzd: 1500 },
  { category: "Radiographie", label: "Radiographie du genou", minutes: 15, dzd: 1500 },
  {
    category: "Échographie",
    label: "Échographie abdominale",
    minutes: 20,
    dzd: 3000,
    fasting: true,
    preparation: "Venir à jeun depuis 6 heures.",
  },
  {
    category: "Échographie",
    label: "Échographie pelvienne",
    minutes: 20,
    dzd: 3000,
    preparation: "Venir la vessie pleine : boire 1 litre d'eau une heure avant l'examen.",
  },
  { category: "Échographie", label: "Échographie thyroïdienne", minutes: 20, dzd: 2500 },
  { category: "Scanner", label: "Scanner cérébral", minutes: 30, dzd: 12000 },
  {
    category: "Scanner",
    label: "Scanner thoraco-abdominal",
    minutes: 30,
    dzd: 18000,
    fasting: true,
    preparation: "À jeun depuis 4 heures. Apporter un bilan rénal récent (créatinine).",
  },
  {
    category: "IRM",
    label: "IRM du genou",
    minutes: 45,
    dzd: 22000,
    preparation: "Retirer tout objet métallique. Signaler tout pacemaker ou implant.",
  },
  {
    category: "IRM",
    label: "IRM cérébrale",
    minutes: 45,
    dzd: 25000,
    preparation: "Retirer tout objet métallique. Signaler tout pacemaker ou implant.",
  },
  {
    category: "Mammographie",
    label: "Mammographie bilatérale",
    minutes: 20,
    dzd: 4000,
    description: "Idéalement dans la première quinzaine du cycle.",
  },
];

/**
 * A short general list, since consultations at a clinic also come from the reasons of its doctors.
 * The electrocardiogram has the same length and price as the cardiologist's, but they are separate
 * values and changing one leaves the other.
 */
export const CLINIC_SERVICES: ServiceTemplate[] = [
  { category: "Consultations", label: "Consultation spécialisée", minutes: 30, dzd: 3000 },
  { category: "Soins", label: "Pansement et soins infirmiers", minutes: 20, dzd: 1000 },
  { category: "Soins", label: "Électrocardiogramme", minutes: 20, dzd: 2000 },
];

/**
 * A biography joins two to four of these with spaces, so each must be a complete sentence that
 * makes sense without the others. Doctors of both genders share the list, hence the form
 * "Diplômé(e)". The sentence on languages agrees with the French and Arabic that every seeded
 * doctor is given.
 */
export const BIO_SENTENCES = [
  "Je vous accueille dans un cabinet moderne et accessible, sur rendez-vous.",
  "Diplômé(e) de la faculté de médecine, j'exerce depuis plusieurs années auprès des familles de la région.",
  "Ma pratique est fondée sur l'écoute, la prévention et l'explication des traitements.",
  "Je consulte en français, en arabe et, sur demande, en tamazight.",
  "Le cabinet travaille en lien avec les laboratoires et centres d'imagerie de la ville.",
  "Les patients conventionnés CNAS sont les bienvenus.",
];

/**
 * One text is drawn for each review without looking at its rating or at the doctor's specialty. An
 * entry without text stands for a rating left without a comment; `seedDoctors` stores it as NULL.
 */
export const REVIEW_COMMENTS = [
  "Médecin très à l'écoute, explications claires.",
  "Ponctuel et professionnel, je recommande.",
  "Accueil chaleureux, cabinet propre.",
  "Un peu d'attente mais une consultation sérieuse.",
  "Très bon suivi de mon enfant, merci docteur.",
  "Diagnostic précis et traitement efficace.",
  "",
];
