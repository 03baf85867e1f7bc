import type { MessageTree } from "../../types";

// The signed-in patient's home.
export default {
  papp: {
    greeting: "مرحباً",
    search: "بحث",
    my_profile: "ملفي الشخصي",
    next_rdv: "مواعيدك القادمة",
    see_all: "عرض الكل",
    see_specialist: "استشر طبيباً مختصاً",
    more_specialties: "عرض المزيد من التخصصات",
    less_specialties: "عرض أقل",
  },
  // A practitioner's day view: shown by no screen of the patient side, carried so the catalogue is whole.
  dashboard: {
    eyebrow: "فضاء الممارس",
    title: "لوحة التحكم",
    greeting: "مرحبًا",
    greeting_suffix: "! إليك يومك.",
    full_agenda: "الأجندة الكاملة",
    kpi_today: "مواعيد اليوم",
    kpi_week: "هذا الأسبوع",
    kpi_rating: "متوسط التقييم",
    kpi_patients: "المرضى المتابَعون",
    kpi_reviews_suffix: "تقييم",
    today_agenda: "أجندة اليوم",
    rdv_count: "{n} موعد",
    status_confirmed: "مؤكَّد",
    status_pending: "قيد الانتظار",
    profile: "ملفي الشخصي",
    cabinet_one: "عيادة",
    cabinet_other: "عيادات",
    edit_profile: "تعديل الملف الشخصي",
    free_slots: "المواعيد المتاحة",
    no_free_slots: "لا توجد مواعيد متاحة",
    todo: "مهام",
    todo_1: "أكمل ملفك الشخصي",
    todo_2: "انشر أوقات توفرك",
    reason_followup: "متابعة",
    reason_first: "استشارة أولى",
    reason_tele: "استشارة عن بُعد",
  },
} satisfies MessageTree;
