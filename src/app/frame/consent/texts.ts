// The banner carries its own texts: Arabic for an Arabic interface, French for every other language.
export const CONSENT_TEXTS = {
  fr: {
    title: "Vos données, votre choix",
    body: "Nafira utilise uniquement des cookies et un stockage local essentiels (session, langue, thème) pour faire fonctionner le site. Aucun cookie publicitaire, aucun traceur tiers. Vous pouvez refuser les cookies non essentiels - tout continuera de fonctionner.",
    accept: "Tout accepter",
    refuse: "Continuer sans accepter",
    more: "Politique de confidentialité",
    label: "Bandeau de consentement aux cookies",
  },
  ar: {
    title: "بياناتك، خيارك",
    body: "تستخدم «نافيرة» ملفات تعريف الارتباط والتخزين المحلي الضروريين فقط (الجلسة، اللغة، المظهر) لتشغيل الموقع. لا إعلانات ولا متتبعات خارجية. يمكنك رفض غير الضروري منها - وسيبقى كل شيء يعمل.",
    accept: "قبول الكل",
    refuse: "المتابعة دون قبول",
    more: "سياسة الخصوصية",
    label: "شريط الموافقة على ملفات تعريف الارتباط",
  },
} as const;

/**
 * Matches the exact code "ar"; "fr", "en" and any other string, even a regional tag such as
 * "ar-DZ", give French, so the result is never undefined. The return type is the union of the two
 * tables, so a text the banner reads must exist in both languages for the access to compile.
 */
export function consentTexts(lang: string) {
  return lang === "ar" ? CONSENT_TEXTS.ar : CONSENT_TEXTS.fr;
}
