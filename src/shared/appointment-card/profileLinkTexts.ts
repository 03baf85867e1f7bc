import type { Lang } from "@/i18n";

// Fixed texts of the links to a practitioner's profile (English reads French).
const PROFILE_LINK_TEXTS: Record<Lang, { tooltip: string; link: string }> = {
  fr: { tooltip: "Voir le profil du praticien", link: "Voir le profil →" },
  ar: { tooltip: "عرض ملف الطبيب", link: "عرض الملف ←" },
  en: { tooltip: "Voir le profil du praticien", link: "Voir le profil →" },
};

export function profileLinkTexts(lang: Lang): { tooltip: string; link: string } {
  return PROFILE_LINK_TEXTS[lang];
}
