/** Texts of the sign-in calls. They exist in French and Arabic only; English reads French. */

export type AuthMessageLang = "fr" | "ar";

/**
 * Keyed by the codes `authMessage` looks up. Keep the `fallback` row: it is read for every code
 * without a row of its own. The record accepts any string as key, so a misspelt code still
 * compiles and shows only as the fallback text.
 */
export const AUTH_MESSAGES: Readonly<Record<string, { fr: string; ar: string }>> = {
  "invalid-credentials": {
    fr: "Identifiants incorrects. Vérifiez votre téléphone / e-mail et votre mot de passe.",
    ar: "بيانات الدخول غير صحيحة. تحقق من الهاتف / البريد الإلكتروني وكلمة المرور.",
  },
  "too-many-attempts": {
    fr: "Trop de tentatives (7 échecs). Connexion verrouillée pendant 1 heure - réessayez plus tard.",
    ar: "محاولات كثيرة (7 مرات). تم قفل تسجيل الدخول لمدة ساعة - حاول لاحقاً.",
  },
  "account-blocked": {
    fr: "Ce compte a été bloqué suite à des signalements. Contactez le support Nafira.",
    ar: "تم حظر هذا الحساب بعد عدة بلاغات. اتصل بدعم نافيرة.",
  },
  "account-pending": {
    fr: "Votre compte est en attente de validation.",
    ar: "حسابك في انتظار التفعيل.",
  },
  "account-exists": {
    fr: "Un compte existe déjà avec ces informations. Connectez-vous.",
    ar: "يوجد حساب مسجل بهذه المعلومات. سجّل الدخول.",
  },
  "email-unavailable": {
    fr: "Cette adresse e-mail était associée à un compte supprimé et ne peut plus être utilisée. Contactez le support.",
    ar: "هذا البريد الإلكتروني كان مرتبطاً بحساب محذوف ولا يمكن استخدامه مجدداً. اتصل بالدعم.",
  },
  "invalid-google-token": {
    fr: "La connexion Google a échoué. Réessayez.",
    ar: "فشل تسجيل الدخول عبر Google. أعد المحاولة.",
  },
  "google-not-configured": {
    fr: "La connexion Google n’est pas encore activée. Utilisez votre téléphone ou votre e-mail.",
    ar: "تسجيل الدخول عبر Google غير مفعّل بعد. استخدم هاتفك أو بريدك الإلكتروني.",
  },
  "email-in-use": {
    fr: "Un compte existe déjà avec cet e-mail. Connectez-vous.",
    ar: "يوجد حساب مسجل بهذا البريد الإلكتروني. سجّل الدخول.",
  },
  "phone-in-use": {
    fr: "Un compte existe déjà avec ce numéro de téléphone. Connectez-vous.",
    ar: "يوجد حساب مسجل بهذا الرقم. سجّل الدخول.",
  },
  "invalid-code": {
    fr: "Le code saisi est incorrect. Vérifiez votre boîte mail et réessayez.",
    ar: "الرمز المدخل غير صحيح. تحقق من بريدك وأعد المحاولة.",
  },
  "code-expired": {
    fr: "Le code a expiré. Cliquez sur « Renvoyer le code » pour en recevoir un nouveau.",
    ar: "انتهت صلاحية الرمز. اضغط «إعادة الإرسال» لاستلام رمز جديد.",
  },
  "verification-expired": {
    fr: "La vérification a expiré. Reconnectez-vous pour continuer.",
    ar: "انتهت صلاحية التحقق. سجّل الدخول مجدداً للمتابعة.",
  },
  "code-too-many-attempts": {
    fr: "Trop de tentatives avec ce code. Renvoyez un nouveau code et réessayez.",
    ar: "محاولات كثيرة بهذا الرمز. أعد إرسال رمز جديد وحاول مجدداً.",
  },
  "consent-required": {
    fr: "Veuillez accepter la politique de confidentialité pour créer votre compte.",
    ar: "يرجى قبول سياسة الخصوصية لإنشاء حسابك.",
  },
  server: {
    fr: "Service momentanément indisponible. Réessayez dans quelques instants.",
    ar: "الخدمة غير متاحة مؤقتاً. أعد المحاولة بعد لحظات.",
  },
  fallback: {
    fr: "Opération impossible. Réessayez.",
    ar: "تعذرت العملية. أعد المحاولة.",
  },
  network: {
    fr: "Impossible de joindre le serveur. Vérifiez votre connexion internet.",
    ar: "تعذر الاتصال بالخادم. تحقق من اتصالك بالإنترنت.",
  },
};

/** Fallback shown by the dialog when a failure carries no text; French in every language. */
export const GENERIC_FAILURE = "Opération impossible. Réessayez.";

/** Shown for a working sign-in of a non-patient account. */
export const WRONG_PORTAL_MESSAGE =
  "Ce compte est un compte professionnel - connectez-vous sur l’espace Nafira Pro.";

/** "ar" while the root carries the Arabic language attribute, otherwise "fr". */
export function authMessageLang(): AuthMessageLang {
  // Outside a browser there is no document; `typeof` tests that without throwing on the undeclared
  // name.
  if (typeof document === "undefined") return "fr";
  // Only the exact value "ar" counts: "ar-DZ", "en" or a missing attribute all read French. The
  // attribute is read at each call, so a language switch affects the next text, not those already
  // built.
  return document.documentElement.getAttribute("lang") === "ar" ? "ar" : "fr";
}

/**
 * Tells whether a code has its own row, which `authMessage` alone cannot show, since it answers
 * unknown codes with the fallback text.
 */
export function hasAuthMessage(code: string): boolean {
  // Own keys only: a plain lookup of "constructor" would find the inherited function and take it
  // for a row.
  return Object.hasOwn(AUTH_MESSAGES, code);
}

/** Row text of a code; callers check `hasAuthMessage` first, unknown codes read the fallback row. */
export function authMessage(code: string, lang: AuthMessageLang = authMessageLang()): string {
  const row = hasAuthMessage(code) ? AUTH_MESSAGES[code] : AUTH_MESSAGES.fallback;
  return row[lang];
}

/**
 * Block reasons with a ready sentence, label included. `blockedMessage` prints other reasons as
 * received, behind a label it adds itself.
 */
const REASON_TEXTS: Readonly<Record<string, { fr: string; ar: string }>> = {
  "no-show-policy": {
    fr: "Motif : absences répétées aux rendez-vous (politique de présence).",
    ar: "السبب: غيابات متكررة عن المواعيد (سياسة الحضور).",
  },
  "admin-decision": {
    fr: "Motif : décision administrative suite à des signalements.",
    ar: "السبب: قرار إداري بعد عدة بلاغات.",
  },
};

/**
 * Formats a day as Algiers sees it, whatever the device's time zone: 23:30 UTC already belongs to
 * the next day there, one hour ahead.
 */
function shortDate(value: string, lang: AuthMessageLang): string | undefined {
  const date = new Date(value);
  // This check must come before formatting, because `format` throws a RangeError on an invalid
  // date. Undefined lets the caller leave the date out.
  if (Number.isNaN(date.getTime())) return undefined;
  return new Intl.DateTimeFormat(lang === "ar" ? "ar-DZ" : "fr-DZ", {
    timeZone: "Africa/Algiers",
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
  }).format(date);
}

/**
 * Starts from the "account-blocked" row and appends the end date, then the reason, each only when
 * present. With neither, the row's text is returned unchanged.
 */
export function blockedMessage(
  blockedUntil: string | undefined,
  reason: string | undefined,
  lang: AuthMessageLang,
): string {
  let text = authMessage("account-blocked", lang);
  // A missing date and an unreadable one end alike: the message simply names no end.
  const until = blockedUntil ? shortDate(blockedUntil, lang) : undefined;
  if (until) text += (lang === "ar" ? " حتى " : " jusqu’au ") + until;
  if (reason) {
    // `reason` may be any string, so only own keys are accepted before indexing, as in
    // `hasAuthMessage`.
    const known = Object.hasOwn(REASON_TEXTS, reason) ? REASON_TEXTS[reason][lang] : undefined;
    // "+" binds tighter than "??", so label and raw reason together form the alternative.
    // "no-show-policy" gives its sentence alone, while an unlisted "fraud" gives "Motif : fraud"
    // in French.
    text += " - " + (known ?? (lang === "ar" ? "السبب: " : "Motif : ") + reason);
  }
  return text;
}

/**
 * Adds the count of tries left to the ordinary wrong-credentials text. The number is printed as
 * passed in, with no range check here.
 */
export function invalidCredentialsMessage(remainingAttempts: number, lang: AuthMessageLang): string {
  const base = authMessage("invalid-credentials", lang);
  // Arabic uses one wording for every count, so it returns before the plural is worked out.
  if (lang === "ar") return `${base} ⚠️ تبقّى ${remainingAttempts} محاولة قبل قفل الحساب لمدة ساعة.`;
  // French keeps the singular for 0 and 1: 1 gives "1 tentative", 3 gives "3 tentatives".
  const plural = remainingAttempts > 1 ? "s" : "";
  return `${base} ⚠️ Attention : il vous reste ${remainingAttempts} tentative${plural} avant un blocage d’une heure.`;
}
