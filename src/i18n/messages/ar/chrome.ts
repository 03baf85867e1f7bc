/*
 * Arabic texts for the mobile navigation and the footer, plus a few keys of the `messages` and
 * `auth` namespaces.
 */
import type { MessageTree } from "../../types";

/**
 * `keyGroups.ts` lists `messages.inbox_title`, `messages.retry` and `auth.signed_in_as` one by one
 * as "chrome". Another key added under these two namespaces needs its own entry there, or it
 * resolves to "inbox" or "auth".
 */
export default {
  nav_mobile: {
    home: "الرئيسية",
    search: "البحث",
    appointments: "المواعيد",
    documents: "المستندات",
    profile: "الملف",
    login: "الدخول",
  },
  footer: {
    tagline: "صحتك، دون انتظار. حجز المواعيد الطبية على مدار الساعة.",
    patients: "المرضى",
    find_doctor: "ابحث عن طبيب",
    my_appointments: "مواعيدي",
    help_center: "مركز المساعدة",
    pros: "المهنيون",
    pro_space: "فضاء المهنيين",
    pro_signup: "تسجيل مجاني",
    legal: "قانوني",
    cgu: "شروط الاستخدام",
    privacy: "الخصوصية",
    legal_notices: "الإشعارات القانونية",
    contact: "اتصل بنا",
    copyright_post: "نافيرة. حجز المواعيد الطبية عبر الإنترنت في الجزائر.",
    bottom_right: "بيانات محمية · متاح على مدار الساعة · دعم المرضى",
  },
  messages: {
    inbox_title: "صندوق الوارد",
    retry: "إعادة المحاولة",
  },
  // The account menu of the header shows it, on every screen.
  auth: {
    signed_in_as: "متصل باسم",
  },
} satisfies MessageTree;
