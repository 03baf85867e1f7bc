import type { Lang } from "@/i18n";

// The profile form's own texts, outside the catalogue; English readers get the French ones.
export interface ProfileFixedTexts {
  emailChangeHint: string;
  saveDisabledHint: string;
  saveRefused: string;
  saveUnreachable: string;
}

const FIXED: Record<"fr" | "ar", ProfileFixedTexts> = {
  fr: {
    emailChangeHint:
      "Si vous changez d’adresse, un code de vérification sera demandé à votre prochaine connexion.",
    saveDisabledHint: "Modifiez d’abord un champ - le bouton s’activera automatiquement",
    saveRefused: "Enregistrement impossible - vérifiez les champs.",
    saveUnreachable: "Connexion au serveur impossible. Vérifiez votre réseau.",
  },
  ar: {
    emailChangeHint: "إذا غيّرت عنوانك، سيُطلب منك رمز تحقق عند تسجيل الدخول القادم.",
    saveDisabledHint: "عدّل حقلاً أولاً - سيتفعّل الزر تلقائياً",
    saveRefused: "تعذّر الحفظ - تحقق من الحقول.",
    saveUnreachable: "تعذّر الاتصال بالخادم. تحقق من شبكتك.",
  },
};

export function profileFixedTexts(lang: Lang): ProfileFixedTexts {
  return lang === "ar" ? FIXED.ar : FIXED.fr;
}

/** The card title stays French in every language. */
export const PROFILE_CARD_TITLE = "Mes informations";

export const LANGUAGE_CHOICES = [
  { code: "fr", label: "Français" },
  { code: "ar", label: "العربية" },
  { code: "en", label: "English" },
] as const;
