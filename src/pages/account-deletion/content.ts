/** The deletion page's text, one record per language; any language other than Arabic reads French. */
export interface AccountDeletionContent {
  /**
   * The page's h1, which the page tests look up by its exact wording in both languages.
   */
  title: string;
  /** Followed by " - " and the public site's host name. */
  updated: string;
  /**
   * Shown unchanged in the tinted box; a marker such as "{email}" would appear literally here.
   */
  intro: string;
  /**
   * The tuple makes the compiler reject a record with three or five steps. The page adds the
   * numbers 1 to 4 itself, so the items carry none.
   */
  steps: { heading: string; items: [string, string, string, string] };
  /**
   * text should hold "{email}" exactly once: without it the link moves to the end of the
   * paragraph, and whatever follows a second one is dropped.
   */
  email: { heading: string; text: string };
  /**
   * Drawn as bullets. Its length is fixed separately from that of the steps, though both are four
   * at present.
   */
  deleted: { heading: string; items: [string, string, string, string] };
  /**
   * A single paragraph, shown in the card beside the deleted items.
   */
  kept: { heading: string; text: string };
  /**
   * Covers deletion from within the app and the purge of backups. The 30 days for requests by
   * e-mail stand in email.text, so the two periods have to be changed separately.
   */
  timing: { heading: string; text: string };
  /**
   * Describes in words where the data download is found. The page puts no link here, so the menu
   * names must be kept in line with the app by hand.
   */
  export: { heading: string; text: string };
  /**
   * Stands next to a support link that the page draws itself, so it contains no address.
   */
  contactLabel: string;
}

// The e-mail paragraph names the support address where "{email}" stands.
const FR: AccountDeletionContent = {
  title: "Supprimer mon compte et mes données",
  updated: "Application : Nafira (app.nafira.patient)",
  intro:
    "Vous pouvez supprimer votre compte Nafira et vos données personnelles à tout moment, directement depuis l’application, sans passer par le support.",
  steps: {
    heading: "Depuis l’application (recommandé)",
    items: [
      "Ouvrez l’application Nafira et connectez-vous à votre compte.",
      "Allez dans « Mon espace », puis ouvrez l’onglet « Profil ».",
      "Faites défiler jusqu’à la section « Mes données » (confidentialité et données).",
      "Appuyez sur « Supprimer mon compte », saisissez votre mot de passe pour confirmer, puis validez.",
    ],
  },
  email: {
    heading: "Par e-mail",
    text: "Si vous ne pouvez plus accéder à l’application, écrivez à {email} depuis l’adresse associée à votre compte, avec l’objet « Suppression de compte ». Les demandes sont traitées sous 30 jours au maximum.",
  },
  deleted: {
    heading: "Ce qui est supprimé",
    items: [
      "Votre identité : nom, prénom, date de naissance, sexe.",
      "Vos coordonnées : numéro de téléphone et adresse e-mail.",
      "Vos messages et vos demandes au support.",
      "L’accès à votre compte : la connexion est désactivée définitivement.",
    ],
  },
  kept: {
    heading: "Ce qui est conservé (anonymisé)",
    text: "L’historique des rendez-vous est conservé sous forme anonymisée, pour la traçabilité médicale et les statistiques. Il n’est plus rattaché à votre personne et aucune donnée personnelle exploitable n’est conservée.",
  },
  timing: {
    heading: "Délai",
    text: "La suppression depuis l’application est immédiate : vos données personnelles sont anonymisées dès la confirmation. Les sauvegardes chiffrées résiduelles sont purgées sous 30 jours.",
  },
  export: {
    heading: "Avant de partir : récupérez vos données",
    text: "Depuis « Mon espace › Profil › Confidentialité », vous pouvez télécharger l’ensemble de vos données (format JSON) avec le bouton « Télécharger mes données ».",
  },
  contactLabel: "Une question ? Écrivez-nous",
};

/**
 * Has the same shape as the French record, so a field missing here does not compile. Two pieces
 * must stay in Latin letters exactly as in French: "(app.nafira.patient)" in updated, which the
 * page looks for to set it left to right, and "{email}" in the e-mail text, which gives way to the
 * link.
 */
const AR: AccountDeletionContent = {
  title: "حذف حسابي وبياناتي",
  updated: "التطبيق: نافيرة (app.nafira.patient)",
  intro: "يمكنك حذف حسابك في نافيرة وبياناتك الشخصية في أي وقت، مباشرة من التطبيق، دون المرور بالدعم.",
  steps: {
    heading: "من التطبيق (موصى به)",
    items: [
      "افتح تطبيق نافيرة وسجّل الدخول إلى حسابك.",
      "انتقل إلى « فضائي » ثم افتح تبويب « الملف الشخصي ».",
      "مرّر إلى الأسفل حتى قسم « بياناتي » (الخصوصية والبيانات).",
      "اضغط على « حذف حسابي »، وأدخل كلمة المرور للتأكيد، ثم صادق.",
    ],
  },
  email: {
    heading: "عبر البريد الإلكتروني",
    text: "إذا لم يعد بإمكانك الوصول إلى التطبيق، راسلنا على {email} من العنوان المرتبط بحسابك، مع الموضوع « حذف الحساب ». تُعالَج الطلبات في أجل أقصاه 30 يوماً.",
  },
  deleted: {
    heading: "ما يتم حذفه",
    items: [
      "هويتك: اللقب، الاسم، تاريخ الميلاد، الجنس.",
      "بيانات الاتصال: رقم الهاتف والبريد الإلكتروني.",
      "رسائلك وطلباتك لدى الدعم.",
      "الوصول إلى حسابك: يُعطَّل تسجيل الدخول نهائياً.",
    ],
  },
  kept: {
    heading: "ما يتم الاحتفاظ به (بشكل مجهول)",
    text: "يُحتفَظ بسجل المواعيد بشكل مجهول الهوية لأغراض التتبع الطبي والإحصاء. لا يعود مرتبطاً بشخصك ولا يُحتفَظ بأي بيانات شخصية قابلة للاستغلال.",
  },
  timing: {
    heading: "الآجال",
    text: "الحذف من التطبيق فوري: تُجهَّل بياناتك الشخصية عند التأكيد. تُمحى النسخ الاحتياطية المشفّرة المتبقية في أجل 30 يوماً.",
  },
  export: {
    heading: "قبل المغادرة: استرجع بياناتك",
    text: "من « فضائي › الملف الشخصي › الخصوصية » يمكنك تنزيل جميع بياناتك (بصيغة JSON) عبر زر « تنزيل بياناتي ».",
  },
  contactLabel: "سؤال؟ راسلنا",
};

/**
 * Compares the whole code, so "ar" gets Arabic while "en", or a regional form such as "ar-DZ",
 * gets French. The result is the shared record itself, not a copy, so callers must not modify it.
 */
export function accountDeletionContent(lang: string): AccountDeletionContent {
  return lang === "ar" ? AR : FR;
}
