/*
 * Fills an empty database with demo accounts and the content that makes them worth opening: an
 * inbox with attachments, support tickets and an old review for the demo patient. One transaction
 * inserts the people and then the demo patient's data, using the same insert functions as the rest
 * of the account code. Dates are counted back from the `now` passed in, so the content looks
 * recent whenever it is created. On a database that has the demo patient, the insert part is
 * skipped and the ids are looked up again.
 */
import type { PlatformConfig } from "../config";
import type { Db } from "../db";
import { pdfDocument, pngPicture } from "./documents";
import { deliverMessage, type NewMessage } from "./inbox";
import { hashPasswordSync } from "./passwords";
import { insertPlatformReview } from "./reviews";
import { insertTicket, type NewTicket } from "./tickets";
import { findUserBy, insertUser, type NewUser } from "./users";

/**
 * These constants feed both the inserted row and the returned summary, and the tests sign in with
 * the e-mail, so the account and its users cannot drift apart.
 */
export const DEMO_PATIENT_EMAIL = "demo@nafira.dz";
export const DEMO_PATIENT_PHONE = "0555123456";
export const DOCTOR_ACCOUNT_EMAIL = "dr.belkacem@nafira.dz";

/**
 * Ids are gathered under the role an account plays in a journey, so callers need not know which
 * person stands for which case.
 */
export interface SeededAccounts {
  demoPatientId: number;
  demoPatientEmail: string;
  demoPatientPhone: string;
  doctorUserId: number;
  doctorEmail: string;
  /** Patient who has never rated the platform and is old enough to be asked. */
  reviewPromptPatientId: number;
  /** Patient without e-mail address. */
  phoneOnlyPatientId: number;
  /** Patient whose address is not verified yet: signing in asks for the e-mail code. */
  unverifiedPatientId: number;
}

const DAY = 86400_000;
const HOUR = 3600_000;

/**
 * A seeded person has an age in days in place of a creation date; the password hash is added at
 * insertion, as it comes from the configuration.
 */
type SeedUser = Omit<NewUser, "passwordHash" | "createdAt"> & { ageDays: number };

/**
 * The differences between these people carry meaning. Karim's 60 days are past the 7-day minimum
 * for the review prompt and he gets no review below; Yasmine has a null e-mail; Sofiane's address
 * is unverified. Each person needs an e-mail or a phone, as the lookup finds them by one of these,
 * and neither may repeat because both are unique in the users table.
 */
const PEOPLE: Record<"demo" | "karim" | "yasmine" | "sofiane" | "doctor", SeedUser> = {
  demo: {
    role: "patient",
    firstName: "Amina",
    lastName: "Benali",
    email: DEMO_PATIENT_EMAIL,
    emailVerified: true,
    phone: DEMO_PATIENT_PHONE,
    dateOfBirth: "1990-04-12",
    gender: "female",
    city: "Alger",
    preferredLanguage: "fr",
    ageDays: 120,
  },
  karim: {
    role: "patient",
    firstName: "Karim",
    lastName: "Haddad",
    email: "karim.haddad@nafira.dz",
    emailVerified: true,
    phone: "0661234567",
    dateOfBirth: "1984-11-03",
    gender: "male",
    city: "Oran",
    preferredLanguage: "ar",
    ageDays: 60,
  },
  yasmine: {
    role: "patient",
    firstName: "Yasmine",
    lastName: "Cherif",
    email: null,
    emailVerified: false,
    phone: "0770112233",
    dateOfBirth: "1998-07-21",
    gender: "female",
    city: "Constantine",
    preferredLanguage: "fr",
    ageDays: 30,
  },
  sofiane: {
    role: "patient",
    firstName: "Sofiane",
    lastName: "Mansouri",
    email: "sofiane.mansouri@nafira.dz",
    emailVerified: false,
    phone: "0550998877",
    dateOfBirth: "1979-02-14",
    gender: "male",
    city: "Blida",
    preferredLanguage: "fr",
    ageDays: 10,
  },
  doctor: {
    role: "doctor",
    firstName: "Nadia",
    lastName: "Belkacem",
    email: DOCTOR_ACCOUNT_EMAIL,
    emailVerified: true,
    phone: "0560000001",
    dateOfBirth: "1975-09-30",
    gender: "female",
    city: "Alger",
    preferredLanguage: "fr",
    ageDays: 400,
  },
};

/**
 * Delivers four messages at different ages, two of them without readAt, so a fresh inbox shows 2
 * unread. Tests rely on there being unread messages, on both kinds being present and on a PDF
 * among the attachments.
 */
function seedInbox(db: Db, userId: number, now: number): void {
  const deliver = (message: NewMessage) => deliverMessage(db, userId, message, now);
  const prescription = pdfDocument("Ordonnance", [
    "Dr Nadia Belkacem - Médecine générale",
    "Patiente : Amina Benali",
    "",
    "Paracétamol 1 g : 1 comprimé 3 fois par jour pendant 5 jours.",
    "Repos et hydratation.",
  ]);
  deliver({
    kind: "system",
    senderName: "Équipe Nafira",
    subject: "Bienvenue sur Nafira",
    body: "Bonjour Amina,\n\nVotre espace patient est prêt : retrouvez ici vos rendez-vous, vos documents et les messages de vos médecins.\n\nBonne journée !",
    sentAt: now - 40 * DAY,
    readAt: now - 39 * DAY,
  });
  deliver({
    kind: "practitioner",
    senderName: "Dr Nadia Belkacem",
    subject: "Votre ordonnance",
    body: "Bonjour,\n\nVous trouverez ci-joint l’ordonnance de notre consultation.\nN’hésitez pas à reprendre rendez-vous si les symptômes persistent.",
    sentAt: now - 6 * DAY,
    readAt: now - 5 * DAY,
    attachments: [{ name: "ordonnance.pdf", mimeType: "application/pdf", content: prescription }],
  });
  // Three attachments of different types, so that a PDF, a picture and a plain text can all be
  // opened. The missing readAt makes the message unread.
  deliver({
    kind: "practitioner",
    senderName: "Dr Nadia Belkacem",
    subject: "Résultats de vos analyses",
    body: "Bonjour,\n\nVos résultats sont arrivés : tout est dans les normes.\nLe compte rendu et la photo de la radiographie sont joints.",
    sentAt: now - 3 * HOUR,
    attachments: [
      {
        name: "compte-rendu-analyses.pdf",
        mimeType: "application/pdf",
        content: pdfDocument("Compte rendu d'analyses", [
          "Glycémie à jeun : 0,92 g/L (normes 0,70 - 1,10)",
          "Hémoglobine : 13,4 g/dL (normes 12 - 16)",
          "Conclusion : bilan normal.",
        ]),
      },
      {
        name: "radiographie.png",
        mimeType: "image/png",
        content: pngPicture(64, 48, [20, 40, 60], [200, 210, 220]),
      },
      {
        name: "consignes.txt",
        mimeType: "text/plain; charset=utf-8",
        content: Buffer.from("Consignes : contrôle dans 6 mois, à jeun depuis 12 heures.\n", "utf8"),
      },
    ],
  });
  // Sent 30 minutes before the seed, which puts it at the top of a list sorted newest first, and
  // unread like the one before.
  deliver({
    kind: "system",
    senderName: "Équipe Nafira",
    subject: "Rappel : notre politique de présence",
    body: "Pensez à annuler au moins 24 heures à l’avance si vous ne pouvez pas venir.\nLes absences répétées peuvent suspendre la prise de rendez-vous en ligne.",
    sentAt: now - 30 * 60_000,
  });
}

/**
 * The three tickets cover the statuses resolved, in_progress and open; a test compares the set of
 * statuses found, so dropping one here breaks it.
 */
function seedTickets(db: Db, userId: number, now: number): void {
  const ticket = (record: NewTicket) => insertTicket(db, userId, record, now);
  // The one seeded ticket that has both a note and a reply, a combination the ticket test looks
  // for.
  ticket({
    category: "compte",
    subject: "Changer mon numéro de téléphone",
    body: "Bonjour, j’ai changé de numéro. Comment le mettre à jour sur mon compte ?",
    status: "resolved",
    adminNote: "Vous pouvez modifier votre numéro depuis Mon espace › Profil.",
    createdAt: now - 20 * DAY,
    replies: [
      {
        body: "Bonjour Amina,\nrendez-vous dans Mon espace, onglet Profil, puis « Modifier ».",
        createdAt: now - 19 * DAY,
      },
    ],
  });
  ticket({
    category: "rdv",
    subject: "Rendez-vous non confirmé",
    body: "Mon rendez-vous de la semaine dernière apparaît encore comme à venir.",
    status: "in_progress",
    createdAt: now - 2 * DAY,
    replies: [
      {
        body: "Merci pour votre signalement, nous vérifions avec le cabinet.",
        createdAt: now - 1 * DAY,
      },
    ],
  });
  // Four hours old, so a ticket created after seeding still comes first in the list.
  ticket({
    category: "technique",
    subject: "Notifications absentes",
    body: "Je ne reçois pas les rappels sur mon téléphone depuis la mise à jour.",
    status: "open",
    createdAt: now - 4 * HOUR,
  });
}

/**
 * The accounts of a fresh database, all with the demo password. Running it on a database
 * that already holds them changes nothing and gives the same ids.
 */
export function seedAccounts(
  db: Db,
  config: Pick<PlatformConfig, "demoPassword">,
  now: number,
): SeededAccounts {
  // Looks a person up by e-mail, or by phone where the e-mail is null, as for Yasmine. The
  // assertion on the value holds because each entry in PEOPLE has at least one of the two.
  const idOf = (person: SeedUser) =>
    findUserBy(db, person.email ? "email" : "phone", (person.email ?? person.phone)!)?.id;
  // The demo patient stands for the whole set. That is enough because the set is written in one
  // transaction: if any insert fails, none of the rows remain and the next run starts over.
  const existing = idOf(PEOPLE.demo);
  if (existing === undefined) {
    // better-sqlite3 transactions have to be synchronous, hence the synchronous password hashing
    // inside. transaction() only wraps the function; the call at its end runs it.
    db.transaction(() => {
      for (const person of Object.values(PEOPLE)) {
        // ageDays is no column of the user, so it is taken out and turned into dates: 30 days
        // become now - 2 592 000 000 ms, for both consent and creation.
        const { ageDays, ...user } = person;
        insertUser(
          db,
          {
            ...user,
            roles: user.role === "patient" ? ["patient"] : [user.role],
            passwordHash: hashPasswordSync(config.demoPassword),
            consentAt: now - ageDays * DAY,
            createdAt: now - ageDays * DAY,
          },
          now,
        );
      }
      // The row was inserted just above in the same transaction, so the lookup sees it before the
      // commit.
      const demoId = idOf(PEOPLE.demo)!;
      seedInbox(db, demoId, now);
      seedTickets(db, demoId, now);
      // The demo patient already answered, so journeys with that account are not interrupted by the prompt.
      insertPlatformReview(
        db,
        demoId,
        {
          rating: 5,
          comment: "Très pratique pour trouver un médecin près de chez moi.",
          createdAt: now - 30 * DAY,
        },
        now,
      );
    })();
  }
  // Looked up after the branch, so a first run and a repeated one return the same ids. The
  // assertions require that all five people are still found by their e-mail or phone.
  return {
    demoPatientId: idOf(PEOPLE.demo)!,
    demoPatientEmail: DEMO_PATIENT_EMAIL,
    demoPatientPhone: DEMO_PATIENT_PHONE,
    doctorUserId: idOf(PEOPLE.doctor)!,
    doctorEmail: DOCTOR_ACCOUNT_EMAIL,
    reviewPromptPatientId: idOf(PEOPLE.karim)!,
    phoneOnlyPatientId: idOf(PEOPLE.yasmine)!,
    unverifiedPatientId: idOf(PEOPLE.sofiane)!,
  };
}
