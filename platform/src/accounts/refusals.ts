/*
 * Builds the error answers that account calls throw, each a Problem with an HTTP status, a stable
 * code, a French title and detail, and sometimes extra members. Callers pick an entry of the
 * shared table and throw what it returns, so status and code for one situation are settled in a
 * single place. Waiting times arrive as epoch milliseconds; they leave as text through utcText for
 * the client and through whenText for the person reading. The code is what a client matches on, so
 * changing one is a change of the API, while the French wording can vary.
 */
import { Problem, validationProblem } from "../problem";
import { utcText } from "../time";

// Refusals of the account calls; the client maps them by code, and shows `detail` where it has no text of its own.

export const MAX_LOGIN_FAILURES = 7;

/** "dans 45 secondes", or the Algiers clock time for longer waits. */
export function whenText(at: number, now: number): string {
  // Rounding up keeps the person from coming back too early: 44 200 ms left gives 45, not 44. The
  // floor of 1 covers an instant that has just passed, which would otherwise read as zero or
  // negative seconds.
  const seconds = Math.max(1, Math.ceil((at - now) / 1000));
  // Exactly 90 000 ms still reads "dans 90 secondes"; one millisecond more rounds up to 91 and
  // switches to the clock time below. The plural starts at 2.
  if (seconds <= 90) return `dans ${seconds} seconde${seconds > 1 ? "s" : ""}`;
  // The zone is fixed so that the hour does not depend on where the server runs: 14:30 UTC reads
  // as 15:30.
  const time = new Intl.DateTimeFormat("fr-DZ", {
    timeZone: "Africa/Algiers",
    hour: "2-digit",
    minute: "2-digit",
  }).format(new Date(at));
  return `à partir de ${time} (heure d’Algérie)`;
}

/**
 * Entries are functions, so a new Problem is made at the moment of the refusal. They return it
 * without throwing; the caller has to write `throw refuse.x()`.
 */
export const refuse = {
  validation: validationProblem,
  unauthorized: () =>
    new Problem(401, "unauthorized", "Authentification requise", "Connectez-vous pour continuer."),
  // Same status as `unauthorized` under another code, which lets a client tell a session that
  // ended from one that was never opened.
  invalidToken: () =>
    new Problem(
      401,
      "invalid-token",
      "Session invalide",
      "Votre session a expiré ou n’est plus valide. Reconnectez-vous.",
    ),
  // The count is compared with undefined rather than tested for truth, so a remaining count of 0
  // is still sent, while a caller that gives none adds no member.
  invalidCredentials: (remainingAttempts?: number) =>
    new Problem(
      401,
      "invalid-credentials",
      "Identifiants incorrects",
      "Identifiants incorrects. Vérifiez votre téléphone / e-mail et votre mot de passe.",
      remainingAttempts === undefined ? {} : { remainingAttempts },
    ),
  // Authenticated calls answer a wrong password with 400: a 401 there would end the session.
  wrongCurrentPassword: () =>
    new Problem(400, "invalid-credentials", "Mot de passe incorrect", "Mot de passe incorrect."),
  // The failure count in the text follows the constant, but "1 heure" is written out and not
  // derived from lockedUntil. Whoever changes the length of the lock has to change this sentence
  // too.
  tooManyLogins: (lockedUntil: number) =>
    new Problem(
      429,
      "too-many-attempts",
      "Trop de tentatives",
      `Trop de tentatives (${MAX_LOGIN_FAILURES} échecs). Connexion verrouillée pendant 1 heure - réessayez plus tard.`,
      { lockedUntil: utcText(lockedUntil) },
    ),
  // Unknown values are left out instead of being sent as null: a block without an end date has no
  // blockedUntil member, and a null or empty reason adds none either.
  accountBlocked: (blockedUntil: number | null, reason: string | null) =>
    new Problem(
      403,
      "account-blocked",
      "Compte bloqué",
      "Ce compte a été bloqué suite à des signalements. Contactez le support Nafira.",
      {
        ...(blockedUntil !== null ? { blockedUntil: utcText(blockedUntil) } : {}),
        ...(reason ? { reason } : {}),
      },
    ),
  wrongPortal: () =>
    new Problem(
      403,
      "wrong-portal",
      "Compte professionnel",
      "Ce compte est un compte professionnel - connectez-vous sur l’espace Nafira Pro.",
    ),
  googleNotConfigured: () =>
    new Problem(
      503,
      "google-not-configured",
      "Connexion Google indisponible",
      "La connexion Google n’est pas encore activée. Utilisez votre téléphone ou votre e-mail.",
    ),
  accountExists: () =>
    new Problem(
      409,
      "account-exists",
      "Compte existant",
      "Un compte existe déjà avec ces informations. Connectez-vous.",
    ),
  emailInUse: () =>
    new Problem(
      409,
      "email-in-use",
      "E-mail déjà utilisé",
      "Un compte existe déjà avec cet e-mail. Connectez-vous.",
    ),
  phoneInUse: () =>
    new Problem(
      409,
      "phone-in-use",
      "Téléphone déjà utilisé",
      "Un compte existe déjà avec ce numéro de téléphone. Connectez-vous.",
    ),
  // Kept apart from `emailInUse` because signing in cannot help here: the account behind the
  // address is gone, so the text points to support.
  emailUnavailable: () =>
    new Problem(
      409,
      "email-unavailable",
      "E-mail indisponible",
      "Cette adresse e-mail était associée à un compte supprimé et ne peut plus être utilisée. Contactez le support.",
    ),
  consentRequired: () =>
    new Problem(
      400,
      "consent-required",
      "Consentement requis",
      "Veuillez accepter la politique de confidentialité pour créer votre compte.",
    ),
  weakPassword: () =>
    new Problem(
      400,
      "weak-password",
      "Mot de passe trop faible",
      "Le mot de passe doit contenir au moins 8 caractères, avec des lettres et au moins un chiffre.",
    ),
  passwordMismatch: () =>
    new Problem(
      400,
      "password-mismatch",
      "Mots de passe différents",
      "Les deux mots de passe ne correspondent pas.",
    ),
  noEmail: () =>
    new Problem(
      400,
      "no-email",
      "Aucun e-mail",
      "Aucun e-mail sur votre compte. Ajoutez-en un dans votre profil.",
    ),
  invalidCode: () => new Problem(400, "invalid-code", "Code incorrect", "Le code saisi est incorrect."),
  codeExpired: () =>
    new Problem(410, "code-expired", "Code expiré", "Le code a expiré. Demandez un nouveau code."),
  // One refusal under two codes; the union type makes the caller choose which of them its clients
  // expect, and rejects other texts at compile time.
  codeTooManyAttempts: (code: "too-many-attempts" | "code-too-many-attempts") =>
    new Problem(
      429,
      code,
      "Trop de tentatives",
      "Trop de tentatives avec ce code. Demandez un nouveau code et réessayez.",
    ),
  // Text and members come from the same two instants and the same rounding. With 120 000 ms left,
  // the sentence gives a clock time, since 120 is over 90, while retryAfterSeconds is 120 for a
  // countdown.
  resendTooSoon: (at: number, now: number) =>
    new Problem(
      429,
      "resend-too-soon",
      "Envoi trop rapproché",
      `Un nouveau code ne peut pas encore être envoyé. Vous pourrez en demander un ${whenText(at, now)}.`,
      { retryAt: utcText(at), retryAfterSeconds: Math.max(1, Math.ceil((at - now) / 1000)) },
    ),
  commonPassword: () =>
    new Problem(
      400,
      "common-password",
      "Mot de passe trop courant",
      "Ce mot de passe fait partie des plus utilisés et se devine facilement. Choisissez-en un autre.",
    ),
  verificationExpired: () =>
    new Problem(
      401,
      "verification-expired",
      "Vérification expirée",
      "La vérification a expiré. Reconnectez-vous pour continuer.",
    ),
  // The detail comes from the caller and reaches the user, so it should be a French sentence like
  // the fixed ones.
  forbidden: (detail: string) => new Problem(403, "forbidden", "Accès refusé", detail),
  notFound: (detail: string) => new Problem(404, "not-found", "Introuvable", detail),
  // Answers 410 for an address that was rightly signed but is past its time; a changed address
  // gets the 403 of `badSignature` instead.
  linkExpired: () =>
    new Problem(
      410,
      "link-expired",
      "Lien expiré",
      "Ce lien a expiré. Rouvrez la pièce jointe depuis vos messages.",
    ),
  badSignature: () => new Problem(403, "invalid-signature", "Lien invalide", "Ce lien n’est pas valide."),
};
