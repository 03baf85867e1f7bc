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
} satisfies MessageTree;
