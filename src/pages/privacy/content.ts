/*
 * Stores the full text of the privacy policy in French and Arabic and returns one record by
 * language. The page places the title, update line, introduction and closing itself and loops over
 * the sections, whose bodies may mix strings with the SUPPORT_MAIL marker. It keys the sections by
 * index, so both records need the same sections in the same order for a language switch to replace
 * each text in place. The records are module constants shared by every call, so callers must not
 * modify them.
 */
import { SUPPORT_MAIL, type Rich } from "../RichText";

/** The privacy policy, one record per language; any language other than Arabic reads French. */
export interface PrivacyRecord {
  /**
   * The page's h1. It is not used as the document title, which the privacy entry in PAGE_HEADS
   * leaves unset.
   */
  title: string;
  /**
   * Holds the update day in words and the version in digits, so a new edition changes both, in
   * both records. In Arabic the line yields three left-to-right runs: the day, the year and the
   * version, which stays whole because each of its dashes stands between digits.
   */
  updated: string;
  /**
   * A plain string, not Rich, because the page passes it to Isolated, which takes only text. The
   * Arabic introduction yields the runs "18-07", "10" and "2018".
   */
  intro: string;
  /** Ten numbered sections, in a fixed order. */
  sections: readonly { h: string; p: Rich }[];
  /**
   * Rendered as it stands in the strip beside the support link, without Isolated, so a number or
   * address added to the Arabic closing would not be kept left to right.
   */
  closing: string;
}

/**
 * Also the record for English readers. Section numbers are typed into the headings, so inserting a
 * section means renumbering the later ones here, in the Arabic record and in the page's test.
 * Sections 1 and 10 are arrays in order to place SUPPORT_MAIL inside a sentence: the string before
 * it ends with a space and the one after starts with its punctuation. With the link in the closing
 * strip that makes three mail links, the number the test expects.
 */
const FR: PrivacyRecord = {
  title: "Politique de confidentialité",
  updated: "Dernière mise à jour : 5 juillet 2026 - version 2026-07-05",
  intro:
    "Nafira s’engage à protéger vos données personnelles conformément à la loi algérienne n° 18-07 du 10 juin 2018 relative à la protection des personnes physiques dans le traitement des données à caractère personnel. Cette page explique quelles données nous collectons, pourquoi, où elles sont hébergées, combien de temps elles sont conservées et comment exercer vos droits.",
  sections: [
    {
      h: "1. Responsable du traitement",
      p: [
        "Le responsable du traitement est l’éditeur de la plateforme Nafira, service de prise de rendez-vous médical en ligne en Algérie. Pour toute question relative à vos données, écrivez-nous à ",
        SUPPORT_MAIL,
        ".",
      ],
    },
    {
      h: "2. Données collectées",
      p: "Nous collectons votre identité (nom, prénom, sexe), vos coordonnées (numéro de téléphone, adresse e-mail), votre date de naissance si vous choisissez de la renseigner, vos rendez-vous (praticien, motif, date et statut), ainsi que les messages et pièces jointes échangés avec les praticiens. Nafira ne collecte aucun dossier médical : aucun diagnostic, aucune ordonnance, aucun résultat d’examen n’est demandé.",
    },
    {
      h: "3. Données de santé - consentement explicite",
      p: "Le fait de prendre rendez-vous avec un spécialiste peut révéler une information sur votre santé. Ces données sensibles ne sont traitées qu’avec votre consentement explicite, donné en cochant la case prévue à cet effet lors de l’inscription. Vous pouvez retirer ce consentement à tout moment en supprimant votre compte.",
    },
    {
      h: "4. Finalités",
      p: "Vos données servent uniquement à gérer vos rendez-vous, à vous envoyer des rappels par e-mail, à sécuriser votre compte, à permettre aux praticiens de vous adresser des messages et à répondre à vos demandes au support. Elles ne sont jamais revendues, ne servent à aucun profilage publicitaire et ne font l’objet d’aucun pistage par d’autres sociétés.",
    },
    {
      h: "5. Hébergement et transfert à l’étranger",
      p: "Les données sont hébergées chez un fournisseur d’informatique en nuage, dans une région située dans l’Union européenne. Elles sont chiffrées au repos comme en transit. Ce transfert hors d’Algérie est encadré par les garanties contractuelles du fournisseur et par les dispositions de la loi n° 18-07 relatives aux transferts vers l’étranger.",
    },
    {
      h: "6. Durées de conservation",
      p: "Vos données sont conservées tant que votre compte est actif. À la suppression du compte, vos données personnelles sont anonymisées ; l’historique des rendez-vous n’est plus rattaché à votre personne. Les codes de vérification envoyés par e-mail expirent au plus tard au bout de 24 heures.",
    },
    {
      h: "7. Vos droits",
      p: "Vous disposez d’un droit d’accès, de rectification, d’opposition et d’effacement. Depuis « Mon espace › Profil », les boutons « Télécharger mes données » et « Supprimer mon compte » vous permettent d’exporter vos données ou de supprimer votre compte vous-même. Toute autre demande reçoit une réponse sous 30 jours.",
    },
    {
      h: "8. Sécurité",
      p: "Les mots de passe sont stockés sous forme hachée, jamais en clair. Les sessions sont signées et expirent au bout de 48 heures. Le compte est verrouillé après 7 tentatives de connexion échouées. L’adresse e-mail est vérifiée par un code, et toutes les communications sont chiffrées en transit.",
    },
    {
      h: "9. Cookies et stockage local",
      p: "Nafira n’utilise aucun cookie publicitaire. Le stockage local de votre appareil ne conserve que votre session et vos préférences (langue, thème), ainsi que votre choix concernant les cookies.",
    },
    {
      h: "10. Contact",
      p: [
        "Pour toute question ou pour exercer vos droits, écrivez à ",
        SUPPORT_MAIL,
        ". Vous pouvez également saisir l’Autorité nationale de protection des données à caractère personnel (ANPDP).",
      ],
    },
  ],
  closing: "Vos données, vos droits.",
};

/**
 * Mirrors the French record section by section, including the places of SUPPORT_MAIL and the
 * figures in the prose: 24 hours, 30 days, 48 hours, 7 attempts. Those figures are literal text,
 * so a change has to be made in both records. Digits must stay 0 to 9, since the pattern in
 * splitLtr uses \d, which does not match Arabic-Indic digits. In the heading of section 8 the run
 * is "8" alone, because the full stop after it is followed by a space and not by another digit.
 */
const AR: PrivacyRecord = {
  title: "سياسة الخصوصية",
  updated: "آخر تحديث: 5 جويلية 2026 - الإصدار 2026-07-05",
  intro:
    "تلتزم نافيرة بحماية بياناتك الشخصية وفقاً للقانون الجزائري رقم 18-07 المؤرخ في 10 جوان 2018 المتعلق بحماية الأشخاص الطبيعيين في مجال معالجة المعطيات ذات الطابع الشخصي. توضّح هذه الصفحة البيانات التي نجمعها، ولماذا، وأين تُستضاف، ومدة الاحتفاظ بها، وكيف تمارس حقوقك.",
  sections: [
    {
      h: "1. المسؤول عن المعالجة",
      p: [
        "المسؤول عن المعالجة هو ناشر منصة نافيرة، خدمة حجز المواعيد الطبية عبر الإنترنت في الجزائر. لأي سؤال يتعلق ببياناتك، راسلنا على ",
        SUPPORT_MAIL,
        ".",
      ],
    },
    {
      h: "2. البيانات المجمَّعة",
      p: "نجمع هويتك (اللقب، الاسم، الجنس)، وبيانات الاتصال (رقم الهاتف، البريد الإلكتروني)، وتاريخ ميلادك إن اخترت إدخاله، ومواعيدك (الطبيب، السبب، التاريخ والحالة)، وكذلك الرسائل والمرفقات المتبادلة مع الأطباء. لا تجمع نافيرة أي ملف طبي: لا يُطلب أي تشخيص أو وصفة أو نتيجة فحص.",
    },
    {
      h: "3. البيانات الصحية - موافقة صريحة",
      p: "قد يكشف حجز موعد لدى طبيب مختص معلومة عن صحتك. لا تُعالَج هذه البيانات الحساسة إلا بموافقتك الصريحة، التي تمنحها بوضع علامة في الخانة المخصصة لذلك عند التسجيل. يمكنك سحب هذه الموافقة في أي وقت بحذف حسابك.",
    },
    {
      h: "4. الأغراض",
      p: "تُستعمل بياناتك فقط لتسيير مواعيدك، وإرسال التذكيرات عبر البريد الإلكتروني، وتأمين حسابك، وتمكين الأطباء من مراسلتك، والرد على طلباتك لدى الدعم. لا تُباع أبداً، ولا تُستعمل لأي استهداف إشهاري، ولا يتم تتبعك من طرف شركات أخرى.",
    },
    {
      h: "5. الاستضافة والنقل إلى الخارج",
      p: "تُستضاف البيانات لدى مزوّد حوسبة سحابية، في منطقة تقع داخل الاتحاد الأوروبي. وهي مشفّرة أثناء التخزين وأثناء النقل. يخضع هذا النقل خارج الجزائر للضمانات التعاقدية للمزوّد ولأحكام القانون رقم 18-07 المتعلقة بالنقل نحو الخارج.",
    },
    {
      h: "6. مدة الاحتفاظ",
      p: "يُحتفظ ببياناتك ما دام حسابك نشطاً. عند حذف الحساب، تُجهَّل بياناتك الشخصية ولا يعود سجل المواعيد مرتبطاً بشخصك. تنتهي صلاحية رموز التحقق المرسلة عبر البريد الإلكتروني في أجل أقصاه 24 ساعة.",
    },
    {
      h: "7. حقوقك",
      p: "لك الحق في الاطلاع والتصحيح والاعتراض والمحو. من « فضائي › الملف الشخصي »، يتيح لك الزران « تنزيل بياناتي » و« حذف حسابي » تصدير بياناتك أو حذف حسابك بنفسك. يُرَدّ على أي طلب آخر في أجل 30 يوماً.",
    },
    {
      h: "8. الأمان",
      p: "تُخزَّن كلمات المرور في شكل مُجزّأ (hash)، ولا تُحفظ أبداً كنص واضح. الجلسات موقّعة وتنتهي بعد 48 ساعة. يُقفَل الحساب بعد 7 محاولات دخول فاشلة. يُتحقَّق من البريد الإلكتروني برمز، وجميع الاتصالات مشفّرة أثناء النقل.",
    },
    {
      h: "9. ملفات تعريف الارتباط والتخزين المحلي",
      p: "لا تستعمل نافيرة أي ملفات تعريف ارتباط إشهارية. لا يحتفظ التخزين المحلي لجهازك إلا بجلستك وتفضيلاتك (اللغة، المظهر)، وكذلك باختيارك بخصوص ملفات تعريف الارتباط.",
    },
    {
      h: "10. الاتصال",
      p: [
        "لأي سؤال أو لممارسة حقوقك، راسلنا على ",
        SUPPORT_MAIL,
        ". يمكنك أيضاً إخطار السلطة الوطنية لحماية المعطيات ذات الطابع الشخصي.",
      ],
    },
  ],
  closing: "بياناتك، حقوقك.",
};

/**
 * The comparison is exact: "ar" gives the Arabic record, while "fr", "en", an empty string or a
 * regional form such as "ar-DZ" all give the French one. There is no missing case for the caller
 * to handle. PrivacyPolicyPage repeats this comparison to choose the text direction, so a third
 * record would need a change there too.
 */
export function privacyRecord(lang: string): PrivacyRecord {
  return lang === "ar" ? AR : FR;
}
